/**
 * The one gesture layer: tap, long press, swipe, and hold/drag, on Pointer Events, so a finger, a pen and
 * a desktop mouse behave alike. In the spirit of Vant's `use-touch`: the direction of a move is
 * locked once it travels 10 px, and a move or a long press swallows the click the browser sends after
 * the release (on a phone that click would land on whatever the long press opened).
 *
 * A gesture may claim its pointer (`claim`): gestures of the element's parents then ignore that
 * pointer, so a horizontal move that starts on a row stays with the row.
 *
 * Elements need a matching `touch-action`: `pan-y` for horizontal swipes over a list that scrolls,
 * `none` for holds and drags (the browser must not take the touch over for scrolling).
 */
import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue'

export interface GesturePoint {
  x: number
  y: number
}

export interface DragState {
  /** Where the pointer went down. */
  start: GesturePoint
  /** Where it is now. */
  point: GesturePoint
  dx: number
  dy: number
  /** Speed over the last moves in px/ms, for flings. */
  vx: number
  vy: number
}

export type SwipeDirection = 'left' | 'right' | 'up' | 'down'

export interface GestureOptions {
  /**
   * A tap: released where it went down (within 10 px), before any long press fired; given where it
   * ended, for surfaces that read the point (a canvas).
   */
  onTap?: (point: GesturePoint, event: PointerEvent) => void
  /** Fires once the pointer has stayed down (and within 10 px) for `longPressMs`. */
  onLongPress?: (start: GesturePoint, event: PointerEvent) => void
  longPressMs?: number
  /**
   * Swipes along one axis; `onSwipe` fires at release when the move along it exceeds `swipeDistance`
   * (default 50 px) and was locked to that axis. `onSwipeMove` follows the finger once locked.
   */
  swipeAxis?: 'x' | 'y'
  swipeDistance?: number
  onSwipe?: (direction: SwipeDirection, state: DragState) => void
  onSwipeMove?: (state: DragState) => void
  /** Called at release or cancel of a locked swipe, whether or not it went far enough. */
  onSwipeEnd?: (state: DragState) => void
  /** Hold and drag: from the pointer going down to its release (cancelled when the browser took it). */
  onHoldStart?: (state: DragState, event: PointerEvent) => void
  onHoldMove?: (state: DragState) => void
  onHoldEnd?: (state: DragState, cancelled: boolean) => void
  /** Parents' gestures ignore a pointer that went down on this element. */
  claim?: boolean
  /** Whether the gesture listens at all (for example only while a list is shown). */
  enabled?: () => boolean
}

/** Travel beyond this is a move: no tap, no long press; the direction locks. */
export const MOVE_SLOP_PX = 10
export const LONG_PRESS_MS = 350
const SWALLOW_CLICK_MS = 800
/** A finger still this long before it lifts ended its fling. */
const FLING_REST_MS = 100

const claimed = new WeakSet<PointerEvent>()

let swallowUntil = -Infinity
let swallowInstalled = false

/**
 * The click that the browser sends after a long press or a move is not a tap. A phone may send none
 * (a long press by finger often ends without one): a new press then means the pending swallow is
 * stale, and the tap that follows it (on the sheet the long press opened) is a tap again.
 */
function swallowNextClick(): void {
  swallowUntil = performance.now() + SWALLOW_CLICK_MS
  if (swallowInstalled || typeof window === 'undefined') return
  swallowInstalled = true
  window.addEventListener(
    'click',
    (e) => {
      if (performance.now() > swallowUntil) return
      swallowUntil = -Infinity
      e.preventDefault()
      e.stopPropagation()
      e.stopImmediatePropagation()
    },
    true,
  )
  window.addEventListener('pointerdown', () => (swallowUntil = -Infinity), true)
}

/** For tests: forget a pending swallow. */
export function resetGestureState(): void {
  swallowUntil = -Infinity
}

/** Attaches the gesture to an element; returns the function that detaches it. */
export function bindGesture(el: HTMLElement, options: GestureOptions): () => void {
  let pointerId: number | null = null
  let start: GesturePoint = { x: 0, y: 0 }
  let last = { x: 0, y: 0, t: 0 }
  let state: DragState | null = null
  let locked: 'x' | 'y' | null = null
  let moved = false
  let pressTimer: ReturnType<typeof setTimeout> | null = null
  let pressed = false
  const holding = () => !!(options.onHoldStart || options.onHoldMove || options.onHoldEnd)

  function clearPress(): void {
    if (pressTimer) clearTimeout(pressTimer)
    pressTimer = null
  }

  function track(e: PointerEvent): DragState {
    const now = performance.now()
    const point = { x: e.clientX, y: e.clientY }
    const dt = Math.max(1, now - last.t)
    let vx = (point.x - last.x) / dt
    let vy = (point.y - last.y) / dt
    // A release comes where the last move was: a fling keeps the speed of that move, unless the
    // finger rested before it lifted.
    if (e.type === 'pointerup' && vx === 0 && vy === 0 && state && now - last.t < FLING_REST_MS) {
      vx = state.vx
      vy = state.vy
    }
    const next: DragState = { start, point, dx: point.x - start.x, dy: point.y - start.y, vx, vy }
    if (point.x !== last.x || point.y !== last.y) last = { ...point, t: now }
    state = next
    return next
  }

  function down(e: PointerEvent): void {
    if (!e.isPrimary) return
    if (e.pointerType === 'mouse' && e.button !== 0) return
    if (options.enabled && !options.enabled()) return
    if (claimed.has(e)) return
    // A primary pointer goes down only when no other is down: a gesture still open lost its release
    // (a mouse let go outside the window) and would otherwise block this element for good.
    if (pointerId !== null) settle(null, false)
    if (options.claim) claimed.add(e)
    pointerId = e.pointerId
    start = { x: e.clientX, y: e.clientY }
    last = { ...start, t: performance.now() }
    state = { start, point: start, dx: 0, dy: 0, vx: 0, vy: 0 }
    locked = null
    moved = false
    pressed = false
    if (holding()) {
      try {
        el.setPointerCapture(e.pointerId)
      } catch {
        // A pointer that is already gone cannot be captured; its up or cancel still comes.
      }
      options.onHoldStart?.(state, e)
    }
    if (options.onLongPress) {
      const at = start
      pressTimer = setTimeout(() => {
        pressTimer = null
        if (pointerId === null || moved) return
        pressed = true
        swallowNextClick()
        options.onLongPress?.(at, e)
      }, options.longPressMs ?? LONG_PRESS_MS)
    }
    window.addEventListener('pointermove', move, { passive: true })
    window.addEventListener('pointerup', up)
    window.addEventListener('pointercancel', cancel)
  }

  function move(e: PointerEvent): void {
    if (e.pointerId !== pointerId) return
    const s = track(e)
    const ax = Math.abs(s.dx)
    const ay = Math.abs(s.dy)
    if (!moved && (ax > MOVE_SLOP_PX || ay > MOVE_SLOP_PX)) {
      moved = true
      clearPress()
      locked = ax > ay ? 'x' : 'y'
    }
    if (holding()) options.onHoldMove?.(s)
    if (options.swipeAxis && locked === options.swipeAxis) options.onSwipeMove?.(s)
  }

  function finish(e: PointerEvent, cancelled: boolean): void {
    if (e.pointerId !== pointerId) return
    settle(cancelled ? null : e, true)
  }

  /** Ends the gesture at this release, or as cancelled without one. */
  function settle(release: PointerEvent | null, swallow: boolean): void {
    const cancelled = release === null
    const s = release ? track(release) : (state as DragState)
    detachWindow()
    clearPress()
    pointerId = null
    if (swallow && (moved || pressed)) swallowNextClick()
    if (release && !moved && !pressed) options.onTap?.(s.point, release)
    if (holding()) options.onHoldEnd?.(s, cancelled)
    if (options.swipeAxis && locked === options.swipeAxis) {
      const along = options.swipeAxis === 'x' ? s.dx : s.dy
      if (!cancelled && Math.abs(along) > (options.swipeDistance ?? 50)) {
        const direction: SwipeDirection =
          options.swipeAxis === 'x' ? (along < 0 ? 'left' : 'right') : along < 0 ? 'up' : 'down'
        options.onSwipe?.(direction, s)
      }
      options.onSwipeEnd?.(s)
    }
    locked = null
    state = null
  }

  const up = (e: PointerEvent) => finish(e, false)
  const cancel = (e: PointerEvent) => finish(e, true)

  function detachWindow(): void {
    window.removeEventListener('pointermove', move)
    window.removeEventListener('pointerup', up)
    window.removeEventListener('pointercancel', cancel)
  }

  // A long press by finger would otherwise open the browser's own menu.
  const noMenu = (e: Event) => {
    if (options.onLongPress || holding()) e.preventDefault()
  }

  el.addEventListener('pointerdown', down)
  el.addEventListener('contextmenu', noMenu)
  return () => {
    el.removeEventListener('pointerdown', down)
    el.removeEventListener('contextmenu', noMenu)
    detachWindow()
    clearPress()
    pointerId = null
  }
}

/** The gesture on the element behind `target`, for as long as the component is mounted. */
export function useGesture(target: Ref<HTMLElement | null | undefined>, options: GestureOptions): void {
  let unbind: (() => void) | null = null
  const rebind = (el: HTMLElement | null | undefined) => {
    unbind?.()
    unbind = el ? bindGesture(el, options) : null
  }
  onMounted(() => rebind(target.value))
  watch(target, rebind)
  onBeforeUnmount(() => {
    unbind?.()
    unbind = null
  })
}

const bound = new WeakMap<HTMLElement, { options: GestureOptions; unbind: () => void }>()

/**
 * `v-gesture="options"`, for rows drawn by `v-for`. The options object may change between renders:
 * the element keeps one binding that reads the newest options.
 */
export const vGesture = {
  mounted(el: HTMLElement, binding: { value: GestureOptions }) {
    const entry = { options: binding.value, unbind: () => undefined as void }
    const live = new Proxy({} as GestureOptions, {
      get: (_t, key: keyof GestureOptions) => entry.options[key],
      has: (_t, key) => key in entry.options,
    })
    entry.unbind = bindGesture(el, live)
    bound.set(el, entry)
  },
  updated(el: HTMLElement, binding: { value: GestureOptions }) {
    const entry = bound.get(el)
    if (entry) entry.options = binding.value
  },
  unmounted(el: HTMLElement) {
    bound.get(el)?.unbind()
    bound.delete(el)
  },
}
