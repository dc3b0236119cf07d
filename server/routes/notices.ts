/** The system notices ("小秘书") a user gets, page by page, and the development helper that sends one. */
import { ok, refuse } from '../envelope'
import type { Router } from '../router'
import { friendsOf } from '../data/friends'
import { pageOf, paged } from '../params'

const NOTICES_PER_PAGE = 10

/** Every user's first notice, from the day they signed up: it opens the more-apps grid. */
export const MORE_APPS_NOTICE = { value: '更多应用', path: '/pagesTask/more/more' }

export function noticeRoutes(r: Router): void {
  r.authed('/api/v1/im/systemMessage', ({ body, user, store }) => {
    const rows = [
      ...friendsOf(store).noticesOf(user.id),
      { id: 0, createtime: user.createtime, msg_type: 1, ...MORE_APPS_NOTICE },
    ].map((n) => ({
      id: n.id,
      createtime: n.createtime,
      content: { data: { msg_type: n.msg_type, value: n.value, path: n.path } },
    }))
    return ok(paged(rows, pageOf(body.page), NOTICES_PER_PAGE))
  })

  /** Adds a notice {user_id, msg_type, value, path} and pushes its `sys` frame to the user. */
  r.dev('/dev/notice', ({ body, store, hub }) => {
    const user = store.find(body.user_id)
    if (!user) return refuse('用户不存在')
    const msg_type = Number.isInteger(Number(body.msg_type)) ? Number(body.msg_type) : 1
    const value = typeof body.value === 'string' ? body.value : ''
    const notice = friendsOf(store).addNotice(user.id, {
      msg_type,
      value,
      path: typeof body.path === 'string' ? body.path : '',
    })
    const delivered = hub.sendToUser(user.id, {
      type: 'sys',
      data: { type: 1, value: value || '您有一条新的系统通知', createTime: notice.createtime },
    })
    return ok({ id: notice.id, delivered })
  })
}
