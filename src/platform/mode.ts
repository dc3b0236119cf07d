/** Which implementation of each phone service runs: native shell, plain browser, or the demo simulators. */
import { buildSettings } from '@/settings'

interface CapacitorGlobal {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

/** The native shell injects `window.Capacitor`; in a browser it is absent, so nothing is imported. */
export function isNative(): boolean {
  const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor
  return !!cap?.isNativePlatform?.()
}

export function nativePlatform(): string {
  const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor
  return cap?.getPlatform?.() ?? 'web'
}

/** Demo mode: services a browser lacks (WeChat, payment, push id) are simulated and succeed. */
export function isDemo(): boolean {
  return buildSettings.demo
}

/** One replaceable implementation of a service: tests install fakes through `use`. */
export function service<T>(pick: () => T): { get(): T; use(impl: T): void; reset(): void } {
  let impl: T | null = null
  return {
    get: () => (impl ??= pick()),
    use: (next) => {
      impl = next
    },
    reset: () => {
      impl = null
    },
  }
}
