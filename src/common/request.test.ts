import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { config } from './config'
import { LOGIN_ROUTE, REQUEST_TIMEOUT_MS, post, requestHeaders, setupRequest, showReplyMsg } from './request'
import { loadStorage, setDb } from '@/runtime/storage'
import { getCurrentPages, installPageLoader, navigateTo, reLaunch, settled } from '@/runtime/stack'
import { hideLoading, showToast } from '@/runtime/ui'
import { device, fakeDevice } from '@/platform/device'

vi.mock('@/settings', async (original) => {
  const real = await original<typeof import('@/settings')>()
  return { ...real, buildSettings: { ...real.buildSettings, channel: 'kuaishou' } }
})
vi.mock('@/runtime/ui', () => ({
  showToast: vi.fn(async () => undefined),
  hideLoading: vi.fn(async () => undefined),
}))

const Blank = defineComponent({ render: () => null })

function memoryBackend() {
  return { entries: () => [] as [string, string][], write: () => undefined, remove: () => undefined }
}

type FetchArgs = [string, RequestInit]
let fetchMock: ReturnType<typeof vi.fn<(...args: FetchArgs) => Promise<Response>>>

/** Answers every call with this body (an object is sent as JSON text). */
function answer(body: unknown, status = 200): void {
  fetchMock.mockImplementation(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
}

const routes = () => getCurrentPages().map((p) => p.route)

async function idle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await settled()
    await new Promise((r) => setTimeout(r, 0))
  }
}

beforeEach(async () => {
  vi.mocked(showToast).mockClear()
  vi.mocked(hideLoading).mockClear()
  loadStorage(memoryBackend())
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
  installPageLoader(async () => Blank)
  await reLaunch('/pages/index/index')
  await settled()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('reply outcomes', () => {
  it.each<[string, unknown, unknown]>([
    ['code 1 completes with data', { code: 1, msg: '', data: { id: 3 } }, { id: 3 }],
    ['code 1 with a list', { code: 1, msg: '', data: [1, 2] }, [1, 2]],
    ['code 1 with a text', { code: 1, msg: '', data: 'abc' }, 'abc'],
    ['code 1 as numeric text', { code: '1', msg: '', data: { a: 1 } }, { a: 1 }],
    ['data 0 arrives as an empty object', { code: 1, msg: '', data: 0 }, {}],
    ['data null', { code: 1, msg: '', data: null }, {}],
    ['data ""', { code: 1, msg: '', data: '' }, {}],
    ['data false', { code: 1, msg: '', data: false }, {}],
    ['no data member', { code: 1, msg: '' }, {}],
  ])('%s', async (_name, reply, data) => {
    answer(reply)
    const outcome = await post('/api/x')
    expect(outcome).toMatchObject({ ok: true, data })
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([403, 4007, 401, 404, 400, 200])('code %i reaches the caller whole, nothing shown', async (code) => {
    answer({ code, msg: '余额不足', data: { need: 5 } })
    const outcome = await post('/api/x')
    expect(outcome).toEqual({
      ok: false,
      settled: false,
      code,
      msg: '余额不足',
      reply: { code, msg: '余额不足', data: { need: 5 } },
    })
    expect(showToast).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('code 0 shows its msg as a plain toast and is settled', async () => {
    answer({ code: 0, msg: '今日次数已用完', data: null })
    const outcome = await post('/api/x')
    expect(outcome).toMatchObject({ ok: false, settled: true, code: 0, msg: '今日次数已用完' })
    expect(showToast).toHaveBeenCalledWith({ title: '今日次数已用完', icon: 'none' })
    expect(hideLoading).not.toHaveBeenCalled()
  })

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['a record as', { text: '今日次数已用完' }],
  ])('code 0 with %s msg shows nothing and closes the loading overlay', async (_name, msg) => {
    answer({ code: 0, msg, data: null })
    const outcome = await post('/api/x')
    expect(outcome).toMatchObject({ ok: false, settled: true, code: 0 })
    expect(showToast).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => void]>([
    ['a network failure', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['an HTTP error status', () => answer({ code: 1, data: {} }, 500)],
    ['a reply that is not JSON', () => answer('<html>502 Bad Gateway</html>')],
    ['a JSON list', () => answer('[1,2]')],
    ['a JSON number', () => answer('1')],
    ['JSON null', () => answer('null')],
    ['a JSON text', () => answer('"code"')],
    ['an object without code', () => answer({ msg: 'x', data: {} })],
    ['a code of null', () => answer({ code: null, msg: 'x' })],
    ['a code that is not a number', () => answer({ code: 'abc', msg: 'x' })],
    ['a code of true', () => answer({ code: true, data: { a: 1 } })],
    ['an empty code', () => answer({ code: '', msg: '' })],
  ])('%s settles the call with code null and shows nothing', async (_name, arrange) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    arrange()
    const outcome = await post('/api/x')
    warn.mockRestore()
    expect(outcome).toEqual({ ok: false, settled: true, code: null, msg: '', reply: null })
    expect(showToast).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a call with no reply within 60000 ms settles with code null', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    let outcome: unknown
    void post('/api/slow').then((o) => (outcome = o))
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toMatchObject({ ok: false, settled: true, code: null })
    warn.mockRestore()
  })
})

describe('login needed (4001)', () => {
  it('pushes the login page and settles the call', async () => {
    answer({ code: 4001, msg: '请先登录', data: null })
    const outcome = await post('/api/x')
    await idle()
    expect(outcome).toMatchObject({ ok: false, settled: true, code: 4001 })
    expect(routes()).toEqual(['pages/index/index', LOGIN_ROUTE])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('pushes one login page for replies arriving together, and none on a login page already on top', async () => {
    answer({ code: 4001, msg: '', data: null })
    await Promise.all([post('/api/a'), post('/api/b'), post('/api/c')])
    await idle()
    expect(routes()).toEqual(['pages/index/index', LOGIN_ROUTE])
    await post('/api/d')
    await idle()
    expect(routes()).toEqual(['pages/index/index', LOGIN_ROUTE])
  })

  it('pushes it again once the user has left the login page', async () => {
    answer({ code: 4001, msg: '', data: null })
    await post('/api/a')
    await idle()
    await navigateTo('/pagesMine/vip/vip')
    await post('/api/b')
    await idle()
    expect(routes()).toEqual(['pages/index/index', LOGIN_ROUTE, 'pagesMine/vip/vip', LOGIN_ROUTE])
  })
})

describe('account banned (4004)', () => {
  it.each<[string, unknown, string]>([
    ['quotes the user_id of the stored "userInfo"', { id: 9, user_id: 10086, token: 't' }, '10086'],
    ['quotes nothing when no record is stored', '', ''],
  ])('relaunches the notice page: %s', async (_name, stored, quoted) => {
    if (stored) setDb('userInfo', stored)
    answer({ code: 4004, msg: '', data: null })
    await navigateTo('/pagesMine/vip/vip')
    const outcome = await post('/api/x')
    await idle()
    expect(outcome).toMatchObject({ ok: false, settled: true, code: 4004 })
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pagesCms/tips/tips'])
    expect(pages[0].query).toEqual({
      type: '1',
      title: '因违规已暂停使用',
      desc: `(ID:${quoted})由于发布不正当言论违反了相关规则,已经暂停使用`,
    })
  })
})

describe('real-name verification needed (4005)', () => {
  it('shows the blocking toast, then 1000 ms later replaces the top page with the real-name page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await navigateTo('/pagesMine/vip/vip')
    answer({ code: 4005, msg: 'x', data: null })
    const outcome = await post('/api/x')
    expect(outcome).toMatchObject({ ok: false, settled: true, code: 4005 })
    expect(showToast).toHaveBeenCalledWith({ title: '请先完成实名认证！', icon: 'none', duration: 2000, mask: true })
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual(['pages/index/index', 'pagesMine/vip/vip'])
    await vi.advanceTimersByTimeAsync(1)
    await settled()
    expect(routes()).toEqual(['pages/index/index', 'pagesMine/identify/card'])
  })
})

describe('request', () => {
  it('posts the fields as JSON to baseUrl + path, an empty object when none are given', async () => {
    answer({ code: 1, data: {} })
    await post('/api/v1/im/sendMessage', { type: 'text', content: '你好', to_user: 7 })
    await post('/api/common/init')
    await post('/api/common/init', null)
    const [[url, init], [, bare], [, nulled]] = fetchMock.mock.calls
    expect(url).toBe(config.baseUrl + '/api/v1/im/sendMessage')
    expect(init.method).toBe('POST')
    expect(JSON.parse(init.body as string)).toEqual({ type: 'text', content: '你好', to_user: 7 })
    expect(bare.body).toBe('{}')
    expect(nulled.body).toBe('{}')
  })
})

describe('request headers', () => {
  it('carry Client 3 and Shopid 2, and no Token before any login', () => {
    const headers = requestHeaders()
    expect(headers).toMatchObject({ Client: '3', Shopid: '2', appinfo: '' })
    expect(headers).not.toHaveProperty('Token')
  })

  it.each<[string, unknown]>([
    ['a record without token', { id: 3 }],
    ['an empty token', { id: 3, token: '' }],
    ['a record that is not an object', 'garbage'],
  ])('carry no Token with %s stored', (_name, stored) => {
    setDb('userInfo', stored)
    expect(requestHeaders()).not.toHaveProperty('Token')
  })

  it('read the stored token and OAID at each call', async () => {
    answer({ code: 1, data: {} })
    await post('/api/a')
    setDb('userInfo', { id: 3, user_id: 100, token: 'tok-1' })
    setDb('appoaid', 'oaid-9')
    await post('/api/b')
    const [first, second] = fetchMock.mock.calls.map(([, init]) => init.headers as Record<string, string>)
    expect(first).not.toHaveProperty('Token')
    expect(first.appinfo).toBe('')
    expect(second).toMatchObject({ Token: 'tok-1', appinfo: 'oaid-9', Client: '3', Shopid: '2' })
  })

  it('carry no device information before it has arrived, but the install channel from the first call', async () => {
    vi.resetModules()
    const fresh = await import('./request')
    const headers = fresh.requestHeaders()
    for (const name of ['appversion', 'osname', 'devicebrand']) expect(headers).not.toHaveProperty(name)
    expect(headers).toMatchObject({ Client: '3', Shopid: '2', channel: 'kuaishou' })
  })

  it('add the device information once it has arrived, encoding what a header cannot carry', async () => {
    device.use(fakeDevice({ appVersion: '1.0.34', osName: 'android', brand: '华为' }))
    await setupRequest()
    expect(requestHeaders()).toMatchObject({
      appversion: '1.0.34',
      osname: 'android',
      devicebrand: encodeURIComponent('华为'),
      channel: 'kuaishou',
    })
    device.reset()
  })

  it('every header value is sendable by fetch', () => {
    setDb('userInfo', { token: 'tök\n' })
    setDb('appoaid', 12345)
    const headers = requestHeaders()
    expect(() => new Headers(headers)).not.toThrow()
    expect(headers.appinfo).toBe('12345')
  })
})

describe('showReplyMsg', () => {
  it('shows the text of a code handed to the caller, and nothing for settled or empty ones', async () => {
    showReplyMsg({ ok: false, settled: false, code: 403, msg: '请先充值', reply: { code: 403, msg: '请先充值', data: null } })
    showReplyMsg({ ok: false, settled: false, code: 403, msg: '', reply: { code: 403, msg: '', data: null } })
    showReplyMsg({ ok: false, settled: true, code: 0, msg: '已提示过', reply: null })
    showReplyMsg({ ok: true, data: {} })
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '请先充值', icon: 'none' }]])
  })
})
