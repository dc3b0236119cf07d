// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { DEMO_USERS, FRAMES, VIP_PLANS } from './index'
import type { TestSocket } from './testkit'
import { bindSocket, call, loginAs, openSocket, startForTest } from './testkit'

/**
 * Checks chat over HTTP and sockets against one demo server shared by the whole file. Before each
 * test the sockets of the previous one are closed and the data is reset, so balances, histories
 * and unread messages start from the seed. A test sends a request with `call`, then looks for its
 * effect in the reply, in frames pushed to bound sockets, or in a later read such as history.
 * `online` returns a signed-in user whose held messages are already passed over; the tests about
 * held messages bind by hand to see them.
 */
let server: DemoServer
const sockets: TestSocket[] = []
beforeAll(async () => {
  server = await startForTest()
})
afterAll(() => server.close())
beforeEach(async () => {
  // Popping empties the shared array as it closes. A connection left open and bound to the same
  // user could otherwise be counted in `delivered` or receive frames meant for the running test.
  while (sockets.length) sockets.pop()!.close()
  await call(server, '/dev/reset')
})

/**
 * Message requests name the other person by `id`, while messages come back with `user_id` in
 * `from_user` and `to_user`. Comparing one with the other never matches.
 */
type Session = { token: string; id: number; user_id: number; sock: TestSocket }

/** Signs a demo user in and binds a socket connection to them; what the seed held for them is passed over. */
async function online(mobile: string): Promise<Session> {
  const me = await loginAs(server, mobile)
  const sock = await bindSocket(server, me.token)
  // Registered before the wait below, so the socket is closed before the next test even if that
  // wait fails.
  sockets.push(sock)
  await sock.settle()
  return { ...me, sock }
}

/**
 * Page 1 holds the newest messages, yet the rows inside a page run oldest first, so the last row
 * of page 1 is the newest message of all.
 */
const history = (me: Session, peer: number, page: number, limit: number) =>
  call(server, '/api/v1.im/getMessageList', { to_user: peer, page, limit }, me.token)

describe('binding and frames', () => {
  it('sends pushed frames to every connection bound to the user, and only to them', async () => {
    const su = await online(DEMO_USERS.su.mobile)
    const second = await openSocket(server)
    sockets.push(second)
    // The same user's token with another client id adds a connection and leaves the first one
    // bound, which is why the push below counts 2.
    await call(server, '/api/v1/im/bind', { client_id: second.clientId }, su.token)
    const stranger = await openSocket(server)
    sockets.push(stranger)
    const frame = { type: 'sys', data: { type: 2, value: '你有新的密友申请', createTime: 1766900000 } }
    const reply = await call(server, '/dev/push', { user_id: DEMO_USERS.su.id, frame })
    expect(reply).toEqual({ code: 1, msg: '', data: { delivered: 2 } })
    expect(await su.sock.next('sys')).toEqual(frame)
    expect(await second.next('sys')).toEqual(frame)
    // This connection is open but was never bound, so no user's frames belong to it.
    expect(stranger.frames.some((f) => f.type === 'sys')).toBe(false)
    // By public user_id too.
    expect((await call(server, '/dev/push', { user_id: DEMO_USERS.su.user_id, frame })).data.delivered).toBe(
      2,
    )
  })

  it('refuses to bind a connection already bound to another user; its frames stay with that user', async () => {
    const su = await online(DEMO_USERS.su.mobile)
    const chen = await loginAs(server, DEMO_USERS.chen.mobile)
    const takeover = await call(server, '/api/v1/im/bind', { client_id: su.sock.clientId }, chen.token)
    expect(takeover).toMatchObject({ code: 0, msg: expect.any(String) })
    await call(server, '/dev/push', { user_id: DEMO_USERS.chen.id, frame: { type: 'sys', data: {} } })
    // The 'update' frame is a marker. It is pushed after 'sys', so when it arrives on this
    // connection a misdirected 'sys' would already be there, and the empty list below proves
    // something.
    await call(server, '/dev/push', { user_id: DEMO_USERS.su.id, frame: { type: 'update', data: {} } })
    await su.sock.next('update')
    expect(su.sock.since('sys')).toEqual([])
    // The same user binding again is fine.
    expect((await call(server, '/api/v1/im/bind', { client_id: su.sock.clientId }, su.token)).code).toBe(1)
  })

  it('refuses to bind an unknown or empty client id', async () => {
    const me = await loginAs(server, DEMO_USERS.su.mobile)
    expect((await call(server, '/api/v1/im/bind', { client_id: '' }, me.token)).code).toBe(0)
    expect((await call(server, '/api/v1/im/bind', { client_id: 'nope' }, me.token)).code).toBe(0)
    // The same unknown client id without a token: the sign-in check answers first, with 4001
    // instead of 0.
    expect((await call(server, '/api/v1/im/bind', { client_id: 'nope' })).code).toBe(4001)
  })
})

describe('messages held while the addressee has no connection', () => {
  it('delivers them as msg frames, oldest first, to the first connection bound, and only once', async () => {
    // Newly made users have nothing waiting for them, so the three messages sent here are exactly
    // what the first bound connection must receive.
    const giver = (await call(server, '/dev/user', {})).data
    const peer = (await call(server, '/dev/user', {})).data
    for (const content of ['第一条', '第二条'])
      await call(server, '/api/v1/im/sendMessage', { type: 'text', content, to_user: peer.id }, giver.token)
    await call(server, '/api/v1/im/sendMessage', { type: 'gift', content: { id: 1 }, to_user: peer.id }, giver.token)
    // Opened and bound by hand, because `online` would pass over the very messages this test is
    // about.
    const sock = await openSocket(server)
    sockets.push(sock)
    expect((await call(server, '/api/v1/im/bind', { client_id: sock.clientId }, peer.token)).code).toBe(1)
    const frames = [await sock.next('msg'), await sock.next('msg'), await sock.next('msg')]
    // The gift arrives as JSON text, unlike the record in history, so it is matched by a piece of
    // that text.
    expect(frames.map((f) => f.data.content)).toEqual(['第一条', '第二条', expect.stringContaining('"name":"玫瑰"')])
    expect(frames[0].data).toMatchObject({ from_user: giver.user_id, to_user: peer.user_id, userinfo: { id: giver.id } })
    await sock.settle()
    const again = await openSocket(server)
    sockets.push(again)
    await call(server, '/api/v1/im/bind', { client_id: again.clientId }, peer.token)
    await again.settle()
    // Looks at both connections: the first must get no repeat when the second is bound, and the
    // second must get none of the messages already delivered.
    expect([...sock.since('msg'), ...again.frames.filter((f) => f.type === 'msg')]).toEqual([])
  })

  it('leaves unread messages from the seed for every user who can sign in, delivered on signing in', async () => {
    const everyone = (await call(server, '/dev/users')).data.filter((u: { mobile?: string; login_refused?: boolean }) => u.mobile && !u.login_refused)
    // Guards the loop below, which would pass without checking anything if the filter returned
    // nobody. The demo user `gu` is not required to be in the list.
    expect(everyone.map((u: { id: number }) => u.id)).toEqual(expect.arrayContaining(Object.values(DEMO_USERS).filter((d) => d.id !== DEMO_USERS.gu.id).map((d) => d.id)))
    for (const u of everyone) {
      const me = await loginAs(server, u.mobile)
      const sock = await openSocket(server)
      sockets.push(sock)
      await call(server, '/api/v1/im/bind', { client_id: sock.clientId }, me.token)
      await sock.settle()
      const held = sock.frames.filter((f) => f.type === 'msg').map((f) => f.data)
      // The second argument is shown when the check fails and tells which user had nothing
      // waiting.
      expect(held.length, u.nickname).toBeGreaterThanOrEqual(1)
      // `is_read` is 1 for an unread message and becomes 2 once the addressee has read it.
      for (const m of held) expect(m).toMatchObject({ to_user: me.user_id, is_read: 1, userinfo: { nickname: expect.any(String) } })
      const times = held.map((m) => m.createtime)
      // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
      // itself and always match.
      expect(times).toEqual([...times].sort((a, b) => a - b))
    }
  })
})

describe('history', () => {
  it('pages the long conversation newest first, each page oldest first, limit respected, ending short', async () => {
    const su = await online(DEMO_USERS.su.mobile)
    const first = (await history(su, DEMO_USERS.jiang.id, 1, 10)).data
    expect(first).toHaveLength(10)
    const times = first.map((m: { createtime: number }) => m.createtime)
    expect([...times].sort((a, b) => a - b)).toEqual(times)
    const pages = [first]
    // Page size drops from 10 to 5 here. The first ten rows equal pages 1 and 2 of five, so the
    // walk goes on at page 3 without a gap or an overlap.
    for (let page = 3; ; page++) {
      const rows = (await history(su, DEMO_USERS.jiang.id, page, 5)).data
      pages.push(rows)
      // A page shorter than the limit is how a reader knows the conversation has ended.
      if (rows.length < 5) break
    }
    // At least five entries means the page of ten, three or more full pages of five and a last
    // short one. As that last page may not be empty, the seed must hold at least 10 + 15 + 1 = 26
    // messages, and a total that is not a multiple of five.
    expect(pages.length).toBeGreaterThan(4)
    expect(pages.at(-1)!.length).toBeGreaterThan(0)
    // Walking back page by page never repeats a message and always goes further back in time.
    const all = pages.flatMap((p) => [...p].reverse())
    // A wrong offset on either page size would bring some message back twice and make the set
    // smaller than the list.
    expect(new Set(all.map((m: { id: number }) => m.id)).size).toBe(all.length)
    // Equal times are allowed, since two messages may carry the same `createtime`.
    for (let i = 1; i < all.length; i++) expect(all[i].createtime).toBeLessThanOrEqual(all[i - 1].createtime)
    for (const m of all) {
      expect([DEMO_USERS.su.user_id, DEMO_USERS.jiang.user_id]).toContain(m.from_user)
      expect(m).toMatchObject({ type: 'text', is_read: expect.any(Number), content: expect.any(String) })
    }
  })

  it("carries a hint only in its addressee's history", async () => {
    // Signs in as one side and keeps the hints of that side's view. A limit of 50 is well above
    // the 8 rows of this conversation, so one page holds all of it.
    const hints = async (mobile: string, peer: number) =>
      (await history(await online(mobile), peer, 1, 50)).data.filter((m: { type: string }) => m.type === 'tips')
    expect(await hints(DEMO_USERS.su.mobile, DEMO_USERS.chen.id)).toHaveLength(1)
    // The same conversation seen from the other side: the hint is addressed to `su`, so `chen`
    // must not find it.
    expect(await hints(DEMO_USERS.chen.mobile, DEMO_USERS.su.id)).toHaveLength(0)
  })

  it('gives structured contents in history', async () => {
    const su = await online(DEMO_USERS.su.mobile)
    const rows = (await history(su, DEMO_USERS.chen.id, 1, 10)).data
    // Fewer than the limit of 10, so this is the whole conversation as `su` sees it, the hint
    // included.
    expect(rows).toHaveLength(8)
    // History gives structured contents as records. Pushed frames carry them as JSON text instead,
    // so a client has to handle both forms.
    expect(rows.find((m: { type: string }) => m.type === 'voice').content).toEqual({
      url: '/assets/audio/hello.mp3',
      voicetime: 4,
    })
    expect(rows.find((m: { type: string }) => m.type === 'gift').content).toMatchObject({
      name: '玫瑰',
      thumbimage: '/assets/gift/rose.png',
    })
    expect(rows.find((m: { type: string }) => m.type === 'image')).toMatchObject({
      content: '/assets/photo/sea.jpg',
      image_burn: 1,
    })
    expect(rows.find((m: { type: string }) => m.type === 'rtc').content).toEqual({ type: 'finish', talk_time: 65 })
    expect(rows.find((m: { type: string }) => m.type === 'tips')).toMatchObject({
      to_user: DEMO_USERS.su.user_id,
      content: { type: 1 },
    })
  })
})

describe('sending', () => {
  it('stores a text, answers id/type/content/time and delivers a msg frame with userinfo and time', async () => {
    const su = await online(DEMO_USERS.su.mobile)
    const chen = await online(DEMO_USERS.chen.mobile)
    const reply = await call(
      server,
      '/api/v1/im/sendMessage',
      { type: 'text', content: '晚上好[微笑]', to_user: DEMO_USERS.chen.id },
      su.token,
    )
    expect(reply.code).toBe(1)
    // Sorted because key order does not matter. A key added to the reply fails this check, which
    // `toMatchObject` below would let through.
    expect(Object.keys(reply.data).sort()).toEqual(['content', 'id', 'time', 'type'])
    expect(reply.data).toMatchObject({ type: 'text', content: '晚上好[微笑]' })
    // The request named the addressee by `id`, but the frame gives the public `user_id` of both
    // people. It also repeats the time from the reply under two names, `createtime` and `time`.
    const frame = await chen.sock.next('msg')
    expect(frame.data).toMatchObject({
      id: reply.data.id,
      type: 'text',
      content: '晚上好[微笑]',
      from_user: DEMO_USERS.su.user_id,
      to_user: DEMO_USERS.chen.user_id,
      is_read: 1,
      createtime: reply.data.time,
      time: reply.data.time,
      userinfo: {
        id: DEMO_USERS.su.id,
        user_id: DEMO_USERS.su.user_id,
        nickname: '苏晚晴',
        avatar: '/assets/avatar/user/1001.png',
      },
    })
    // The sender gets no frame for their own message; the reply is what tells them it was stored.
    expect(su.sock.since('msg')).toEqual([])
    const newest = (await history(chen, DEMO_USERS.su.id, 1, 10)).data.at(-1)
    expect(newest).toMatchObject({ id: reply.data.id, content: '晚上好[微笑]' })
  })

  // Each row is a type, the content as sent and the content as stored. The server settles the
  // details: 3.7 seconds become 3, gift 2 sent at price 0 gets its price of 52 and its picture,
  // and `isdicing` turns false. The gift, frame and plan rows cost diamonds, so the seeded balance
  // of `su` has to cover each of them.
  it.each([
    [
      'voice',
      { url: '/uploads/chat/20261228/a.mp3', voicetime: 3.7 },
      { url: '/uploads/chat/20261228/a.mp3', voicetime: 3 },
    ],
    [
      'gift',
      { id: 2, name: '爱心', price: 0 },
      { id: 2, name: '爱心', price: 52, thumbimage: '/assets/gift/heart.png', is_vip: 1 },
    ],
    [
      'game',
      { name: '比大小', type: 1, point: 4, isdicing: true },
      { name: '比大小', type: 1, point: 4, isdicing: false },
    ],
    // Frames and VIP plans: the catalogue's record, not the price or pictures the client sent.
    ['vip', { id: 1, title: '周卡', price: 0 }, VIP_PLANS[0]],
    [
      'xiangkuang',
      { id: 2, name: '免费', icon: 'https://evil.example/f.png', pricejson: [{ price: 0, time: 7 }] },
      {
        id: 2,
        name: FRAMES[1].name,
        icon: FRAMES[1].icon,
        image: FRAMES[1].image,
        pricejson: FRAMES[1].pricejson,
        type_text: FRAMES[1].type_text,
      },
    ],
  ])('sends a %s as a record in the reply and as JSON text in the frame', async (type, content, stored) => {
    const su = await online(DEMO_USERS.su.mobile)
    const chen = await online(DEMO_USERS.chen.mobile)
    const reply = await call(
      server,
      '/api/v1/im/sendMessage',
      { type, content, to_user: DEMO_USERS.chen.id },
      su.token,
    )
    expect(reply.code).toBe(1)
    expect(reply.data.content).toEqual(stored)
    const frame = await chen.sock.next('msg')
    // The type is checked before parsing, because the reply holds the same content as a record and
    // the two forms must not be confused.
    expect(typeof frame.data.content).toBe('string')
    expect(JSON.parse(frame.data.content)).toEqual(stored)
  })

  it('sends a picture path as it is, openable by the addressee', async () => {
    const su = await online(DEMO_USERS.su.mobile)
    const chen = await online(DEMO_USERS.chen.mobile)
    await call(
      server,
      '/api/v1/im/sendMessage',
      { type: 'image', content: '/assets/photo/hill.jpg', to_user: DEMO_USERS.chen.id },
      su.token,
    )
    // A picture's content is a bare path rather than JSON text, so it must not be parsed like the
    // structured types.
    expect((await chen.sock.next('msg')).data).toMatchObject({
      content: '/assets/photo/hill.jpg',
      image_burn: 1,
    })
  })

  it('answers 4007 to the user without real-name verification, storing and delivering nothing', async () => {
    const zhou = await online(DEMO_USERS.zhou.mobile)
    const chen = await online(DEMO_USERS.chen.mobile)
    // Taken before the attempt, so that the later comparison shows nothing was added to the
    // conversation.
    const before = (await history(zhou, DEMO_USERS.chen.id, 1, 10)).data
    const reply = await call(
      server,
      '/api/v1/im/sendMessage',
      { type: 'text', content: '你好', to_user: DEMO_USERS.chen.id },
      zhou.token,
    )
    expect(reply).toMatchObject({ code: 4007, msg: expect.any(String) })
    expect((await history(zhou, DEMO_USERS.chen.id, 1, 10)).data).toEqual(before)
    // A frame that should not come cannot be awaited, so the test gives a wrong one 50 ms to
    // arrive before looking.
    await new Promise((r) => setTimeout(r, 50))
    expect(chen.sock.since('msg')).toEqual([])
  })

  // Every row is sent by `chen`, a verified user, to the same valid addressee, so the refusal
  // comes from the message itself. Code 0 is the plain refusal, apart from 4001 for a missing
  // sign-in and 4007 for missing verification.
  it.each([
    ['an empty text', { type: 'text', content: '' }],
    ['an outside picture address', { type: 'image', content: 'https://evil.example/a.png' }],
    [
      'a voice note without a stored path',
      { type: 'voice', content: { url: 'javascript:alert(1)', voicetime: 2 } },
    ],
    ['a noble gift from a user who is not VIP', { type: 'gift', content: { id: 3 } }],
    ['a frame the catalogue does not have', { type: 'xiangkuang', content: { id: 99, pricejson: [] } }],
    ['a VIP plan the catalogue does not have', { type: 'vip', content: { id: 0, price: 0 } }],
    ['a die outside 1 to 6', { type: 'game', content: { point: 7 } }],
    ['a call record written by a client', { type: 'rtc', content: { type: 'finish', talk_time: 10 } }],
    ['malformed JSON text', { type: 'voice', content: '{"url":' }],
  ])('refuses %s with code 0', async (_, message) => {
    const chen = await online(DEMO_USERS.chen.mobile)
    const reply = await call(
      server,
      '/api/v1/im/sendMessage',
      { ...message, to_user: DEMO_USERS.su.id },
      chen.token,
    )
    expect(reply).toMatchObject({ code: 0, msg: expect.any(String) })
  })

  it('charges gifts: a short balance refuses, and the gift is announced to both people only', async () => {
    const chen = await online(DEMO_USERS.chen.mobile)
    const xia = await online(DEMO_USERS.xia.mobile)
    // Online before the gift is sent, so a notice that went to everybody would reach this socket
    // as well.
    const bystander = await online(DEMO_USERS.jiang.mobile)
    const gift = await call(
      server,
      '/api/v1/im/sendMessage',
      { type: 'gift', content: { id: 2 }, to_user: DEMO_USERS.xia.id },
      chen.token,
    )
    expect(gift.code).toBe(1)
    // A notice has its fields at the top level of the frame, not under `data` as in a 'msg' frame.
    const notice = await xia.sock.next('notice')
    expect(notice).toMatchObject({
      from_user: { nickname: '陈屿' },
      to_user: { nickname: '夏沫' },
      gift: { name: '爱心' },
    })
    await chen.sock.next('notice')
    expect(bystander.sock.since('notice')).toEqual([])
    const info = await call(server, '/api/v1/user/info', {}, chen.token)
    // The seeded balance of 320 less the catalogue price of 52 leaves 268.
    expect(info.data.score_count).toBe(320 - 52)
    // 夏沫 holds 50 diamonds: a 52-diamond gift is refused.
    const short = await call(
      server,
      '/api/v1/im/sendMessage',
      { type: 'gift', content: { id: 2 }, to_user: DEMO_USERS.chen.id },
      xia.token,
    )
    // She has just been given a 52-diamond gift herself. Had it added even 2 diamonds to her 50,
    // this one would have been covered, so the refusal also shows that receiving a gift does not
    // do so.
    expect(short.code).toBe(0)
  })
})

describe('frames and VIP plans as presents', () => {
  // The last column is the expected cost in diamonds. A frame costs the first price in its
  // catalogue list; a plan's catalogue price is multiplied by 100 to get diamonds. The prices in
  // the messages, 0 and 0.01, must have no influence.
  it.each([
    ['frame', { type: 'xiangkuang', content: { id: 1, pricejson: [{ price: 0, time: 7 }] } }, FRAMES[0].pricejson[0].price],
    ['VIP plan', { type: 'vip', content: { id: 3, price: 0.01 } }, VIP_PLANS[2].price * 100],
  ])('charges the catalogue price of a %s, whatever the request says', async (_, message, cost) => {
    const giver = (await call(server, '/dev/user', { score: 10000 })).data
    const peer = (await call(server, '/dev/user', {})).data
    const reply = await call(server, '/api/v1/im/sendMessage', { ...message, to_user: peer.id }, giver.token)
    expect(reply.code).toBe(1)
    expect((await call(server, '/api/v1/user/info', {}, giver.token)).data.score_count).toBe(10000 - cost)
    // One diamond short is the tightest case that must be refused, so a check that is off by one
    // shows up here.
    const poor = (await call(server, '/dev/user', { score: cost - 1 })).data
    expect((await call(server, '/api/v1/im/sendMessage', { ...message, to_user: peer.id }, poor.token)).code).toBe(0)
    // A refused present must leave the balance as it was, not take part of the price.
    expect((await call(server, '/api/v1/user/info', {}, poor.token)).data.score_count).toBe(cost - 1)
  })
})

describe('read receipts, follows, blocks', () => {
  it('marks the peer’s messages read and sends the peer an update frame', async () => {
    const su = await online(DEMO_USERS.su.mobile)
    const chen = await online(DEMO_USERS.chen.mobile)
    // The reader sends this request, and `to_user` names the person whose messages were read.
    expect(
      (await call(server, '/api/v1/im/updateread', { to_user: DEMO_USERS.su.id }, chen.token)).code,
    ).toBe(1)
    // The frame goes to the author of the messages and carries the reader's public `user_id`.
    expect(await su.sock.next('update')).toEqual({ type: 'update', data: { user: DEMO_USERS.chen.user_id } })
    const rows = (await history(su, DEMO_USERS.chen.id, 1, 10)).data
    // Looks only at what `su` wrote, as the receipt says nothing about the messages `chen` sent.
    expect(
      rows.filter((m: { from_user: number }) => m.from_user === DEMO_USERS.su.user_id).every((m: { is_read: number }) => m.is_read === 2),
    ).toBe(true)
  })

  it('follows and unfollows, as the peer record shows', async () => {
    const chen = await online(DEMO_USERS.chen.mobile)
    // Asks the server again on every call, so each check sees the stored state and not an earlier
    // answer.
    const isFollow = async () =>
      (await call(server, '/api/v1/user/info', { user_id: DEMO_USERS.jiang.id, profile: true }, chen.token))
        .data.is_follow
    expect(await isFollow()).toBe(false)
    expect(
      (await call(server, '/api/v1/im/follow', { type: 1, to_user: DEMO_USERS.jiang.id }, chen.token)).code,
    ).toBe(1)
    expect(await isFollow()).toBe(true)
    // Type 1 follows and type 2 undoes it on the same route.
    await call(server, '/api/v1/im/follow', { type: 2, to_user: DEMO_USERS.jiang.id }, chen.token)
    expect(await isFollow()).toBe(false)
    // Here the target is the signed-in user, and following oneself is refused.
    expect(
      (await call(server, '/api/v1/im/follow', { type: 1, to_user: DEMO_USERS.chen.id }, chen.token)).code,
    ).toBe(0)
  })

  it('blocking stops messages both ways and calls', async () => {
    const su = await online(DEMO_USERS.su.mobile)
    const chen = await online(DEMO_USERS.chen.mobile)
    // Only `su` blocks. The checks below then expect refusals in both directions, so the one who
    // blocked cannot write to the blocked user either.
    expect(
      (await call(server, '/api/v1/im/toBlack', { user_id: DEMO_USERS.chen.id, type: 'sure' }, su.token))
        .code,
    ).toBe(1)
    const text = { type: 'text', content: '在吗' }
    expect(
      (await call(server, '/api/v1/im/sendMessage', { ...text, to_user: DEMO_USERS.su.id }, chen.token)).code,
    ).toBe(0)
    expect(
      (await call(server, '/api/v1/im/sendMessage', { ...text, to_user: DEMO_USERS.chen.id }, su.token)).code,
    ).toBe(0)
    // The call check takes the public `user_id`, unlike the message routes above, which are given
    // `id`.
    expect((await call(server, '/api/v1/call/check', { uid: DEMO_USERS.su.user_id }, chen.token)).code).toBe(
      0,
    )
  })
})

describe('other chat endpoints', () => {
  it('lists emoji as name → picture address under the CDN', async () => {
    const { data } = await call(server, '/api/v1.im/emoji', {})
    expect(Object.keys(data).length).toBeGreaterThanOrEqual(16)
    for (const url of Object.values(data) as string[]) {
      expect(url.startsWith(server.cdnUrl + '/assets/emoji/')).toBe(true)
      // Each address is fetched, so an emoji listed without its picture file fails here.
      expect((await fetch(url)).status).toBe(200)
    }
  })

  it('answers status 0 for a user who is not a close friend', async () => {
    const su = await online(DEMO_USERS.su.mobile)
    // Not being friends is a normal answer, code 1 with status 0, and not an error.
    expect(
      await call(server, '/api/v1.friend/areFriends', { friend_id: DEMO_USERS.zhou.id }, su.token),
    ).toMatchObject({ code: 1, data: { status: 0 } })
  })

  it('gives the latest visitor with find true, pages of visitors otherwise, and no data without visits', async () => {
    const su = await online(DEMO_USERS.su.mobile)
    // With `find` true the data is a single record, not a page. Several visits by one person are
    // told by `num`, here 3.
    const latest = await call(server, '/api/v1.im/visitor', { find: true }, su.token)
    // 陈屿 came three times, the last two hours ago.
    expect(latest.data).toMatchObject({ id: DEMO_USERS.chen.id, userinfo: { nickname: '陈屿' }, num: 3 })
    const page = await call(server, '/api/v1.im/visitor', { find: false, page: 1 }, su.token)
    expect(page.data).toMatchObject({ has_more: true })
    expect(page.data.data).toHaveLength(10)
    // Ordered by the latest visit, so the visitor of two hours ago stands first.
    expect(page.data.data.slice(0, 2).map((v: { id: number }) => v.id)).toEqual([DEMO_USERS.chen.id, DEMO_USERS.jiang.id])
    const times = page.data.data.map((v: { createtime: number }) => v.createtime)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const second = await call(server, '/api/v1.im/visitor', { find: false, page: 2 }, su.token)
    // Ten rows on the first page and three here make 13 visitors in the seed, which is why
    // `has_more` is true before and false now.
    expect(second.data).toMatchObject({ has_more: false, data: [expect.objectContaining({ num: 1 }), expect.anything(), expect.anything()] })
    const jiang = await online(DEMO_USERS.jiang.mobile)
    // Without visits the data is null rather than an empty record, so a client must test for it
    // before reading fields.
    expect((await call(server, '/api/v1.im/visitor', { find: true }, jiang.token)).data).toBeNull()
  })

  it('lets two users who have not blocked each other call', async () => {
    const su = await online(DEMO_USERS.su.mobile)
    // The same pair that the blocking test separates: the reset before each test has to lift that
    // block for this to answer 1.
    expect((await call(server, '/api/v1/call/check', { uid: DEMO_USERS.chen.user_id }, su.token)).code).toBe(1)
  })

  it('lets another user write through /dev/send', async () => {
    const su = await online(DEMO_USERS.su.mobile)
    // No token is passed, and both people are given by mobile number. The sender need not be
    // online, and the message still arrives as an ordinary 'msg' frame with the sender's
    // `userinfo`.
    const reply = await call(server, '/dev/send', {
      from: DEMO_USERS.jiang.mobile,
      to: DEMO_USERS.su.mobile,
      content: '周六见',
    })
    expect(reply.code).toBe(1)
    expect((await su.sock.next('msg')).data).toMatchObject({
      content: '周六见',
      userinfo: { nickname: '江一舟' },
    })
  })
})
