/** Paper planes: pick, throw, throw back and the paper chat that precedes an answer. */
import { fail, ok, refuse } from '../envelope'
import type { Router, Urls } from '../router'
import type { DemoStore, UserRecord } from '../data/store'
import { publicUser } from '../data/records'
import { addPaper, homeState, noteAnswer, pickPaper, type Paper } from '../data/papers'
import { charge } from './messages'
import { sitePrice } from './home'

const MAX_PAPER_TEXT = 500

/**
 * One reply object built at load time and returned for each shortage, so callers must not modify
 * it.
 */
export const SHORT_OF_DIAMONDS = fail(403, '您的钻石不足哦,请充值')

/** A plane as a pick returns it (`paperItem`). */
export function paperItem(p: Paper, store: DemoStore, urls: Urls): Record<string, unknown> {
  // A thrower who is no longer in the store still gives a usable plane, with `user_id` 0 and an
  // empty `userinfo`.
  const thrower = store.users.get(p.user)
  const info = thrower ? publicUser(thrower, urls) : null
  return {
    id: p.id,
    type: p.type,
    content: p.content,
    topic: p.topic,
    createtime: p.createtime,
    user_id: thrower?.user_id ?? 0,
    userinfo: info
      ? {
          id: info.id,
          avatar: info.avatar,
          photo_frame: info.photo_frame,
          nickname: info.nickname,
          gender: info.gender,
          age: info.age,
          zodiac: info.zodiac,
        }
      : {},
  }
}

/**
 * Returns true when the action may go ahead: a price of zero or less passes without calling
 * `charge`, otherwise the result is whatever `charge` reports. Callers treat false as too few
 * diamonds, so call it once per action.
 */
function chargeFor(store: DemoStore, user: UserRecord, key: string): boolean {
  const price = sitePrice(store, key)
  return price <= 0 || charge(user, price)
}

export function paperRoutes(r: Router): void {
  r.authed('/api/v1/paper/getPaper', ({ user, store, urls }) => {
    if (!chargeFor(store, user, 'paper_look_num')) return SHORT_OF_DIAMONDS
    const paper = pickPaper(store, user.id)
    return paper ? ok(paperItem(paper, store, urls)) : refuse('暂时没有纸飞机，稍后再来吧')
  })

  r.authed('/api/v1/paper/addPaper', ({ body, user, store }) => {
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    if (!content) return refuse('请输入要分享的心情/烦恼/思绪')
    // `length` counts UTF-16 units, so an emoji outside the basic plane uses up two of the 500.
    if (content.length > MAX_PAPER_TEXT) return refuse(`内容不能超过${MAX_PAPER_TEXT}个字`)
    // A missing or null type counts as 1, and the text "1" is accepted too; other values are
    // refused.
    if (Number(body.type ?? 1) !== 1) return refuse('参数错误')
    // Comes after the checks on text and type, so a refused plane costs the user nothing.
    if (!chargeFor(store, user, 'paper_put_num')) return SHORT_OF_DIAMONDS
    const paper = addPaper(store, {
      user: user.id,
      type: 1,
      content,
      topic: typeof body.topic === 'string' ? body.topic.slice(0, 20) : '',
      createtime: Math.floor(Date.now() / 1000),
    })
    return ok({ id: paper.id }, '发布成功')
  })

  r.authed('/api/v1/paper/cancelPaper', ({ body, store }) => {
    const id = Number(body.id)
    if (!homeState(store).papers.some((p) => p.id === id)) return refuse('纸飞机不存在')
    return ok()
  })

  // Precedes the answer's chat message, which then carries the paper-plane mark.
  r.authed('/api/v1/paper/chat', ({ body, user, store }) => {
    const paper = homeState(store).papers.find((p) => p.id === Number(body.paper_id))
    const to = store.find(body.to_user)
    // The plane must have been thrown by the very user being answered. An unknown plane, an
    // unknown user and a mismatched pair share one refusal.
    if (!paper || !to || paper.user !== to.id) return refuse('纸飞机不存在')
    if (to.id === user.id) return refuse('不能回应自己的纸飞机')
    noteAnswer(store, user.id, to.id)
    return ok()
  })

  // The plane the user's next pick gets: {user, paper_id} (user by mobile, id or user_id).
  r.dev('/dev/paper/next', ({ body, store }) => {
    // A text of exactly 11 characters is looked up as a mobile number; anything else goes to the
    // general lookup by id.
    const who = typeof body.user === 'string' && body.user.length === 11 ? store.byMobile(body.user) : store.find(body.user)
    const paper = homeState(store).papers.find((p) => p.id === Number(body.paper_id))
    if (!who || !paper) return refuse('用户或纸飞机不存在')
    // Held per user, so a second call before the pick replaces the first choice.
    homeState(store).nextPick.set(who.id, paper.id)
    return ok()
  })

  // The planes a user threw, newest first, for tests that pick them.
  r.dev('/dev/paper/of', ({ body, store }) => {
    const who = store.find(body.user)
    if (!who) return refuse('用户不存在')
    // `filter` returns a new array, so reversing it leaves the stored order alone. Newest first
    // relies on planes being stored in the order they were thrown.
    return ok(homeState(store).papers.filter((p) => p.user === who.id).reverse())
  })
}
