/**
 * Keyboard height changes for the input bar: the phone's keyboard plugin on phones, the visual
 * viewport in a browser. Answers a function that stops listening.
 */
import { isNative } from '@/platform/mode'

export function watchKeyboardHeight(onChange: (px: number) => void): () => void {
  if (isNative()) {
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
  }
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return () => undefined
  let last = -1
  const update = () => {
    const px = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
    if (px !== last) onChange((last = px))
  }
  vv.addEventListener('resize', update)
  return () => vv.removeEventListener('resize', update)
}
