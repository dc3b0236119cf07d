/*
 * Drives the album's add flow with the upload, request, UI, settings and store modules mocked, so
 * the assertions read what each was asked to do. uploadCropped is called directly to check its
 * outcomes, while addPhoto runs through fake permission, picker and cropper platforms that a test
 * installs with use() before the call. The mocks are built in vi.hoisted because vi.mock factories
 * are moved above the imports and could not reach ordinary constants.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const up = vi.hoisted(() => ({ uploadFile: vi.fn(), UPLOAD_FAILED: '上传失败' }))
vi.mock('@/common/upload', () => up)
const req = vi.hoisted(() => ({ post: vi.fn() }))
vi.mock('@/common/request', () => req)
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
const common = vi.hoisted(() => ({ iosAppAuthorizeSetting: vi.fn() }))
vi.mock('@/common/common', () => common)
/**
 * store() builds its object afresh on each call, so the record assigned in beforeEach is what the
 * next call reads; set is a spy and leaves rec as it was.
 */
const user = vi.hoisted(() => ({ rec: {} as Record<string, unknown>, set: vi.fn() }))
vi.mock('@/common/store', () => ({
  store: () => ({ vuex_user: user.rec, set: user.set }),
}))

import { addPhoto, uploadCropped } from './albumUpload'
import { albumRows, badgeOf } from './album'
import { cropper, fakeCropper } from '@/platform/cropper'
import { fakePermissions, permissions } from '@/platform/permission'
import { fakePicker, picker, PICK_CANCELLED, PICK_DENIED } from '@/platform/picker'

/**
 * The two paths differ, so the registration assertion can tell original from url.
 */
const uploaded = { ok: true, data: { url: '/uploads/v.jpg', original: '/uploads/o.jpg', illegal: 0 } }
/**
 * Resolves at once, so the flow's 200 ms holds take no time while the requested length is still
 * recorded.
 */
const wait = vi.fn(async () => {})
const reload = vi.fn()

beforeEach(() => {
  user.rec = { id: 7, token: 't', is_album: 1 }
  user.set.mockReset()
  // mockReset also drops queued one-time replies, so a leftover failure cannot reach the next
  // test; the success set here is the default that tests override.
  up.uploadFile.mockReset().mockResolvedValue(uploaded)
  req.post.mockReset().mockResolvedValue({ ok: true, data: null })
  Object.values(ui).forEach((f) => f.mockReset())
  common.iosAppAuthorizeSetting.mockReset()
  wait.mockClear()
  reload.mockReset()
})
afterEach(() => {
  picker.reset()
  cropper.reset()
  permissions.reset()
})

describe('the cropped photo', () => {
  it('is uploaded with Scene profile and check false, then registered by its original path; is_album turns 2 before the reload', async () => {
    // Both spies push into one array, because separate call records would not show which came
    // first.
    const order: string[] = []
    user.set.mockImplementation(() => order.push('is_album'))
    reload.mockImplementation(() => order.push('reload'))
    const file = new Blob(['x'], { type: 'image/jpeg' })
    expect(await uploadCropped(file, { wait, reload })).toBe(true)
    expect(up.uploadFile.mock.calls[0][0]).toMatchObject({ file, scene: 'profile', formData: { check: false } })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '拼命上传中...', mask: true })
    expect(wait).toHaveBeenCalledWith(200)
    expect(req.post).toHaveBeenCalledWith('/api/v1/face/albumNewAdd', { image: '/uploads/o.jpg', illegal: 0, summary: '暂无' })
    expect(user.set).toHaveBeenCalledWith('vuex_user', { id: 7, token: 't', is_album: 2 })
    expect(order).toEqual(['is_album', 'reload'])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '上传成功', icon: 'none' })
  })

  // The boolean is uploadCropped's result: a refusal returns true through upload.refused, an
  // unusable reply returns false, and a refused registration returns false after the upload
  // succeeded. In that last case uploadCropped shows no toast of its own, hence null.
  it.each([
    // [case, upload outcome, registration outcome, cropper closes, toast]
    ['refused upload', { ok: false, refused: true, msg: '图片违规', status: 200 }, null, true, '图片违规'],
    ['no usable upload reply', { ok: false, refused: false, msg: '上传失败', status: 0 }, null, false, '上传失败'],
    ['refused registration', uploaded, { ok: false, settled: true, code: 0, msg: '不行' }, false, null],
  ])('%s: registers nothing usable, leaves is_album, hides the overlay', async (_n, upload, reg, closes, toast) => {
    up.uploadFile.mockResolvedValue(upload)
    if (reg) req.post.mockResolvedValue(reg)
    expect(await uploadCropped(new Blob(['x']), { wait, reload })).toBe(closes)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(user.set).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
    if (!reg) expect(req.post).not.toHaveBeenCalled()
    if (toast) expect(ui.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    else expect(ui.showToast).not.toHaveBeenCalled()
  })
})

describe('adding a photo', () => {
  it('on Android waits 200 ms, asks for the source permission, picks from that source and crops it', async () => {
    const perms = fakePermissions({ CAMERA: 'prompt' })
    permissions.use(perms)
    const pick = fakePicker()
    picker.use(pick)
    const crop = fakeCropper()
    cropper.use(crop)
    await addPhoto('camera', 'CAMERA', { platform: 'android', wait, reload })
    expect(wait).toHaveBeenCalledWith(200)
    expect(perms.requested).toEqual(['CAMERA'])
    expect(pick.sources).toEqual(['camera'])
    // `ok &&` narrows the pick result for the type checker; a failed pick would put false in the
    // list and break the comparison.
    expect(crop.opened).toEqual([pick.next.ok && pick.next.image.file])
    expect(up.uploadFile).toHaveBeenCalled()
  })

  it('a kept cropper retries with the same picture', async () => {
    picker.use(fakePicker())
    const crop = fakeCropper()
    cropper.use(crop)
    up.uploadFile.mockResolvedValueOnce({ ok: false, refused: false, msg: '上传失败', status: 0 })
    // Left unawaited: addPhoto resolves with session.done, and the cropper stays open until the
    // second confirmation succeeds.
    const done = addPhoto('album', 'WRITE_EXTERNAL_STORAGE', { platform: 'ios', wait, reload })
    await vi.waitFor(() => expect(up.uploadFile).toHaveBeenCalledTimes(1))
    expect(await crop.confirmAgain()).toBe(true)
    await done
    expect(up.uploadFile.mock.calls[1][0].file).toBe(up.uploadFile.mock.calls[0][0].file)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  // A null pick code means the default picker, which the Android case does not reach because the
  // denied permission returns first. On iOS the permission step is skipped, and of the two pick
  // failures PICK_DENIED alone leads to the settings prompt.
  it.each([
    ['a refused permission', 'android', null, false],
    ['a cancelled pick', 'ios', PICK_CANCELLED, false],
    ['no photo access on iOS', 'ios', PICK_DENIED, true],
  ])('%s sends nothing and opens no cropper', async (_n, platform, pickCode, settingsPrompt) => {
    permissions.use(fakePermissions({ WRITE_EXTERNAL_STORAGE: 'prompt' }, { WRITE_EXTERNAL_STORAGE: 'denied' }))
    picker.use(fakePicker(pickCode === null ? undefined : { ok: false, code: pickCode, message: '' }))
    const crop = fakeCropper()
    cropper.use(crop)
    await addPhoto('album', 'WRITE_EXTERNAL_STORAGE', { platform, wait, reload })
    expect(crop.opened).toEqual([])
    expect(up.uploadFile).not.toHaveBeenCalled()
    expect(common.iosAppAuthorizeSetting).toHaveBeenCalledTimes(settingsPrompt ? 1 : 0)
  })
})

describe('album rows', () => {
  it('keeps usable rows in order and badges only 1 and 3', () => {
    // null, id 0 and the row without an image are dropped; '4' and '3' are read as numbers, and
    // status 2 gets an empty badge.
    const rows = albumRows([{ id: 3, image: 'a.jpg', status: 1 }, null, { id: 0, image: 'x' }, { id: '4', image: 'b.jpg', status: '3' }, { id: 5, image: 'c.jpg', status: 2 }, { id: 6 }])
    expect(rows.map((r) => [r.id, badgeOf(r.status)])).toEqual([[3, '待审'], [4, '未通过'], [5, '']])
    expect(albumRows({ list: [] })).toEqual([])
  })
})
