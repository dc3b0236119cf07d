/**
 * Timers that belong to the page (or component) that made them: every one still pending is cleared
 * when the page unloads or the component unmounts, so nothing runs on behind it.
 */
import { onUnload } from './lifecycle'

type Handle = ReturnType<typeof setTimeout>

export interface PageTimers {
  /** Runs `fn` once after `ms`, unless cleared or the page unloads first. */
  later(fn: () => void, ms: number): Handle
  /** Runs `fn` every `ms` until cleared or the page unloads. */
  every(fn: () => void, ms: number): Handle
  clear(handle: Handle | null | undefined): void
  /** Clears every pending timer of this page. */
  clearAll(): void
  /** How many timers are pending (for tests). */
  readonly pending: number
}

export function createPageTimers(): PageTimers {
  const timeouts = new Set<Handle>()
  const intervals = new Set<Handle>()
  return {
    later(fn, ms) {
      const handle = setTimeout(() => {
        timeouts.delete(handle)
        fn()
      }, ms)
      timeouts.add(handle)
      return handle
    },
    every(fn, ms) {
      const handle = setInterval(fn, ms)
      intervals.add(handle)
      return handle
    },
    clear(handle) {
      if (handle === null || handle === undefined) return
      if (timeouts.delete(handle)) clearTimeout(handle)
      if (intervals.delete(handle)) clearInterval(handle)
    },
    clearAll() {
      for (const t of timeouts) clearTimeout(t)
      for (const t of intervals) clearInterval(t)
      timeouts.clear()
      intervals.clear()
    },
    get pending() {
      return timeouts.size + intervals.size
    },
  }
}

/** The page's timers; call it in a page's or a component's setup. */
export function usePageTimers(): PageTimers {
  const timers = createPageTimers()
  onUnload(timers.clearAll)
  return timers
}
