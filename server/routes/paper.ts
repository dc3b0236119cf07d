/**
 * Paper planes: the day's topic, pick, throw (text and voice, also as a voice bubble), throw back, the
 * paper chat that precedes an answer, and the thrower's mailbox with its recall.
 */
import { fail, ok, refuse } from '../envelope'
import type { Router, Urls } from '../router'
import type { DemoStore, UserRecord } from '../data/store'
import { publicUser } from '../data/records'
import { addPaper, homeState, metCount, noteAnswer, pickPaper, PAPER_TOPICS, topicOfDay, type Paper } from '../data/papers'
import { charge } from './messages'
import { sitePrice } from './home'
import { pageNumber, paged } from '../params'
import { isOwnUpload } from './paths'

const MAX_PAPER_TEXT = 500
const MAILBOX_PAGE_SIZE = 10
/** The mailbox lists the planes of the last three days. */
const MAILBOX_SECONDS = 3 * 86_400

const now = () => Math.floor(Date.now() / 1000)

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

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

type Checked<T> = { ok: true; value: T } | { ok: false; msg: string }

/** A voice plane's content: a length of 1 to 15 whole seconds and the thrower's own recording. */
function voiceContent(raw: unknown, store: DemoStore, user: UserRecord): Checked<{ time: number; path: string }> {
  const content = isRecord(raw) ? raw : {}
  const time = Number(content.time)
  if (!Number.isInteger(time) || time < 1 || time > 15) return { ok: false, msg: '语音时长需为1-15秒' }
  if (!isOwnUpload(store, user, content.path, 'paper', 'audio')) return { ok: false, msg: '请先上传语音' }
  return { ok: true, value: { time, path: content.path } }
}

function textContent(raw: unknown): Checked<string> {
  const content = typeof raw === 'string' ? raw.trim() : ''
  if (!content) return { ok: false, msg: '请输入要分享的心情/烦恼/思绪' }
  if (content.length > MAX_PAPER_TEXT) return { ok: false, msg: `内容不能超过${MAX_PAPER_TEXT}个字` }
  return { ok: true, value: content }
}

/** The topic a plane joins, by its id ("" or none for no topic); the plane keeps the topic's text. */
function topicText(raw: unknown): Checked<string> {
  if (raw === undefined || raw === null || raw === '') return { ok: true, value: '' }
  const topic = PAPER_TOPICS.find((t) => t.id === Number(raw))
  return topic ? { ok: true, value: topic.content } : { ok: false, msg: '话题不存在' }
}

/** "1月3日": the day a plane was thrown, as the mailbox shows it. */
function dayText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getMonth() + 1}月${d.getDate()}日`
}

function mailboxRow(p: Paper, t: number): Record<string, unknown> {
  const met = metCount(p)
  return {
    id: p.id,
    date: dayText(p.createtime),
    type: p.type,
    topic: p.topic,
    content: p.content,
    status: met > 0 ? 2 : 1,
    hours: Math.max(0, Math.floor(((p.recalledAt ?? t) - p.createtime) / 3600)),
    view_num: met,
    is_show: p.recalledAt === undefined ? 1 : 2,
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
  r.authed('/api/v1/paper/topic', () => ok({ ...topicOfDay() }))

  // No `type`: any plane; `type` 2: a voice plane only (the voice bubbles).
  r.authed('/api/v1/paper/getPaper', ({ body, user, store, urls }) => {
    const type = Number(body.type) === 2 ? 2 : undefined
    const price = Math.max(0, sitePrice(store, 'paper_look_num'))
    if (user.score + user.score_give < price) return SHORT_OF_DIAMONDS
    // Picked before paying, so that a pick finding nothing costs nothing.
    const paper = pickPaper(store, user.id, type)
    if (!paper) return refuse('暂时没有纸飞机，稍后再来吧')
    charge(user, price)
    return ok(paperItem(paper, store, urls))
  })

  r.authed('/api/v1/paper/addPaper', ({ body, user, store }) => {
    const type = Number(body.type ?? 1)
    if (type !== 1 && type !== 2) return refuse('参数错误')
    const content = type === 1 ? textContent(body.content) : voiceContent(body.content, store, user)
    if (!content.ok) return refuse(content.msg)
    const topic = topicText(body.topic)
    if (!topic.ok) return refuse(topic.msg)
    if (!chargeFor(store, user, 'paper_put_num')) return SHORT_OF_DIAMONDS
    const paper = addPaper(store, { user: user.id, type, content: content.value, topic: topic.value, createtime: now() })
    return ok({ id: paper.id }, '发布成功')
  })

  // A voice bubble is a voice plane without a topic.
  r.authed('/api/v1/paper/addVoicePaper', ({ body, user, store }) => {
    const content = voiceContent(body.content, store, user)
    if (!content.ok) return refuse(content.msg)
    if (!chargeFor(store, user, 'paper_put_num')) return SHORT_OF_DIAMONDS
    addPaper(store, { user: user.id, type: 2, content: content.value, topic: '', createtime: now() })
    return ok(null, '发布成功')
  })

  r.authed('/api/v1/paper/history', ({ body, user, store }) => {
    const page = pageNumber(body.page)
    if (page === null) return refuse('页码不正确')
    const t = now()
    const own = homeState(store)
      .papers.filter((p) => p.user === user.id && p.createtime > t - MAILBOX_SECONDS)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    const { data, has_more } = paged(own, page, MAILBOX_PAGE_SIZE)
    return ok({ data: data.map((p) => mailboxRow(p, t)), has_more })
  })

  // Recall: the plane stays in the mailbox as "已收回" and is never picked again.
  r.authed('/api/v1/paper/update', ({ body, user, store }) => {
    const paper = homeState(store).papers.find((p) => p.id === Number(body.id))
    if (!paper || paper.user !== user.id) return refuse('纸飞机不存在')
    paper.recalledAt ??= now()
    return ok(null, '已收回')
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
    if (!paper || !to || paper.user !== to.id) return refuse('纸飞机不存在')
    if (to.id === user.id) return refuse('不能回应自己的纸飞机')
    noteAnswer(store, user.id, to.id)
    return ok()
  })

  // The plane the user's next pick gets: {user, paper_id} (user by mobile, id or user_id).
  r.dev('/dev/paper/next', ({ body, store }) => {
    const who = typeof body.user === 'string' && body.user.length === 11 ? store.byMobile(body.user) : store.find(body.user)
    const paper = homeState(store).papers.find((p) => p.id === Number(body.paper_id))
    if (!who || !paper) return refuse('用户或纸飞机不存在')
    homeState(store).nextPick.set(who.id, paper.id)
    return ok()
  })

  // The planes a user threw, newest first, for tests that pick them.
  r.dev('/dev/paper/of', ({ body, store }) => {
    const who = store.find(body.user)
    if (!who) return refuse('用户不存在')
    return ok(homeState(store).papers.filter((p) => p.user === who.id).reverse())
  })
}
