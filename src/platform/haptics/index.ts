/** Vibration: the short buzz of an incoming message or notice. */
import { isNative, service } from '../mode'

export interface HapticsPlatform {
  vibrateShort(): void
}

/** Long enough to be felt in a pocket, short enough not to read as a call. */
export const SHORT_VIBRATION_MS = 40

export const webHaptics: HapticsPlatform = {
  vibrateShort() {
    try {
      navigator.vibrate?.(SHORT_VIBRATION_MS)
    } catch {
      // Some browsers refuse without a user gesture; a missed buzz is harmless.
    }
  },
}

export const nativeHaptics: HapticsPlatform = {
  vibrateShort() {
    void import('@capacitor/haptics')
      .then(({ Haptics }) => Haptics.vibrate({ duration: SHORT_VIBRATION_MS }))
      .catch(() => undefined)
  },
}

export function fakeHaptics(): HapticsPlatform & { count: number } {
  const fake = {
    count: 0,
    vibrateShort() {
      fake.count++
    },
  }
  return fake
}

export const haptics = service<HapticsPlatform>(() => (isNative() ? nativeHaptics : webHaptics))
