/*
 * Checks list growth and task yielding without real frames or real time. A queue run by hand
 * replaces requestAnimationFrame, and a mocked performance.now sets what each item costs, so a
 * test decides how many items fit in a frame. Each run() executes the frames queued so far and
 * lets their awaited renders finish; the count and the number of waiting frames are read after
 * that.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createFrameDrawer, yieldToBrowser } from './scheduling'

/** Frames run only when the test says so. */
function frameQueue() {
  const queued: (() => void)[] = []
  return {
    frame: (fn: () => void) => void queued.push(fn),
    get waiting() {
      return queued.length
    },
    async run(): Promise<void> {
      // Empties the queue before running it: a frame requested during this run stays for the next
      // one, so `waiting` tells whether the drawer asked to go on.
      const fns = queued.splice(0)
      fns.forEach((fn) => fn())
      // Let the frame's awaited renders finish.
      for (let i = 0; i < 50; i++) await Promise.resolve()
    },
  }
}

describe('createFrameDrawer', () => {
  it('draws one item a frame when each item uses up the budget, and stops at the target', async () => {
    const frames = frameQueue()
    const count = ref(0)
    let clock = 0
    // The reading at the frame's start and the one after its first item are 5 ms apart, over the 4
    // ms budget, so the frame ends there.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 5))
    const drawer = createFrameDrawer(count, () => 3, undefined, 4, frames.frame)
    drawer.start()
    drawer.start() // already growing: no second chain
    expect(frames.waiting).toBe(1)
    const seen: number[] = []
    while (frames.waiting) {
      await frames.run()
      seen.push(count.value)
    }
    expect(seen).toEqual([1, 2, 3])
    expect(drawer.running).toBe(false)
    vi.restoreAllMocks()
  })

  it('draws several items in a frame while within the budget, and follows a target that moves', async () => {
    const frames = frameQueue()
    const count = ref(0)
    let target = 5
    vi.spyOn(performance, 'now').mockReturnValue(0)
    const drawer = createFrameDrawer(count, () => target, undefined, 4, frames.frame)
    drawer.start()
    await frames.run()
    expect(count.value).toBe(5)
    target = 8
    drawer.start()
    await frames.run()
    expect(count.value).toBe(8)
    vi.restoreAllMocks()
  })

  it('asks for no frame when there is nothing to draw, and stops when the page closes', async () => {
    const frames = frameQueue()
    const count = ref(2)
    let closed = false
    // Time follows the count: going from 2 to 3 costs 300 - 200 = 100 ms, so the growing drawer
    // adds one item and asks for another frame.
    vi.spyOn(performance, 'now').mockImplementation(() => 100 * count.value)
    const drawer = createFrameDrawer(
      count,
      () => 2,
      () => closed,
      4,
      frames.frame,
    )
    drawer.start()
    expect(frames.waiting).toBe(0)

    const growing = createFrameDrawer(
      count,
      () => 10,
      () => closed,
      4,
      frames.frame,
    )
    growing.start()
    await frames.run()
    closed = true
    await frames.run()
    expect(count.value).toBe(3)
    expect(frames.waiting).toBe(0)
    vi.restoreAllMocks()
  })
})

it('yieldToBrowser resolves after the current task', async () => {
  const order: string[] = []
  const done = yieldToBrowser().then(() => order.push('yielded'))
  await Promise.resolve()
  order.push('same task')
  await done
  expect(order).toEqual(['same task', 'yielded'])
})
