/*
 * Checks on fake timers that page timers run, count as pending and can be cleared. Each test makes
 * its own set of timers, so no handles carry over between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageTimers } from './pageTimers'

describe('page timers', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('runs a timeout once and forgets it', () => {
    const timers = createPageTimers()
    const fn = vi.fn()
    timers.later(fn, 100)
    expect(timers.pending).toBe(1)
    vi.advanceTimersByTime(100)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(timers.pending).toBe(0)
  })

  it('clearAll stops pending timeouts and intervals alike', () => {
    const timers = createPageTimers()
    const once = vi.fn()
    const tick = vi.fn()
    timers.later(once, 100)
    timers.every(tick, 10)
    // At 25 ms the interval has fired at 10 and 20, while the timeout due at 100 is still pending.
    vi.advanceTimersByTime(25)
    timers.clearAll()
    vi.advanceTimersByTime(1000)
    expect(once).not.toHaveBeenCalled()
    expect(tick).toHaveBeenCalledTimes(2)
    expect(timers.pending).toBe(0)
  })

  it('clears one timer by its handle and ignores an empty one', () => {
    const timers = createPageTimers()
    const fn = vi.fn()
    const handle = timers.every(fn, 10)
    // Clearing null must be harmless, since callers may hold no handle yet.
    timers.clear(null)
    timers.clear(handle)
    vi.advanceTimersByTime(100)
    expect(fn).not.toHaveBeenCalled()
  })
})
