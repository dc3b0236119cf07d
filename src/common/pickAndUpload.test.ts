/*
 * Runs the picture flow from permission through picker and optional cropper to upload, with fakes
 * at each edge. Fetch answers from a queue of replies and notes the scene of each upload, while
 * the picker and permission fakes record what they were asked for. Most tests pass hooks that note
 * each wait instead of sleeping, then compare waits, requests, toasts and the result. The page
 * tests at the end go without those hooks and use a mounted page, whose unload must stop the flow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
const common = vi.hoisted(() => ({ iosAppAuthorizeSetting: vi.fn() }))
vi.mock('@/common/common', () => common)

import { defineComponent, h } from 'vue'
import { mountPage } from '@/runtime/mountPage'
import { runHooks } from '@/runtime/page'
import { cropper, fakeCropper } from '@/platform/cropper'
import { fakePermissions, permissions } from '@/platform/permission'
import { fakePicker, picker, PICK_CANCELLED, PICK_DENIED, PICK_FAILED } from '@/platform/picker'
import { store } from './store'
import { pickAndUpload, pickAndUploadSeveral, usePickAndUpload, type FlowHooks, type UploadLook } from './pickAndUpload'
import { freshStores } from './storeForTests'

const json = (v: unknown) => JSON.stringify(v)
/**
 * A successful upload reply. The original path differs from the url by default, so a result shows
 * which of the two was kept.
 */
const stored = (url: string, original = url + '.orig', illegal = 0) => [200, json({ code: 1, data: { url, original, illegal } })] as const
/** What the upload endpoint answers, one reply per upload; a missing one is a dropped connection. */
let replies: (readonly [number, string])[]
/**
 * One entry per upload attempt, in order. An upload that gets no reply is counted too.
 */
let sentScenes: string[]
const look: UploadLook = { scene: 'profile', loading: '拼命上传中' }

let pick: ReturnType<typeof fakePicker>
let waits: number[]
/**
 * Notes the length of each wait and resolves at once, so delays are compared as numbers with no
 * clock involved.
 */
const hooks: FlowHooks = { wait: async (ms) => void waits.push(ms) }

function platform(name: 'ios' | 'android'): void {
  store().set('vuex_platform', name)
}

beforeEach(() => {
  freshStores()
  // Android is the default and the path that asks permission; tests of the other path switch to
  // iOS themselves.
  platform('android')
  // One good reply only. A second upload in the same test finds the queue empty unless the test
  // fills it.
  replies = [stored('/u/a.jpg')]
  sentScenes = []
  waits = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      // Noted before the reply is looked up, so a dropped connection still shows as sent.
      sentScenes.push((init.headers as Record<string, string>).Scene)
      const reply = replies.shift()
      // fetch rejects with a TypeError when the network fails, while an HTTP error still resolves
      // with a response.
      if (!reply) throw new TypeError('network down')
      return new Response(reply[1], { status: reply[0] })
    }),
  )
  pick = fakePicker()
  picker.use(pick)
  permissions.use(fakePermissions())
  Object.values(ui).forEach((f) => f.mockReset())
  common.iosAppAuthorizeSetting.mockReset()
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  picker.reset()
  permissions.reset()
  cropper.reset()
})

/**
 * Title and duration of each toast. An undefined duration means the flow passed none.
 */
const toasts = () => ui.showToast.mock.calls.map(([o]) => [o.title, o.duration])

describe('the permission and the picker', () => {
  it.each([
    ['the camera asks for the camera', 'camera', undefined, 'CAMERA'],
    ['the album asks for storage', 'album', undefined, 'WRITE_EXTERNAL_STORAGE'],
    ['a page may ask its own (storage for the real-person photo)', 'camera', 'WRITE_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
  ] as const)('on Android, 200 ms after the tap: %s, then that source opens', async (_n, source, permission, asked) => {
    // Both permissions start at 'prompt', so the flow has to ask, and the request list shows which
    // one it chose.
    const perms = fakePermissions({ CAMERA: 'prompt', WRITE_EXTERNAL_STORAGE: 'prompt' })
    permissions.use(perms)
    expect(await pickAndUpload({ ...look, source, permission }, hooks)).toEqual({ path: '/u/a.jpg', illegal: 0 })
    // One wait, one permission and one source. In the last row the page's own permission takes the
    // place of the camera's.
    expect([waits, perms.requested, pick.sources]).toEqual([[200], [asked], [source]])
  })

  it('on iOS opens the picker at once, asking nothing', async () => {
    platform('ios')
    // Left at 'prompt' so that a request on iOS would be recorded; the list must stay empty.
    const perms = fakePermissions({ WRITE_EXTERNAL_STORAGE: 'prompt' })
    permissions.use(perms)
    await pickAndUpload({ ...look, source: 'album' }, hooks)
    expect([waits, perms.requested, pick.sources]).toEqual([[], [], ['album']])
  })

  // A null pick code leaves the picker on its default answer, so those rows must end before it
  // matters. The last two columns are the toasts shown and how often the iOS settings were
  // offered. A cancelled pick shows neither.
  it.each([
    ['a refused permission', 'android', null, true, [], 0],
    ['a closed gate (the chat’s real-name sheet)', 'android', null, false, [], 0],
    ['a cancelled pick', 'ios', PICK_CANCELLED, true, [], 0],
    ['no photo access on iOS offers the settings', 'ios', PICK_DENIED, true, [], 1],
    ['a picker failure shows the page’s text', 'ios', PICK_FAILED, true, [['选择图片失败', undefined]], 0],
  ] as const)('%s uploads nothing', async (_n, os, pickCode, gateOpen, shown, settings) => {
    platform(os)
    // The first map is the state before asking, the second the user's answer. The iOS rows ask
    // nothing, so only the picker's code decides there.
    permissions.use(fakePermissions({ WRITE_EXTERNAL_STORAGE: 'prompt' }, { WRITE_EXTERNAL_STORAGE: 'denied' }))
    if (pickCode !== null) pick.next = { ok: false, code: pickCode, message: '' }
    const result = await pickAndUpload({ ...look, source: 'album', gate: () => gateOpen, pickFailedText: '选择图片失败' }, hooks)
    expect(result).toBeNull()
    expect(sentScenes).toEqual([])
    expect(toasts()).toEqual(shown)
    expect(common.iosAppAuthorizeSetting).toHaveBeenCalledTimes(settings)
  })
})

describe('the upload', () => {
  it('sends with the page’s scene and fields under its overlay, and keeps the path it asks for', async () => {
    // The two paths differ and illegal is 1, so the result shows that keep chose the original and
    // that the mark was carried through.
    replies = [stored('/u/v.jpg', '/u/o.jpg', 1)]
    const picture = await pickAndUpload({ source: 'album', scene: 'square', formData: { check: true }, loading: '拼命上传中...', mask: true, keep: 'original', doneText: '上传成功' }, hooks)
    expect(picture).toEqual({ path: '/u/o.jpg', illegal: 1 })
    expect(sentScenes).toEqual(['square'])
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '拼命上传中...', mask: true })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([['上传成功', undefined]])
  })

  // The columns are the reply, the page's extra options, the toast and the hold after the reply.
  // The 500 row carries a good body on purpose: the HTTP status alone makes it a failure. A null
  // reply empties the queue, so fetch rejects and no hold follows.
  it.each([
    ['a refusal shows its text for 3000 ms', [200, json({ code: 0, msg: '图片违规' })], {}, ['图片违规', 3000], [200]],
    ['a refusal for as long as the page says', [200, json({ code: 0, msg: '图片违规' })], { refusalMs: 1500 }, ['图片违规', 1500], [200]],
    ['an HTTP error is a failed upload', [500, json({ code: 1, data: { url: '/u/a.jpg' } })], {}, ['上传失败', undefined], [200]],
    ['a stored reply without a path is a failed upload', [200, json({ code: 1, data: {} })], {}, ['上传失败', undefined], [200]],
    ['a failure in the page’s own words', [502, ''], { failedText: '网络错误,上传失败' }, ['网络错误,上传失败', undefined], [200]],
    ['no reply at all: the overlay goes without its hold', null, {}, ['上传失败', undefined], []],
  ] as const)('%s', async (_n, reply, extra, toast, held) => {
    replies = reply ? [reply] : []
    const result = await pickAndUpload({ ...look, ...extra, source: 'album', holdMs: 200 }, hooks)
    expect(result).toBeNull()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([toast])
    // The permission's 200 ms first, then the hold after a reply.
    expect(waits).toEqual([200, ...held])
  })

  it('without a loading text shows no overlay (a grid marks its own cells)', async () => {
    await pickAndUpload({ scene: 'public', source: 'album' }, hooks)
    expect([ui.showLoading.mock.calls.length, ui.hideLoading.mock.calls.length]).toEqual([0, 0])
  })
})

describe('cropping first', () => {
  // The columns are the replies, what accept answers, whether the cropper closes and the flow's
  // result. A refusal by the server ends the flow with null, while no reply or a refused
  // registration leaves it pending.
  it.each([
    ['a stored and accepted picture closes it', [stored('/u/a.jpg')], true, true, { path: '/u/a.jpg.orig', illegal: 0 }],
    ['a refusal closes it with the server’s text', [[200, json({ code: 0, msg: '不行' })] as const], true, true, null],
    ['no usable reply keeps it open for another try', [], true, false, null],
    ['a refused registration keeps it open', [stored('/u/a.jpg')], false, false, null],
  ] as const)('%s', async (_n, answers, accepted, closes, result) => {
    replies = [...answers]
    const crop = fakeCropper()
    cropper.use(crop)
    const accept = vi.fn(async () => accepted)
    // A flow whose cropper stays open never settles here, so a flag is read instead of awaiting
    // the promise, which would hang.
    let settled = false
    const flow = pickAndUpload({ ...look, keep: 'original', source: 'album', crop: { accept } }, hooks).then((r) => {
      settled = true
      return r
    })
    await vi.waitFor(() => expect(sentScenes).toHaveLength(1))
    // Lets the steps after the reply run before the flag is read; the wait above only shows that
    // the upload was sent.
    await new Promise((r) => setTimeout(r))
    expect(settled).toBe(closes)
    if (closes) expect(await flow).toEqual(result)
    expect(crop.opened).toHaveLength(1)
  })

  it('a kept cropper uploads the same picture again', async () => {
    replies = []
    const crop = fakeCropper()
    cropper.use(crop)
    const flow = pickAndUpload({ ...look, source: 'camera', crop: {} }, hooks)
    await vi.waitFor(() => expect(sentScenes).toHaveLength(1))
    // The first upload found no reply, so the cropper is still open. The queue is filled before
    // the same picture is confirmed again.
    replies = [stored('/u/b.jpg')]
    expect(await crop.confirmAgain()).toBe(true)
    // With no keep option the result is the url, not the original path.
    expect(await flow).toEqual({ path: '/u/b.jpg', illegal: 0 })
  })
})

describe('several pictures from the album', () => {
  it('asks for no more than the room left, shows them first, then uploads them in order', async () => {
    // The album offers three pictures though there is room for two, so the limit is put to the
    // test.
    pick.nextSeveral = { ok: true, images: ['a', 'b', 'c'].map((n) => ({ file: new Blob([n]), name: n + '.png' })) }
    replies = [stored('/u/1.jpg'), stored('/u/2.jpg'), stored('/u/3.jpg')]
    const events: string[] = []
    const result = await pickAndUploadSeveral(
      {
        scene: 'public',
        max: 2,
        picked: (images) => events.push('picked ' + images.map((i) => i.name).join()),
        stored: (i, p) => events.push(`stored ${i} ${p.path}`),
      },
      hooks,
    )
    expect(pick.limits).toEqual([2])
    // Both pictures are reported before the first upload is stored, so a page can show them early.
    // The index counts within this batch, from 0.
    expect(events).toEqual(['picked a.png,b.png', 'stored 0 /u/1.jpg', 'stored 1 /u/2.jpg'])
    expect(result.map((p) => p.path)).toEqual(['/u/1.jpg', '/u/2.jpg'])
    expect(sentScenes).toEqual(['public', 'public'])
  })

  it('a refusal of the second ends the batch: the third is not sent', async () => {
    pick.nextSeveral = { ok: true, images: ['a', 'b', 'c'].map((n) => ({ file: new Blob([n]), name: n })) }
    // A good third reply is queued, so a third upload would succeed and show in the result if the
    // batch went on.
    replies = [stored('/u/1.jpg'), [200, json({ code: 0, msg: '第二张违规' })], stored('/u/3.jpg')]
    const result = await pickAndUploadSeveral({ scene: 'public', max: 3 }, hooks)
    // What was stored before the refusal is still returned, so the caller keeps the first picture.
    expect(result.map((p) => p.path)).toEqual(['/u/1.jpg'])
    expect(sentScenes).toHaveLength(2)
    expect(toasts()).toEqual([['第二张违规', 3000]])
  })

  it('with no room left asks nothing', async () => {
    expect(await pickAndUploadSeveral({ scene: 'public', max: 0 }, hooks)).toEqual([])
    // The picker records the limit of each call, so an empty list shows it was not opened at all.
    expect(pick.limits).toEqual([])
  })
})

describe('usePickAndUpload on a page', () => {
  // Calls the composable inside a component's setup on a mounted page, so that it can follow that
  // page's hooks. The mount runs setup at once, which is why the value can be returned straight
  // after it.
  function onPage() {
    let made!: ReturnType<typeof usePickAndUpload>
    const Host = defineComponent({
      setup() {
        made = usePickAndUpload()
        return () => h('div')
      },
    })
    const { page } = mountPage('pagesMine/album/album', Host)
    return { uploads: made, page }
  }

  it('a page closed during the wait before the banner asks nothing and opens no picker', async () => {
    // The page version takes no hooks here, so its wait is a real timer that the fake clock has to
    // drive.
    vi.useFakeTimers()
    const perms = fakePermissions({ WRITE_EXTERNAL_STORAGE: 'prompt' })
    permissions.use(perms)
    const { uploads, page } = onPage()
    void uploads.one({ ...look, source: 'album' })
    // Halfway through the 200 ms wait, so the page unloads before the permission is asked.
    await vi.advanceTimersByTimeAsync(100)
    runHooks(page, 'unload')
    await vi.advanceTimersByTimeAsync(1000)
    expect([perms.requested, pick.sources]).toEqual([[], []])
  })

  it('runs one flow at a time, and its cropper closes with the page', async () => {
    platform('ios')
    // No reply for the upload, so the cropper stays open and the first flow is still running when
    // the page unloads.
    replies = []
    const crop = fakeCropper()
    cropper.use(crop)
    // The spy is on open and still calls through. It tells when the cropper is up, so the unload
    // comes neither too early nor after the flow has ended.
    const close = vi.spyOn(crop, 'open')
    const { uploads, page } = onPage()
    const first = uploads.one({ ...look, source: 'album', crop: {} })
    await vi.waitFor(() => expect(uploads.busy.value).toBe(true))
    // The second flow is turned away with an empty list while the first is busy, and its picker is
    // never opened.
    expect(await uploads.several({ scene: 'public', max: 3 })).toEqual([])
    expect(pick.limits).toEqual([])
    await vi.waitFor(() => expect(close).toHaveBeenCalled())
    runHooks(page, 'unload')
    // The unload settles the pending flow with null, and that also clears busy for the next one.
    expect(await first).toBeNull()
    expect(uploads.busy.value).toBe(false)
  })
})
