/*
 * Runs the socket client against hand-driven sockets and a fake clock. Each attempt by the client
 * calls `open`, which adds a `FakeSocket` to `sockets`; the test then opens, fails or feeds the
 * newest one and checks the attempts made, the frames sent and the events emitted. Jitter comes
 * from an injected random function, which makes the reconnection waits exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSocketClient, CONNECT_TIMEOUT_MS, type SocketLike } from './socket'
import { reconnectPolicy, MAX_WAIT_MS } from './socketReconnect'

/**
 * The state numbers are those of WebSocket: 0 connecting, 1 open, 3 closed. Nothing happens by
 * itself; a test calls `open`, `error`, `drop` or `receive` to play the server's part.
 */
class FakeSocket implements SocketLike {
  readyState = 0
  onopen: ((e: unknown) => void) | null = null
  onerror: ((e: unknown) => void) | null = null
  onclose: ((e: unknown) => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  sent: string[] = []
  closed = false
  constructor(readonly at: number) {}
  send(text: string) {
    this.sent.push(text)
  }
  /**
   * Only records the call: no close event follows, so a client that gives up a socket cannot rely
   * on one to go on.
   */
  close() {
    this.closed = true
  }
  open() {
    this.readyState = 1
    this.onopen?.({ type: 'open' })
  }
  error() {
    this.readyState = 3
    this.onerror?.({})
  }
  drop() {
    this.readyState = 3
    this.onclose?.({})
  }
  receive(data: unknown) {
    this.onmessage?.({ data })
  }
}

let sockets: FakeSocket[]
let events: { name: string; payload?: unknown }[]

/**
 * Call it after the fake timers are installed: `Date.now` is picked up here, and the policy must
 * measure time on the same clock the tests advance.
 */
function client(random = () => 0.5) {
  return createSocketClient({
    url: 'ws://test',
    pingInterval: 5,
    open: () => {
      const s = new FakeSocket(Date.now())
      sockets.push(s)
      return s
    },
    emit: (name: string, payload?: unknown) => void events.push({ name, payload }),
    policy: reconnectPolicy(Date.now, random),
    watchOnline: false,
  })
}

/**
 * Looked up at each use, because a drop may already have added a new socket.
 */
const last = () => sockets[sockets.length - 1]
const pings = (s: FakeSocket) => s.sent.filter((t) => t === '{"type":"ping"}').length

beforeEach(() => {
  vi.useFakeTimers()
  sockets = []
  events = []
})

afterEach(() => {
  vi.useRealTimers()
})

describe('$socket connection', () => {
  // One ping at open plus three in 15 s makes 4; the second socket gets one plus two in 10 s. The
  // first staying at 4 shows that its ping timer did not outlive it.
  it('pings at open and then every 5 s, and still once per 5 s after a reconnection', () => {
    const c = client()
    c.connect()
    last().open()
    expect(pings(last())).toBe(1)
    vi.advanceTimersByTime(15000)
    expect(pings(last())).toBe(4)
    last().drop()
    expect(sockets).toHaveLength(2)
    last().open()
    vi.advanceTimersByTime(10000)
    expect(pings(sockets[0])).toBe(4)
    expect(pings(last())).toBe(3)
  })

  it('connects once: a second connect while open or while an attempt is under way does nothing', () => {
    const c = client()
    c.connect()
    c.connect()
    expect(sockets).toHaveLength(1)
    last().open()
    c.connect()
    expect(sockets).toHaveLength(1)
    expect(c.state).toBe('connect')
  })

  it('treats an error followed by a close as one failure', () => {
    const c = client()
    c.connect()
    last().open()
    last().error()
    last().drop()
    expect(sockets).toHaveLength(2)
    expect(c.state).toBe('fail')
    expect(events.map((e) => e.name)).toEqual(['socketOpen', 'socketError', 'socketClose'])
  })

  it('retries at once, then waits 1 s, 2 s, 4 s … up to 30 s', () => {
    // A random value of 1 leaves the waits at their full length, so the doubling shows in round
    // numbers.
    const c = client(() => 1)
    c.connect()
    const waits: number[] = []
    for (let i = 0; i < 9; i++) {
      const before = Date.now()
      const count = sockets.length
      last().drop()
      // The first retry happens inside `drop` itself, so this loop is skipped and the wait reads
      // 0. Later waits are found in 10 ms steps.
      while (sockets.length === count) vi.advanceTimersByTime(10)
      waits.push(Math.round((Date.now() - before) / 10) * 10)
    }
    // Doubling 16 s would give 32 s, which the cap cuts to 30 s.
    expect(waits).toEqual([0, 1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000])
  })

  it.each([0, 0.5, 1])('makes at most 10 attempts in 30 s against a server that drops at once (jitter %s)', (r) => {
    const c = client(() => r)
    c.connect()
    const start = Date.now()
    while (Date.now() - start < 30000) {
      // Acts once on each new socket: after the drop its state is 3, and the loop just lets time
      // pass until the next attempt.
      if (last().readyState === 0) {
        last().open()
        last().drop()
      }
      vi.advanceTimersByTime(50)
    }
    expect(sockets.length).toBeGreaterThan(3)
    // An opening that lasts no time must not reset the waits. With jitter 1 the attempts start
    // near 0, 0, 1, 3, 7 and 15 s, six in all; a reset would retry at once each time.
    expect(sockets.length).toBeLessThanOrEqual(10)
  })

  it('keeps the jittered wait within the cap', () => {
    const p = reconnectPolicy(Date.now, () => 0)
    const waits = Array.from({ length: 12 }, () => p.failed())
    expect(waits[0]).toBe(0)
    // With a random value of 0 the 1000 ms step shrinks by a fifth, the shortest it gets.
    expect(waits[1]).toBe(800)
    expect(Math.max(...waits)).toBeLessThanOrEqual(MAX_WAIT_MS)
  })

  it.each([
    { open: 10000, next: 0 },
    { open: 9000, next: 8000 },
  ])('after a connection open for $open ms the next wait is $next ms', ({ open, next }) => {
    const c = client(() => 1)
    c.connect()
    for (let i = 0; i < 4; i++) {
      last().drop()
      // Long enough to pass each of the waits of 0, 1, 2 and 4 s, yet under the 60 s opening
      // limit, so no timeout adds a failure to the count.
      vi.advanceTimersByTime(30000)
    }
    // Four failures so far: the next wait would be 8 s.
    last().open()
    vi.advanceTimersByTime(open)
    const count = sockets.length
    last().drop()
    if (next > 0) {
      vi.advanceTimersByTime(next - 1)
      expect(sockets.length).toBe(count)
      vi.advanceTimersByTime(1)
    }
    // Ten seconds open clears the failure count, so the retry comes within the drop; after nine
    // seconds the count stands and the full 8 s must pass.
    expect(sockets.length).toBe(count + 1)
  })

  it('cuts a pending wait short when connect is asked again (foreground, online)', () => {
    const c = client()
    c.connect()
    last().drop()
    last().drop()
    // The first drop was retried at once and the second is now waiting, so a third socket can only
    // come from the `connect` below.
    expect(sockets).toHaveLength(2)
    c.connect()
    expect(sockets).toHaveLength(3)
    // The wait that was pending does not add an attempt later.
    last().open()
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(3)
  })

  it('gives up an attempt that does not open within 60 s and tries again', () => {
    const c = client()
    c.connect()
    vi.advanceTimersByTime(CONNECT_TIMEOUT_MS - 1)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets[0].closed).toBe(true)
    // This is the first failure, so its wait is 0 and the new attempt starts in the same tick. The
    // state still reads `fail` until a socket opens.
    expect(sockets).toHaveLength(2)
    expect(c.state).toBe('fail')
  })

  it('emits each frame that parses as JSON and drops the rest', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const c = client()
    c.connect()
    last().open()
    for (const data of ['{"type":"init","client_id":"a"}', '{"type":', 'plain', new ArrayBuffer(2), '[1,2]', '7'])
      last().receive(data)
    // Arrays and bare numbers are valid JSON and get through, so listeners cannot assume an
    // object.
    expect(events.filter((e) => e.name === 'socketMessage').map((e) => e.payload)).toEqual([
      { type: 'init', client_id: 'a' },
      [1, 2],
      7,
    ])
    // A bad frame is not a connection failure.
    expect(c.state).toBe('connect')
    expect(debug).toHaveBeenCalledWith('[socket] dropped a frame that is not JSON')
    debug.mockRestore()
  })

  it('sends only while connected', () => {
    const c = client()
    expect(c.send({ type: 'ping' })).toBe(false)
    c.connect()
    // An attempt under way is not enough; the frame is refused, not queued.
    expect(c.send({ type: 'ping' })).toBe(false)
    last().open()
    expect(c.send({ type: 'x' })).toBe(true)
    // The ping sent at opening comes first, so the last entry is the one to read.
    expect(last().sent.at(-1)).toBe('{"type":"x"}')
    last().drop()
    expect(c.send({ type: 'x' })).toBe(false)
  })
})
