/**
 * The permission step before the microphone: 200 ms after the tap, the platform's permission flow
 * (at once on iOS, where the system asks by itself). Without microphone access the voice mode says
 * why and offers the system settings where the phone has them. Demo builds record with a simulator
 * and ask for nothing. (The album's step is part of the picture upload, `pickAndUpload`.)
 */
import { showModal, showToast } from '@/runtime/ui'
import type { PageTimers } from '@/runtime/pageTimers'
import { iosAppAuthorizeSetting } from '@/common/common'
import { isDemo, isNative } from '@/platform/mode'
import { ensurePermission, permissions, PERMISSION_REASONS } from '@/platform/permission'
import { microphone } from '@/platform/microphone'

export const PERMISSION_DELAY_MS = 200

/** Tells the user that the microphone is not allowed, with the settings where there are some. */
export function explainMicrophone(): void {
  if (isNative()) {
    void iosAppAuthorizeSetting()
    return
  }
  // A browser keeps the setting itself: there is no page of ours to open.
  void showModal({
    title: '温馨提示',
    content: '还没有该权限，' + PERMISSION_REASONS.RECORD_AUDIO + '，请在浏览器设置中允许使用麦克风',
    showCancel: false,
  })
}

/** What the recorder reports when it cannot open the microphone (see the recorder platforms). */
const NO_MICROPHONE = '无法使用麦克风'

/** A recording that broke off: a refused microphone is explained, anything else shown as it came. */
export function recorderFailed(message: string): void {
  if (message === NO_MICROPHONE) explainMicrophone()
  else void showToast({ title: message, icon: 'none' })
}

/** Whether recording may start: iOS asks by itself then, so only a refusal made before counts there. */
async function microphoneAllowed(ios: boolean): Promise<boolean> {
  if (isDemo()) return true
  if (ios) return (await microphone.get().authorization()) !== 'denied'
  return ensurePermission('RECORD_AUDIO')
}

export function usePermissionFlows(o: { timers: PageTimers; isIos: () => boolean }) {
  return {
    /** Runs `go` once the microphone may be used, or explains why it may not. */
    microphone(go: () => void): void {
      o.timers.later(async () => {
        if (await microphoneAllowed(o.isIos())) return go()
        // A permission denied for good was offered the settings by the permission step already.
        if ((await permissions.get().check('RECORD_AUDIO')) !== 'blocked') explainMicrophone()
      }, PERMISSION_DELAY_MS)
    },
  }
}
