/**
 * The splash's countdown: one tick a second from the page's load, each lowering the seconds left;
 * the tick that finds 1 left calls `done`. It pauses while the page is hidden (the app went to the
 * background) and resumes when it shows again; it stops with the page.
 */
import { ref, type Ref } from 'vue'
import { onHide, onShow } from '@/runtime/lifecycle'
import { usePageTimers } from '@/runtime/pageTimers'

export const SPLASH_SECONDS = 3

export function useSplashCountdown(done: () => void): { seconds: Ref<number>; finish: () => void } {
  const seconds = ref(SPLASH_SECONDS)
  const timers = usePageTimers()
  let ticking: ReturnType<typeof setInterval> | null = null
  let finished = false

  function pause(): void {
    timers.clear(ticking)
    ticking = null
  }

  function finish(): void {
    if (finished) return
    finished = true
    pause()
    done()
  }

  function tick(): void {
    if (seconds.value === 1) {
      finish()
      return
    }
    seconds.value -= 1
  }

  onShow(() => {
    if (!finished && !ticking) ticking = timers.every(tick, 1000)
  })
  onHide(pause)
  return { seconds, finish }
}
