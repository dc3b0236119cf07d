/*
 * Feeds socket frames to dispatchSocketMessage and checks what each leaves behind in the device
 * store, the app store, the event bus, the page stack and the request log. Requests, page
 * navigation, sound, vibration and socket sending are replaced by recorders; the storage module,
 * the store and the bus run for real. The recorders are shared by the whole module and reset
 * before each test, which then starts logged in with empty storage and a frozen clock. Table tests
 * cover each frame type, and a seeded fuzzer then checks that malformed frames neither throw nor
 * damage the stored lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { loadStorage } from '@/runtime/storage'
import { getDb, setDb } from '@/runtime/storageForTests'
import { $off, $on } from '@/runtime/bus'
import { bindStore, store } from './store'
import { common } from './common'
import { socket } from './socket'
import { dispatchSocketMessage } from './dispatcher'
import { fakeApi } from './apiForTests'

const api = fakeApi()
const posts = api.calls



/**
 * vi.mock factories are moved above the imports, so the state they share with the tests is created
 * in vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({ top: undefined as undefined | { route: string }, pushed: [] as { url: string; extra: unknown }[] }))

vi.mock('./request', async (original) => (await import('./apiForTests')).withFakeApi(await original()))
vi.mock('@/runtime/stack', async (original) => ({
  ...(await original<object>()),
  topPage: () => nav.top,
  navigateTo: (url: string, extra: unknown) => {
    nav.pushed.push({ url, extra })
    return Promise.resolve()
  },
}))

/**
 * The explicit offset fixes the same instant in every time zone: 1781496000 seconds, or
 * 1781496000000 as stored in milliseconds.
 */
const NOW = new Date('2026-06-15T12:00:00+08:00').getTime()
/**
 * The two ids differ on purpose: id 42 names the stored lists, while user_id 900042 is what frames
 * are addressed to, so confusing them fails a test.
 */
const ME = { id: 42, user_id: 900042, nickname: 'me', token: 't' }
const LIST = 'msgList_42' as const
const SYS = 'sysList_42' as const
/**
 * Names must match the emitted ones letter for letter, odd spelling included. Events outside this
 * list are not recorded, so an empty `events` speaks only for these five.
 */
const EVENTS = ['reMessgaeList', 'msgUpdate', 'reSysList', 'rewebrtc', 'reGameMessage'] as const

let events: { name: string; payload: unknown }[]
let played: number
let vibrated: number
let sent: object[]

const sender = { id: 7, user_id: 900007, nickname: '小七', avatar: '/a/7.png' }
/**
 * A text frame addressed to the own user unless told otherwise. `extra` is spread last, so it can
 * replace any default, even with undefined. `time` is in seconds, while conversation entries hold
 * milliseconds.
 */
const msg = (type: string, content: unknown = 'hello', extra: object = {}) => ({
  type: 'msg',
  data: { id: 1, type, content, from_user: 900007, to_user: 900042, is_read: 1, createtime: 1, userinfo: sender, time: NOW / 1000, ...extra },
})

/**
 * Both places are needed: $chat derives its list keys from the stored userInfo, while the
 * logged-out cases below change only vuex_user.
 */
function logIn(user: Record<string, unknown> = ME) {
  setDb('userInfo', user)
  store().set('vuex_user', user)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  // Starts from nothing stored and persists nothing, so getDb finds no conversation list until a
  // test or a frame creates one.
  loadStorage({ entries: () => [], write: () => undefined, remove: () => undefined })
  // A new Pinia gives each test its own store, so sound switches and notice lists do not carry
  // over.
  bindStore(createPinia())
  api.reset()
  nav.top = { route: 'pages/index/index' }
  nav.pushed = []
  events = []
  played = vibrated = 0
  sent = []
  // The spy replaces the property on the `common` object, so it counts only calls made through
  // that object, not calls to a directly imported playVoice.
  vi.spyOn(common, 'playVoice').mockImplementation(() => {
    played++
    return true
  })
  vi.spyOn(common, 'vibrate').mockImplementation(() => {
    vibrated++
  })
  vi.spyOn(socket, 'send').mockImplementation((frame) => {
    sent.push(frame)
    return true
  })
  for (const name of EVENTS) $on(name, (payload) => events.push({ name, payload }))
  // Must come after storage and store are set up anew, or the user would be written to the ones
  // just discarded.
  logIn()
})

afterEach(() => {
  // Without this, every beforeEach would add another listener and one emit would be recorded
  // several times.
  for (const name of EVENTS) $off(name)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('init', () => {
  it.each([
    { name: 'logged in', user: ME, binds: true },
    { name: 'never logged in (id 0)', user: { id: 0 }, binds: false },
    { name: 'the empty record left by logout', user: {}, binds: false },
  ])('stores the client id; binds it only when $name', ({ user, binds }) => {
    // Only the store's user changes; userInfo still holds user 42. Binding must therefore follow
    // vuex_user, while the client id is kept in all three cases.
    store().set('vuex_user', user)
    dispatchSocketMessage({ type: 'init', client_id: 'c-1' })
    expect(getDb('client_id')).toBe('c-1')
    expect(posts).toEqual(binds ? [{ path: '/api/v1/im/bind', body: { client_id: 'c-1' } }] : [])
  })
})

describe('msg', () => {
  it.each([
    { type: 'text', preview: 'hello', entry: true, sound: true },
    { type: 'image', preview: '[图片]', entry: true, sound: true },
    { type: 'gift', preview: '[礼物]', entry: true, sound: true },
    { type: 'voice', preview: '[语音]', entry: true, sound: true },
    { type: 'game', preview: '[小游戏]', entry: true, sound: true },
    { type: 'xiangkuang', preview: '[相框]', entry: true, sound: true },
    { type: 'vip', preview: '[贵族]', entry: true, sound: true },
    { type: 'rtc', preview: '[语音通话]', entry: true, sound: false },
    { type: 'sticker', preview: '', entry: true, sound: true },
    { type: 'tips', preview: '', entry: false, sound: false },
  ])('$type: preview "$preview", entry $entry, sound $sound', ({ type, preview, entry, sound }) => {
    // An empty list must already exist: addList returns before raising the banner when none is
    // stored, and the banner check below would fail. With [] the total is 0 + 1, giving "[1条]".
    setDb(LIST, [])
    const frame = msg(type)
    dispatchSocketMessage(frame)
    const list = getDb(LIST)
    if (entry) {
      expect(list).toEqual([{ user: sender, tips: { count: 1, value: preview, type, time: NOW } }])
      expect(store().vuex_notice_list[0]).toMatchObject({ type: 'message', value: `[1条] 小七:${preview}` })
    } else {
      expect(list).toEqual([])
      expect(store().vuex_message_show).toBe(false)
    }
    expect([played, vibrated]).toEqual(sound ? [1, 1] : [0, 0])
    // Holds for every row, even "tips", which files nothing: the pages still receive the frame's
    // data.
    expect(events).toEqual([{ name: 'reMessgaeList', payload: frame.data }])
  })

  it.each([
    { name: 'another user', to_user: 900099 },
    { name: 'the own id in the wrong field (id, not user_id)', to_user: 42 },
    { name: 'nobody', to_user: undefined },
  ])('drops a message addressed to $name: no entry, no sound, no event', ({ to_user }) => {
    setDb(LIST, [])
    dispatchSocketMessage(msg('text', 'not yours', { to_user }))
    expect(getDb(LIST)).toEqual([])
    expect([played, vibrated]).toEqual([0, 0])
    expect(events).toEqual([])
  })

  // The frame's userinfo is the own record here, so filing it would list the user as their own
  // conversation peer.
  it('passes an own message framed back to the pages only: no entry, no sound', () => {
    setDb(LIST, [])
    const frame = msg('rtc', { type: 'finish', talk_time: 12 }, { from_user: 900042, to_user: 900007, userinfo: ME })
    dispatchSocketMessage(frame)
    expect(getDb(LIST)).toEqual([])
    expect([played, vibrated]).toEqual([0, 0])
    expect(events).toEqual([{ name: 'reMessgaeList', payload: frame.data }])
  })

  it('takes the own user_id as numeric text too', () => {
    dispatchSocketMessage(msg('text', 'yours', { to_user: '900042' }))
    expect(getDb(LIST)).toHaveLength(1)
  })

  it.each([
    { name: 'no id', userinfo: { nickname: '无名' } },
    { name: 'no sender record', userinfo: null },
  ])('a sender with $name: nothing is filed, the message is still emitted', ({ userinfo }) => {
    setDb(LIST, [])
    const frame = msg('text', 'hi', { userinfo })
    dispatchSocketMessage(frame)
    expect(getDb(LIST)).toEqual([])
    expect(events).toEqual([{ name: 'reMessgaeList', payload: frame.data }])
  })

  it('plays nothing with the sound and vibration switches off, and still updates the list', () => {
    store().set('vuex_sound', false)
    store().set('vuex_vibrate', false)
    dispatchSocketMessage(msg('text'))
    expect([played, vibrated]).toEqual([0, 0])
    expect(getDb(LIST)).toHaveLength(1)
  })

  it('the first delivered message creates the list without a banner; the next raises it', () => {
    dispatchSocketMessage(msg('text', 'one'))
    expect(store().vuex_message_show).toBe(false)
    // The first call stored count 1 and returned early. This one finds that entry, adds 1 + 1 and
    // raises the banner with "[2条]".
    dispatchSocketMessage(msg('text', 'two'))
    expect(store().vuex_message_show).toBe(true)
    expect(store().vuex_notice_list[0]).toMatchObject({ value: '[2条] 小七:two' })
  })
})

describe('notice', () => {
  it('two gift frames leave one gift entry, the later, beside the message entry', () => {
    store().set('vuex_notice_list', [{ type: 'message', user: sender, value: 'm', time: '' }])
    const gift = (name: string) => ({
      type: 'notice',
      from_user: { user_id: 1, nickname: 'a', avatar: '/a.png' },
      to_user: { user_id: 2, nickname: 'b' },
      gift: { name, thumbimage: '/g.png' },
    })
    dispatchSocketMessage(gift('玫瑰'))
    dispatchSocketMessage(gift('皇冠'))
    const list = store().vuex_notice_list
    // A gift replaces only the previous gift entry, just as raiseMessageBanner replaces only the
    // previous message entry, so each kind appears at most once.
    expect(list.map((n) => n.type)).toEqual(['notice', 'message'])
    expect(list[0]).toEqual({ ...gift('皇冠'), type: 'notice' })
    expect(store().vuex_notice_show).toBe(true)
  })
})

describe('sys', () => {
  // 1781491200 lies 4800 seconds before NOW, so a time taken from the frame cannot be mistaken for
  // the current-time fallback used for absent and 0.
  it.each([
    { name: 'seconds become milliseconds', createTime: 1781491200, time: 1781491200000 },
    { name: 'milliseconds stay', createTime: 1781491200123, time: 1781491200123 },
    { name: 'absent is now', createTime: undefined, time: NOW },
    { name: '0 is now', createTime: 0, time: NOW },
    { name: 'numeric text in seconds', createTime: '1781491200', time: 1781491200000 },
  ])('createTime: $name', ({ createTime, time }) => {
    dispatchSocketMessage({ type: 'sys', data: { type: 1, value: 'v', createTime } })
    expect(getDb(SYS)).toEqual({ count: 1, data: [{ value: 'v', type: 1, time }] })
  })

  it('a close-friend request sets newFriend; sound and vibration follow the switches only', () => {
    store().set('vuex_sound', false)
    store().set('vuex_vibrate', false)
    const frame = { type: 'sys', data: { type: 2, value: '好友申请', createTime: 0 } }
    dispatchSocketMessage(frame)
    expect(getDb('newFriend')).toBe(1)
    expect(getDb(SYS).count).toBe(1)
    expect([played, vibrated]).toEqual([0, 0])
    expect(events).toEqual([{ name: 'reSysList', payload: frame.data }])
  })
})

describe('webrtc', () => {
  const calling = { type: 'calling', channelId: 'ch-9', userinfo: { user_id: 900007, avatar: '/a 7.png', nickname: '小七' } }

  it('an incoming call pushes the call page with the caller in the query', () => {
    dispatchSocketMessage({ type: 'webrtc', data: calling })
    // `uid` is the caller and `user_id` the own user, as text. The avatar keeps its space: values
    // are handed to navigateTo unencoded.
    expect(nav.pushed).toEqual([
      {
        url: '/pagesChat/call/call',
        extra: { is_play: 0, uid: 900007, avatar: '/a 7.png', nickname: '小七', user_id: '900042', channelId: 'ch-9' },
      },
    ])
    expect(posts).toEqual([])
  })

  it('a call while the call page is on top, or on its way, answers busy', () => {
    nav.top = { route: 'pagesChat/call/call' }
    dispatchSocketMessage({ type: 'webrtc', data: { ...calling, channelId: 'ch-2' } })
    expect(posts).toEqual([{ path: '/api/v1/call/busy', body: { channelId: 'ch-2', uid: 900007 } }])
    expect(nav.pushed).toEqual([])
  })

  // Both frames are dispatched without an await, so no promise callback of the first navigateTo
  // has run, and topPage still reports the home page. The busy answer must therefore come from
  // remembering the pending push.
  it('a second call while the call page is still opening answers busy', () => {
    dispatchSocketMessage({ type: 'webrtc', data: calling })
    dispatchSocketMessage({ type: 'webrtc', data: { ...calling, channelId: 'ch-3' } })
    expect(nav.pushed).toHaveLength(1)
    expect(posts).toEqual([{ path: '/api/v1/call/busy', body: { channelId: 'ch-3', uid: 900007 } }])
  })

  it('a call before any page exists is dropped', () => {
    nav.top = undefined
    dispatchSocketMessage({ type: 'webrtc', data: calling })
    expect([nav.pushed, posts]).toEqual([[], []])
  })

  // The token holds +, /, = and &, which have meaning in a URL; encoded it reads
  // 00a%2Bb%2Fc%3D%3D%26d. Decoding once must give back the original, which rules out double
  // encoding.
  it.each(['accept', 'cancel', 'busy', 'applet'])('"%s" is relayed with its token URI-encoded', (type) => {
    const token = '00a+b/c==&d'
    const data = { type, channelId: 'ch', rtcToken: token }
    dispatchSocketMessage({ type: 'webrtc', data })
    expect(events).toHaveLength(1)
    const relayed = events[0].payload as { rtcToken: string }
    expect(relayed.rtcToken).toBe(encodeURIComponent(token))
    expect(decodeURIComponent(relayed.rtcToken)).toBe(token)
    // The incoming frame must stay untouched, so the encoded token has to go into a copy.
    expect(data.rtcToken).toBe(token)
  })
})

describe('other frames', () => {
  it('relays update and game frames and answers a server ping once', () => {
    dispatchSocketMessage({ type: 'update', data: { user: 900007 } })
    const game = { type: 'game', data: { id: 5, status: 2, type: 1 } }
    dispatchSocketMessage(game)
    dispatchSocketMessage({ type: 'ping' })
    dispatchSocketMessage({ type: 'response' })
    // The two relays differ: an update passes on only its data, a game the whole frame. The
    // "response" frame produces neither an event nor an answer.
    expect(events).toEqual([
      { name: 'msgUpdate', payload: { user: 900007 } },
      { name: 'reGameMessage', payload: game },
    ])
    expect(sent).toEqual([{ type: 'ping' }])
  })

  // userInfo still names user 42, so $chat could write these lists; their staying empty shows that
  // the dispatcher stops the frames itself.
  it.each([{}, { id: 0 }])('while logged out (%o) drops every frame carrying a user’s data', (user) => {
    store().set('vuex_user', user)
    setDb(LIST, [])
    const frames = [
      msg('text'),
      { type: 'sys', data: { type: 2, value: 'v' } },
      { type: 'notice', from_user: {}, to_user: {}, gift: {} },
      { type: 'update', data: { user: 1 } },
      { type: 'webrtc', data: { type: 'calling', channelId: 'c', userinfo: { user_id: 1 } } },
      { type: 'webrtc', data: { type: 'accept', rtcToken: 'x' } },
      { type: 'game', data: { id: 1, status: 2, type: 1 } },
    ]
    frames.forEach(dispatchSocketMessage)
    expect(getDb(LIST)).toEqual([])
    // getDb gives "" for a key that was never written.
    expect([getDb(SYS), getDb('newFriend')]).toEqual(['', ''])
    expect(store().vuex_notice_list).toEqual([])
    expect([events, nav.pushed, posts, played]).toEqual([[], [], [], 0])
  })
})

// --- fuzzing ---------------------------------------------------------------------------------------

function rng(seed: number) {
  // A linear congruential generator: `>>> 0` keeps the seed in 32 unsigned bits and the result
  // lies in [0, 1). The product stays under 2^53 (about 7.1e15), so it is exact. The same seed
  // repeats the same frames, making a failure reproducible.
  return () => {
    seed = (seed * 1664525 + 1013904223) >>> 0
    return seed / 2 ** 32
  }
}

/**
 * Every choice draws from one generator, so adding, removing or reordering a draw changes all
 * later frames of a seed.
 */
function fuzzFrames(count: number, seed: number): unknown[] {
  const r = rng(seed)
  const pick = <T>(xs: T[]): T => xs[Math.floor(r() * xs.length)]
  const types = ['init', 'notice', 'webrtc', 'msg', 'update', 'sys', 'game', 'response', 'ping', 'x', '', 'MSG']
  const msgTypes = ['text', 'image', 'gift', 'voice', 'game', 'xiangkuang', 'vip', 'rtc', 'tips', 'odd']
  const scalar = (): unknown =>
    pick([null, undefined, 0, -1, 1, 2, 1.5, NaN, Infinity, '', 'x', '7', '2', '1781491200', true, false, 1e20, -1e12, '__proto__'])
  // Half the results are scalars, a fifth arrays of up to two items, the rest objects with each
  // key present 40% of the time. Past depth 2 only scalars come out, which bounds the nesting.
  const value = (depth: number): unknown => {
    const k = r()
    if (depth > 2 || k < 0.5) return scalar()
    if (k < 0.7) return Array.from({ length: Math.floor(r() * 3) }, () => value(depth + 1))
    const o: Record<string, unknown> = {}
    for (const key of ['id', 'user_id', 'nickname', 'avatar', 'type', 'value', 'name']) if (r() < 0.4) o[key] = value(depth + 1)
    return o
  }
  // Gives the well-formed value 60% of the time and junk otherwise. Calls nest, so a frame can be
  // right outside and wrong in one leaf; about 29% (0.8 × 0.6 × 0.6) of built frames still carry
  // data addressed to the own user and get past that check.
  const maybe = (good: () => unknown) => (r() < 0.6 ? good() : value(0))
  const person = () => ({ id: maybe(() => pick([7, '8', 9])), user_id: maybe(() => 900007), nickname: maybe(() => 'nick'), avatar: maybe(() => '/a.png') })
  const frame = (): unknown => {
    const type = maybe(() => pick(types))
    const f: Record<string, unknown> = { type }
    if (r() < 0.8)
      f.data = maybe(() => ({
        type: maybe(() => pick([...msgTypes, 'calling', 'accept', 1, 2])),
        content: value(0),
        userinfo: maybe(person),
        to_user: maybe(() => pick([900042, '900042'])),
        time: maybe(() => pick([NOW / 1000, 0, '1781491200'])),
        value: value(0),
        createTime: maybe(() => pick([0, 1781491200, NOW])),
        rtcToken: value(0),
        channelId: value(0),
        user: value(0),
      }))
    if (r() < 0.4) f.client_id = value(0)
    if (r() < 0.4) f.from_user = maybe(person)
    if (r() < 0.4) f.to_user = maybe(person)
    if (r() < 0.4) f.gift = maybe(() => ({ name: value(0), thumbimage: value(0) }))
    return f
  }
  const out: unknown[] = []
  for (let i = 0; i < count; i++) {
    const k = r()
    if (k < 0.1) out.push(value(0))
    else if (k < 0.25) {
      // A truncated frame: whatever still parses reaches the dispatcher.
      const text = JSON.stringify(frame()) ?? ''
      try {
        out.push(JSON.parse(text.slice(0, Math.floor(r() * text.length))))
      } catch {
        out.push(text.slice(0, 5))
      }
    } else out.push(frame())
  }
  // Frames reach the dispatcher as parsed JSON text.
  return out.map((f) => (f === undefined ? f : JSON.parse(JSON.stringify(f))))
}

const isIdLike = (v: unknown) => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))
const isObj = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const finite = (v: unknown) => typeof v === 'number' && Number.isFinite(v)

describe('fuzzed frames', () => {
  it.each([1, 2, 3])('never throw and leave well-formed lists (seed %i)', (seed) => {
    // An exception that is caught and logged would satisfy not.toThrow, so console.error must stay
    // silent too.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // All 3000 frames hit the same store, so later ones also meet the lists left by earlier ones.
    for (const frame of fuzzFrames(3000, seed)) expect(() => dispatchSocketMessage(frame)).not.toThrow()
    expect(errors).not.toHaveBeenCalled()

    const list = getDb(LIST)
    expect(Array.isArray(list)).toBe(true)
    // Guards the loop below, which would pass without checking anything if every frame had been
    // dropped.
    expect(list.length).toBeGreaterThan(0)
    for (const e of list) {
      expect(isObj(e.user) && isIdLike(e.user.id)).toBe(true)
      expect(finite(e.tips.count) && e.tips.count >= 0).toBe(true)
      expect(typeof e.tips.value).toBe('string')
      expect(typeof e.tips.type).toBe('string')
      // Frames also carry times such as 0, so a usable time must have been put in their place.
      expect(finite(e.tips.time) && e.tips.time > 0).toBe(true)
    }
    const sys = getDb(SYS)
    expect(finite(sys.count)).toBe(true)
    expect(sys.data.length).toBeGreaterThan(0)
    // addSysList adds one entry and one unread each time, and nothing here marks notices as read,
    // so the two stay equal.
    expect(sys.count).toBe(sys.data.length)
    for (const d of sys.data) {
      expect(typeof d.value).toBe('string')
      expect(isIdLike(d.type)).toBe(true)
      expect(finite(d.time) && d.time > 0).toBe(true)
    }
    const notices = store().vuex_notice_list
    // One message entry and one gift entry at most, however many frames arrived.
    expect(notices.length).toBeLessThanOrEqual(2)
    for (const n of notices) {
      if (n.type === 'message') expect(typeof n.value === 'string' && isObj(n.user)).toBe(true)
      else expect(isObj(n.from_user) && isObj(n.to_user) && typeof n.gift.name === 'string').toBe(true)
    }
    const clientId = getDb('client_id')
    // Either no usable client id ever came, or the stored one is a non-blank string or finite
    // number; objects and null must not be stored.
    expect(clientId === '' || isIdLike(clientId)).toBe(true)
  })
})
