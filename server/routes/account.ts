/**
 * The account pages: logout and deletion, the server-kept notice switches, the health recovery task,
 * reports and feedback, and the help centre.
 */
import { ok, refuse } from '../envelope'
import type { Router } from '../router'
import {
  accountOf,
  filed,
  noticesOf,
  FEEDBACK_CATEGORIES,
  HELP_GROUPS,
  NOTICE_SWITCHES,
  REPORT_CATEGORIES,
  REPORT_TYPES,
  type NoticeSwitch,
} from '../data/account'
import { isOwnUpload } from './paths'
import { intIn, textOf } from '../params'
import type { DemoStore, UserRecord } from '../data/store'

const HEALTH_FULL = 100
const HEALTH_TASK_POINTS = 10
/**
 * Three days in milliseconds, 259,200,000, to compare with Date.now().
 */
const HEALTH_TASK_EVERY_MS = 3 * 86400 * 1000
const MAX_TEXT = 500
const MAX_PICTURES = 3


/** A position in a category list, as a number or numeric text. */
function position(v: unknown, list: readonly string[]): number | null {
  // The fallback -1 lies outside the valid range, so a failed read cannot be mistaken for position
  // 0. With five entries "4" gives 4, while 5, "x" and a missing value give null.
  const n = intIn(v, -1, 0, list.length - 1)
  return n < 0 ? null : n
}

/** Pictures as the pages send them: the user's own "public" uploads joined by ","; null when any is not one. */
function pictures(v: unknown, store: DemoStore, user: UserRecord): string[] | null {
  // No pictures is an empty list and not null, so each caller decides whether some are required.
  if (v === undefined || v === null || v === '') return []
  if (typeof v !== 'string') return null
  const paths = v.split(',')
  if (paths.length > MAX_PICTURES) return null
  // One path that fails the check rejects the whole list; none is dropped silently.
  return paths.every((p) => isOwnUpload(store, user, p, 'public', 'image')) ? paths : null
}

export function accountRoutes(r: Router): void {
  r.authed('/api/v1/user/logout', ({ token, store }) => {
    // Ends the session of the token this request came with.
    store.logout(token)
    return ok(null, '退出成功')
  })

  // The account waits 30 days before it goes; until then a login offers to stop the deletion.
  r.authed('/api/v1/user/logoff', ({ body, user, token, store }) => {
    if (body.client_id !== undefined && typeof body.client_id !== 'string') return refuse('参数错误')
    // signIn reads this flag at the next login and clears it when the user chooses to stop the
    // deletion.
    user.pending_deletion = true
    store.logout(token)
    return ok(null, '注销成功')
  })

  r.authed('/api/v1/userinfo/notice', ({ body, user, store }) => {
    // The switch is flipped in this object and not written back, so noticesOf has to hand out the
    // stored record. Replies carry a copy.
    const record = noticesOf(accountOf(store), user.id)
    if (body.value === undefined) return ok({ ...record })
    // Checked before `value` is used as a key, or a request could add fields of its own to the
    // record.
    if (!NOTICE_SWITCHES.includes(body.value as NoticeSwitch)) return refuse('设置项不存在')
    const name = body.value as NoticeSwitch
    // Switches hold 1 or 2, not true or false: 1 becomes 2, and 2 becomes 1.
    record[name] = record[name] === 1 ? 2 : 1
    return ok({ ...record }, '设置成功')
  })

  r.authed('/api/v1/userinfo/healthy', ({ body, user, store }) => {
    if (Number(body.type) !== 1) return refuse('任务不存在')
    // A full score is refused before the claim is noted, so asking too early does not start the
    // three-day wait.
    if (user.health >= HEALTH_FULL) return refuse('健康分已满')
    const claims = accountOf(store).healthClaims
    const last = claims.get(user.id)
    // A user who has never claimed has no entry and passes at once.
    if (last !== undefined && Date.now() - last < HEALTH_TASK_EVERY_MS) return refuse('连续3日无违规记录后才可领取')
    claims.set(user.id, Date.now())
    // The sum is capped: 95 + 10 gives 100.
    user.health = Math.min(HEALTH_FULL, user.health + HEALTH_TASK_POINTS)
    return ok(null, '领取成功')
  })

  // Clients send back a position in this list, so reordering it changes what a submitted number
  // means. The copy keeps the shared constant out of the reply.
  r.open('/api/v1/feedback/reportCategory', () => ok([...REPORT_CATEGORIES]))
  r.open('/api/v1/feedback/category', () => ok([...FEEDBACK_CATEGORIES]))

  r.authed('/api/v1/feedback/reportCreate', ({ body, user, store }) => {
    const type = textOf(body.type)
    if (!REPORT_TYPES.includes(type)) return refuse('举报类型错误')
    const matter = position(body.matter, REPORT_CATEGORIES)
    // Compared with null because position 0 is a valid choice and is falsy.
    if (matter === null) return refuse('请选择举报事项')
    const content = textOf(body.content)
    if (!content) return refuse('请详细描述您的问题')
    if (content.length > MAX_TEXT + 40) return refuse('描述过长')
    const images = pictures(body.images, store, user)
    // An empty list is truthy, so a report without pictures passes; only null is refused.
    if (!images) return refuse('凭证图片无效')
    filed(accountOf(store).reports, user.id, { type, matter, images, content, createtime: Date.now() })
    return ok(null, '提交成功')
  })

  r.authed('/api/v1/feedback/create', ({ body, user, store }) => {
    const cate = position(body.cate, FEEDBACK_CATEGORIES)
    if (cate === null) return refuse('请选择问题原因')
    const summary = textOf(body.summary)
    if (!summary) return refuse('请输入问题描述')
    if (summary.length > MAX_TEXT) return refuse('描述过长')
    const contact = textOf(body.contact)
    if (contact.length < 11 || contact.length > 20) return refuse('请输入正确的手机号码')
    const images = pictures(body.images, store, user)
    // Feedback needs at least one picture, so the empty list that a report accepts is refused here
    // too.
    if (!images || !images.length) return refuse('请上传凭证')
    filed(accountOf(store).feedback, user.id, { cate, summary, images, contact, createtime: Date.now() })
    return ok(null, '提交成功')
  })

  // The groups are nested, so a deep copy is taken where a spread would still share the inner
  // objects.
  r.open('/api/v1/help/index', () => ok(structuredClone(HELP_GROUPS)))

  /** What a user filed, for tests: `{user}` by mobile, `id` or `user_id`. */
  r.dev('/dev/filed', ({ body, store }) => {
    // The mobile is tried first; only when it matches nobody is the value looked up as an id.
    const user = store.byMobile(textOf(body.user)) ?? store.find(body.user)
    if (!user) return refuse('用户不存在')
    const state = accountOf(store)
    // A user who has filed nothing has no entry, and gets empty lists.
    return ok({ reports: state.reports.get(user.id) ?? [], feedback: state.feedback.get(user.id) ?? [] })
  })
}
