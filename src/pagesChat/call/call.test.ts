/*
 * Checks the pure call rules with tables, then drives whole calls through useCall on a fake clock
 * with fake engine, sound, keep-awake and API. A test opens a call, feeds it bus signals through
 * $emit and engine events through engine.emit, and moves the clock to reach the delayed closes.
 * Results are read from the fakes' records and from the shared `toasts` and `backs`, which the
 * mocked modules fill. beforeEach has to empty these and put the call page back on top, or one
 * test's closes would count in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit } from '@/runtime/bus'
import { createPageTimers } from '@/runtime/pageTimers'
import { audio, fakeAudio, type FakeAudio } from '@/platform/audio'
import { keepAwake, fakeKeepAwake, type FakeKeepAwake } from '@/platform/keepAwake'
import { voiceEngine } from '@/platform/voiceEngine'
import { fakeVoiceEngine, fakeVoiceService, type FakeVoiceEngine } from '@/platform/voiceEngine/fake'
import { formatTime, signalAction } from './callRules'
import { useCall } from './useCall'
import { fakeApi } from '@/common/apiForTests'

vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
const api = fakeApi()
/** What was posted, as [path, body]. */
const posted = () => api.calls.map((c) => [c.path, c.body])
/**
 * As a 403 this comes back unsettled, so the call page shows `msg` itself; a code 0 reply is
 * settled and its text is left to the client.
 */
const REFUSED = { code: 403, msg: '通话已结束', data: null }
const toasts: string[] = []
// The factory is lifted above this array's declaration, which works because `toasts` is read only
// when showToast runs.
vi.mock('@/runtime/ui', () => ({ showToast: async (o: { title: string }) => void toasts.push(o.title), hideLoading: async () => {} }))
/**
 * Read at each topPage() call, so a test puts another page above the call by assigning a route
 * here.
 */
let top = 'pagesChat/call/call'
const backs: number[] = []
vi.mock('@/runtime/stack', () => ({
  topPage: () => ({ route: top }),
  navigateBack: async (n: number) => void backs.push(n),
}))

describe('call rules', () => {
  // Hours appear only from 3600 on and are not padded: 3600 gives 60 minutes, so 1 hour and 0
  // minutes, read as 1:00:00.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [36000, '10:00:00'],
  ])('%s s reads %s', (n, text) => expect(formatTime(n)).toBe(text))

  // The columns are the signal, the known channel ("" while unknown), whether this side is calling
  // out, and the action. "%E0%A4%A" is a broken escape, so decoding throws and the accept is
  // dropped. A `userinfo` without a user_id is not checked against the peer, while 300 or "x"
  // fails the check. "toString" shows that names inherited from Object.prototype are not taken for
  // ending signals.
  it.each([
    [{ type: 'accept', channelId: 'c1', rtcToken: 'a%2Bb' }, '', true, { kind: 'accept', channelId: 'c1', rtcToken: 'a+b' }],
    [{ type: 'accept', channelId: 'c1', rtcToken: 'x' }, '', false, null],
    [{ type: 'accept', channelId: 'c1', rtcToken: '%E0%A4%A' }, '', true, null],
    [{ type: 'cancel', channelId: 'c1' }, 'c1', false, { kind: 'end', toast: '对方已拒绝' }],
    [{ type: 'cancel', channelId: 'other' }, 'c1', false, null],
    [{ type: 'busy', channelId: 'c1' }, '', true, { kind: 'end', toast: '对方忙或不在线…' }],
    [{ type: 'busy', channelId: 'c1', userinfo: { user_id: 200 } }, '', true, { kind: 'end', toast: '对方忙或不在线…' }],
    [{ type: 'busy', channelId: 'c1', userinfo: { user_id: '200' } }, '', true, { kind: 'end', toast: '对方忙或不在线…' }],
    [{ type: 'busy', channelId: 'c1', userinfo: { nickname: 'x' } }, '', true, { kind: 'end', toast: '对方忙或不在线…' }],
    [{ type: 'busy', channelId: 'c1', userinfo: { user_id: 300 } }, '', true, null],
    [{ type: 'busy', userinfo: { user_id: 'x' } }, '', true, null],
    [{ type: 'applet' }, '', true, { kind: 'end', toast: '对方客户端暂不支持' }],
    [{ type: 'toString' }, '', true, null],
    [{ type: 'ring' }, '', true, null],
  ])('signal %j (channel %j, calling out %s) to the user 200 does %j', (signal, known, out, action) => {
    expect(signalAction(signal, known, out, 200)).toEqual(action)
  })
})

describe('a call', () => {
  let engine: FakeVoiceEngine
  let sounds: FakeAudio
  let awake: FakeKeepAwake
  const timers = createPageTimers()
  // `uid` is the other side, which the posts name, and `user_id` is this side, used for the join.
  // A caller has no channel in its query and learns it from the accept signal; the callee brings
  // its own.
  const CALLER = { is_play: '1', uid: '200', user_id: '100', nickname: '小红', avatar: '/a.png' }
  const CALLEE = { is_play: '0', uid: '100', user_id: '200', nickname: '小明', avatar: '', channelId: 'c9' }

  beforeEach(() => {
    vi.useFakeTimers()
    api.reset()
    toasts.length = 0
    backs.length = 0
    top = 'pagesChat/call/call'
    engine = fakeVoiceEngine()
    voiceEngine.use(fakeVoiceService(engine))
    audio.use((sounds = fakeAudio()))
    keepAwake.use((awake = fakeKeepAwake()))
  })
  afterEach(() => {
    // Must come before the real timers return, because the handles belong to the fake clock.
    timers.clearAll()
    vi.useRealTimers()
  })

  async function open(query: Record<string, string>) {
    const call = useCall({ timers, platform: () => 'ios' })
    call.load(query)
    // load() starts the engine set-up without waiting for it. Advancing by 0 ms lets that promise
    // chain finish, so the calling post and the ring have happened when open() returns.
    await vi.advanceTimersByTimeAsync(0)
    return call
  }
  const paths = api.paths
  const ops = () => engine.calls.map(([op]) => op)

  it('sets the engine up in order, then the caller posts calling and both ring with the automatic cancel', async () => {
    const call = await open(CALLER)
    expect(ops().filter((o) => o !== 'addListener')).toEqual(['enableAudio', 'setChannelProfile', 'setClientRole', 'adjustPlaybackSignalVolume'])
    expect(engine.calls.find(([o]) => o === 'adjustPlaybackSignalVolume')).toEqual(['adjustPlaybackSignalVolume', 400])
    expect(posted()).toEqual([['/api/v1.call/calling', { uid: 200 }]])
    expect(sounds.looped).toEqual([expect.stringMatching(/\/assets\/audio\/calling\.mp3$/)])
    expect(awake.calls).toEqual(['keep'])
    expect(call.state.tip).toBe('等待对方接受邀请…')

    // The ring started a 30000 ms timer that calls cancel(). The channel is still "" in its post
    // because no accept has arrived.
    await vi.advanceTimersByTimeAsync(30000)
    expect(posted().at(-1)).toEqual(['/api/v1.call/cancel', { uid: 200, channelId: '' }])
    expect(backs).toEqual([1])
    expect(toasts).toEqual(['已取消'])
  })

  it('accept joins once, the talk timer runs, and a hang-up by the other side leaves and closes once', async () => {
    const call = await open(CALLER)
    $emit('rewebrtc', { type: 'accept', channelId: 'c7', rtcToken: 'tok%3D' })
    // The first accept sets `joining` before its handler returns, so this repeat no longer counts
    // as calling out and is ignored.
    $emit('rewebrtc', { type: 'accept', channelId: 'c7', rtcToken: 'tok%3D' })
    await vi.advanceTimersByTimeAsync(0)
    expect(engine.calls.filter(([o]) => o === 'joinChannel')).toEqual([['joinChannel', 'tok=', 'c7', null, 100]])
    engine.emit('JoinChannelSuccess')
    await vi.advanceTimersByTimeAsync(3000)
    expect(call.state.tip).toBe('00:03')
    // The ring's automatic cancel ended with the join.
    await vi.advanceTimersByTimeAsync(30000)
    expect(paths()).not.toContain('/api/v1.call/cancel')
    // A signal of another channel changes nothing.
    $emit('rewebrtc', { type: 'cancel', channelId: 'c1' })
    expect(backs).toEqual([])

    // This one event shows the toast, plays the tone, leaves and closes. back() also sets `ended`
    // and removes the listeners, so the LeaveChannel that follows adds no second finish, tone or
    // close.
    engine.emit('UserOffline')
    engine.emit('LeaveChannel')
    expect(toasts).toEqual(['对方已挂断'])
    expect(paths().filter((p) => p === '/api/v1.call/finish')).toHaveLength(1)
    expect(sounds.played.filter((s) => s.endsWith('guaduan.mp3'))).toHaveLength(1)
    expect(backs).toEqual([1])
    expect(ops()).toContain('destroy')
  })

  it('the callee accepts with its channel; 403 ends the attempt with the server text; code 0 too', async () => {
    api.answer('/api/v1.call/accept', REFUSED)
    let call = await open(CALLEE)
    await call.accept()
    expect(posted()).toContainEqual(['/api/v1.call/accept', { uid: 100, channelId: 'c9' }])
    expect(toasts).toEqual(['通话已结束'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(backs).toEqual([1])

    api.answer('/api/v1.call/accept', { code: 0, msg: '失败' })
    call = await open(CALLEE)
    await call.accept()
    await vi.advanceTimersByTimeAsync(1000)
    expect(backs).toEqual([1, 1])
  })

  // The caller posts nothing in this case, since its calling post comes only after a successful
  // set-up.
  it('a failed engine set-up ends the attempt: no ring, the callee posts cancel, closed 1000 ms later', async () => {
    voiceEngine.use(fakeVoiceService(engine, true))
    await open(CALLEE)
    expect(sounds.played).toEqual([])
    expect(posted()).toEqual([['/api/v1.call/cancel', { uid: 100, channelId: 'c9' }]])
    expect(toasts).toEqual(['通话连接失败'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(backs).toEqual([1])
  })

  // The state changes after the awaited engine call, so a rejected one leaves the microphone shown
  // as on.
  it('switches flip only on engine success', async () => {
    const call = await open(CALLER)
    engine.failing.add('enableLocalAudio')
    await call.switchMicrophone()
    expect(call.state.openMicrophone).toBe(true)
    engine.failing.clear()
    await call.switchMicrophone()
    await call.switchSpeakerphone()
    expect([call.state.openMicrophone, call.state.enableSpeakerphone]).toEqual([false, false])
  })

  it('a call that ends under another page closes on the next show; unloading a live call leaves it', async () => {
    const call = await open(CALLEE)
    // With another route on top, back() runs 300 ms after the signal but only notes that the page
    // must close; show() does it later.
    top = 'pagesChat/chat/chat'
    $emit('rewebrtc', { type: 'cancel', channelId: 'c9' })
    await vi.advanceTimersByTimeAsync(300)
    expect(backs).toEqual([])
    top = 'pagesChat/call/call'
    call.show()
    expect(backs).toEqual([1])

    const live = await open(CALLER)
    $emit('rewebrtc', { type: 'accept', channelId: 'c5', rtcToken: 't' })
    await vi.advanceTimersByTimeAsync(0)
    engine.emit('JoinChannelSuccess')
    // A joined call is left with a finish post; one still ringing would post cancel instead.
    live.unload()
    expect(posted().at(-1)).toEqual(['/api/v1.call/finish', { channelId: 'c5' }])
    expect(ops()).toContain('leaveChannel')
    expect(awake.calls.at(-1)).toBe('allow')
  })

  describe('tones', () => {
    const RING = expect.stringMatching(/\/assets\/audio\/calling\.mp3$/)
    const TONE = expect.stringMatching(/\/assets\/audio\/guaduan\.mp3$/)
    async function talking() {
      const call = await open(CALLER)
      $emit('rewebrtc', { type: 'accept', channelId: 'c5', rtcToken: 't' })
      await vi.advanceTimersByTimeAsync(0)
      engine.emit('JoinChannelSuccess')
      return call
    }

    // The columns after the name are how the call starts, what ends it, the delay until the page
    // closes, and what sounds just before that. Ending signals play the tone at once and close 300
    // ms later, so it is already heard. The two engine events close at once. A refused renewal
    // waits 1000 ms and starts the tone only then, so nothing sounds before, the ring having
    // stopped at the join.
    it.each([
      ['a "busy" signal', () => open(CALLER), () => $emit('rewebrtc', { type: 'busy' }), 300, [TONE]],
      ['a "cancel" signal', () => open(CALLEE), () => $emit('rewebrtc', { type: 'cancel', channelId: 'c9' }), 300, [TONE]],
      ['an "applet" signal', () => open(CALLER), () => $emit('rewebrtc', { type: 'applet' }), 300, [TONE]],
      ['"对方已挂断"', talking, () => engine.emit('UserOffline'), 0, []],
      ['the end of the call', talking, () => engine.emit('LeaveChannel'), 0, []],
      [
        'a refused token renewal',
        talking,
        () => {
          api.answer('/api/v1.call/updateToken', REFUSED)
          engine.emit('TokenPrivilegeWillExpire')
        },
        1000,
        [],
      ],
    ])('%s: the hang-up tone sounds from the close until the page unloads', async (_name, start, end, closeMs, before) => {
      const call = await start()
      end()
      if (closeMs) {
        await vi.advanceTimersByTimeAsync(closeMs - 1)
        expect(backs).toEqual([])
        expect(sounds.sounding).toEqual(before)
        await vi.advanceTimersByTimeAsync(1)
      }
      expect(backs).toEqual([1])
      expect(sounds.sounding).toEqual([TONE])
      // Closing does not stop a hang-up tone, as audiostop() spares it; destroying the player on
      // unload ends it.
      call.unload()
      expect(sounds.sounding).toEqual([])
    })

    it('a 403 to "calling" lets the ring sound and closes 1000 ms after the reply; no cancel follows', async () => {
      api.answer('/api/v1.call/calling', { ...REFUSED, msg: '暂时无法呼叫对方' })
      await open(CALLER)
      expect(toasts).toEqual(['暂时无法呼叫对方'])
      await vi.advanceTimersByTimeAsync(999)
      expect([backs, sounds.sounding]).toEqual([[], [RING]])
      await vi.advanceTimersByTimeAsync(1)
      expect([backs, sounds.sounding]).toEqual([[1], []])
      // Runs past the 30000 ms of the automatic cancel, which finishOnce() cleared when the
      // refusal arrived.
      await vi.advanceTimersByTimeAsync(30000)
      expect(paths()).toEqual(['/api/v1.call/calling'])
    })
  })

  it.each([
    ['the caller', CALLER, ['/api/v1.call/finish']],
    ['the callee', CALLEE, []],
  ])('a connection failed for good ends %s\'s call with "通话连接失败"', async (_who, query, posts) => {
    const call = await open(query)
    if (query === CALLER) $emit('rewebrtc', { type: 'accept', channelId: 'c9', rtcToken: 't' })
    else await call.accept()
    await vi.advanceTimersByTimeAsync(0)
    engine.emit('JoinChannelSuccess')
    // Drops the posts of the set-up, so that only those made by the ending are compared:
    // leaveChannel() posts finish for the caller alone.
    api.clearCalls()
    // State 4 is not CONNECTION_FAILED, so the listener returns and the call goes on; state 5 ends
    // it.
    engine.emit('ConnectionStateChanged', 4, 2)
    expect(backs).toEqual([])
    engine.emit('ConnectionStateChanged', 5, 3)
    expect(toasts).toEqual(['通话连接失败'])
    expect(ops()).toContain('leaveChannel')
    expect(paths()).toEqual(posts)
    expect(backs).toEqual([1])
  })

  it('the token is renewed on warning, and a refusal leaves the call', async () => {
    await open(CALLER)
    $emit('rewebrtc', { type: 'accept', channelId: 'c5', rtcToken: 't' })
    await vi.advanceTimersByTimeAsync(0)
    engine.emit('JoinChannelSuccess')
    api.answer('/api/v1.call/updateToken', { code: 1, data: { token: 'fresh' } })
    engine.emit('TokenPrivilegeWillExpire')
    await vi.advanceTimersByTimeAsync(0)
    expect(engine.calls).toContainEqual(['renewToken', 'fresh'])

    // After a 403 the call stays live for 1000 ms, and only then plays the tone, leaves and
    // closes. The server's text is the only toast.
    api.answer('/api/v1.call/updateToken', REFUSED)
    engine.emit('TokenPrivilegeWillExpire')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts).toEqual(['通话已结束'])
    expect(ops()).toContain('leaveChannel')
    expect(backs).toEqual([1])
  })
})
