/**
 * The chat follows the window: its height as the window resizes or rotates, and the keyboard's
 * height by which the input bar is raised. Both stop when the page goes.
 */
import { ref } from 'vue'
import { device } from '@/platform/device'
import { keyboard } from '@/platform/keyboard'
import { onShow, onUnload } from '@/runtime/lifecycle'

export function useChatWindow() {
  /** The window height in px, 0 until known (the page is then as high as the screen). */
  const windowHeight = ref(0)
  /** The keyboard height in px by which the input bar is raised. */
  const bottomHeight = ref(0)
  let stopKeyboard: (() => void) | null = null

  function measure(): void {
    const h = device.get().windowHeight()
    if (h > 0) windowHeight.value = h
  }

  function start(): void {
    measure()
    if (stopKeyboard) return
    stopKeyboard = keyboard.get().watchHeight((px) => {
      bottomHeight.value = px
      measure()
    })
  }

  // The window may have turned or resized while another page was on top.
  onShow(measure)
  if (typeof window !== 'undefined') window.addEventListener('resize', measure)
  onUnload(() => {
    if (typeof window !== 'undefined') window.removeEventListener('resize', measure)
    stopKeyboard?.()
    stopKeyboard = null
  })

  return { windowHeight, bottomHeight, measure, start }
}
