/** The home tab: counters, hot and selected users, the home notice and the one-click greeting. */
import { ok, refuse } from '../envelope'
import type { Router, Urls } from '../router'
import type { DemoStore, UserRecord } from '../data/store'
import { deliveredMessage, publicUser } from '../data/records'
import { initSettings, mergeSettings } from '../content/settings'
import { GREET_TEXTS, isSelectable } from '../data/home'
import { flownToday, homeState } from '../data/papers'
import { DEMO_USERS } from '../data/seed'
import { charge } from './messages'
import { pageNumber, paged } from '../params'

/**
 * Serves the home tab's counters and user cards, and sends one greeting text to several users at
 * once. The cards come from the selectable users in id order, cut to pages of ten. A greeting
 * picks its targets, charges for those found, stores one message per target and pushes the frames
 * after the reply. The development routes write the home state that fixes a user's next greeting
 * targets or the notice they get.
 */
const PAGE_SIZE = 10
const GREET_COUNTS = [1, 3, 5, 10]
const MAX_GREET_TEXT = 100

/** A price of the start-up settings' `site` record, as the app was told it. */
export function sitePrice(store: DemoStore, key: string): number {
  const site = mergeSettings(initSettings({ apiUrl: '', cdnUrl: '', socketUrl: '' }), store.settingsOverrides).site
  // A missing or non-numeric price becomes 0, which makes the paid action free.
  const n = Number((site as Record<string, unknown> | undefined)?.[key])
  return Number.isFinite(n) ? n : 0
}

function selectable(store: DemoStore): UserRecord[] {
  // Sorting by id keeps the order the same between requests, so pages neither repeat nor skip
  // users while the set is unchanged.
  return [...store.users.values()].filter(isSelectable).sort((a, b) => a.id - b.id)
}

const star = (u: UserRecord | undefined) => (u ? { user_id: u.id, avatar: u.avatar } : undefined)

function cards(list: UserRecord[], urls: Urls) {
  return list.map((u) => publicUser(u, urls))
}

function who(store: DemoStore, ref: unknown): UserRecord | undefined {
  // An 11-character string is tried as a mobile number first, and still falls back to the ordinary
  // lookup when no user has that number.
  return (typeof ref === 'string' && ref.length === 11 ? store.byMobile(ref) : undefined) ?? store.find(ref)
}

export function homeRoutes(r: Router): void {
  r.open('/api/v1/index/letter_num', ({ store }) => ok({ num: flownToday(store), greet: [...GREET_TEXTS] }))

  r.open('/api/v1/index/sift', ({ store, urls }) => {
    const { su, jiang, chen } = DEMO_USERS
    return ok({
      wealth: star(store.users.get(jiang.id)),
      beckoning: star(store.users.get(su.id)),
      fortune: star(store.users.get(chen.id)),
      newSelected: cards(selectable(store).slice(0, PAGE_SIZE), urls),
    })
  })

  r.authed('/api/v1/index/selected', ({ body, store, urls }) => {
    const page = pageNumber(body.page)
    if (page === null) return refuse('参数错误')
    const { data, has_more } = paged(selectable(store), page, PAGE_SIZE)
    return ok({ data: cards(data, urls), has_more })
  })

  // Off unless a test switched it on for the asking user.
  r.open('/api/v1/index/adset', ({ user, store }) => {
    // The route is open, so there may be no user; such callers get the switched-off notice.
    const set = user ? homeState(store).adset.get(user.id) : undefined
    return ok(set ?? { status: 0, content: '' })
  })

  r.authed('/api/v1/im/greet', ({ body, user, store, hub, urls, afterReply }) => {
    const count = Number(body.hiCount)
    const text = typeof body.hiContent === 'string' ? body.hiContent.trim() : ''
    // Only the listed counts pass, though a numeric string such as "3" is accepted because of the
    // conversion above.
    if (!GREET_COUNTS.includes(count)) return refuse('参数错误')
    if (!text || text.length > MAX_GREET_TEXT) return refuse('招呼内容无效')
    const s = homeState(store)
    const fixed = s.nextGreet.get(user.id)
    // A prepared target list serves one greeting. It is removed before the charge, so an attempt
    // refused for lack of diamonds uses it up too.
    s.nextGreet.delete(user.id)
    // Prepared targets skip the selectable and block filters and keep their given order; otherwise
    // the candidates are shuffled.
    const pool = fixed
      ? fixed.map((id) => store.users.get(id)).filter((u): u is UserRecord => !!u)
      : selectable(store).filter((u) => u.id !== user.id && !store.hasBlocked(u.id, user.id)).sort(() => Math.random() - 0.5)
    const targets = pool.filter((u) => u.id !== user.id).slice(0, count)
    // The price follows the targets actually found: asking for 10 with only 4 available costs 4
    // times the unit price. Charging before the loop means a short balance stores no message.
    if (!charge(user, sitePrice(store, 'chat_greet') * targets.length)) return refuse('钻石不足,请先充值')
    const createtime = Math.floor(Date.now() / 1000)
    for (const peer of targets) {
      const message = store.addMessage({ from: user.id, to: peer.id, type: 'text', content: text, is_read: 1, createtime })
      const frame = { type: 'msg', data: deliveredMessage(message, store, urls) }
      // The frame is built now but sent only after the reply, so the sender's answer goes out
      // ahead of the pushes.
      afterReply(() => hub.sendToUser(peer.id, frame))
    }
    return ok(cards(targets, urls), '打招呼成功')
  })

  // Who the user's next greeting reaches: {user, to: [ids]} (users by mobile, id or user_id).
  r.dev('/dev/home/greet', ({ body, store }) => {
    const from = who(store, body.user)
    const to = Array.isArray(body.to) ? body.to.map((t) => who(store, t)) : []
    // One unknown target refuses the whole list, which is why the `!` below holds.
    if (!from || to.length === 0 || to.some((t) => !t)) return refuse('用户不存在')
    homeState(store).nextGreet.set(from.id, to.map((t) => t!.id))
    return ok()
  })

  // The home notice one user's "/adset" answers: {user, status, content}.
  r.dev('/dev/home/adset', ({ body, store }) => {
    const u = who(store, body.user)
    if (!u) return refuse('用户不存在')
    // A status that is not a number is stored as 0, and missing content as an empty string.
    homeState(store).adset.set(u.id, { status: Number(body.status) || 0, content: String(body.content ?? '') })
    return ok()
  })
}
