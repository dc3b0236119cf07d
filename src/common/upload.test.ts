// @vitest-environment node
// Node's own FormData: happy-dom's drops the file name of a part.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from './config'
import { REQUEST_TIMEOUT_MS } from './request'
import { store } from './store'
import { UPLOAD_FAILED, parseUploadReply, uploadFile } from './upload'
import { freshStores } from './storeForTests'

const json = (v: unknown) => JSON.stringify(v)

describe('parseUploadReply', () => {
  it.each<[string, number, string, { url: string; original: string; illegal: number }]>([
    ['a stored file', 200, json({ code: 1, msg: '', data: { url: '/u/a.jpg', original: '/u/a0.jpg', illegal: 0 } }), { url: '/u/a.jpg', original: '/u/a0.jpg', illegal: 0 }],
    ['a flagged picture, numbers as text', 200, json({ code: '1', data: { url: '/u/b.jpg', original: '/u/b0.jpg', illegal: '1' } }), { url: '/u/b.jpg', original: '/u/b0.jpg', illegal: 1 }],
    ['no original: the stored path serves', 200, json({ code: 1, data: { url: '/u/c.mp3' } }), { url: '/u/c.mp3', original: '/u/c.mp3', illegal: 0 }],
  ])('%s is a success', (_name, status, text, data) => {
    expect(parseUploadReply(status, text)).toEqual({ ok: true, data })
  })

  it.each<[string, number, string, string, boolean]>([
    ['a refusal with its text', 200, json({ code: 0, msg: '图片涉嫌违规', data: null }), '图片涉嫌违规', true],
    ['a refusal without text', 200, json({ code: 0, msg: '', data: null }), UPLOAD_FAILED, true],
    ['code 1 without data', 200, json({ code: 1, msg: '' }), UPLOAD_FAILED, false],
    ['code 1 with an empty path', 200, json({ code: 1, data: { url: '' } }), UPLOAD_FAILED, false],
    ['code 1 with a path that is not text', 200, json({ code: 1, data: { url: 42 } }), UPLOAD_FAILED, false],
    ['code 1 with data as text', 200, json({ code: 1, data: '/u/a.jpg' }), UPLOAD_FAILED, false],
    ['login needed: no redirect, just a failed upload', 200, json({ code: 4001, msg: '请登录', data: null }), UPLOAD_FAILED, false],
    ['a banned account', 200, json({ code: 4004, msg: '', data: null }), UPLOAD_FAILED, false],
    ['an HTTP error with a good body', 500, json({ code: 1, data: { url: '/u/a.jpg' } }), UPLOAD_FAILED, false],
    ['another success status', 201, json({ code: 1, data: { url: '/u/a.jpg' } }), UPLOAD_FAILED, false],
    ['text that is not JSON', 200, '<html>413 Request Entity Too Large</html>', UPLOAD_FAILED, false],
    ['an empty reply', 200, '', UPLOAD_FAILED, false],
    ['JSON null', 200, 'null', UPLOAD_FAILED, false],
    ['a JSON list', 200, '[{"code":1}]', UPLOAD_FAILED, false],
  ])('%s is a failure', (_name, status, text, msg, refused) => {
    expect(parseUploadReply(status, text)).toEqual({ ok: false, refused, msg, status })
  })
})

describe('uploadFile', () => {
  let fetchMock: ReturnType<typeof vi.fn<(url: string, init: RequestInit) => Promise<Response>>>

  beforeEach(() => {
    freshStores()
    fetchMock = vi.fn(async () => new Response(json({ code: 1, data: { url: '/u/x.jpg' } }), { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
  })

  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('sends the file in part "file" with the extra fields and exactly the Token and Scene headers', async () => {
    store().set('vuex_user', { id: 3, token: 'tok-3' })
    const file = new Blob(['jpeg'], { type: 'image/jpeg' })
    const outcome = await uploadFile({ file, scene: 'square', formData: { check: true } })
    expect(outcome).toEqual({ ok: true, data: { url: '/u/x.jpg', original: '/u/x.jpg', illegal: 0 } })
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe(config.baseUrl + '/api/common/upload')
    expect(init.method).toBe('POST')
    expect(init.headers).toEqual({ Token: 'tok-3', Scene: 'square' })
    const form = init.body as FormData
    expect(form.get('check')).toBe('true')
    const part = form.get('file') as File
    expect(part.name).toBe('upload.jpg')
    expect(await part.text()).toBe('jpeg')
  })

  it('sends no Token header while nobody is logged in', async () => {
    await uploadFile({ file: new Blob(['a'], { type: 'audio/mpeg' }), scene: 'chat' })
    expect(fetchMock.mock.calls[0][1].headers).toEqual({ Scene: 'chat' })
    expect(((fetchMock.mock.calls[0][1].body as FormData).get('file') as File).name).toBe('upload.mp3')
  })

  it('a network failure is a failed upload', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    expect(await uploadFile({ file: new Blob(['a']), scene: 'public' })).toEqual({
      ok: false,
      refused: false,
      msg: UPLOAD_FAILED,
      status: 0,
    })
  })

  it('an upload with no reply within 60000 ms fails', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    let outcome: unknown
    void uploadFile({ file: new Blob(['a']), scene: 'profile' }).then((o) => (outcome = o))
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toMatchObject({ ok: false, msg: UPLOAD_FAILED })
  })
})
