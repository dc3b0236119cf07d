/*
 * Drives the QR saving flow with a fake clock and with fakes of the downloader, the album and the
 * permissions. `saving` runs the composable inside a page's setup; a test then starts `save()`,
 * moves the clock, ends the download by hand and reads what the fakes and the mocked UI recorded.
 * Fakes and stores are renewed before each test, because the code under test reaches them through
 * shared holders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns must be created in
 * `vi.hoisted` to exist by then.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
vi.mock('@/platform/permission/banner', () => ({ showPermissionBanner: vi.fn(), hidePermissionBanner: vi.fn() }))

import { createPage, runHooks } from '@/runtime/page'
import { routeDef } from '@/runtime/routes'
import { store } from '@/common/store'
import { createFakeDownloader, downloader } from '@/platform/downloader'
import { fakePermissions, permissions } from '@/platform/permission'
import { createFakeAlbum, photoAlbum } from '@/platform/photoAlbum'
import { useQrSave } from './useQrSave'
import { freshStores } from '@/common/storeForTests'
import { inSetup } from '@/runtime/mountPage'

const QR = 'https://cdn.test/qrcode/invite-1.gif'

/**
 * The sheet is closed by default, so it is opened here; otherwise a later check that saving closed
 * it would prove nothing.
 */
function saving(platform: string, address = QR) {
  store().set('vuex_platform', platform)
  const page = createPage(routeDef('pagesMine/share/share')!, {}, {})
  const qr = inSetup(() => useQrSave(() => address), page)
  qr.sheet.value = true
  return { qr, page }
}

/**
 * Overlays are listed first and toasts after them, whatever their real order: a match proves the
 * counts and texts, not the sequence.
 */
const events = () => [
  ...ui.showLoading.mock.calls.map(() => 'loading'),
  ...ui.showToast.mock.calls.map((c) => `${c[0].title}/${c[0].icon}/${c[0].duration}`),
]

let files: ReturnType<typeof createFakeDownloader>
let album: ReturnType<typeof createFakeAlbum>
let perms: ReturnType<typeof fakePermissions>

beforeEach(() => {
  vi.useFakeTimers()
  freshStores()
  Object.values(ui).forEach((f) => f.mockReset())
  files = createFakeDownloader()
  album = createFakeAlbum()
  perms = fakePermissions({ WRITE_EXTERNAL_STORAGE: 'prompt' })
  downloader.use(files)
  photoAlbum.use(album)
  permissions.use(perms)
})
afterEach(() => {
  vi.useRealTimers()
  downloader.reset()
  photoAlbum.reset()
  permissions.reset()
})

describe('saving the QR picture', () => {
  it('on Android asks for storage 200 ms after the tap, then downloads under the overlay, saves, and says so', async () => {
    const { qr } = saving('android')
    // Not awaited: the promise settles only after the clock and the download are moved by the
    // lines below, so awaiting it here would hang.
    void qr.save()
    await vi.advanceTimersByTimeAsync(199)
    expect(perms.requested).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(perms.requested).toEqual(['WRITE_EXTERNAL_STORAGE'])
    expect(files.urls).toEqual([QR])
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '拼命保存中...', mask: true })
    files.finish(200)
    // Advancing by 0 ms lets the pending promise steps run while the clock stands still, so the
    // overlay's 200 ms timer is still waiting afterwards.
    await vi.advanceTimersByTimeAsync(0)
    expect(qr.sheet.value).toBe(false)
    expect(album.saved).toHaveLength(1)
    expect(album.saved[0].name).toMatch(/\.gif$|\.png$/)
    expect(events()).toEqual(['loading', '已保存到相册/success/2000'])
    // The overlay goes 200 ms after the download's end.
    expect(ui.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('elsewhere goes on at once, without asking', async () => {
    const { qr } = saving('ios')
    void qr.save()
    await vi.advanceTimersByTimeAsync(0)
    expect(perms.requested).toEqual([])
    expect(files.urls).toEqual([QR])
  })

  it('a refused permission leaves the sheet open and saves nothing', async () => {
    // The flow returns before `download()`, and only `download()` closes the sheet.
    perms.answers.WRITE_EXTERNAL_STORAGE = 'denied'
    const { qr } = saving('android')
    void qr.save()
    await vi.advanceTimersByTimeAsync(200)
    expect(perms.requested).toEqual(['WRITE_EXTERNAL_STORAGE'])
    expect(qr.sheet.value).toBe(true)
    expect(files.urls).toEqual([])
  })

  it('the album refusing the file shows the plain "保存失败"', async () => {
    // The download itself ends with 200 and a file, so the failure toast can come only from the
    // album's answer.
    album.next = false
    const { qr } = saving('ios')
    void qr.save()
    await vi.advanceTimersByTimeAsync(0)
    files.finish(200)
    await vi.advanceTimersByTimeAsync(0)
    expect(events()).toEqual(['loading', '保存失败/none/2000'])
  })

  // Any status but 200 returns after the overlay timer is set and the sheet closed, but before the
  // album is reached.
  it.each([404, 0])('a download ending with status %i closes the sheet and says nothing', async (status) => {
    const { qr } = saving('ios')
    void qr.save()
    await vi.advanceTimersByTimeAsync(0)
    files.finish(status)
    await vi.advanceTimersByTimeAsync(200)
    expect(qr.sheet.value).toBe(false)
    expect(album.saved).toEqual([])
    expect(events()).toEqual(['loading'])
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a second tap while one save is under way starts nothing', async () => {
    const { qr } = saving('ios')
    void qr.save()
    void qr.save()
    await vi.advanceTimersByTimeAsync(0)
    expect(files.urls).toHaveLength(1)
  })

  it('downloads only from an http(s) address', async () => {
    const { qr } = saving('ios', 'javascript:alert(1)')
    void qr.save()
    await vi.advanceTimersByTimeAsync(0)
    expect(files.urls).toEqual([])
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('leaving the page stops the download; nothing is saved or said afterwards', async () => {
    const { qr, page } = saving('ios')
    void qr.save()
    await vi.advanceTimersByTimeAsync(0)
    // Unload aborts the running task; should the download still settle, the `closed()` check ends
    // the flow before the album and the toasts.
    runHooks(page, 'unload')
    expect(files.aborted).toBe(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(album.saved).toEqual([])
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('a page left during the permission wait asks nothing afterwards', async () => {
    const { qr, page } = saving('android')
    void qr.save()
    // Unload clears the page timer, so the 200 ms wait never resolves and the flow stays parked;
    // 500 ms is well beyond the moment it would have asked.
    runHooks(page, 'unload')
    await vi.advanceTimersByTimeAsync(500)
    expect(perms.requested).toEqual([])
    expect(files.urls).toEqual([])
  })
})
