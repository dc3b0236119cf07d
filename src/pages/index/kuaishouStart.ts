/** Starting the Kuaishou SDK on that install channel, with its one-time device-identifier notice. */
import { getDb, setDb } from '@/runtime/storage'
import { showModal } from '@/runtime/ui'
import { buildSettings } from '@/common/config'
import { kuaishou } from '@/platform/kuaishou'

export const KS_NOTICE = '为保证您正常、安全地使用，需要获取设备识别码（部分手机提示为获取手机号码）使用权限，请允许。'

export async function initKsSdk(): Promise<void> {
  const sdk = kuaishou.get()
  await sdk.initParams(buildSettings.kuaishouAppId, 'Zep', '1')
  const permission = await sdk.checkPermission()
  if (String(permission?.code) === '1') {
    await sdk.initSdk()
    await sdk.onAppActive()
    return
  }
  // Asked once: after the notice was confirmed, a load without the permission does nothing.
  if (String(getDb('showPermission') || '0') === '1') return
  const { confirm } = await showModal({ title: '提示', content: KS_NOTICE, showCancel: false })
  if (!confirm) return
  setDb('showPermission', '1')
  await sdk.requestPermission()
}
