/**
 * Keyboard height, for pages that raise their own input bar: the keyboard plugin in the native
 * shell, the visual viewport in a browser (the part of the window the keyboard covers).
 */
import { isNative, service } from '../mode'

export interface KeyboardPlatform {
  /** Calls `onChange` with the keyboard's height in px on every change (0 once it closes); answers the stop. */
  watchHeight(onChange: (px: number) => void): () => void
}

export const nativeKeyboard: KeyboardPlatform = {
  watchHeight(onChange) {
    const handles: Promise<{ remove(): Promise<void> }>[] = []
    let stopped = false
    void import('@capacitor/keyboard').then(({ Keyboard }) => {
      if (stopped) return
      handles.push(Keyboard.addListener('keyboardWillShow', (e) => onChange(Math.round(e.keyboardHeight || 0))))
      handles.push(Keyboard.addListener('keyboardWillHide', () => onChange(0)))
    })
    return () => {
      stopped = true
      for (const h of handles) void h.then((x) => x.remove())
    }
  },
}

export const webKeyboard: KeyboardPlatform = {
  watchHeight(onChange) {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null
    if (!vv) return () => undefined
    let last = -1
    const update = () => {
      const px = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
      if (px !== last) onChange((last = px))
    }
    vv.addEventListener('resize', update)
    return () => vv.removeEventListener('resize', update)
  },
}

export interface FakeKeyboard extends KeyboardPlatform {
  /** Opens (px > 0) or closes (0) the keyboard for every watcher. */
  set(px: number): void
  readonly watchers: number
}

export function fakeKeyboard(): FakeKeyboard {
  const watchers = new Set<(px: number) => void>()
  return {
    watchHeight(onChange) {
      watchers.add(onChange)
      return () => watchers.delete(onChange)
    },
    set(px) {
      for (const fn of [...watchers]) fn(px)
    },
    get watchers() {
      return watchers.size
    },
  }
}

export const keyboard = service<KeyboardPlatform>(() => (isNative() ? nativeKeyboard : webKeyboard))
