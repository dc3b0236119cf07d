// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { bindSocket, call, startForTest, type TestSocket } from './testkit'
import { GameBook, pointOf, WAIT_MS } from './data/games'

/**
 * One server serves the whole file and nothing resets it between tests. A room left waiting by one
 * test would be matched with the first player of the next, so each test has to match or cancel
 * what it opens.
 */
let server: DemoServer
beforeAll(async () => {
  server = await startForTest()
})
afterAll(() => server.close())

type Player = { token: string; id: number; user_id: number; nickname: string; sock: TestSocket }

/**
 * Creates a user and binds a socket at once, so frames about matching and moves can reach the
 * player from the start.
 */
async function player(nickname: string): Promise<Player> {
  const u = (await call(server, '/dev/user', { nickname })).data
  return { ...u, sock: await bindSocket(server, u.token) }
}

const api = (p: Player, path: string, body: unknown = {}) => call(server, path, body, p.token)

/** Two players matched in one room: the first asked first. */
async function matched(): Promise<{ a: Player; b: Player; id: number }> {
  const a = await player('先手')
  const b = await player('后手')
  const { id } = (await api(a, '/api/v1.game/createRoom', { type: '1' })).data
  expect((await api(b, '/api/v1.game/createRoom', { type: '1' })).data).toEqual({ id })
  // Takes the matching frame off both sockets. Otherwise the next wait for a game frame would
  // return it instead of a move.
  await Promise.all([a.sock.next('game'), b.sock.next('game')])
  return { a, b, id }
}

describe('matching', () => {
  it('pairs the first two users who ask; both hear of it and the first plays black', async () => {
    const a = await player('甲')
    const b = await player('乙')
    const first = await api(a, '/api/v1.game/createRoom', { type: '1' })
    expect(first.code).toBe(1)
    // Asking again while waiting keeps the same room, and nobody is matched with himself.
    expect((await api(a, '/api/v1.game/createRoom', { type: '1' })).data.id).toBe(first.data.id)
    // settle() gives a late frame time to arrive; without the wait, an empty list would prove
    // nothing.
    await a.sock.settle()
    expect(a.sock.since('game')).toEqual([])

    // The type is sent as a number here and as a string above, and both must lead to the same
    // queue. The second player gets the id of the room already waiting.
    expect((await api(b, '/api/v1.game/createRoom', { type: 1 })).data.id).toBe(first.data.id)
    const frame = { type: 'game', data: { id: first.data.id, status: 2, type: 1 } }
    expect(await a.sock.next('game')).toEqual(frame)
    expect(await b.sock.next('game')).toEqual(frame)

    const details = await api(b, '/api/v1.game/details', { id: String(first.data.id) })
    // Whoever asked first is player1, and so has the first move.
    expect(details.data).toMatchObject({
      player1_id: a.user_id,
      player1_userinfo: { user_id: a.user_id, nickname: '甲' },
      player2_userinfo: { user_id: b.user_id, nickname: '乙' },
    })
  })

  it('leaving ends a waiting room only: a matched room stays playable', async () => {
    const lone = await player('独')
    const { id } = (await api(lone, '/api/v1.game/createRoom', { type: '1' })).data
    expect((await api(lone, '/api/v1.game/delRoom', { id, type: '1' })).code).toBe(1)
    const next = await player('新')
    const other = (await api(next, '/api/v1.game/createRoom', { type: '1' })).data.id
    // The next player gets a new room instead of joining the one just left, so a room that was
    // left is out of matching.
    expect(other).not.toBe(id)
    // Another's room and no room change nothing.
    await api(lone, '/api/v1.game/delRoom', { id: other, type: '1' })
    await api(next, '/api/v1.game/delRoom', { id: 0, type: 0 })
    // The cancel succeeds only if the room is still waiting, which proves that the two calls above
    // left it alone. It also clears the room, so matched() below starts with nobody waiting.
    expect((await call(server, '/dev/game/cancel', { id: other })).code).toBe(1)

    const game = await matched()
    expect((await api(game.a, '/api/v1.game/delRoom', { id: game.id, type: '1' })).code).toBe(1)
    expect((await api(game.b, '/api/v1.game/delRoom', { id: game.id, type: '1' })).code).toBe(1)
    expect((await api(game.a, '/api/v1.game/details', { id: game.id })).code).toBe(1)
    // After both players have left, the first can still read the room and place a stone: leaving
    // does not end a matched game.
    expect((await api(game.a, '/api/v1.game/gochess', { id: String(game.id), content: [7, 7] })).code).toBe(1)
  })

  it('refuses a game it does not have', async () => {
    const a = await player('丙')
    for (const type of [2, '', 'x', undefined]) expect((await api(a, '/api/v1.game/createRoom', { type })).code).toBe(0)
  })

  it('a development cancel tells the waiting user status 3', async () => {
    const a = await player('等')
    const { id } = (await api(a, '/api/v1.game/createRoom', { type: '1' })).data
    expect((await call(server, '/dev/game/cancel', { id })).code).toBe(1)
    expect(await a.sock.next('game')).toEqual({ type: 'game', data: { id, status: 3, type: 1 } })
    // A cancelled room is gone, so cancelling it twice is refused.
    expect((await call(server, '/dev/game/cancel', { id })).code).toBe(0)
  })

  it('forgets a room that waited too long', () => {
    // Uses a book of its own and passes the time in, so the limit is tested without waiting. The
    // second user asks one millisecond past WAIT_MS, finds no partner, and the old room is no
    // longer kept.
    const book = new GameBook()
    const old = book.ask(1, 1, 0).room
    expect(book.ask(2, 1, WAIT_MS + 1)).toMatchObject({ matched: false })
    expect(book.get(old.id)).toBeUndefined()
  })
})

describe('moves', () => {
  it('takes members\u2019 moves in turn on free points and relays each to the other side only', async () => {
    const { a, b, id } = await matched()
    await a.sock.settle()
    const go = (p: Player, content: unknown) => api(p, '/api/v1.game/gochess', { id: String(id), content })
    // The first player opens, so the second is turned away although the point is free.
    expect((await go(b, [1, 1])).msg).toBe('还没轮到你')
    expect((await go(a, [3, 4])).code).toBe(1)
    expect(await b.sock.next('game')).toEqual({ type: 'game', data: { id, type: 'chess', content: [3, 4] } })
    expect((await go(a, [5, 5])).code).toBe(0)
    // It is the second player's turn now, so the refusal is about the point. Coordinates sent as
    // strings count as the same point as the numbers.
    expect((await go(b, ['3', '4'])).msg).toBe('这里已经有棋子了')
    // Covers both edges, a fraction, a missing coordinate and values that are no list. A refused
    // move does not use up the turn, which is why the same player can still move afterwards.
    for (const off of [[0, 1], [15, 1], [1, 14.5], [1], 'x', null]) expect((await go(b, off)).msg).toBe('落子位置无效')
    expect((await go(b, ['14', 14])).code).toBe(1)
    // The move was sent with the string 14 and is relayed as a number, so the other side receives
    // whole numbers.
    expect(await a.sock.next('game')).toMatchObject({ data: { content: [14, 14] } })
    await b.sock.settle()
    // The mover gets no echo of his own move, and his refused attempts produced no frames either.
    expect(b.sock.since('game')).toEqual([])
  })

  it('a room is only its players\u2019: others get neither its details nor a move', async () => {
    const { id } = await matched()
    const stranger = await player('路人')
    expect((await api(stranger, '/api/v1.game/details', { id })).code).toBe(0)
    expect((await api(stranger, '/api/v1.game/gochess', { id, content: [1, 1] })).code).toBe(0)
    // Without a token the answer is 4001, not the 0 a logged-in stranger gets, so a client can
    // tell a missing session from a refusal.
    expect((await call(server, '/api/v1.game/details', { id })).code).toBe(4001)
  })

  it('reads a point as two whole numbers of 1 to 14', () => {
    expect(pointOf([1, '14'])).toEqual([1, 14])
    // Out of range on either side, a blank string, a fraction, three numbers and a plain object
    // all give null rather than a corrected point.
    for (const bad of [[0, 5], [5, 15], [' ', 3], [2.5, 3], [1, 2, 3], {}]) expect(pointOf(bad)).toBeNull()
  })
})

describe('more apps', () => {
  it('lists the grid with CDN pictures, needing no login; every user has the notice that opens it', async () => {
    const reply: { data: { type: number; image: string; url: string }[] } = await call(server, '/api/index/ads', {})
    // The order is part of the contract: seven entries of type 1, two of type 3, one of type 2.
    // The index 7 used below is the first of type 3.
    expect(reply.data.map((e) => e.type)).toEqual([1, 1, 1, 1, 1, 1, 1, 3, 3, 2])
    expect(reply.data[0]).toMatchObject({ title: '游戏中心', path: '/pagesTask/game/lst', image: `${server.cdnUrl}/assets/img/more/game.png` })
    expect(reply.data[7].url).toBe(`${server.apiUrl}/template/kefu.html`)
    // The pictures are really fetched, so an entry whose file is not served fails here.
    const pictures = await Promise.all(reply.data.map((e) => fetch(e.image).then((r) => r.status)))
    expect(pictures.every((s: number) => s === 200)).toBe(true)

    const fresh = await player('新人')
    const notices: { content: { data: unknown } }[] = (await api(fresh, '/api/v1/im/systemMessage', { page: 1 })).data.data
    // The whole list is compared, so a new user has exactly this one notice. Another notice at
    // sign-up would break it.
    expect(notices.map((n) => n.content.data)).toEqual([{ msg_type: 1, value: '更多应用', path: '/pagesTask/more/more' }])
  })
})
