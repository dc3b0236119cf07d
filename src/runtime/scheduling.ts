/**
 * Keeping each task short: work for idle moments, yields to the browser, and a page's first
 * drawing spread over frames, so each frame lays out and paints only what was added for it and no
 * single frame keeps a slow phone busy for long.
 */
import { nextTick, onMounted, ref, type Ref } from 'vue'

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

/** A flag that turns true once the component's first frame has been drawn. */
export function useFirstFrameDrawn(): Ref<boolean> {
  const drawn = ref(false)
  onMounted(() => afterNextFrame(() => (drawn.value = true)))
  return drawn
}

export interface FrameDrawer {
  /** Starts growing towards the target from the next frame; does nothing while already growing. */
  start(): void
  readonly running: boolean
}

/**
 * Grows `count` (the number of list items drawn) towards `target()`, frame by frame: one item at a
 * time, each rendered before the next, until the frame's script budget is spent. A fast phone draws
 * several items a frame, a slow one at least one. `stopped()` ends the growth (the page closed).
 */
export function createFrameDrawer(
  count: Ref<number>,
  target: () => number,
  stopped: () => boolean = () => false,
  budgetMs = FRAME_SCRIPT_BUDGET_MS,
  frame: (fn: () => void) => void = requestAnimationFrame,
): FrameDrawer {
  let running = false

  async function drawFrame(): Promise<void> {
    const start = performance.now()
    while (!stopped() && count.value < target()) {
      count.value += 1
      await nextTick()
      if (performance.now() - start >= budgetMs) break
    }
    if (!stopped() && count.value < target()) frame(() => void drawFrame())
    else running = false
  }

  return {
    start() {
      if (running || stopped() || count.value >= target()) return
      running = true
      frame(() => void drawFrame())
    },
    get running() {
      return running
    },
  }
}
