/*
 * Covers the lane choice of withNewBubble as a pure function, then the timed chain of useBubbles
 * on a page with fake timers. A fixed random source keeps the lanes predictable, and the ids show
 * which bubbles were added, dropped or removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPage, runHooks } from '@/runtime/page'
import { routeDef } from '@/runtime/routes'
import { withNewBubble } from './bubbles'
import { useBubbles } from './useBubbles'
import { inSetup } from '@/runtime/mountPage'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(random: () => number) {
  const page = createPage(routeDef('pagesTask/voicehit/voicehit')!, {}, {})
  const b = inSetup(() => useBubbles(random), page)
  return { b, unload: () => runHooks(page, 'unload') }
}

describe('bubbles', () => {
  // The lane is the random value times the seven lanes, rounded down: 0.5 gives 3.5 and so 3, and
  // 0.999999 gives 6.999993 and so 6.
  it.each([
    [0, 0],
    [0.999999, 6],
    [0.5, 3],
  ])('a random %s picks lane %s', (r, lane) => {
    expect(withNewBubble([], 3, () => r)).toEqual([{ id: 3, type: lane }])
  })

  it('one every 3500 ms from id 3; the eighth makes ten and the ninth drops the oldest; a tap removes only that one', () => {
    const { b } = setup(() => 0.2)
    b.start()
    vi.advanceTimersByTime(3499)
    expect(b.paopao.value.map((x) => x.id)).toEqual([1, 2])
    vi.advanceTimersByTime(1)
    expect(b.paopao.value.map((x) => x.id)).toEqual([1, 2, 3])
    // Seven more intervals add ids 4 to 10 and fill the list; the next adds 11 and pushes out 1.
    vi.advanceTimersByTime(7 * 3500)
    expect(b.paopao.value.map((x) => x.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    vi.advanceTimersByTime(3500)
    expect(b.paopao.value.map((x) => x.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    b.remove(5)
    expect(b.paopao.value.map((x) => x.id)).toEqual([2, 3, 4, 6, 7, 8, 9, 10, 11])
  })

  it('the chain stops on unload', () => {
    const { b, unload } = setup(() => 0.2)
    b.start()
    // A second start replaces the waiting timer instead of adding a chain, so unload has one to
    // stop.
    b.start()
    unload()
    vi.advanceTimersByTime(20000)
    expect(b.paopao.value).toHaveLength(2)
  })
})
