/*
 * Drives the avatar upload from permission to reply with fake timers, a fake picker and fake
 * permissions, while the upload and the messages are spies. Each test starts from an upload that
 * succeeds, and the failure cases override a single step. Most call the function directly; the
 * last goes through the composable on a mounted page, to see what unloading does to a pending
 * wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The code under test also imports UPLOAD_FAILED from this module, so the replacement has to
 * supply it beside the function.
 */
const up = vi.hoisted(() => ({ uploadFile: vi.fn(), UPLOAD_FAILED: '上传失败' }))
vi.mock('@/common/upload', () => up)
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
const common = vi.hoisted(() => ({ iosAppAuthorizeSetting: vi.fn() }))
vi.mock('@/common/common', () => common)

import { defineComponent, h } from 'vue'
import { pickAndUploadAvatar } from './avatarUpload'
import { useAvatarUpload } from './useAvatarUpload'
import { mountPage } from '@/runtime/mountPage'
import { runHooks } from '@/runtime/page'
import { fakePermissions, permissions } from '@/platform/permission'
import { fakePicker, picker, PICK_DENIED } from '@/platform/picker'

let pick: ReturnType<typeof fakePicker>
beforeEach(() => {
  // The clock must be faked before the upload starts, or its 200 ms delay would be set on the real
  // one.
  vi.useFakeTimers()
  pick = fakePicker()
  picker.use(pick)
  up.uploadFile.mockReset().mockResolvedValue({ ok: true, data: { url: 'uploads/me.jpg', original: '', illegal: 0 } })
  Object.values(ui).forEach((f) => f.mockReset())
  common.iosAppAuthorizeSetting.mockReset()
})
// The picker and the permissions are shared module objects, so a fake left in place would reach
// later tests.
afterEach(() => {
  vi.useRealTimers()
  picker.reset()
  permissions.reset()
})

async function run(platform: string) {
  // The promise is kept, not awaited, because the fake clock stands still: awaiting it first would
  // wait forever for the 200 ms timer. Only the Android path needs this helper.
  const result = pickAndUploadAvatar(platform)
  await vi.advanceTimersByTimeAsync(200)
  return result
}

describe('avatar upload', () => {
  it('on Android asks for storage 200 ms after the tap, then picks from the album and uploads with Scene profile', async () => {
    const perms = fakePermissions({ WRITE_EXTERNAL_STORAGE: 'prompt' })
    permissions.use(perms)
    const result = pickAndUploadAvatar('android')
    // At 199 ms nothing may have been asked yet; the one further millisecond completes the delay
    // and lets the request through.
    await vi.advanceTimersByTimeAsync(199)
    expect(perms.requested).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toBe('uploads/me.jpg')
    expect(perms.requested).toEqual(['WRITE_EXTERNAL_STORAGE'])
    expect(pick.sources).toEqual(['album'])
    expect(up.uploadFile.mock.calls[0][0]).toMatchObject({ scene: 'profile' })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '拼命上传中' })
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('a refused permission stops before the picker', async () => {
    // The first record is the state before asking, the second the answer to the request.
    permissions.use(fakePermissions({ WRITE_EXTERNAL_STORAGE: 'prompt' }, { WRITE_EXTERNAL_STORAGE: 'denied' }))
    expect(await run('android')).toBeNull()
    expect(pick.sources).toEqual([])
  })

  it('on iOS picks at once and offers the settings when the album is refused', async () => {
    const perms = fakePermissions()
    permissions.use(perms)
    pick.next = { ok: false, code: PICK_DENIED, message: 'denied' }
    // Awaited directly without moving the clock, since the iOS path has no delay; a wait added
    // there would make this test hang.
    expect(await pickAndUploadAvatar('ios')).toBeNull()
    expect(perms.requested).toEqual([])
    expect(common.iosAppAuthorizeSetting).toHaveBeenCalled()
    expect(up.uploadFile).not.toHaveBeenCalled()
  })

  // Both outcomes return null and differ only in the toast: a refusal stays for 3000 ms, any other
  // failure for 1500 ms.
  it.each([
    ['refused', { ok: false, refused: true, msg: '图片违规', status: 200 }, '图片违规', 3000],
    ['failed', { ok: false, refused: false, msg: '上传失败', status: 500 }, '上传失败', 1500],
  ])('a %s upload keeps the old avatar and says why', async (_name, outcome, text, duration) => {
    permissions.use(fakePermissions())
    up.uploadFile.mockResolvedValue(outcome)
    expect(await run('android')).toBeNull()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration })
  })
})

describe('useAvatarUpload', () => {
  // The composable has to run inside a component's setup, so a minimal host calls it and hands the
  // result out. Mounting runs setup synchronously, which is why the variable is filled by the time
  // it is returned.
  function onPage() {
    let made!: ReturnType<typeof useAvatarUpload>
    const Host = defineComponent({
      setup() {
        made = useAvatarUpload()
        return () => h('div')
      },
    })
    const { page } = mountPage('pagesMine/profile/profile', Host)
    return { upload: made, page }
  }

  it('a page closed during the wait before the banner asks for nothing and opens no picker', async () => {
    const perms = fakePermissions({ WRITE_EXTERNAL_STORAGE: 'prompt' })
    permissions.use(perms)
    const { upload, page } = onPage()
    // Not awaited, because the page must unload while the call is still pending.
    void upload.pickAndUpload('android')
    await vi.advanceTimersByTimeAsync(100)
    runHooks(page, 'unload')
    // The unload came at 100 of the 200 ms; another 1000 ms goes far past the end of the delay, so
    // a timer still alive would have asked by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(perms.requested).toEqual([])
    expect(pick.sources).toEqual([])
  })
})
