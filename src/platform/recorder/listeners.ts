/*
 * Keeps callbacks in a set and calls them in the order they were added; the same function added
 * twice is held, and called, once.
 */
import type { Unsubscribe } from './types'

/** A small event list shared by the implementations. */
export function listeners<A extends unknown[]>() {
  const fns = new Set<(...a: A) => void>()
  return {
    add(fn: (...a: A) => void): Unsubscribe {
      fns.add(fn)
      return () => fns.delete(fn)
    },
    emit(...a: A): void {
      // Iterates over a copy, so a callback that adds or removes listeners does not alter the
      // round in progress.
      for (const fn of [...fns]) {
        try {
          fn(...a)
        } catch (err) {
          console.error('[recorder] listener failed', err)
        }
      }
    },
    clear: () => fns.clear(),
  }
}
