/** Same-city matching: today's free matches, a match and the retrieved-matches list. */
import { fail, ok, refuse } from '../envelope'
import type { AuthedCtx, Router } from '../router'
import { initSettings, mergeSettings } from '../content/settings'
import { publicUser } from '../data/records'
import type { UserRecord } from '../data/store'
import { matchesOf } from '../data/discover'
import { pageNumber, paged } from '../params'

/**
 * Pairs the asking user with a random user of the other sex and lists the pairs made so far. A
 * match filters the candidates, decides between a free turn and a diamond price, takes the payment
 * and writes a row to the store's match book. The free-turn count and the paged list of earlier
 * matches read that same book. All refusals of a match come before anything is taken, so a failed
 * attempt costs neither diamonds nor a free turn.
 */
const RECOVER_PAGE_SIZE = 15

const now = () => Math.floor(Date.now() / 1000)

/**
 * Overrides are merged over the start-up settings first, so a changed price applies to the next
 * match. A missing, non-numeric or negative value becomes 0.
 */
function price(ctx: AuthedCtx, name: string): number {
  const site = mergeSettings(initSettings(ctx.urls), ctx.store.settingsOverrides).site
  const n = Number((site as Record<string, unknown> | undefined)?.[name])
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Takes diamonds, platform-given ones first; false when the balance is short. */
function charge(user: UserRecord, amount: number): boolean {
  if (user.score + user.score_give < amount) return false
  // With 30 given and 100 bought diamonds, a charge of 50 takes all 30 given ones and then 20
  // bought ones, leaving 0 and 80. The check above keeps both parts from going below zero.
  const fromGiven = Math.min(user.score_give, amount)
  user.score_give -= fromGiven
  user.score -= amount - fromGiven
  return true
}

/**
 * Blocks count in both directions. With a place filter on, a user whose own province or city is
 * empty gets no candidates, because two empty names must not count as the same place.
 */
function candidates(ctx: AuthedCtx, region: boolean, location: boolean): UserRecord[] {
  const { user, store } = ctx
  return [...store.users.values()].filter(
    (u) =>
      u.id !== user.id &&
      (u.gender === 0 || u.gender === 1) &&
      u.gender !== user.gender &&
      !u.pending_deletion &&
      !u.login_refused &&
      !store.hasBlocked(user.id, u.id) &&
      !store.hasBlocked(u.id, user.id) &&
      (!region || (user.province_name !== '' && u.province_name === user.province_name)) &&
      (!location || (user.city_name !== '' && u.city_name === user.city_name)),
  )
}

function match(ctx: AuthedCtx) {
  const { user, body, store } = ctx
  if (user.gender !== 0 && user.gender !== 1) return fail(403, '请先完善资料')
  const region = body.region === true
  // Region wins when both flags are sent, so at most one place filter and one price apply.
  const location = !region && body.location === true
  const pool = candidates(ctx, region, location)
  if (pool.length === 0) return fail(400, '附近暂时没有合适的人，换个方式试试吧')
  const book = matchesOf(store)
  const t = now()
  // Only a match without a place filter can use a free turn; the filtered kinds go to their own
  // price even while free turns remain.
  const free = !region && !location && book.freeLeft(user.id, t) > 0
  const cost = free ? 0 : price(ctx, region ? 'marry_region_num' : location ? 'marry_location_num' : 'marry_charge_num')
  if (!charge(user, cost)) return fail(404, '钻石不足，请先充值')
  if (free) book.useFree(user.id, t)
  // The pool is known to be non-empty here, so the index lies between 0 and its length minus one.
  const found = pool[Math.floor(Math.random() * pool.length)]
  book.add(user.id, found.id, t)
  const p = publicUser(found, ctx.urls)
  // This is the success reply: `fail` carries code 200 and the matched user as its data.
  return fail(200, '匹配成功', {
    user_id: found.user_id,
    avatar: found.avatar,
    nickname: found.nickname,
    gender: found.gender,
    age: p.age,
    zodiac: p.zodiac,
    online: store.online.has(found.id) ? 2 : 1,
  })
}

export function discoverRoutes(r: Router): void {
  r.authed('/api/v1/marry/canMatch', ({ user, store }) => ok({ daynums: matchesOf(store).freeLeft(user.id, now()) }))

  r.authed('/api/v1/marry/index', match)

  r.authed('/api/v1/marry/recover', ({ user, body, store, urls }) => {
    const page = pageNumber(body.page)
    if (page === null) return refuse('页码不正确')
    const { data: rows, has_more } = paged(matchesOf(store).of(user.id), page, RECOVER_PAGE_SIZE)
    // Rows whose matched user has left the store are dropped after paging, so a page can hold
    // fewer than 15 entries while `has_more` is still true.
    const data = rows.flatMap((row) => {
      const u = store.users.get(row.matched)
      if (!u) return []
      const p = publicUser(u, urls)
      return [
        {
          id: row.id,
          marry_user_id: u.user_id,
          marry_userinfo: { avatar: u.avatar, nickname: u.nickname, photo_frame: p.photo_frame },
          createtime: row.createtime,
        },
      ]
    })
    return ok({ data, has_more })
  })

  // A test user's profile fields: the sex (2 = profile not completed) and the place matches use.
  r.dev('/dev/marry/user', ({ body, store }) => {
    const u = store.find(body.id)
    if (!u) return refuse('没有这个用户')
    if (body.gender === 0 || body.gender === 1 || body.gender === 2) u.gender = body.gender
    if (typeof body.province_name === 'string') u.province_name = body.province_name
    if (typeof body.city_name === 'string') u.city_name = body.city_name
    if (Number.isInteger(body.score)) u.score = body.score as number
    return ok({ gender: u.gender, province_name: u.province_name, city_name: u.city_name })
  })
}
