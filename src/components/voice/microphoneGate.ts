/**
 * Before a recording: demo builds record at once; iOS records when the microphone is authorised,
 * offers the settings when it is denied and otherwise probes so the system asks; Android asks
 * through the permission banner 100 ms after the tap.
 */
import type { PageTimers } from '@/runtime/pageTimers'
import { iosAppAuthorizeSetting } from '@/common/common'
import { isDemo } from '@/platform/mode'
import { microphone } from '@/platform/microphone'
import { ensurePermission } from '@/platform/permission'

const ANDROID_DELAY_MS = 100

export function askMicrophone(o: { timers: PageTimers; isIos: () => boolean; go: () => void }): void {
  if (isDemo()) return o.go()
  if (o.isIos()) {
    void microphone
      .get()
      .authorization()
      .then((state) => {
        if (state === 'authorized') o.go()
        else if (state === 'denied') void iosAppAuthorizeSetting()
        else void microphone.get().probe()
      })
    return
  }
  o.timers.later(() => void ensurePermission('RECORD_AUDIO').then((granted) => (granted ? o.go() : undefined)), ANDROID_DELAY_MS)
}
