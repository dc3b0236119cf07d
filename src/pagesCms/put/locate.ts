/**
 * The composer's location step: one fix named by the server, after the Android permission banner
 * (500 ms after the tap; iOS asks by itself).
 */
import { post } from '@/common/request'
import { iosAppAuthorizeSetting } from '@/common/common'
import { ensurePermission } from '@/platform/permission'
import { locationService, LOCATION_DENIED } from '@/platform/location'
import { hideLoading, showLoading } from '@/runtime/ui'
import { asPlace } from './composer'

export const LOCATION_PERMISSION_DELAY_MS = 500

type Later = (fn: () => void, ms: number) => void

/** One fix named by the server as [province, city]; null when any step fails. */
export async function locate(platform: string, later: Later): Promise<{ province: string; city: string } | null> {
  if (platform !== 'ios') {
    await new Promise<void>((resolve) => later(resolve, LOCATION_PERMISSION_DELAY_MS))
    if (!(await ensurePermission('ACCESS_FINE_LOCATION'))) return null
  }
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
