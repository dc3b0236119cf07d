// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { DEMO_USERS } from './index'
import type { TestSocket } from './testkit'
import { bindSocket, call, loginAs, startForTest } from './testkit'
import { indexLetter } from './data/pinyin'

let server: DemoServer
/**
 * Filled by online() and emptied before the next test, so a test that fails halfway still gets its
 * sockets closed.
 */
const sockets: TestSocket[] = []
beforeAll(async () => {
  server = await startForTest()
})
afterAll(() => server.close())
// The server is shared by the whole run, so isolation comes from here: leftover sockets are closed
// first, then the data is reset. Tests may therefore count cards, friends and requests from a
// known start.
beforeEach(async () => {
  while (sockets.length) sockets.pop()!.close()
  await call(server, '/dev/reset')
})

/**
 * A user has two numbers. id is what /dev routes and addFriend are given here, while user_id is
 * what friend lists and requests report back as friend_id and from_user. Mixing them up in an
 * expectation makes it fail.
 */
type Me = { token: string; id: number; user_id: number; nickname: string }
const fresh = async (nickname?: string): Promise<Me> => (await call(server, '/dev/user', { nickname })).data
const api = (me: Me, path: string, body: object = {}) => call(server, path, body, me.token)
/**
 * Reads page 1, which holds at most 50 friends; the paging test calls the route itself to see
 * has_more.
 */
const friends = async (me: Me) => (await api(me, '/api/v1.friend/index', { page: 1 })).data.list
const log = async (me: Me) => (await api(me, '/api/v1.friend/friendLog', { page: 1 })).data.data
const cards = async (me: Me) => (await api(me, '/api/v1.coupons/countCoupons', { type: 1 })).data.count

/**
 * Use this instead of bindSocket directly, because the push is what hands the socket to the
 * cleanup in beforeEach.
 */
async function online(me: Me): Promise<TestSocket> {
  const sock = await bindSocket(server, me.token)
  sockets.push(sock)
  return sock
}

describe('index letters', () => {
  // The rows cover Latin names in either case, Chinese names filed under the first letter of their
  // pinyin (苏 gives S), and the fallback: a leading digit, a leading underscore and an empty name
  // all go under #.
  it.each([
    ['Amy', 'A'],
    ['bob', 'B'],
    ['苏晚晴', 'S'],
    ['老江', 'L'],
    ['阿杰', 'A'],
    ['周', 'Z'],
    ['7号', '#'],
    ['_星', '#'],
    ['', '#'],
  ])('%s → %s', (name, letter) => expect(indexLetter(name)).toBe(letter))
})

describe('seeded close friends', () => {
  it("lists 苏晚晴's friends with notes, letters and encoded references that open the user", async () => {
    const su = await loginAs(server, DEMO_USERS.su.mobile)
    const list = await friends(su as Me)
    // In a friend list nickname holds the note the owner gave, and old_nickname the friend's own
    // name. The map is therefore keyed by note: 老江 is the entry for 江一舟, and its letter L comes
    // from the note, not from 江.
    const byName = new Map(list.map((f: { nickname: string }) => [f.nickname, f]))
    expect(byName.get('老江')).toMatchObject({ old_nickname: '江一舟', pinyin: 'L', friend_id: DEMO_USERS.jiang.user_id })
    expect(byName.get('7号')).toMatchObject({ pinyin: '#' })
    expect(byName.get('bob')).toMatchObject({ pinyin: 'B' })
    // The encoded reference must not show the internal id in plain digits, yet the user info route
    // has to accept it in place of user_id and find the same person.
    const ref = (byName.get('老江') as { en_friend_id: string }).en_friend_id
    expect(ref).toEqual(expect.any(String))
    expect(ref).not.toContain(String(DEMO_USERS.jiang.id))
    const info = await call(server, '/api/v1/user/info', { user_id: ref }, su.token)
    expect(info.data).toMatchObject({ id: DEMO_USERS.jiang.id })
  })

  it('has requests of every state and notices of every kind over two pages', async () => {
    const su = await loginAs(server, DEMO_USERS.su.mobile)
    // The four states, as the tests below produce them: 1 waiting, 2 agreed, 3 refused, 4 expired.
    // Comparing sets ignores order and repeats, so more seeded requests may be added without
    // breaking this, provided they stay on the first page.
    expect(new Set((await log(su as Me)).map((r: { status: number }) => r.status))).toEqual(new Set([1, 2, 3, 4]))
    const first = (await call(server, '/api/v1/im/systemMessage', { page: 1 }, su.token)).data
    const second = (await call(server, '/api/v1/im/systemMessage', { page: 2 }, su.token)).data
    // Ten notices fill a page, so the 15 seeded ones split into 10 with more to come and 5 with
    // none. Adding or removing a seeded notice changes these numbers.
    expect([first.data.length, first.has_more, second.data.length, second.has_more]).toEqual([10, true, 5, false])
    const kinds = new Set([...first.data, ...second.data].map((n: { content: { data: { msg_type: string } } }) => n.content.data.msg_type))
    expect(kinds).toEqual(new Set([1, 2, 3, 4, 5]))
    // The newest notice comes first. The comparison is strict, so the two latest seeded notices
    // need different times.
    expect(first.data[0].createtime).toBeGreaterThan(first.data[1].createtime)
  })
})

describe('requests', () => {
  it('a request spends a card, tells the addressee, and agreeing makes both friends with their notes', async () => {
    const a = await fresh('阿甲')
    const b = await fresh('Bee')
    // Bee's socket has to be bound before the request is sent, or there would be no connection to
    // push the sys frame to.
    const sock = await online(b)
    // A new user starts with three cards; sending the request takes one, leaving two.
    expect(await cards(a)).toBe(3)
    // notes is the sender's own label for the addressee. It is kept with the request and takes
    // effect once the request is agreed, when Bee appears as 小B in the sender's list.
    const sent = await api(a, '/api/v1.friend/addFriend', { friend_id: b.id, content: '我是阿甲', nickname: a.nickname, notes: '小B' })
    expect(sent.code).toBe(1)
    expect(await cards(a)).toBe(2)
    const frame = await sock.next('sys')
    expect(frame.data).toMatchObject({ type: 2, value: expect.stringContaining('阿甲') })
    const notices = (await api(b, '/api/v1/im/systemMessage', { page: 1 })).data.data
    expect(notices[0].content.data.value).toContain('阿甲')

    // The same record is read from both sides: Bee finds it here as waiting, and the sender later
    // sees it turn to 2. from_user holds the sender's user_id, not the id.
    const [received] = await log(b)
    expect(received).toMatchObject({ status: 1, from_user: a.user_id, fromuserinfo: { nickname: '阿甲' }, touserinfo: { nickname: 'Bee' } })
    expect((await api(b, '/api/v1.friend/sayHello', { friend_id: received.from_user })).data).toEqual({ content: '我是阿甲' })
    expect((await api(b, '/api/v1.friend/agree', { id: received.id, notes: '甲哥', nickname: 'Bee' })).code).toBe(1)
    expect((await log(a))[0].status).toBe(2)
    // Each side sees the other under its own note, and the letter follows that note: 甲哥 is filed
    // under J although 阿甲 would give A, and 小B under X.
    expect(await friends(b)).toMatchObject([{ nickname: '甲哥', old_nickname: '阿甲', pinyin: 'J', friend_id: a.user_id }])
    expect(await friends(a)).toMatchObject([{ nickname: '小B', pinyin: 'X' }])
    expect((await api(a, '/api/v1.friend/areFriends', { friend_id: b.id })).data.status).toBe(1)
    // Agreeing twice is refused.
    expect((await api(b, '/api/v1.friend/agree', { id: received.id, notes: '' })).code).toBe(0)
  })

  // Each row prepares one reason for refusal around the sender a and returns the id to ask. The
  // shared body then expects the same outcome for every reason.
  it.each([
    ['oneself', async (a: Me) => a.id],
    ['a user who does not exist', async () => 99999999],
    ['a friend', async (a: Me) => {
      const b = await fresh()
      await api(a, '/api/v1.friend/addFriend', { friend_id: b.id })
      const [q] = await log(b)
      await api(b, '/api/v1.friend/agree', { id: q.id, notes: '' })
      return b.id
    }],
    ['a user with a waiting request', async (a: Me) => {
      const b = await fresh()
      await api(b, '/api/v1.friend/addFriend', { friend_id: a.id })
      return b.id
    }],
    ['a user who blocked the sender', async (a: Me) => {
      const b = await fresh()
      await api(b, '/api/v1/im/toBlack', { type: 'sure', user_id: a.id })
      return b.id
    }],
    ['anyone, without a card left', async (a: Me) => {
      await call(server, '/dev/friend/cards', { user_id: a.id, count: 0 })
      return (await fresh()).id
    }],
  ])('refuses a request to %s with a message and keeps the cards', async (_, target) => {
    const a = await fresh()
    const to = await target(a)
    // Read after target() has run, because the preparation can change the balance: the friend row
    // leaves 2 cards and the last row 0. Reading it earlier would compare with the wrong number.
    const before = await cards(a)
    const reply = await api(a, '/api/v1.friend/addFriend', { friend_id: to, content: 'hi', notes: '' })
    expect(reply).toMatchObject({ code: 0, msg: expect.any(String) })
    // expect.any(String) also accepts an empty string, so the message is checked again for having
    // text.
    expect(reply.msg).not.toBe('')
    expect(await cards(a)).toBe(before)
  })

  it('refusal gives the card back; only the addressee may refuse, once', async () => {
    const a = await fresh()
    const b = await fresh()
    await api(a, '/api/v1.friend/addFriend', { friend_id: b.id })
    const [q] = await log(b)
    // The sender tries to refuse his own request. It fails and the balance stays at 2, so a sender
    // cannot win the card back this way.
    expect((await api(a, '/api/v1.friend/refuse', { id: q.id })).code).toBe(0)
    expect(await cards(a)).toBe(2)
    expect((await api(b, '/api/v1.friend/refuse', { id: q.id, friend_id: q.from_user })).code).toBe(1)
    expect(await cards(a)).toBe(3)
    expect((await log(a))[0].status).toBe(3)
    // A second refusal fails and the balance stays at 3. Without that rule, repeated refusals
    // would pay the card back several times.
    expect((await api(b, '/api/v1.friend/refuse', { id: q.id })).code).toBe(0)
    expect(await cards(a)).toBe(3)
  })

  it('a waiting request expires after three days and gives the card back', async () => {
    const a = await fresh()
    const b = await fresh()
    await api(a, '/api/v1.friend/addFriend', { friend_id: b.id })
    const [q] = await log(b)
    // Ageing adds up: 2.9 days leave the request waiting, and a further 0.2 make 3.1, past the
    // limit of three. If the second call set the age instead of adding to it, the request would be
    // 0.2 days old and still waiting.
    expect((await call(server, '/dev/friend/age', { id: q.id, days: 2.9 })).data.status).toBe(1)
    expect((await call(server, '/dev/friend/age', { id: q.id, days: 0.2 })).data.status).toBe(4)
    expect(await cards(a)).toBe(3)
    // An expired request can no longer be agreed, which matters because its card has already gone
    // back to the sender.
    expect((await api(b, '/api/v1.friend/agree', { id: q.id, notes: '' })).code).toBe(0)
  })
})

describe('the relation', () => {
  // Makes Ann and Ben friends through the real request routes. No note is given on either side, so
  // both lists fall back to the plain nicknames.
  async function pair(): Promise<[Me, Me]> {
    const a = await fresh('Ann')
    const b = await fresh('Ben')
    await api(a, '/api/v1.friend/addFriend', { friend_id: b.id })
    const [q] = await log(b)
    await api(b, '/api/v1.friend/agree', { id: q.id, notes: '' })
    return [a, b]
  }

  it('a note changes one side only and answers its letter', async () => {
    const [a, b] = await pair()
    // The reply carries the new letter, Z for 周末, so a client can refile the friend without
    // loading the list again.
    expect(await api(a, '/api/v1.friend/updateNote', { friend_id: b.user_id, notes: '周末' })).toMatchObject({ code: 1, data: { pinyin: 'Z' } })
    expect(await friends(a)).toMatchObject([{ nickname: '周末', old_nickname: 'Ben' }])
    expect(await friends(b)).toMatchObject([{ nickname: 'Ann' }])
    // A note of blanks alone is refused rather than stored or taken as clearing the note.
    expect((await api(a, '/api/v1.friend/updateNote', { friend_id: b.user_id, notes: ' ' })).code).toBe(0)
  })

  it('deleting ends it for both sides; a stranger cannot be deleted', async () => {
    const [a, b] = await pair()
    // One call by one side removes the friendship from both lists. The second call then finds no
    // friendship and is refused.
    expect((await api(b, '/api/v1.friend/del', { friend_id: a.user_id })).code).toBe(1)
    expect([await friends(a), await friends(b)]).toEqual([[], []])
    expect((await api(b, '/api/v1.friend/del', { friend_id: a.user_id })).code).toBe(0)
  })

  it('pages the list while has_more', async () => {
    const a = await fresh()
    await call(server, '/dev/friend/fill', { user_id: a.id, friends: 60 })
    const p1 = (await api(a, '/api/v1.friend/index', { page: 1 })).data
    const p2 = (await api(a, '/api/v1.friend/index', { page: 2 })).data
    // 60 friends at 50 a page give 50 and then 10, with has_more turning false on the last page.
    expect([p1.list.length, p1.has_more, p2.list.length, p2.has_more]).toEqual([50, true, 10, false])
  })
})

describe('search', () => {
  it('finds by number, nickname, province or city, never oneself; `id` gives that user alone', async () => {
    const su = (await loginAs(server, DEMO_USERS.su.mobile)) as Me
    // The defaults stand for a search with nothing filled in; body is spread last so that a test
    // overrides just the fields it names.
    const search = async (body: object) => (await api(su, '/api/v1.index/search', { page: 1, id: 0, keywords: '', ...body })).data
    // The keyword is the public user_id, while the result is identified by the internal id.
    expect((await search({ keywords: String(DEMO_USERS.chen.user_id) })).data.map((u: { id: number }) => u.id)).toEqual([DEMO_USERS.chen.id])
    expect((await search({ keywords: '夏' })).data.map((u: { nickname: string }) => u.nickname)).toContain('夏沫')
    expect((await search({ keywords: '成都' })).data.map((u: { nickname: string }) => u.nickname)).toEqual(['夏沫'])
    expect((await search({ keywords: '浙江' })).data).toEqual([])
    expect((await search({ keywords: '顾北辰' })).data).toEqual([])
    // The id field of a search also takes the user_id number, and the answer is a single page with
    // that one user.
    const one = await search({ id: DEMO_USERS.jiang.user_id })
    expect(one).toMatchObject({ has_more: false, data: [{ id: DEMO_USERS.jiang.id, province_v: { name: '北京市' } }] })
    // No text and no id: the default list, the home tab's people, ten a page.
    const first = await search({})
    expect(first.has_more).toBe(true)
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toMatchObject({ nickname: '林深', province_v: null })
  })

  it('pages ten at a time', async () => {
    const a = await fresh()
    // One name in ten starts with "Anna": 25 of them.
    await call(server, '/dev/friend/fill', { user_id: a.id, friends: 250 })
    const page = async (n: number) => (await api(a, '/api/v1.index/search', { page: n, id: 0, keywords: 'Anna' })).data
    // About 25 matches at ten a page make pages of 10, 10 and 5. The third page is checked
    // loosely, for some content and has_more false, so the exact remainder does not matter.
    expect((await page(1)).has_more).toBe(true)
    expect((await page(1)).data).toHaveLength(10)
    expect((await page(3)).data.length).toBeGreaterThan(0)
    expect((await page(3)).has_more).toBe(false)
  })
})

describe('notices', () => {
  it('a development notice is listed first and pushed as a sys frame', async () => {
    const a = await fresh()
    const sock = await online(a)
    const reply = await call(server, '/dev/notice', { user_id: a.id, msg_type: 1, value: '维护通知', path: '/pagesMine/vip/vip' })
    // delivered counts the sockets reached, and this user has one bound.
    expect(reply.data.delivered).toBe(1)
    expect((await sock.next('sys')).data).toMatchObject({ type: 1, value: '维护通知' })
    const [n] = (await api(a, '/api/v1/im/systemMessage', { page: 1 })).data.data
    // The stored notice and the pushed frame name the same thing differently: msg_type in the list
    // is type in the frame. toEqual also rejects extra fields.
    expect(n.content.data).toEqual({ msg_type: 1, value: '维护通知', path: '/pagesMine/vip/vip' })
  })
})
