/** The app's foreground/background changes, the system back key, and leaving the app. */
import { isNative, service } from '../mode'

export interface AppLifecyclePlatform {
  onForeground(fn: () => void): void
  onBackground(fn: () => void): void
  /** The system back action (Android back key, browser back). */
  onBack(fn: () => void): void
  exit(): void
  /** Keeps the browser's back button routed to the app after a navigation. */
  armBack(): void
}

function webLifecycle(): AppLifecyclePlatform {
  let armed = false
  const backHandlers: (() => void)[] = []
  window.addEventListener('popstate', () => {
    armed = false
    backHandlers.forEach((fn) => fn())
  })
  const arm = () => {
    if (armed) return
    history.pushState({ zep: true }, '')
    armed = true
  }
  return {
    onForeground: (fn) => document.addEventListener('visibilitychange', () => document.hidden || fn()),
    onBackground: (fn) => document.addEventListener('visibilitychange', () => document.hidden && fn()),
    onBack: (fn) => {
      backHandlers.push(fn)
      arm()
    },
    // A browser cannot close the app: the next back press leaves the site.
    exit: () => undefined,
    armBack: arm,
  }
}

function nativeLifecycle(): AppLifecyclePlatform {
  const app = import('@capacitor/app').then((m) => m.App)
  return {
    onForeground: (fn) => void app.then((a) => a.addListener('appStateChange', (s) => s.isActive && fn())),
    onBackground: (fn) => void app.then((a) => a.addListener('appStateChange', (s) => s.isActive || fn())),
    onBack: (fn) => void app.then((a) => a.addListener('backButton', () => fn())),
    exit: () => void app.then((a) => a.exitApp()),
    armBack: () => undefined,
  }
}

export interface FakeLifecycle extends AppLifecyclePlatform {
  foreground(): void
  background(): void
  back(): void
  exits: number
}

export function fakeLifecycle(): FakeLifecycle {
  const fg: (() => void)[] = []
  const bg: (() => void)[] = []
  const back: (() => void)[] = []
  const fake: FakeLifecycle = {
    exits: 0,
    onForeground: (fn) => fg.push(fn),
    onBackground: (fn) => bg.push(fn),
    onBack: (fn) => back.push(fn),
    exit: () => {
      fake.exits++
    },
    armBack: () => undefined,
    foreground: () => fg.forEach((fn) => fn()),
    background: () => bg.forEach((fn) => fn()),
    back: () => back.forEach((fn) => fn()),
  }
  return fake
}

export const appLifecycle = service<AppLifecyclePlatform>(() => (isNative() ? nativeLifecycle() : webLifecycle()))
