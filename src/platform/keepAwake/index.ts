/**
 * Keeps the screen on while a call page is open: the browser's Wake Lock (taken again when the page
 * comes back into view, as the browser lets it go on hiding), the community keep-awake plugin in
 * the native shell, and a fake for tests.
 */
import { isNative, service } from '../mode'

export interface KeepAwake {
  keep(): Promise<void>
  allow(): Promise<void>
}

interface WakeLockSentinelLike {
  release(): Promise<void>
}

export function webKeepAwake(): KeepAwake {
  let wanted = false
  let lock: WakeLockSentinelLike | null = null
  const nav = (globalThis as { navigator?: { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } } }).navigator
  async function take(): Promise<void> {
    if (!wanted || lock || !nav?.wakeLock || document.visibilityState !== 'visible') return
    try {
      lock = await nav.wakeLock.request('screen')
      ;(lock as unknown as EventTarget).addEventListener?.('release', () => (lock = null))
    } catch {
      // Refused (battery saver, no permission): the call goes on without it.
      lock = null
    }
  }
  const onVisible = () => void take()
  return {
    async keep() {
      if (wanted) return
      wanted = true
      document.addEventListener('visibilitychange', onVisible)
      await take()
    },
    async allow() {
      wanted = false
      document.removeEventListener('visibilitychange', onVisible)
      const held = lock
      lock = null
      await held?.release().catch(() => undefined)
    },
  }
}

export const nativeKeepAwake: KeepAwake = {
  async keep() {
    const { KeepAwake } = await import('@capacitor-community/keep-awake')
    await KeepAwake.keepAwake().catch(() => undefined)
  },
  async allow() {
    const { KeepAwake } = await import('@capacitor-community/keep-awake')
    await KeepAwake.allowSleep().catch(() => undefined)
  },
}

export interface FakeKeepAwake extends KeepAwake {
  calls: ('keep' | 'allow')[]
}

export function fakeKeepAwake(): FakeKeepAwake {
  const fake: FakeKeepAwake = {
    calls: [],
    keep: async () => void fake.calls.push('keep'),
    allow: async () => void fake.calls.push('allow'),
  }
  return fake
}

export const keepAwake = service<KeepAwake>(() => (isNative() ? nativeKeepAwake : webKeepAwake()))
