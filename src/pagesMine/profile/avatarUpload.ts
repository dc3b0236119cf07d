/** Picking an avatar from the album and uploading it: permission, picker, upload, reply. */
import { uploadFile, UPLOAD_FAILED } from '@/common/upload'
import { iosAppAuthorizeSetting } from '@/common/common'
import { ensurePermission } from '@/platform/permission'
import { picker, PICK_DENIED } from '@/platform/picker'
import { hideLoading, showLoading, showToast } from '@/runtime/ui'

/** The banner opens this long after the tap on Android. */
export const PERMISSION_DELAY_MS = 200
const REFUSAL_TOAST_MS = 3000

export type Wait = (ms: number) => Promise<void>

const plainWait: Wait = (ms) => new Promise((r) => setTimeout(r, ms))

/**
 * Resolves with the stored path of the uploaded picture, or null when nothing was uploaded. `wait`
 * makes the delay before the permission banner (a page passes its own timers: see useAvatarUpload).
 */
export async function pickAndUploadAvatar(platform: string, wait: Wait = plainWait): Promise<string | null> {
  const ios = platform === 'ios'
  if (!ios) {
    await wait(PERMISSION_DELAY_MS)
    if (!(await ensurePermission('WRITE_EXTERNAL_STORAGE'))) return null
  }
  const picked = await picker.get().pick('album')
  if (!picked.ok) {
    if (ios && picked.code === PICK_DENIED) void iosAppAuthorizeSetting()
    return null
  }
  void showLoading({ title: '拼命上传中' })
  const outcome = await uploadFile({ file: picked.image.file, name: picked.image.name, scene: 'profile' })
  void hideLoading()
  if (outcome.ok) return outcome.data.url
  void showToast({ title: outcome.msg || UPLOAD_FAILED, icon: 'none', duration: outcome.refused ? REFUSAL_TOAST_MS : 1500 })
  return null
}
