/*
 * Runs `getInit` and `launch` on the store, storage, bus and page stack, with push, socket,
 * dispatcher and UI mocked and the network, lifecycle and device faked. `beforeEach` renews this
 * setup and opens the start page; a test then arranges the login, the stored keys or the init
 * reply, acts, and calls `idle()` where work continues after the call returns. Results are read
 * from the recorded requests, the stored values and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { MAINTENANCE_ROUTE, getInit, launch } from './launch'
import { bindStore, store } from './store'
import { pushHandler } from './push'
import { socket } from './socket'
import { dispatchSocketMessage } from './dispatcher'
import { $emit, $off, subscriberCount } from '@/runtime/bus'
import { loadStorage, type StorageBackend } from '@/runtime/storage'
import { getDb, setDb } from '@/runtime/storageForTests'
import { getCurrentPages, installPageLoader, reLaunch, settled, stackState } from '@/runtime/stack'
import { appLifecycle, fakeLifecycle, type FakeLifecycle } from '@/platform/appLifecycle'
import { device, fakeDevice } from '@/platform/device'



// With `getClient` mocked no push id arrives by itself, so tests that need one store `appclientid`
// themselves.
vi.mock('./push', () => ({
  pushHandler: {
    getClient: vi.fn(),
    setBladeNumber: vi.fn(),
    disableAutoDisplay: vi.fn(),
    listen: vi.fn(),
    handlePushMessage: vi.fn(),
  },
}))
vi.mock('./socket', () => ({ socket: { connect: vi.fn() } }))
vi.mock('./dispatcher', () => ({ dispatchSocketMessage: vi.fn() }))
vi.mock('@/runtime/ui', () => ({ showToast: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) }))

const Blank = defineComponent({ render: () => null })

/**
 * The device's stored texts by key. Tests look in here to see what was really written, as opposed
 * to what `getDb` returns.
 */
let texts: Map<string, string>
let lifecycle: FakeLifecycle
let fetchMock: ReturnType<typeof vi.fn<(url: string, init: RequestInit) => Promise<Response>>>
/** What "/api/common/init" answers; every other path answers code 1. */
let initReply: unknown
/** The "site" the maintenance page finds when its code is loaded. */
let siteSeenByNotice: unknown

function device_(): StorageBackend {
  return {
    entries: () => texts.entries(),
    write: (k, t) => void texts.set(k, t),
    remove: (k) => void texts.delete(k),
  }
}

/** [path, body] of every API call, in order. */
const calls = () =>
  fetchMock.mock.calls.map(([url, init]) => [new URL(url).pathname, JSON.parse(init.body as string)] as const)

/**
 * `launch()` is not awaited, so its requests are still running when it returns. Each round waits
 * for navigation and then for a zero timer, which lets pending promise callbacks run; several
 * rounds cover requests that start only after an earlier one has finished.
 */
async function idle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await settled()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * The user goes into both the store and the stored `userInfo`, so the two agree on who is logged
 * in.
 */
function logIn(user: Record<string, unknown> = { id: 7, user_id: 10007, token: 'tok' }): void {
  store().set('vuex_user', user)
  setDb('userInfo', user)
}

beforeEach(async () => {
  // Clearing forgets recorded calls but keeps implementations, so the UI mocks still return
  // promises in every test.
  vi.clearAllMocks()
  texts = new Map()
  loadStorage(device_())
  const pinia = createPinia()
  setActivePinia(pinia)
  bindStore(pinia)
  lifecycle = fakeLifecycle()
  appLifecycle.use(lifecycle)
  device.use(fakeDevice({ platform: 'ios' }))
  initReply = { code: 1, msg: '', data: { site: { kefu_url: 'k' }, shop: { stop_taking: 1 }, version: 0 } }
  siteSeenByNotice = undefined
  // `initReply` is read when the request is made, so a test may replace it any time before acting.
  // Every call builds a new Response because a body can be read only once.
  fetchMock = vi.fn(async (url: string) => {
    const body = new URL(url).pathname === '/api/common/init' ? initReply : { code: 1, msg: '', data: {} }
    return new Response(JSON.stringify(body), { status: 200 })
  })
  vi.stubGlobal('fetch', fetchMock)
  installPageLoader(async (route) => {
    // Records the settings at the moment the notice page's code is loaded, which lets a test prove
    // that storing came before navigating.
    if ('/' + route === MAINTENANCE_ROUTE) siteSeenByNotice = getDb('site')
    return Blank
  })
  await reLaunch('/pages/start/start')
  await settled()
})

afterEach(() => {
  // `launch()` subscribes to `socketMessage`, and a later test expects exactly one subscriber, so
  // those of earlier tests must be gone.
  $off('socketMessage')
  appLifecycle.reset()
  device.reset()
  vi.unstubAllGlobals()
})

describe('getInit', () => {
  // `flag: null` is stored as null because the reply has that member, while `version` is missing
  // from the reply and so keeps 1.0.40.
  it('stores every member of the reply under its own name and keeps members it lacks', async () => {
    setDb('version', { newversion: '1.0.40' })
    setDb('site', { old: true })
    initReply = { code: 1, msg: '', data: { site: { paper_put_num: 0 }, shop: { mp_account: 'zep' }, extra: [1, 2], flag: null } }
    const data = await getInit()
    expect(data).toEqual({ site: { paper_put_num: 0 }, shop: { mp_account: 'zep' }, extra: [1, 2], flag: null })
    expect(getDb('site')).toEqual({ paper_put_num: 0 })
    expect(getDb('shop')).toEqual({ mp_account: 'zep' })
    expect(getDb('extra')).toEqual([1, 2])
    expect(getDb('flag')).toBeNull()
    expect(getDb('version')).toEqual({ newversion: '1.0.40' })
    expect(calls()).toEqual([['/api/common/init', {}]])
  })

  // The code may arrive as a number or as text, and both must count. The single route expected
  // below shows that the start page was replaced, not covered.
  it.each([2, '2'])('stop_taking %j relaunches the maintenance notice with type 2, and stores the reply all the same', async (stop) => {
    initReply = { code: 1, msg: '', data: { site: { new: 1 }, shop: { stop_taking: stop } } }
    await getInit()
    await idle()
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pagesCms/tips/tips'])
    expect(pages[0].query).toEqual({ type: '2' })
    expect(getDb('shop')).toEqual({ stop_taking: stop })
    // The notice page is created after the new settings are stored.
    expect(siteSeenByNotice).toEqual({ new: 1 })
  })

  it.each<[string, unknown]>([
    ['service running', { shop: { stop_taking: 1 } }],
    ['no shop record', { site: {} }],
    ['a shop that is not a record', { shop: 'x' }],
  ])('%s: no maintenance notice', async (_name, data) => {
    initReply = { code: 1, msg: '', data }
    await getInit()
    await idle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/start/start'])
  })

  // The arrangements are functions because this table is built before `beforeEach` has created
  // `fetchMock`. The refusals carry a new `site` on purpose: data under a code other than 1 must
  // not be stored.
  it.each<[string, () => void]>([
    ['a refusal', () => (initReply = { code: 0, msg: '系统维护中', data: { site: { new: 1 } } })],
    ['a code left to the caller', () => (initReply = { code: 500, msg: '', data: { site: { new: 1 } } })],
    ['data that is a list', () => (initReply = { code: 1, msg: '', data: [{ site: 1 }] })],
    ['data that is a text', () => (initReply = { code: 1, msg: '', data: 'site' })],
    ['no data', () => (initReply = { code: 1, msg: '' })],
    ['malformed JSON', () => fetchMock.mockResolvedValueOnce(new Response('{"code":1,', { status: 200 }))],
    ['a network failure', () => fetchMock.mockRejectedValueOnce(new TypeError('offline'))],
  ])('%s stores nothing and keeps the earlier settings', async (_name, arrange) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    setDb('site', { old: true })
    // A copy is needed, since `texts` is changed in place and would otherwise be compared with
    // itself.
    const before = new Map(texts)
    arrange()
    await getInit()
    warn.mockRestore()
    expect(getDb('site')).toEqual({ old: true })
    expect(new Map(texts)).toEqual(before)
  })
})

describe('launch', () => {
  it('with nobody logged in: polls the push id, connects the socket and loads the settings, but reports nothing', async () => {
    launch()
    await idle()
    expect(pushHandler.getClient).toHaveBeenCalledTimes(1)
    expect(pushHandler.setBladeNumber).toHaveBeenCalledTimes(1)
    expect(pushHandler.disableAutoDisplay).toHaveBeenCalledTimes(1)
    expect(pushHandler.listen).toHaveBeenCalledTimes(1)
    expect(socket.connect).toHaveBeenCalledTimes(1)
    expect(calls()).toEqual([['/api/common/init', {}]])
    expect(getDb('site')).toEqual({ kefu_url: 'k' })
  })

  // The empty record is truthy, so a test for mere presence would take it for a login. With a push
  // id stored, only the missing login can hold back the upcid request.
  it('with the empty record left by logout it reports nothing either', async () => {
    setDb('appclientid', 'cid-1')
    store().set('vuex_user', {})
    launch()
    lifecycle.foreground()
    lifecycle.background()
    await idle()
    expect(calls()).toEqual([['/api/common/init', {}]])
  })

  // The whole list is compared, so the order counts too: upcid, then init, then online.
  it('while logged in: reports the stored push id, then loads the settings, then reports online 2', async () => {
    logIn()
    setDb('appclientid', 'cid-1')
    setDb('appoaid', 'oaid-1')
    launch()
    await idle()
    expect(calls()).toEqual([
      ['/api/common/upcid', { cid: 'cid-1', oaid: 'oaid-1' }],
      ['/api/common/init', {}],
      ['/api/v1/userinfo/online', { online: 2 }],
    ])
  })

  // Only upcid requests are kept for the comparison; an empty list means that none was sent,
  // whatever else `launch` requested.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['no push id stored: no upcid', {}, []],
    ['a push id without OAID sends oaid ""', { appclientid: 'cid-2' }, [['/api/common/upcid', { cid: 'cid-2', oaid: '' }]]],
  ])('while logged in, %s', async (_name, stored, upcid) => {
    logIn()
    for (const [k, v] of Object.entries(stored)) setDb(k, v)
    launch()
    await idle()
    expect(calls().filter(([path]) => path === '/api/common/upcid')).toEqual(upcid)
  })

  it('subscribes the frame dispatcher to socketMessage', () => {
    launch()
    expect(subscriberCount('socketMessage')).toBe(1)
    $emit('socketMessage', { type: 'ping' })
    expect(dispatchSocketMessage).toHaveBeenCalledWith({ type: 'ping' })
  })

  it('sets vuex_platform from the device information', async () => {
    launch()
    await idle()
    expect(store().vuex_platform).toBe('ios')
  })

  // The first `mockClear` removes the requests of the launch itself. Two foregrounds in a row give
  // two reports, so repeats are not merged.
  it('reports online 2 at each foreground and 1 at each background while logged in, and nothing after logout', async () => {
    logIn()
    launch()
    await idle()
    fetchMock.mockClear()
    lifecycle.foreground()
    lifecycle.foreground()
    lifecycle.background()
    await idle()
    expect(calls()).toEqual([
      ['/api/v1/userinfo/online', { online: 2 }],
      ['/api/v1/userinfo/online', { online: 2 }],
      ['/api/v1/userinfo/online', { online: 1 }],
    ])
    fetchMock.mockClear()
    store().set('vuex_user', {})
    lifecycle.foreground()
    lifecycle.background()
    await idle()
    expect(calls()).toEqual([])
  })

  // `setDb` leaves the text unwritten at first; going to the background must write it out, without
  // waiting, as the check follows directly.
  it('writes pending device keys when the app goes to the background', () => {
    launch()
    setDb('searchList', ['小白'])
    expect(texts.has('searchList')).toBe(false)
    lifecycle.background()
    expect(texts.get('searchList')).toBe('["小白"]')
  })

  it('the top page is hidden in the background and shown again in the foreground', () => {
    launch()
    const top = stackState.pages[stackState.pages.length - 1]
    // The test marks the page as loaded and shown itself, then adds plain functions as hooks to
    // record the order in which they run.
    top.loaded = true
    top.shown = true
    const seen: string[] = []
    top.hooks.hide.push(() => seen.push('hide'))
    top.hooks.show.push(() => seen.push('show'))
    lifecycle.background()
    lifecycle.foreground()
    expect(seen).toEqual(['hide', 'show'])
  })
})
