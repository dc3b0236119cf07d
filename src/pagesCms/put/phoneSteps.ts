/**
 * The composer's phone steps: a picture from the camera or the album, uploaded for the square, and
 * one location fix named by the server. Each waits for the Android permission banner first.
 */
import { uploadFile, UPLOAD_FAILED } from '@/common/upload'
import { post } from '@/common/request'
import { iosAppAuthorizeSetting } from '@/common/common'
import { ensurePermission, type PermissionId } from '@/platform/permission'
import { picker, PICK_DENIED, type PickSource } from '@/platform/picker'
import { locationService, LOCATION_DENIED } from '@/platform/location'
import { hideLoading, showLoading, showToast } from '@/runtime/ui'
import { asPlace } from './composer'
import type { HeldPicture } from './composer'

export const PICK_PERMISSION_DELAY_MS = 200
export const LOCATION_PERMISSION_DELAY_MS = 500
const OVERLAY_AFTER_REPLY_MS = 200

export const SOURCES: Record<PickSource, PermissionId> = { camera: 'CAMERA', album: 'WRITE_EXTERNAL_STORAGE' }

type Later = (fn: () => void, ms: number) => void

const waitFor = (later: Later, ms: number) => new Promise<void>((resolve) => later(resolve, ms))

async function allowed(platform: string, id: PermissionId, delay: number, later: Later): Promise<boolean> {
  if (platform === 'ios') return true
  await waitFor(later, delay)
  return ensurePermission(id)
}

/** Picks and uploads one picture; answers what to hold, or null when nothing was added. */
export async function pickPicture(source: PickSource, platform: string, later: Later): Promise<HeldPicture | null> {
  if (!(await allowed(platform, SOURCES[source], PICK_PERMISSION_DELAY_MS, later))) return null
  const picked = await picker.get().pick(source)
  if (!picked.ok) {
    if (platform === 'ios' && picked.code === PICK_DENIED) void iosAppAuthorizeSetting()
    return null
  }
  void showLoading({ title: '拼命上传中...', mask: true })
  const outcome = await uploadFile({ file: picked.image.file, name: picked.image.name, scene: 'square', formData: { check: true } })
  // No reply at all: the overlay goes at once; a reply keeps it a moment longer.
  if (!outcome.ok && outcome.status === 0) {
    void hideLoading()
    void showToast({ title: UPLOAD_FAILED, icon: 'none' })
    return null
  }
  await waitFor(later, OVERLAY_AFTER_REPLY_MS)
  void hideLoading()
  if (!outcome.ok) {
    void showToast({ title: outcome.msg || UPLOAD_FAILED, icon: 'none' })
    return null
  }
  void showToast({ title: '上传成功', icon: 'none' })
  return { path: outcome.data.original, illegal: outcome.data.illegal === 1 ? 1 : 0 }
}

/** One fix named by the server as [province, city]; null when any step fails. */
export async function locate(platform: string, later: Later): Promise<{ province: string; city: string } | null> {
  if (!(await allowed(platform, 'ACCESS_FINE_LOCATION', LOCATION_PERMISSION_DELAY_MS, later))) return null
  void showLoading({ title: '获取中...', mask: true })
  const fix = await locationService.get().locate()
  if (!fix.ok) {
    void hideLoading()
    if (platform === 'ios' && fix.code === LOCATION_DENIED) void iosAppAuthorizeSetting()
    return null
  }
  const outcome = await post('/api/v1/marry/position', { latitude: fix.latitude, longitude: fix.longitude })
  void hideLoading()
  return outcome.ok ? asPlace(outcome.data) : null
}
