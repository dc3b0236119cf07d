// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { WebSocket } from 'ws'
import { bindSocket, call, startForTest, type TestSocket, type Wire } from './testkit'

/**
 * Runs voice calls end to end against one demo server shared by the whole file. HTTP routes start,
 * accept, refuse, cancel and finish a call, the two users' bound sockets hear of it as 'webrtc'
 * and 'msg' frames, and the '/voice' relay admits each side by token and passes signalling between
 * them. The tests read the channel id from the callee's ringing frame and the caller's relay token
 * from the accept frame, so both must be read before the caller can join. Every test makes fresh
 * users, so a call left open by one cannot make another's users busy.
 */
let server: DemoServer
beforeAll(async () => {
  server = await startForTest()
})
afterAll(() => server.close())

/**
 * Two numbers name the same user: the call routes take `user_id` as `uid`, while
 * '/dev/callTokenTtl' takes `id`.
 */
type Peer = { token: string; id: number; user_id: number; sock: TestSocket }

async function user(): Promise<Peer> {
  const u = (await call(server, '/dev/user', {})).data
  return { ...u, sock: await bindSocket(server, u.token) }
}

/** A connection to the voice relay that records what it is sent. */
function relay(): Promise<{ send(o: object): void; next(type: string): Promise<Wire>; close(): void }> {
  // Resolves on 'open', so the first `send` cannot meet a socket that is still connecting.
  return new Promise((resolve) => {
    const ws = new WebSocket(server.socketUrl + '/voice')
    const got: Wire[] = []
    const waiters: (() => void)[] = []
    ws.on('message', (raw) => {
      got.push(JSON.parse(String(raw)))
      // The list is emptied before the waiters run. One that still lacks its message puts itself
      // back for the next arrival, and entries would pile up if the old ones stayed.
      waiters.splice(0).forEach((w) => w())
    })
    // How many messages of each type have been asked for. The first next('peer') gets index 0 and
    // the second index 1 among the 'peer' messages, so other types arriving in between change
    // nothing.
    const taken = new Map<string, number>()
    ws.on('open', () =>
      resolve({
        send: (o) => ws.send(JSON.stringify(o)),
        close: () => ws.close(),
        next(type) {
          const i = taken.get(type) ?? 0
          // Raised before any waiting, so two overlapping calls for one type wait for different
          // messages.
          taken.set(type, i + 1)
          return new Promise((res, rej) => {
            const timer = setTimeout(() => rej(new Error('no ' + type)), 3000)
            const check = () => {
              const f = got.filter((g) => g.type === type)[i]
              if (!f) return void waiters.push(check)
              clearTimeout(timer)
              res(f)
            }
            // The message may have come before it was asked for, so look once without waiting for
            // another arrival.
            check()
          })
        },
      }),
    )
  })
}

describe('calls', () => {
  it('rings, accepts with a token each, pairs in the relay, relays signalling and reports departures; finish records the call', async () => {
    const a = await user()
    const b = await user()
    // This path is spelled "v1.call" and the next one "v1/call". Both must reach the same call
    // state, or the second attempt would not be refused.
    expect((await call(server, '/api/v1.call/calling', { uid: b.user_id }, a.token)).code).toBe(1)
    const ringing = await b.sock.next('webrtc')
    expect(ringing.data).toMatchObject({ type: 'calling', userinfo: { user_id: a.user_id } })
    const channelId = ringing.data.channelId

    // A second call while in one is refused.
    expect(await call(server, '/api/v1/call/calling', { uid: b.user_id }, a.token)).toMatchObject({ code: 403, msg: '你正在通话中' })

    const accepted = await call(server, '/api/v1/call/accept', { uid: a.user_id, channelId }, b.token)
    const toCaller = (await a.sock.next('webrtc')).data
    expect(toCaller).toMatchObject({ type: 'accept', channelId })
    // The callee gets a token in the reply, the caller in the accept frame. They must differ,
    // since the relay ties a token to one uid.
    expect(accepted.data.rtcToken).not.toBe(toCaller.rtcToken)

    // Someone else's token, or the callee's token for the caller, is not admitted.
    const wrong = await relay()
    wrong.send({ type: 'join', channel: channelId, uid: a.user_id, token: accepted.data.rtcToken })
    expect(await wrong.next('error')).toMatchObject({ code: 110 })

    const ra = await relay()
    ra.send({ type: 'join', channel: channelId, uid: a.user_id, token: toCaller.rtcToken })
    // Waiting for 'joined' fixes the order of arrival. The side already in the channel is told to
    // make the offer and the newcomer is not, so exactly one of them does.
    await ra.next('joined')
    const rb = await relay()
    rb.send({ type: 'join', channel: channelId, uid: b.user_id, token: accepted.data.rtcToken })
    expect(await ra.next('peer')).toEqual({ type: 'peer', uid: b.user_id, offer: true })
    expect(await rb.next('peer')).toEqual({ type: 'peer', uid: a.user_id, offer: false })
    ra.send({ type: 'signal', data: { description: { type: 'offer', sdp: 'x' } } })
    expect((await rb.next('signal')).data).toEqual({ description: { type: 'offer', sdp: 'x' } })
    rb.close()
    expect(await ra.next('peer-left')).toEqual({ type: 'peer-left', uid: b.user_id })
    ra.close()

    await call(server, '/api/v1/call/finish', { channelId }, a.token)
    const record = (await b.sock.next('msg')).data
    expect(record).toMatchObject({ type: 'rtc', content: { type: 'finish', talk_time: expect.any(Number) } })
    // The caller's own chat shows the same record.
    expect((await a.sock.next('msg')).data).toEqual(record)
    // Once finished, the channel can be neither accepted again nor given new tokens.
    expect(await call(server, '/api/v1/call/accept', { uid: a.user_id, channelId }, b.token)).toMatchObject({ code: 403, msg: '通话已结束' })
    expect(await call(server, '/api/v1/call/updateToken', { channelId }, a.token)).toMatchObject({ code: 403 })
    a.sock.close()
    b.sock.close()
  })

  it('a cancel on the default channel finds the call by its two users and tells the other side', async () => {
    const a = await user()
    const b = await user()
    await call(server, '/api/v1/call/calling', { uid: b.user_id }, a.token)
    await b.sock.next('webrtc')
    await call(server, '/api/v1/call/cancel', { uid: b.user_id, channelId: '' }, a.token)
    expect((await b.sock.next('webrtc')).data).toMatchObject({ type: 'cancel' })
    // Nobody answered, so the talk time is exactly 0, where a finished call may have any number.
    expect((await b.sock.next('msg')).data.content).toEqual({ type: 'cancel', talk_time: 0 })
    a.sock.close()
    b.sock.close()
  })

  it('warns 30 s before a shortened token expires and asks for one at expiry; a renewal is admitted', async () => {
    const a = await user()
    const b = await user()
    // Set before the call, so that the token handed out on accept already has the short life. At 1
    // second it is inside the 30 s warning window from the start, and both the warning and the
    // expiry fit in the 3 s that `next` waits.
    await call(server, '/dev/callTokenTtl', { user: a.id, seconds: 1 })
    await call(server, '/api/v1/call/calling', { uid: b.user_id }, a.token)
    const channelId = (await b.sock.next('webrtc')).data.channelId
    await call(server, '/api/v1/call/accept', { uid: a.user_id, channelId }, b.token)
    const token = (await a.sock.next('webrtc')).data.rtcToken
    const ra = await relay()
    ra.send({ type: 'join', channel: channelId, uid: a.user_id, token })
    await ra.next('joined')
    await ra.next('will-expire')
    await ra.next('request-token')
    const fresh = (await call(server, '/api/v1/call/updateToken', { channelId }, a.token)).data.token
    // The new token goes over the relay connection that is already open; the caller does not join
    // again.
    ra.send({ type: 'renew', token: fresh })
    await ra.next('renewed')
    ra.close()
    a.sock.close()
    b.sock.close()
  })

  describe('busy', () => {
    /** The webrtc frames `sock` got while `act` ran and its replies came back. */
    async function webrtcDuring(sock: TestSocket, act: () => Promise<unknown>): Promise<Record<string, unknown>[]> {
      await sock.settle()
      await act()
      const pong = sock.next('response')
      sock.ws.send(JSON.stringify({ type: 'ping' }))
      await pong
      return sock.since('webrtc').map((f) => f.data)
    }

    /** A rings B; answers the channel B was told of. */
    async function ringing(a: Peer, b: Peer): Promise<string> {
      await call(server, '/api/v1.call/calling', { uid: b.user_id }, a.token)
      return (await b.sock.next('webrtc')).data.channelId
    }

    it('from the callee of a ringing call reaches its caller and ends the call', async () => {
      const [a, b] = [await user(), await user()]
      const channelId = await ringing(a, b)
      const heard = await webrtcDuring(a.sock, () => call(server, '/api/v1/call/busy', { uid: a.user_id, channelId }, b.token))
      // Compares the whole list, so a second frame to the caller would fail as well.
      expect(heard).toEqual([{ type: 'busy', channelId, userinfo: expect.objectContaining({ user_id: b.user_id }) }])
      expect((await b.sock.next('msg')).data.content).toEqual({ type: 'busy', talk_time: 0 })
      expect(await call(server, '/api/v1/call/accept', { uid: a.user_id, channelId }, b.token)).toMatchObject({ code: 403 })
      a.sock.close()
      b.sock.close()
    })

    type Ringing = { a: Peer; b: Peer; other: Peer; channelId: string }
    // Each row is handed a ringing call, may move it on, and names who then sends busy and for
    // which channel. All must get 403.
    it.each<[string, (r: Ringing) => Promise<{ from: Peer; channelId: string }>]>([
      ['a third user', async ({ other, channelId }) => ({ from: other, channelId })],
      ['the callee, for a channel that is not the call', async ({ b }) => ({ from: b, channelId: 'c-nothing' })],
      [
        'the callee, once the call is answered',
        async ({ a, b, channelId }) => {
          await call(server, '/api/v1/call/accept', { uid: a.user_id, channelId }, b.token)
          return { from: b, channelId }
        },
      ],
    ])('from %s reaches nobody', async (_, busy) => {
      const [a, b, other] = [await user(), await user(), await user()]
      const { from, channelId } = await busy({ a, b, other, channelId: await ringing(a, b) })
      const heard = await webrtcDuring(a.sock, async () => {
        expect(await call(server, '/api/v1/call/busy', { uid: a.user_id, channelId }, from.token)).toMatchObject({ code: 403 })
      })
      // Counts busy frames alone, so another call frame such as 'accept' does not fail the row.
      expect(heard.filter((s) => s.type === 'busy')).toEqual([])
      for (const u of [a, b, other]) u.sock.close()
    })
  })
})
