/**
 * Keeping each task short: work for idle moments, yields to the browser, and a page's first
 * drawing spread over frames, so each frame lays out and paints only what was added for it and no
 * single frame keeps a slow phone busy for long.
 */
import { onMounted, ref, type Ref } from 'vue'

/** Script time a frame may spend adding list items before it leaves the rest to the next frame. */
export const FRAME_SCRIPT_BUDGET_MS = 4

export type Idle = (fn: () => void) => void

const IDLE_TIMEOUT_MS = 2000

/** The next idle moment; a timer where the browser has no idle callbacks (older WebViews). */
export const whenIdle: Idle = (fn) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(fn, 200)
}

/** Resolves in a new task, so the browser may draw and handle input first (no timer clamping). */
export function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** Runs `fn` in the frame after the next one: what it adds is drawn after what is there now. */
export function afterNextFrame(fn: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(fn))
}

/**
 * Runs `fn` in a task of its own once the next frame has been painted (a message posted from the
 * frame's callback is handled after its drawing): what it adds is drawn in the frame after, and its
 * work is not part of either frame's.
 */
export function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => void yieldToBrowser().then(fn))
}

/** A flag that turns true once the component's first frame has been painted (see `afterPaint`). */
export function useFirstFrameDrawn(): Ref<boolean> {
  const drawn = ref(false)
  onMounted(() => afterPaint(() => (drawn.value = true)))
  return drawn
}
