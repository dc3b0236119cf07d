/** Likes between face photos, the heart-beat lists they fill, unlocking admirers and applying to meet. */
import { fail, ok, refuse } from '../envelope'
import type { Router } from '../router'
import type { DemoStore, UserRecord } from '../data/store'
import { publicUser } from '../data/records'
import { encodeRef } from '../data/refs'
import { faceOf, type Like } from '../data/face'
import { initSettings } from '../content/settings'
import { pageOf, paged } from '../params'

/**
 * Deals out other users' album photos in batches, records likes between users and charges for
 * unlocking an admirer or applying to meet. All of it works on the shared face state: the album,
 * the likes, the photos already dealt to each user and the daily free counts. A like is one
 * directed row, and a mutual match is not stored but found by looking for the row in the other
 * direction. Paid steps check the whole balance before spending, because the spending itself
 * checks nothing.
 */
const BATCH = 10
const BECKON_PAGE = 8


/**
 * An override of 0 still wins, since `??` falls through only on null or undefined. A value that is
 * not a number ends up as 0.
 */
function price(store: DemoStore, urls: Parameters<typeof initSettings>[0], key: string): number {
  const site = (initSettings(urls).site ?? {}) as Record<string, unknown>
  const over = (store.settingsOverrides.site ?? {}) as Record<string, unknown>
  return Number(over[key] ?? site[key]) || 0
}

const balance = (u: UserRecord) => u.score + u.score_give

/** Lowers the diamond balance, bought diamonds first, then the platform's. */
function spend(u: UserRecord, amount: number): void {
  // With 30 bought and 50 given diamonds, spending 40 takes 30 bought and 10 given, leaving 0 and
  // 40. Callers must compare `balance` with the amount first, or `score_give` would go negative.
  const fromBought = Math.min(u.score, amount)
  u.score -= fromBought
  u.score_give -= amount - fromBought
}

export function faceMatchRoutes(r: Router): void {
  r.authed('/api/v1/face/newMate', ({ user, store, urls }) => {
    const state = faceOf(store)
    const dealt = state.dealt.get(user.id) ?? new Set<number>()
    // A newly made set has to be stored, or the ids added below would be forgotten by the next
    // call.
    state.dealt.set(user.id, dealt)
    // Newest photos first; each photo once per round; rejected ones never.
    const pool = state.album
      .filter((row) => row.user !== user.id && row.status !== 3 && !dealt.has(row.id))
      .reverse()
      .filter((row) => {
        // Owners are checked before the batch is cut, so photos of barred or leaving users do not
        // use up places in it.
        const owner = store.users.get(row.user)
        return !!owner && !owner.login_refused && !owner.pending_deletion
      })
      .slice(0, BATCH)
    if (!pool.length) return fail(400, '本轮推荐已结束')
    // Photos are marked as dealt when they are sent, whether or not the user reacts to them.
    for (const row of pool) dealt.add(row.id)
    const list = pool.map((row) => {
      // The filter above has already required the owner to exist, which is what makes the `!`
      // hold.
      const owner = store.users.get(row.user)!
      return { id: row.id, image: row.image, en_user_id: encodeRef(owner.id), userinfo: publicUser(owner, urls) }
    })
    return ok({ daynums: state.daynumsOf(user.id), list })
  })

  r.authed('/api/v1/face/like', ({ body, user, store }) => {
    const other = store.find(body.user_id)
    if (!other || other.id === user.id) return refuse('用户不存在')
    const image = typeof body.image === 'string' ? body.image : ''
    const state = faceOf(store)
    const at = state.likes.findIndex((l) => l.from === user.id && l.to === other.id)
    if (body.type === 'nolike') {
      // The unlocked flag goes with the row, so a later like from the same user starts locked
      // again.
      if (at >= 0) state.likes.splice(at, 1)
      return ok(null, '已取消')
    }
    // There is at most one row per pair and direction. Liking again keeps the first row with its
    // image and unlocked state, and still answers success.
    if (at < 0) state.likes.push({ id: state.nextLikeId++, from: user.id, to: other.id, image, unlocked: false })
    return ok(null, '已喜欢')
  })

  r.authed('/api/v1/face/beckoning', ({ body, user, store, urls }) => {
    const state = faceOf(store)
    const type = Number(body.type)
    const mutual = (l: Like) => state.likes.some((b) => b.from === l.to && b.to === l.from)
    const info = (u: UserRecord | undefined) =>
      u ? { ...publicUser(u, urls), province: u.province, city: u.city } : null
    let rows: unknown[]
    if (type === 1) {
      rows = state.likes
        .filter((l) => l.to === user.id)
        .reverse()
        .map((l) => ({ id: l.id, status: l.unlocked ? 2 : 1, userinfo: info(store.users.get(l.from)) }))
    } else if (type === 2 || type === 3) {
      rows = state.likes
        .filter((l) => l.from === user.id && (type === 2 || mutual(l)))
        .reverse()
        .map((l) => ({ id: l.id, image: l.image, face_user_id: l.to, faceuserinfo: info(store.users.get(l.to)) }))
    } else return refuse('类型错误')
    // `count` is the size of the whole list, not of the page returned.
    return ok({ list: paged(rows, pageOf(body.page), BECKON_PAGE).data, count: rows.length })
  })

  r.authed('/api/v1/face/getDayNums', ({ user, store }) => ok({ daynums: faceOf(store).daynumsOf(user.id) }))

  r.authed('/api/v1/face/unlock', ({ body, user, store, urls }) => {
    const state = faceOf(store)
    // Only the person who was liked can unlock the row; the sender's own likes are not found here.
    const like = state.likes.find((l) => l.id === Number(body.id) && l.to === user.id)
    if (!like) return refuse('记录不存在')
    // A row already unlocked costs nothing more, so repeating the request is harmless to the
    // balance. VIP users skip the price altogether.
    if (!like.unlocked && !(user.is_vip > 0)) {
      const cost = price(store, urls, 'face_heart_to_heart')
      if (balance(user) < cost) return fail(403, '钻石不足,请先充值')
      spend(user, cost)
    }
    like.unlocked = true
    return ok({ to_user: like.from })
  })

  r.authed('/api/v1/face/recognize', ({ body, user, store, urls }) => {
    const other = store.find(body.to_user)
    if (!other || other.id === user.id) return refuse('用户不存在')
    const state = faceOf(store)
    const free = state.daynumsOf(user.id)
    // Free turns are used up first, and diamonds are touched only when none are left.
    if (free > 0) state.daynums.set(user.id, free - 1)
    else {
      const cost = price(store, urls, 'face_recognize')
      if (balance(user) < cost) return fail(403, '钻石不足,请先充值')
      spend(user, cost)
    }
    return ok({ to_user: other.id })
  })
}
