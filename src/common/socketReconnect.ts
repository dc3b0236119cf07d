/**
 * How long to wait before the next connection attempt. The first retry goes at once; then the
 * waits double from 1 s up to 30 s, with jitter so that many phones do not come back in step.
 * They start again from immediate only after a connection stayed open for 10 s, so a server that
 * accepts and drops at once cannot cause a tight loop.
 */
export const FIRST_WAIT_MS = 1000
export const MAX_WAIT_MS = 30000
export const STABLE_MS = 10000

export interface ReconnectPolicy {
  /** A connection opened now. */
  opened(): void
  /** The connection (or attempt) failed now: the wait before the next attempt, in ms. */
  failed(): number
}

export function reconnectPolicy(now: () => number = Date.now, random: () => number = Math.random): ReconnectPolicy {
  let failures = 0
  let openedAt: number | null = null
  return {
    opened() {
      openedAt = now()
    },
    failed() {
      if (openedAt !== null && now() - openedAt >= STABLE_MS) failures = 0
      openedAt = null
      failures++
      if (failures === 1) return 0
      const full = Math.min(MAX_WAIT_MS, FIRST_WAIT_MS * 2 ** (failures - 2))
      // Up to a fifth less, never more than the cap.
      return Math.round(full * (0.8 + 0.2 * random()))
    },
  }
}
