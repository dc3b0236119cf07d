/**
 * Close friends: the list with notes, requests (sent with a card, refused, agreed, expired), the
 * card count the search page shows, and the development helpers that fill a user's lists.
 */
import { ok, refuse } from '../envelope'
import type { Router } from '../router'
import type { DemoStore, UserRecord } from '../data/store'
import type { SocketHub } from '../socket'
import type { Urls } from '../router'
import { publicUser } from '../data/records'
import { friendsOf, REQUEST_TTL_S, type FriendRequest } from '../data/friends'
import { cardsOf, FRIEND_CARD_TYPE } from '../data/cards'
import { encodeRef } from '../data/refs'
import { indexLetter } from '../data/pinyin'
import { pageOf, paged, textOf } from '../params'

/**
 * Runs close friendships from request to removal, on top of the store's friend book and its card
 * ledger. A request spends one of the sender's cards and waits in status 1; agreeing moves it to 2
 * and creates the friendship, refusing moves it to 3 and gives the card back. The addressee learns
 * of a request through a stored notice and a socket frame. The development routes change the same
 * records directly, without the checks or cards of a normal request.
 */
const FRIENDS_PER_PAGE = 50
const REQUESTS_PER_PAGE = 10
/**
 * This limit holds for the note sent along with a request; changing a note later or agreeing to a
 * request allows 20 characters.
 */
const MAX_NOTE = 8
const MAX_GREETING = 50

/**
 * A note replaces the nickname on show, and the index letter follows the shown name, so a friend
 * is filed under the note. The real nickname still travels as `old_nickname`.
 */
function friendRow(friend: UserRecord, notes: string) {
  const nickname = notes || friend.nickname
  return {
    friend_id: friend.user_id,
    en_friend_id: encodeRef(friend.id),
    nickname,
    old_nickname: friend.nickname,
    avatar: friend.avatar,
    pinyin: indexLetter(nickname),
  }
}

/**
 * A user no longer in the store gives id 0 and null info, so the request itself stays listed.
 */
function requestRow(r: FriendRequest, store: DemoStore, urls: Urls) {
  const from = store.users.get(r.from)
  const to = store.users.get(r.to)
  return {
    id: r.id,
    from_user: from?.user_id ?? 0,
    to_user: to?.user_id ?? 0,
    status: r.status,
    content: r.content,
    en_from_user: encodeRef(r.from),
    en_to_user: encodeRef(r.to),
    fromuserinfo: from ? publicUser(from, urls) : null,
    touserinfo: to ? publicUser(to, urls) : null,
    createtime: r.createtime,
  }
}

/** Sends a close-friend request, spending one of the sender's cards; a refusal text or the request. */
export function sendRequest(
  store: DemoStore,
  hub: SocketHub,
  user: UserRecord,
  body: Record<string, unknown>,
): { refusal: string } | { request: FriendRequest } {
  // The first check that fails decides the text. No request, card or notice is touched until every
  // check has passed.
  const book = friendsOf(store)
  const peer = store.find(body.friend_id)
  if (!peer) return { refusal: '用户不存在' }
  if (peer.id === user.id) return { refusal: '不能添加自己为密友' }
  // A user who blocked the sender hears nothing from them; the sender is not told why.
  if (store.hasBlocked(peer.id, user.id)) return { refusal: '暂时无法添加对方为密友' }
  if (book.areFriends(user.id, peer.id)) return { refusal: '你们已经是密友了' }
  if (book.waitingBetween(user.id, peer.id)) return { refusal: '已有待处理的密友申请，请耐心等待' }
  const notes = textOf(body.notes)
  // Spreading the string counts code points, so an emoji stored as a surrogate pair counts once
  // where `length` would say two.
  if ([...notes].length > MAX_NOTE) return { refusal: `备注不能超过${MAX_NOTE}个字` }
  // An empty greeting is replaced before the length check, so the default text is held to the same
  // limit.
  const content = textOf(body.content) || `我是${user.nickname}`
  if ([...content].length > MAX_GREETING) return { refusal: `打招呼内容不能超过${MAX_GREETING}个字` }
  if (cardsOf(store).usable(user.id) === 0) return { refusal: '密友卡不足，请先获取密友卡' }
  // The request has to exist before the card is spent, because the card is booked under the
  // request's id. A refusal later uses that id to return it.
  const request = book.addRequest(user.id, peer.id, content, notes)
  cardsOf(store).spend(user.id, request.id)
  const value = `${user.nickname}申请添加你为密友`
  // The notice and the socket frame share one text and one time, taken from the request.
  book.addNotice(peer.id, { msg_type: 1, value, path: '/pagesChat/newnotice/newnotice', createtime: request.createtime })
  hub.sendToUser(peer.id, { type: 'sys', data: { type: 2, value, createTime: request.createtime } })
  return { request }
}

export function friendRoutes(r: Router): void {
  r.authed('/api/v1/friend/index', ({ body, user, store }) => {
    const rows = friendsOf(store)
      .friendsOf(user.id)
      .map(({ friend, notes }) => friendRow(friend, notes))
    const { data, has_more } = paged(rows, pageOf(body.page), FRIENDS_PER_PAGE)
    return ok({ list: data, has_more })
  })

  r.authed('/api/v1/friend/updateNote', ({ body, user, store }) => {
    const friend = store.find(body.friend_id)
    const notes = textOf(body.notes)
    if (!friend || !friendsOf(store).areFriends(user.id, friend.id)) return refuse('对方不是你的密友')
    // An empty note is refused, so this route can replace a note but not clear it.
    if (!notes) return refuse('请输入备注信息')
    if ([...notes].length > 20) return refuse('备注不能超过20个字')
    friendsOf(store).setNote(user.id, friend.id, notes)
    return ok({ pinyin: indexLetter(notes) }, '设置成功')
  })

  r.authed('/api/v1/friend/del', ({ body, user, store }) => {
    const friend = store.find(body.friend_id)
    // `unfriend` does the removal inside the condition, and its result tells whether there was a
    // friendship to end.
    if (!friend || !friendsOf(store).unfriend(user.id, friend.id)) return refuse('对方不是你的密友')
    return ok(null, '删除成功')
  })

  r.authed('/api/v1/friend/areFriends', ({ body, user, store }) => {
    const peer = store.find(body.friend_id)
    if (!peer) return refuse('用户不存在')
    return ok({ status: friendsOf(store).areFriends(user.id, peer.id) ? 1 : 0 })
  })

  r.authed('/api/v1/coupons/countCoupons', ({ body, user, store }) => {
    // A missing or non-integer type falls back to the friend card, so the count does not fail on
    // bad input.
    const type = Number(body.type ?? FRIEND_CARD_TYPE)
    return ok({ count: cardsOf(store).usable(user.id, Number.isInteger(type) ? type : FRIEND_CARD_TYPE) })
  })

  r.authed('/api/v1/friend/addFriend', ({ body, user, store, hub }) => {
    const sent = sendRequest(store, hub, user, body)
    return 'refusal' in sent ? refuse(sent.refusal) : ok(null, '申请已发送')
  })

  r.authed('/api/v1/friend/friendLog', ({ body, user, store, urls }) => {
    const rows = friendsOf(store)
      .requestsOf(user.id)
      .map((q) => requestRow(q, store, urls))
    return ok(paged(rows, pageOf(body.page), REQUESTS_PER_PAGE))
  })

  /** The addressee's waiting request with this id. */
  const waitingFor = (store: DemoStore, user: UserRecord, id: unknown) => {
    // Checking the addressee keeps senders from answering their own requests, and checking status
    // 1 keeps a request from being answered twice.
    const q = friendsOf(store).request(id)
    return q && q.to === user.id && q.status === 1 ? q : undefined
  }

  r.authed('/api/v1/friend/refuse', ({ body, user, store }) => {
    const q = waitingFor(store, user, body.id)
    if (!q) return refuse('该申请已处理或已过期')
    q.status = 3
    // The card goes back to the sender, not to the user who refuses.
    cardsOf(store).giveBack(q.from, q.id)
    return ok(null, '拒绝成功')
  })

  r.authed('/api/v1/friend/sayHello', ({ body, user, store }) => {
    const sender = store.find(body.friend_id)
    const q = sender ? friendsOf(store).waitingBetween(user.id, sender.id) : undefined
    // A waiting request may run in either direction between the two, so one that this user sent
    // has to be ruled out here.
    if (!q || q.to !== user.id) return refuse('该申请已处理或已过期')
    return ok({ content: q.content })
  })

  r.authed('/api/v1/friend/agree', ({ body, user, store }) => {
    const q = waitingFor(store, user, body.id)
    if (!q) return refuse('该申请已处理或已过期')
    const notes = textOf(body.notes)
    // The length is checked before the status changes, so a note that is too long leaves the
    // request waiting and it can be agreed to again.
    if ([...notes].length > 20) return refuse('备注不能超过20个字')
    q.status = 2
    const book = friendsOf(store)
    // Each side brings its own note: `notes` is what this user calls the sender, `q.notes` what
    // the sender chose when asking.
    book.befriend(user.id, q.from, notes, q.notes)
    return ok(null, '已同意')
  })

  // ---- development helpers ----

  /** Makes a request look `days` old (expiry after three days). */
  r.dev('/dev/friend/age', ({ body, store }) => {
    const q = friendsOf(store).request(body.id)
    const days = Number(body.days)
    if (!q || !Number.isFinite(days)) return refuse('申请不存在')
    // Times are in seconds, so 3.5 days moves the request back by 302400.
    q.createtime -= Math.round(days * 86400)
    // Expiry runs at once, so the status in the reply already reflects the new age.
    friendsOf(store).expire()
    return ok({ status: q.status, ttl: REQUEST_TTL_S })
  })

  /** Sets a user's usable close-friend cards. */
  r.dev('/dev/friend/cards', ({ body, store }) => {
    const user = store.find(body.user_id)
    const count = Number(body.count)
    if (!user || !Number.isInteger(count) || count < 0 || count > 1000) return refuse('参数错误')
    cardsOf(store).setUsable(user.id, count)
    return ok({ count })
  })

  /**
   * Fills a user's lists for tests and the bench: `friends` new friends (names of every kind),
   * `requests` received requests in every state, `notices` notices of every kind.
   */
  r.dev('/dev/friend/fill', ({ body, store }) => {
    const user = store.find(body.user_id)
    // Out-of-range counts are clamped and non-integers become 0: 7000 gives 5000, and the string
    // "5" gives 0.
    const count = (v: unknown) => Math.max(0, Math.min(5000, Number.isInteger(v) ? (v as number) : 0))
    if (!user) return refuse('用户不存在')
    const book = friendsOf(store)
    const t = Math.floor(Date.now() / 1000)
    const names = ['Anna', '白露', 'chris', '大卫', '9点', '飞鸟', 'George', '海风', '_星', '俊']
    // The running number sets repeated names apart: index 0 gives "Anna1" and index 10 "Anna11".
    const people = (n: number, prefix: string) =>
      Array.from({ length: n }, (_, i) =>
        store.createUser({
          nickname: `${names[i % names.length]}${prefix}${i + 1}`.slice(0, 12),
          avatar: `/assets/avatar/default/${i % 2 ? 'male' : 'female'}/${(i % 8) + 1}.png`,
          gender: i % 2,
          birthday: '1998-06-18',
        }),
      )
    for (const f of people(count(body.friends), '')) book.befriend(user.id, f.id)
    people(count(body.requests), '申').forEach((p, i) => {
      // Requests go straight into the book, so no cards are needed. Each one is a minute older
      // than the one before it.
      const q = book.addRequest(p.id, user.id, `我是${p.nickname}`, user.nickname, t - i * 60)
      // Statuses cycle through 1, 2 and 3, so three requests are enough to see each of them.
      q.status = ((i % 3) + 1) as 1 | 2 | 3
    })
    for (let i = 0; i < count(body.notices); i++) {
      // The kinds repeat every five notices. Only kind 1 carries its own text, so index 4 is the
      // first with a value, "通知5".
      const msg_type = [2, 3, 4, 5, 1][i % 5]
      book.addNotice(user.id, { msg_type, value: msg_type === 1 ? `通知${i + 1}` : '', createtime: t - i * 60 })
    }
    return ok()
  })
}
