/*
 * Drives the real `useVoiceTest` inside a page object, with a fake microphone, fake peer
 * connections and a stubbed socket and modal. A test chooses what the microphone gives, opens the
 * page, joins and then calls; the order matters because `call` uses the stream that `join` kept.
 * Leaving is played by running the page's unload hooks, at times while `join` is still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock's factory hands out this very object, so it has to exist before the lifted `vi.mock`
 * runs; `vi.hoisted` lifts it along.
 */
const ui = vi.hoisted(() => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/runtime/ui', () => ui)
const sock = vi.hoisted(() => ({ socket: { send: vi.fn(() => true) } }))
vi.mock('@/common/socket', () => sock)

import { flushPromises } from '@vue/test-utils'
import { inSetup } from '@/runtime/mountPage'
import { createPage, runHooks } from '@/runtime/page'
import { routeDef } from '@/runtime/routes'
import { createFakeMicrophone, microphone, type FakeMicrophone } from '@/platform/microphone'
import { useVoiceTest } from './useVoiceTest'

function fakeStream() {
  const tracks = [{ stop: vi.fn() }]
  // Counts as stopped only when every track was stopped, since a single live track would keep the
  // microphone in use.
  return { stream: { getTracks: () => tracks } as unknown as MediaStream, stopped: () => tracks.every((t) => t.stop.mock.calls.length > 0) }
}

/**
 * Stands in for the few members `call` touches. `onicecandidate` starts as null and is filled by
 * `call`, so a test can fire a candidate by hand.
 */
function fakePeer() {
  const pc = {
    config: null as unknown,
    addTrack: vi.fn(),
    createOffer: vi.fn(async () => ({ type: 'offer', sdp: 'v=0' })),
    setLocalDescription: vi.fn(async () => undefined),
    close: vi.fn(),
    ontrack: null as unknown,
    onicecandidate: null as null | ((e: { candidate: unknown }) => void),
  }
  return pc
}

let mic: FakeMicrophone
let peers: ReturnType<typeof fakePeer>[]

function open() {
  const page = createPage(routeDef('pagesChat/rtc/rtc')!, {}, {})
  const newPeer = () => {
    const pc = fakePeer()
    peers.push(pc)
    return pc as unknown as RTCPeerConnection
  }
  // Set up with the page at hand, so that the unload handler is registered on it before any hook
  // runs.
  const v = inSetup(() => useVoiceTest(newPeer), page)
  runHooks(page, 'load', {})
  return { v, unload: () => runHooks(page, 'unload') }
}

const alerts = () => ui.showModal.mock.calls.map((c) => (c as unknown as [{ content: string }])[0].content)

beforeEach(() => {
  mic = createFakeMicrophone()
  microphone.use(mic)
  peers = []
  // `mockClear` forgets the calls but keeps the implementation, so the modal still answers as
  // confirmed.
  ui.showModal.mockClear()
  sock.socket.send.mockClear()
})
afterEach(() => microphone.reset())

describe('joining', () => {
  it('needs a room id, and asks nothing without one', async () => {
    const { v } = open()
    // Blanks are trimmed away, so this is no room id, and `join` returns before it asks for the
    // microphone.
    v.roomId.value = '  '
    await v.join()
    expect(alerts()).toEqual(['请输入房间ID'])
    expect(sock.socket.send).not.toHaveBeenCalled()
  })

  it.each<[string, boolean, string[]]>([
    ['a granted microphone', true, []],
    ['a refused one', false, ['无法获取麦克风权限']],
  ])('with %s it pings the app\u2019s socket', async (_name, granted, shown) => {
    mic.stream = granted ? fakeStream().stream : null
    const { v } = open()
    v.roomId.value = '8'
    await v.join()
    expect(alerts()).toEqual(shown)
    // The ping goes out either way: a refusal shows its alert and `join` carries on.
    expect(sock.socket.send.mock.calls).toEqual([[{ type: 'ping' }]])
  })

  it('a microphone granted after the page was left is stopped at once', async () => {
    const { stream, stopped } = fakeStream()
    mic.stream = stream
    // Keeps the request pending until `grant()`, so the page can be left in between.
    mic.held = true
    const { v, unload } = open()
    v.roomId.value = '8'
    const joining = v.join()
    unload()
    mic.grant()
    await joining
    // When the unload ran, `join` had not kept the stream yet and hanging up had nothing to stop.
    // `join` must therefore stop the late stream itself.
    expect(stopped()).toBe(true)
    expect(sock.socket.send).not.toHaveBeenCalled()
  })

  it('a refusal after the page was left says nothing', async () => {
    mic.held = true
    const { v, unload } = open()
    v.roomId.value = '8'
    const joining = v.join()
    unload()
    mic.grant()
    await joining
    // The check for a left page comes before the alert, so the refusal stays silent.
    expect(alerts()).toEqual([])
  })
})

describe('calling', () => {
  it('needs the microphone first', async () => {
    const { v } = open()
    await v.call()
    expect(alerts()).toEqual(['请先加入房间并获取音频权限'])
    // Without a kept stream `call` returns before it creates a connection.
    expect(peers).toEqual([])
  })

  it('makes an offer on a connection of its own, and sends nothing: its signalling link is never open', async () => {
    const { stream } = fakeStream()
    mic.stream = stream
    const { v } = open()
    v.roomId.value = '8'
    await v.join()
    await v.call()
    const [pc] = peers
    expect(pc.addTrack).toHaveBeenCalledWith(stream.getTracks()[0], stream)
    expect(pc.setLocalDescription).toHaveBeenCalledWith({ type: 'offer', sdp: 'v=0' })
    // The handler does run with this candidate, but the link is null, so the ping from joining
    // remains the only message.
    pc.onicecandidate?.({ candidate: { candidate: 'c' } })
    expect(sock.socket.send.mock.calls).toEqual([[{ type: 'ping' }]])
  })

  // Both endings lead to `hangUp`, which is also the page's unload handler.
  it.each<[string, (t: ReturnType<typeof open>) => void]>([
    ['hanging up', (t) => t.v.hangUp()],
    ['leaving the page', (t) => t.unload()],
  ])('%s closes the connection and stops the microphone', async (_name, end) => {
    const { stream, stopped } = fakeStream()
    mic.stream = stream
    const t = open()
    t.v.roomId.value = '8'
    await t.v.join()
    await t.v.call()
    end(t)
    await flushPromises()
    expect(peers[0].close).toHaveBeenCalled()
    expect(stopped()).toBe(true)
  })
})
