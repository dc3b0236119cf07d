/*
 * Plays a room game against a faked server: `fetch` answers from `replies` and logs each request
 * in `sent`, while the opponent's moves arrive as `reGameMessage` events on the bus. Each case
 * opens a page, which loads the details and settles the seats, then mixes taps with frames and
 * compares stones, turn and requests. Time is faked, so a case must advance it for replies and the
 * winning line's animation to come through. The replies, the log, the user and the bus
 * subscription are shared state, set up or cleared around every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so the fakes it returns have to be created in a hoisted
 * block too.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) }))
vi.mock('@/runtime/ui', () => ui)

import { $emit, $off } from '@/runtime/bus'
import { inSetup } from '@/runtime/mountPage'
import { createPage, runHooks } from '@/runtime/page'
import { routeDef } from '@/runtime/routes'
import { store } from '@/common/store'
import { useRoomGame } from './useRoomGame'
import { freshStores } from '@/common/storeForTests'

type Reply = { code: number; msg?: string; data?: unknown }
/**
 * Differs from the stored user's `id` of 101, so a seat chosen by the wrong field would show.
 * `DETAILS` holds it as text, which must still match the number.
 */
const ME = 880101
const DETAILS = {
  player1_id: String(ME),
  player1_userinfo: { avatar: '/a.png', nickname: '我' },
  player2_userinfo: { avatar: '/b.png', nickname: '对手' },
}
let replies: Record<string, (body: Record<string, unknown>) => Reply | Promise<Reply>>
let sent: [string, Record<string, unknown>][]
/** The board's line for a tap out of turn or after the end. */
let refusedTaps: MockInstance<typeof console.log>
/**
 * Counts only taps out of turn or after the end. A tap on a taken or outside point returns without
 * this line, which lets the cases tell the two kinds apart.
 */
const refused = () => refusedTaps.mock.calls.filter((c) => c[0] === '违规走棋').length

beforeEach(() => {
  vi.useFakeTimers()
  freshStores()
  store().set('vuex_user', { id: 101, user_id: ME, avatar: '/a.png', nickname: '我' })
  replies = {
    '/api/v1.game/details': () => ({ code: 1, data: DETAILS }),
    '/api/v1.game/gochess': () => ({ code: 1, data: null }),
  }
  sent = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname
    const body = JSON.parse(String(init.body))
    sent.push([path, body])
    // The reply is spread last, so its own `msg` replaces the empty default. A path without an
    // entry in `replies` makes the request fail.
    return new Response(JSON.stringify({ msg: '', ...(await replies[path](body)) }))
  })
  ui.showToast.mockClear()
  refusedTaps = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  refusedTaps.mockRestore()
  // The game does not unsubscribe by itself; without this, an earlier case's game would go on
  // hearing later frames.
  $off('reGameMessage')
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Advancing by 0 ms lets the details reply arrive, so the game comes back seated unless a case
 * holds that reply back.
 */
async function open(id = '1001') {
  const page = createPage(routeDef('pagesTask/game/wuziqi')!, { id }, {})
  const g = inSetup(useRoomGame, page)
  runHooks(page, 'load', { id })
  await vi.advanceTimersByTimeAsync(0)
  return g
}

const theirMove = (content: unknown, id: unknown = 1001) => $emit('reGameMessage', { type: 'game', data: { id, type: 'chess', content } })
const moves = () => sent.filter(([p]) => p === '/api/v1.game/gochess').map(([, b]) => b)
const stones = (g: ReturnType<typeof useRoomGame>) => g.board.stones.map((s) => [s.column, s.row, s.colour, s.number])
const tap = async (g: ReturnType<typeof useRoomGame>, c: number, r: number) => {
  await g.tap([c, r])
  await vi.advanceTimersByTimeAsync(0)
}

describe('seats', () => {
  it.each<[string, unknown, 0 | 1, boolean, string]>([
    ['player 1 (ids compared as ids) plays black and starts', `${ME}`, 0, true, '对手'],
    ['player 2 plays white and waits', 880999, 1, false, '我'],
  ])('%s', async (_name, player1, colour, turn, opponent) => {
    replies['/api/v1.game/details'] = () => ({ code: 1, data: { ...DETAILS, player1_id: player1 } })
    const g = await open()
    expect(sent[0]).toEqual(['/api/v1.game/details', { id: '1001' }])
    expect([g.mine.value, g.myTurn.value, g.opponent.value.nickname]).toEqual([colour, turn, opponent])
  })

  it('a refused details request leaves the user white, waiting, unable to move', async () => {
    // Without seats the defaults stand: colour 1 and no turn. The tap is therefore refused before
    // any request goes out.
    replies['/api/v1.game/details'] = () => ({ code: 0, msg: '房间不存在' })
    const g = await open()
    await tap(g, 7, 7)
    expect([g.mine.value, g.myTurn.value, moves(), refused()]).toEqual([1, false, [], 1])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '房间不存在', icon: 'none' })
  })
})

describe('moves', () => {
  it('sends the room id as text and the point as numbers; the stone is placed on code 1 and the turn passes', async () => {
    const g = await open()
    await tap(g, 3, 4)
    expect(moves()).toEqual([{ id: '1001', content: [3, 4] }])
    expect(stones(g)).toEqual([[3, 4, 0, 0]])
    expect(g.myTurn.value).toBe(false)
    // Out of turn: nothing goes out.
    await tap(g, 5, 5)
    expect([moves().length, refused()]).toEqual([1, 1])
    // One coordinate comes as text and must still end up as the number 5 on the board.
    theirMove(['5', 6])
    expect(stones(g)).toEqual([[3, 4, 0, 0], [5, 6, 1, 1]])
    expect(g.myTurn.value).toBe(true)
  })

  it('a refused move leaves the point free and gives the turn back, with the server\u2019s words', async () => {
    replies['/api/v1.game/gochess'] = () => ({ code: 0, msg: '还没轮到你' })
    const g = await open()
    await tap(g, 3, 4)
    expect(stones(g)).toEqual([])
    expect(g.myTurn.value).toBe(true)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '还没轮到你', icon: 'none' })
  })

  it('one tap at a time: a second tap while the first is on its way sends nothing', async () => {
    let answer!: () => void
    replies['/api/v1.game/gochess'] = () => new Promise<Reply>((r) => (answer = () => r({ code: 1 })))
    const g = await open()
    // Neither tap is awaited. The first gives up the turn before its request is sent, so the
    // second already finds it gone and counts as refused.
    void g.tap([3, 4])
    void g.tap([5, 5])
    await vi.advanceTimersByTimeAsync(0)
    expect([moves().length, refused()]).toEqual([1, 1])
    answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(stones(g)).toEqual([[3, 4, 0, 0]])
  })

  it.each<[string, number, number]>([
    ['column 0', 0, 5],
    ['row 15', 5, 15],
    ['an occupied point', 7, 7],
  ])('a tap on %s is ignored and the turn stays', async (_name, c, r) => {
    const g = await open()
    // The user's stone takes (7, 7) and the opponent's answer returns the turn. The next tap thus
    // passes the turn check and stops at the point check, leaving one move sent and no refusal.
    await tap(g, 7, 7)
    theirMove([8, 8])
    await tap(g, c, r)
    expect([moves().length, refused()]).toEqual([1, 0])
    expect(g.myTurn.value).toBe(true)
  })

  it('a stone takes its mover\u2019s colour, numbered in placing order, when a frame and the own reply cross', async () => {
    let answer!: () => void
    replies['/api/v1.game/gochess'] = () => new Promise<Reply>((r) => (answer = () => r({ code: 1 })))
    const g = await open()
    void g.tap([3, 4])
    await vi.advanceTimersByTimeAsync(0)
    // The opponent's frame overtakes the reply to the user's tap, so (9, 9) becomes stone 0 and
    // (3, 4) stone 1. The colours still follow the mover, not the number's parity.
    theirMove([9, 9])
    answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(stones(g)).toEqual([[9, 9, 1, 0], [3, 4, 0, 1]])
  })

  it.each<[string, unknown, unknown]>([
    ['another room', [2, 2], 1002],
    ['a point that is no number', ['a', 2], 1001],
    ['one coordinate', [2], 1001],
  ])('a frame of %s is ignored', async (_name, content, id) => {
    // Seats the user as white and waiting. An accepted frame would place a stone and hand over the
    // turn, so both values prove that it was dropped.
    replies['/api/v1.game/details'] = () => ({ code: 1, data: { ...DETAILS, player1_id: 1 } })
    const g = await open()
    theirMove(content, id)
    expect([stones(g), g.myTurn.value]).toEqual([[], false])
  })

  it('a move that comes before the details is placed once they are there', async () => {
    let details!: () => void
    replies['/api/v1.game/details'] = () => new Promise<Reply>((r) => (details = () => r({ code: 1, data: { ...DETAILS, player1_id: 1 } })))
    const g = await open()
    // The room is not seated yet, so the move is queued. Once the details make the user white, it
    // is placed as black, and only then does the turn pass to the user; placing it earlier would
    // let the seating reset the turn.
    theirMove([7, 7], '1001')
    expect(stones(g)).toEqual([])
    details()
    await vi.advanceTimersByTimeAsync(0)
    expect(stones(g)).toEqual([[7, 7, 0, 0]])
    expect([g.mine.value, g.myTurn.value]).toEqual([1, true])
  })
})

describe('the end', () => {
  it('five of the opponent\u2019s end the game: no more taps, the line highlighted in turn', async () => {
    replies['/api/v1.game/details'] = () => ({ code: 1, data: { ...DETAILS, player1_id: 1 } })
    const g = await open()
    // Black takes (1,1) to (4,1) with the even numbers 0 to 6, white answers on row 3 with 1 to 7,
    // and the fifth black stone is number 8.
    for (let i = 1; i <= 4; i++) {
      theirMove([i, 1])
      await tap(g, i, 3)
    }
    theirMove([5, 1])
    expect([g.winner.value, g.playing.value]).toEqual([0, false])
    // The opponent's last stone did return the turn, so it is the finished game that refuses this
    // tap.
    await tap(g, 9, 9)
    expect([moves().length, refused()]).toEqual([4, 1])
    const lineNumbers = [6, 4, 2, 0, 8] // forwards from the last stone, then backwards: (4,1) (3,1) (2,1) (1,1), then (5,1)
    expect([...g.marks.keys()]).toEqual([])
    await vi.advanceTimersByTimeAsync(270)
    expect([...g.marks.entries()]).toEqual([[6, 'shrunk']])
    // After 270 ms only stone 6, the first in line, has changed; by 510 ms all five are lit.
    await vi.advanceTimersByTimeAsync(240)
    expect(lineNumbers.map((n) => g.marks.get(n))).toEqual(['lit', 'lit', 'lit', 'lit', 'lit'])
  })

  it('the own fifth stone ends it too', async () => {
    const g = await open()
    for (let i = 1; i <= 5; i++) {
      await tap(g, 2, i)
      // The opponent answers four times to give the turn back, but not after the fifth stone,
      // which must end the game by itself.
      if (i < 5) theirMove([4, i])
    }
    expect(g.winner.value).toBe(0)
    expect(g.mine.value).toBe(0)
  })
})
