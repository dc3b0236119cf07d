/*
 * Checks the picture preview's countdown on a fake clock, both run to its end and restarted after
 * an early close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createImagePreview } from './imagePreview'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('picture preview', () => {
  it('counts 5, 4, 3, 2, 1 and closes', () => {
    const p = createImagePreview()
    p.readImage('/a.jpg', false)
    const seen: number[] = []
    // The value is read before each tick, so 5 comes first; the fifth tick reaches 0 and closes
    // the preview.
    for (let i = 0; i < 5; i++) {
      seen.push(p.previewTime.value)
      vi.advanceTimersByTime(1000)
    }
    expect(seen).toEqual([5, 4, 3, 2, 1])
    expect([p.previewShow.value, p.previewItem.value]).toEqual([false, null])
  })

  it('a picture opened after closing another by hand gets its full 5 seconds', () => {
    const p = createImagePreview()
    p.readImage('/a.jpg', true)
    vi.advanceTimersByTime(1000)
    p.closePreview()
    vi.advanceTimersByTime(1000)
    p.readImage('/b.jpg', false)
    // Four ticks have passed, leaving 1; the last millisecond brings the fifth.
    vi.advanceTimersByTime(4999)
    expect([p.previewShow.value, p.previewItem.value?.url, p.previewTime.value]).toEqual([true, '/b.jpg', 1])
    vi.advanceTimersByTime(1)
    expect(p.previewShow.value).toBe(false)
  })
})
