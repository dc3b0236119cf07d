/** Chat: socket binding, history, sending, read receipts, emoji, follows, blocks, visitors. */
import { ok, refuse } from '../envelope'
import type { Router } from '../router'
import { deliveredMessage, messageRow, publicUser } from '../data/records'
import { sendChatMessage } from './messages'
import { EMOJI } from '../content/emoji'
import { intIn, pageOf, paged } from '../params'
import { dateText } from '../data/money'
import type { DemoStore, UserRecord } from '../data/store'
import type { Urls } from '../router'

/**
 * Registers the chat endpoints on one router. Handlers check the request, refuse early with a
 * message, then read or change the shared `store` and wrap the outcome in `ok`. Live traffic runs
 * through `hub`: a binding ties a client id to a user and then delivers the held messages, and a
 * read receipt pushes a frame to the other side. The follow, blacklist and visitor pages look up
 * the other user of each row and are cut by `paged`.
 */
const VISITORS_PER_PAGE = 10
export const FOLLOWS_PER_PAGE = 10
export const BLACKLIST_PER_PAGE = 10

/** The other user of a follow row, as the follow page draws it. */
function followUser(u: UserRecord | undefined, urls: Urls): Record<string, unknown> {
  // An unknown user gives an empty object, so the follow row stays in the page with its id and
  // date.
  if (!u) return {}
  const p = publicUser(u, urls)
  return { user_id: p.user_id, nickname: p.nickname, avatar: p.avatar, photo_frame: p.photo_frame }
}

/**
 * One page of whom `user` follows (`type` 1) or who follows `user` (2), newest follow first:
 * `mutual` 1 when the two follow each other, else null.
 */
function followPage(store: DemoStore, user: UserRecord, type: 1 | 2, page: number, urls: Urls) {
  const rows = type === 1 ? store.followedBy(user.id) : store.fansOf(user.id)
  const list = paged(rows, page, FOLLOWS_PER_PAGE)
  return {
    data: list.data.map(({ user: other, createtime }) => {
      // The row itself proves one direction, so only the reverse is looked up: when user 5 lists
      // whom they follow and the row names 8, this asks whether 8 follows 5.
      const mutual = type === 1 ? store.isFollowing(other, user.id) : store.isFollowing(user.id, other)
      const person = followUser(store.users.get(other), urls)
      const ends = type === 1 ? { to_user: other, touserinfo: person } : { from_user: other, fromuserinfo: person }
      return { ...ends, createtime: dateText(createtime * 1000), mutual: mutual ? 1 : null }
    }),
    has_more: list.has_more,
  }
}

export function imRoutes(r: Router): void {
  r.authed('/api/v1/im/bind', ({ body, user, store, hub, urls, afterReply }) => {
    const clientId = typeof body.client_id === 'string' ? body.client_id.trim() : ''
    if (!clientId) return refuse('client_id不能为空')
    // Must come before the held messages are touched: a refused binding leaves them waiting for
    // the next one.
    const outcome = hub.bind(clientId, user.id)
    if (outcome === 'closed') return refuse('连接已断开，请稍后重试')
    if (outcome === 'taken') return refuse('该连接已绑定其他账号')
    // What came while the user had no connection, oldest first, as a real server delivers it.
    afterReply(() => {
      for (const m of store.takeHeld(user.id)) {
        // Sent to this client alone, not to the user's other connections. A frame that fails is
        // held again and the loop goes on, so one failure loses nothing.
        if (!hub.sendToClient(clientId, { type: 'msg', data: deliveredMessage(m, store, urls) })) {
          store.hold(user.id, m.id)
        }
      }
    })
    return ok()
  })

  r.authed('/api/v1/im/getMessageList', ({ body, user, store }) => {
    const peer = store.find(body.to_user)
    if (!peer) return refuse('用户不存在')
    const limit = intIn(body.limit, 10, 1, 50)
    // A hint is placed for its addressee only: the other side's history does not carry it.
    const mine = store.conversation(user.id, peer.id).filter((m) => m.type !== 'tips' || m.to === user.id)
    // Hints are filtered out before the cut, so they take no place in a page. The cut runs from
    // the newest message: with a limit of 10, page 2 holds the 11th to 20th newest.
    const rows = paged(mine, pageOf(body.page), limit).data
    // Each page comes oldest first.
    return ok(rows.reverse().map((m) => messageRow(m, store)))
  })

  r.authed('/api/v1/im/sendMessage', ({ body, user, store, hub, urls, afterReply }) =>
    sendChatMessage(store, hub, urls, user, body, afterReply),
  )

  r.authed('/api/v1/im/updateread', ({ body, user, store, hub }) => {
    const peer = store.find(body.to_user)
    if (!peer) return refuse('用户不存在')
    store.markRead(peer.id, user.id)
    // The result is ignored: a peer without a connection misses this frame, and it is not held as
    // a chat message would be.
    hub.sendToUser(peer.id, { type: 'update', data: { user: user.user_id } })
    return ok()
  })

  // Registered as open, since the reply depends on no user.
  r.open('/api/v1/im/emoji', ({ urls }) =>
    ok(Object.fromEntries(EMOJI.map(([name, file]) => [name, `${urls.cdnUrl}/assets/emoji/${file}.png`]))),
  )

  r.authed('/api/v1/im/follow', ({ body, user, store }) => {
    const type = Number(body.type)
    if (type !== 1 && type !== 2) return refuse('参数错误')
    const peer = store.find(body.to_user)
    if (!peer) return refuse('用户不存在')
    if (peer.id === user.id) return refuse('不能关注自己')
    // Here `type` is the action, 1 to follow and 2 to unfollow; in `getFollow` the same field
    // picks the direction of the list.
    store.setFollow(user.id, peer.id, type === 1)
    return ok(null, type === 1 ? '关注成功' : '已取消关注')
  })

  r.authed('/api/v1/im/getFollow', ({ body, user, store, urls }) => {
    const type = Number(body.type)
    if (type !== 1 && type !== 2) return refuse('参数错误')
    return ok(followPage(store, user, type, pageOf(body.page), urls))
  })

  r.authed('/api/v1/im/blacklist', ({ body, user, store, urls }) => {
    const list = paged(store.blockRowsOf(user.id), pageOf(body.page), BLACKLIST_PER_PAGE)
    return ok({
      data: list.data.map((row) => {
        // A row whose user is gone keeps its `id`, which is what `toBlack` needs to restore it.
        const blocked = store.users.get(row.blocked)
        const p = blocked ? publicUser(blocked, urls) : null
        return {
          id: row.id,
          userinfo: p ? { nickname: p.nickname, avatar: p.avatar } : {},
          createtime: dateText(row.createtime * 1000),
        }
      }),
      has_more: list.has_more,
    })
  })

  r.authed('/api/v1/im/toBlack', ({ body, user, store }) => {
    // Restoring takes the blacklist row's `id`, not a user's, so it is settled before the peer
    // lookup.
    if (body.type === 'restore') {
      return store.unblockRow(user.id, Number(body.id)) ? ok(null, '恢复成功') : refuse('记录不存在')
    }
    if (body.type !== 'sure') return refuse('参数错误')
    const peer = store.find(body.user_id)
    if (!peer) return refuse('用户不存在')
    if (peer.id === user.id) return refuse('不能拉黑自己')
    store.block(user.id, peer.id)
    return ok(null, '拉黑成功')
  })

  r.authed('/api/v1/im/visitor', ({ body, user, store, urls }) => {
    // One entry per visitor, with the latest time and the number of visits: visits at 100, 300 and
    // 200 give `createtime` 300 and `num` 3, whatever their order in the store.
    const byVisitor = new Map<number, { createtime: number; num: number }>()
    for (const v of store.visits) {
      if (v.visited !== user.id) continue
      const seen = byVisitor.get(v.visitor)
      byVisitor.set(v.visitor, {
        createtime: Math.max(seen?.createtime ?? 0, v.createtime),
        num: (seen?.num ?? 0) + 1,
      })
    }
    const rows = [...byVisitor.entries()]
      .sort((a, b) => b[1].createtime - a[1].createtime)
      .flatMap(([id, v]) => {
        // Visitors without a user record are dropped before paging, so they leave no gaps.
        const visitor = store.users.get(id)
        return visitor
          ? [{ id, userinfo: publicUser(visitor, urls), createtime: v.createtime, num: v.num }]
          : []
      })
    // Only a real `true` asks for the latest visitor alone, null when there is none; the text
    // "true" gets the page.
    if (body.find === true) return ok(rows[0] ?? null)
    return ok(paged(rows, pageOf(body.page), VISITORS_PER_PAGE))
  })
}
