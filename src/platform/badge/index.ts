/** The app icon's badge number, where the platform has one. */
import { isNative, service } from '../mode'

export interface BadgePlatform {
  set(count: number): void
}

type BadgingNavigator = Navigator & {
  setAppBadge?: (n?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

/** An installed web app has a badge (Badging API); a plain tab has none and ignores it. */
export const webBadge: BadgePlatform = {
  set(count) {
    const nav = navigator as BadgingNavigator
    const done = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.()
    done?.catch(() => undefined)
  },
}

/** Loaded on first use: the badge plugin is not needed on the start path. */
export const nativeBadge: BadgePlatform = {
  set(count) {
    import('@capawesome/capacitor-badge')
      .then(({ Badge }) => (count > 0 ? Badge.set({ count }) : Badge.clear()))
      .catch(() => undefined)
  },
}

export function fakeBadge(): BadgePlatform & { counts: number[] } {
  const counts: number[] = []
  return { counts, set: (n) => void counts.push(n) }
}

export const badge = service<BadgePlatform>(() => (isNative() ? nativeBadge : webBadge))
