import { beforeEach, describe, expect, it, vi } from 'vitest'

/** A hand-written stand-in for the SDK's module surface: records calls, fails named steps, fires client events. */
const sdk = vi.hoisted(() => {
  type Handler = (...args: unknown[]) => void
  const state = {
    log: [] as unknown[][],
    /** SDK step name → the error it rejects with. */
    failing: new Map<string, unknown>(),
    /** SDK step name → a promise it waits on before answering. */
    holding: new Map<string, Promise<void>>(),
    supported: true,
    handlers: new Map<string, Handler[]>(),
    clients: 0,
  }
  const step = async <T>(name: string, value: T, ...args: unknown[]): Promise<T> => {
    state.log.push([name, ...args])
    await state.holding.get(name)
    if (state.failing.has(name)) throw state.failing.get(name)
    return value
  }
  const track = (kind: string) => ({
    kind,
    setEnabled: (on: boolean) => step(kind + '.setEnabled', undefined, on),
    setVolume: (v: number) => void state.log.push([kind + '.setVolume', v]),
    play: () => void state.log.push([kind + '.play']),
    stop: () => void state.log.push([kind + '.stop']),
    close: () => void state.log.push([kind + '.close']),
  })
  const client = {
    on: (event: string, fn: Handler) => state.handlers.set(event, [...(state.handlers.get(event) ?? []), fn]),
    removeAllListeners: () => {
      state.log.push(['removeAllListeners'])
      state.handlers.clear()
    },
    setClientRole: (role: string) => step('setClientRole', undefined, role),
    join: (appId: string, channel: string, token: string | null, uid: number) => step('join', uid, appId, channel, token, uid),
    leave: () => step('leave', undefined),
    publish: (t: { kind: string }) => step('publish', undefined, t.kind),
    renewToken: (token: string) => step('renewToken', undefined, token),
    subscribe: (user: { uid: number }, media: string) => step('subscribe', track('remote' + user.uid), user.uid, media),
  }
  const AgoraRTC = {
    checkSystemRequirements: () => state.supported,
    setLogLevel: (level: number) => void state.log.push(['setLogLevel', level]),
    disableLogUpload: () => void state.log.push(['disableLogUpload']),
    createClient: (config: unknown) => {
      state.clients++
      state.log.push(['createClient', config])
      return client
    },
    createMicrophoneAudioTrack: () => step('createMicrophoneAudioTrack', track('mic')),
  }
  const fire = (event: string, ...args: unknown[]) => (state.handlers.get(event) ?? []).forEach((fn) => fn(...args))
  return { state, AgoraRTC, fire }
})
vi.mock('agora-rtc-sdk-ng', () => ({ default: sdk.AgoraRTC }))

const where = vi.hoisted(() => ({ native: false, demo: false }))
vi.mock('../mode', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../mode')>()),
  isNative: () => where.native,
  isDemo: () => where.demo,
}))

import { VOICE_EVENTS, VoiceEngineError, voiceEngine, voiceEngineKind, type VoiceEngine } from './index'
import { createVendorEngine } from './vendor'

const APP = 'app-id-1'
const TOKEN = 'secret-token-007'
const flush = () => new Promise((r) => setTimeout(r, 0))
const user = (uid: number) => ({ uid })

/** An engine whose events are written into the SDK's log, so their order against SDK calls shows. */
async function engine(): Promise<VoiceEngine> {
  const e = await createVendorEngine(APP)
  for (const name of VOICE_EVENTS) e.addListener(name, (...args) => sdk.state.log.push(['event:' + name, ...args]))
  return e
}

/** The call page's set-up steps, then a join. */
async function joined(): Promise<VoiceEngine> {
  const e = await engine()
  await e.enableAudio()
  await e.setChannelProfile(1)
  await e.setClientRole(1)
  await e.adjustPlaybackSignalVolume(400)
  await e.joinChannel(TOKEN, 'ch-1', null, 42)
  return e
}

const names = () => sdk.state.log.map((entry) => entry[0])
const events = () => sdk.state.log.filter((entry) => String(entry[0]).startsWith('event:'))

async function codeOf(p: Promise<unknown>): Promise<number> {
  const err = await p.then(() => null, (e: unknown) => e)
  expect(err).toBeInstanceOf(VoiceEngineError)
  return (err as VoiceEngineError).code
}

beforeEach(() => {
  sdk.state.log = []
  sdk.state.failing.clear()
  sdk.state.holding.clear()
  sdk.state.handlers.clear()
  sdk.state.supported = true
  sdk.state.clients = 0
  where.native = false
  where.demo = false
  voiceEngine.reset()
})

describe('vendor voice engine: set-up and join', () => {
  it('silences the SDK, makes a live host client, takes the microphone, joins with the app id and uid, then publishes', async () => {
    await joined()
    expect(sdk.state.log).toEqual([
      ['setLogLevel', 4],
      ['disableLogUpload'],
      ['createClient', { mode: 'live', codec: 'vp8' }],
      ['setClientRole', 'host'],
      ['createMicrophoneAudioTrack'],
      ['join', APP, 'ch-1', TOKEN, 42],
      ['event:JoinChannelSuccess', 'ch-1', 42, expect.any(Number)],
      ['publish', 'mic'],
    ])
  })

  it('an empty token joins without one', async () => {
    const e = await engine()
    await e.joinChannel('', 'ch-1', null, 42)
    expect(sdk.state.log).toContainEqual(['join', APP, 'ch-1', null, 42])
  })

  it('a refused microphone only listens: the join succeeds, nothing is published, the other side still plays', async () => {
    sdk.state.failing.set('createMicrophoneAudioTrack', { code: 'PERMISSION_DENIED' })
    const e = await joined()
    expect(names()).toContain('event:JoinChannelSuccess')
    expect(names()).not.toContain('publish')
    await e.enableLocalAudio(false)
    await e.enableLocalAudio(true)
    expect(names()).not.toContain('publish')
    sdk.fire('user-published', user(7), 'audio')
    await flush()
    expect(sdk.state.log).toContainEqual(['remote7.play'])
  })
})

describe('vendor voice engine: SDK events', () => {
  it.each([
    ['user-joined', [user(7)], ['event:UserJoined', 7, 0]],
    ['user-left', [user(7), 'Quit'], ['event:UserOffline', 7, 0]],
    ['user-left', [user(7), 'ServerTimeOut'], ['event:UserOffline', 7, 1]],
    ['user-left', [user(7), 'BecomeAudience'], ['event:UserOffline', 7, 2]],
    ['token-privilege-will-expire', [], ['event:TokenPrivilegeWillExpire']],
    ['token-privilege-did-expire', [], ['event:RequestToken']],
    ['connection-state-change', ['DISCONNECTED', 'CONNECTED', 'UID_BANNED'], ['event:ConnectionStateChanged', 5, 3]],
    ['connection-state-change', ['DISCONNECTED', 'CONNECTED', 'CHANNEL_BANNED'], ['event:ConnectionStateChanged', 5, 3]],
    ['connection-state-change', ['DISCONNECTED', 'RECONNECTING', 'NETWORK_ERROR'], ['event:ConnectionStateChanged', 5, 4]],
    ['connection-state-change', ['DISCONNECTED', 'CONNECTED', 'SERVER_ERROR'], ['event:ConnectionStateChanged', 5, 4]],
  ])('%s %j → %j', async (sdkEvent, args, expected) => {
    await joined()
    sdk.state.log = []
    sdk.fire(sdkEvent, ...args)
    expect(events()).toEqual([expected])
  })

  it.each([
    [['RECONNECTING', 'CONNECTED']],
    [['DISCONNECTED', 'CONNECTED', 'LEAVE']],
    [['DISCONNECTED', 'CONNECTED', 'TOKEN_EXPIRE']],
    [['DISCONNECTED', 'CONNECTING']],
  ])('connection-state-change %j is no failure', async (args) => {
    await joined()
    sdk.state.log = []
    sdk.fire('connection-state-change', ...args)
    expect(events()).toEqual([])
  })

  it('published audio is subscribed and played at the playback volume, which follows later changes; video is ignored', async () => {
    const e = await joined()
    sdk.state.log = []
    sdk.fire('user-published', user(7), 'video')
    sdk.fire('user-published', user(7), 'audio')
    await flush()
    expect(sdk.state.log).toEqual([['subscribe', 7, 'audio'], ['remote7.setVolume', 400], ['remote7.play']])
    await e.adjustPlaybackSignalVolume(900)
    expect(sdk.state.log.at(-1)).toEqual(['remote7.setVolume', 400])
    sdk.fire('user-left', user(7), 'Quit')
    expect(sdk.state.log).toContainEqual(['remote7.stop'])
  })

  it('an audio stream that cannot be subscribed keeps the call going', async () => {
    const e = await joined()
    sdk.state.failing.set('subscribe', { code: 'SUBSCRIBE_FAILED' })
    sdk.fire('user-published', user(7), 'audio')
    await flush()
    await e.renewToken('next')
    expect(sdk.state.log.at(-1)).toEqual(['renewToken', 'next'])
  })

  it('after removeAllListeners the SDK events reach nobody', async () => {
    const e = await joined()
    e.removeAllListeners()
    sdk.state.log = []
    sdk.fire('user-left', user(7), 'Quit')
    sdk.fire('token-privilege-did-expire')
    expect(events()).toEqual([])
  })
})

describe('vendor voice engine: failures', () => {
  it.each([
    ['join refused for a taken uid', 'join', 'UID_CONFLICT', (e: VoiceEngine) => e.joinChannel(TOKEN, 'ch', null, 1), 17],
    ['join with bad arguments', 'join', 'INVALID_PARAMS', (e: VoiceEngine) => e.joinChannel(TOKEN, 'ch', null, 1), 2],
    ['join over a broken network', 'join', 'NETWORK_ERROR', (e: VoiceEngine) => e.joinChannel(TOKEN, 'ch', null, 1), 1],
    ['a role the client cannot take', 'setClientRole', 'INVALID_OPERATION', (e: VoiceEngine) => e.setClientRole(1), 3],
    ['an error without a code', 'setClientRole', new Error('boom'), (e: VoiceEngine) => e.setClientRole(1), 1],
  ])('%s fails with its code', async (_name, sdkStep, sdkError, run, code) => {
    sdk.state.failing.set(sdkStep, typeof sdkError === 'string' ? { code: sdkError } : sdkError)
    expect(await codeOf(run(await engine()))).toBe(code)
  })

  it.each([
    ['renewing before a join', async (e: VoiceEngine) => (await e.setClientRole(1), e.renewToken(TOKEN)), 3],
    ['an unknown channel profile', (e: VoiceEngine) => e.setChannelProfile(7), 2],
    ['an unknown client role', (e: VoiceEngine) => e.setClientRole(9), 2],
    ['changing the profile once the client exists', async (e: VoiceEngine) => (await e.setClientRole(1), e.setChannelProfile(1)), 3],
  ])('%s fails with its code', async (_name, run, code) => {
    expect(await codeOf(run(await engine()))).toBe(code)
  })

  it.each([
    ['a browser without WebRTC', () => (sdk.state.supported = false), APP, -1],
    ['a build without an app id', () => undefined, '', 2],
  ])('creating in %s fails with its code', async (_name, arrange, appId, code) => {
    arrange()
    expect(await codeOf(createVendorEngine(appId))).toBe(code)
    expect(sdk.state.clients).toBe(0)
  })

  it('an expired token on renewal fails with the token code, and no failure text carries the token', async () => {
    const e = await joined()
    sdk.state.failing.set('renewToken', { code: 'TOKEN_EXPIRE', message: 'token ' + TOKEN + ' expired' })
    const err = await e.renewToken(TOKEN).catch((x: VoiceEngineError) => x)
    expect(err).toMatchObject({ code: 109 })
    expect(String(err) + JSON.stringify(err)).not.toContain(TOKEN)
  })

  it('a failed join releases the microphone, and a later join goes through', async () => {
    const e = await engine()
    sdk.state.failing.set('join', { code: 'NETWORK_ERROR', message: TOKEN })
    await e.joinChannel(TOKEN, 'ch', null, 1).catch(() => undefined)
    expect(sdk.state.log).toContainEqual(['mic.close'])
    sdk.state.failing.clear()
    await e.joinChannel(TOKEN, 'ch', null, 1)
    expect(names().filter((n) => n === 'event:JoinChannelSuccess')).toHaveLength(1)
  })

  it('a second join while in the channel fails and changes nothing', async () => {
    const e = await joined()
    sdk.state.log = []
    expect(await codeOf(e.joinChannel(TOKEN, 'ch-2', null, 42))).toBe(3)
    expect(sdk.state.log).toEqual([])
  })
})

describe('vendor voice engine: leave, destroy, microphone', () => {
  it.each([
    ['joined', async () => joined(), ['mic.close', 'leave', 'event:LeaveChannel']],
    ['never joined', async () => engine(), ['event:LeaveChannel']],
  ])('leaving when %s releases what it holds and reports LeaveChannel', async (_name, arrange, expected) => {
    const e = await arrange()
    sdk.state.log = []
    await e.leaveChannel()
    expect(names()).toEqual(expected)
  })

  it('a leave the SDK fails still reports LeaveChannel, and fails with its code', async () => {
    const e = await joined()
    sdk.state.failing.set('leave', { code: 'WS_ABORT' })
    expect(await codeOf(e.leaveChannel())).toBe(1)
    expect(names()).toContain('event:LeaveChannel')
  })

  it('a leave during a join under way: the join stands down and the channel is left again', async () => {
    const e = await engine()
    let release = () => undefined as void
    sdk.state.holding.set('join', new Promise<void>((r) => (release = r)))
    const joining = e.joinChannel(TOKEN, 'ch', null, 1).catch((x: VoiceEngineError) => x)
    await flush()
    await e.leaveChannel()
    release()
    expect(await joining).toMatchObject({ code: 3 })
    await flush()
    expect(names()).not.toContain('event:JoinChannelSuccess')
    expect(names()).not.toContain('publish')
    expect(names().filter((n) => n === 'leave')).toHaveLength(2)
  })

  it('destroy closes the microphone, stops the other side, drops the SDK listeners and leaves, reporting nothing', async () => {
    const e = await joined()
    sdk.fire('user-published', user(7), 'audio')
    await flush()
    sdk.state.log = []
    await e.destroy()
    expect(names()).toEqual(['mic.close', 'remote7.stop', 'removeAllListeners', 'leave'])
    sdk.fire('user-left', user(7), 'Quit')
    expect(events()).toEqual([])
  })

  it('switches the microphone track off and on during the call', async () => {
    const e = await joined()
    sdk.state.log = []
    await e.enableLocalAudio(false)
    await e.enableLocalAudio(true)
    expect(sdk.state.log).toEqual([['mic.setEnabled', false], ['mic.setEnabled', true]])
  })

  it('a microphone switched off before the join joins silent and publishes once switched on', async () => {
    const e = await engine()
    await e.enableLocalAudio(false)
    await e.joinChannel(TOKEN, 'ch', null, 1)
    expect(sdk.state.log).toContainEqual(['mic.setEnabled', false])
    expect(names()).not.toContain('publish')
    await e.enableLocalAudio(true)
    expect(sdk.state.log.slice(-2)).toEqual([['mic.setEnabled', true], ['publish', 'mic']])
  })

  it('a failed microphone switch fails with its code', async () => {
    const e = await joined()
    sdk.state.failing.set('mic.setEnabled', { code: 'TRACK_STATE_UNREACHABLE' })
    expect(await codeOf(e.enableLocalAudio(false))).toBe(1)
  })

  it('the loudspeaker switch succeeds without touching the SDK', async () => {
    const e = await joined()
    sdk.state.log = []
    await e.setEnableSpeakerphone(false)
    expect(sdk.state.log).toEqual([])
  })
})

describe('voice engine selection', () => {
  it.each([
    [false, false, APP, 'vendor'],
    [false, false, '', 'web'],
    [false, true, APP, 'web'],
    [false, true, '', 'web'],
    [true, false, APP, 'native'],
    [true, false, '', 'native'],
    [true, true, APP, 'native'],
    [true, true, '', 'native'],
  ])('native %s, demo %s, app id "%s" → %s', (native, demo, appId, kind) => {
    expect(voiceEngineKind({ native, demo, appId })).toBe(kind)
  })

  it('a real web build with an app id runs the vendor engine, one at a time: a second create returns it', async () => {
    const first = await voiceEngine.get().create(APP)
    expect(await voiceEngine.get().create(APP)).toBe(first)
    await first.setClientRole(1)
    expect(sdk.state.clients).toBe(1)
    await first.destroy()
    expect(await voiceEngine.get().create(APP)).not.toBe(first)
  })
})
