/**
 * Adding a photo: permission, picker, cropper, upload and registration. The cropper stays open on
 * a failure the user may retry (no usable upload reply, a refused registration).
 */
import { post } from '@/common/request'
import { store } from '@/common/store'
import { iosAppAuthorizeSetting } from '@/common/common'
import { uploadFile, UPLOAD_FAILED } from '@/common/upload'
import { cropper, type CropSession } from '@/platform/cropper'
import { ensurePermission, type PermissionId } from '@/platform/permission'
import { picker, PICK_DENIED, type PickSource } from '@/platform/picker'
import { hideLoading, showLoading, showToast } from '@/runtime/ui'

export const PERMISSION_DELAY_MS = 200
/** The overlay stays this long after the upload answers. */
export const OVERLAY_HOLD_MS = 200

export const SOURCES: { source: PickSource; permission: PermissionId; label: string }[] = [
  { source: 'camera', permission: 'CAMERA', label: '拍摄' },
  { source: 'album', permission: 'WRITE_EXTERNAL_STORAGE', label: '从相册选择' },
]

export type Wait = (ms: number) => Promise<void>

export interface AddPhotoDeps {
  platform: string
  wait: Wait
  /** Reloads the list after a registration. */
  reload: () => void
  /** The cropper that opened, so the page can close it when it goes. */
  opened?: (session: CropSession) => void
}

/** Uploads the cropped file and registers it; true when the cropper may close. */
export async function uploadCropped(file: Blob, deps: Pick<AddPhotoDeps, 'wait' | 'reload'>): Promise<boolean> {
  void showLoading({ title: '拼命上传中...', mask: true })
  const upload = await uploadFile({ file, name: 'album.jpg', scene: 'profile', formData: { check: false } })
  await deps.wait(OVERLAY_HOLD_MS)
  void hideLoading()
  if (!upload.ok) {
    // A refusal closes the cropper with the server's text; no usable reply keeps it for a retry.
    void showToast({ title: upload.msg || UPLOAD_FAILED, icon: 'none' })
    return upload.refused
  }
  const added = await post('/api/v1/face/albumNewAdd', {
    image: upload.data.original,
    illegal: upload.data.illegal,
    summary: '暂无',
  })
  if (!added.ok) return false
  // The gate of the planet card opens at once, before the list is back.
  store().set('vuex_user', { ...store().vuex_user, is_album: 2 })
  deps.reload()
  void showToast({ title: '上传成功', icon: 'none' })
  return true
}

/** Resolves once the cropper is gone, or at once when nothing was picked. */
export async function addPhoto(source: PickSource, permission: PermissionId, deps: AddPhotoDeps): Promise<void> {
  const ios = deps.platform === 'ios'
  if (!ios) {
    await deps.wait(PERMISSION_DELAY_MS)
    if (!(await ensurePermission(permission))) return
  }
  const picked = await picker.get().pick(source)
  if (!picked.ok) {
    if (ios && picked.code === PICK_DENIED) void iosAppAuthorizeSetting()
    return
  }
  const session = cropper.get().open(picked.image.file, (file) => uploadCropped(file, deps))
  deps.opened?.(session)
  await session.done
}
