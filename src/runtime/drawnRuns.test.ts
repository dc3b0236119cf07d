/*
 * Checks how a list is cut into runs, how a drawer raises a count frame by frame, and how the
 * composable joins the two for a reactive list. Frames wait in a queue until a test runs them, and
 * a mocked clock decides how many steps fit into one. A frame with more to draw queues another, so
 * looping until the queue is empty draws everything. The composable runs inside an effect scope,
 * whose stop plays the part of its owner ending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, shallowRef } from 'vue'
import { createFrameDrawer, runsOf, useDrawnRuns } from './drawnRuns'

describe('runs of a long list', () => {
  const rows = Array.from({ length: 12 }, (_, i) => ({ id: i }))

  // The drawn count cuts the last run short: 7 gives 5 and 2. A count beyond the list, such as 40,
  // stops at its 12 rows.
  it.each([
    [12, [5, 5, 2]],
    [7, [5, 2]],
    [5, [5]],
    [0, []],
    [40, [5, 5, 2]],
  ])('%i rows drawn make runs of %j', (drawn, lengths) => {
    expect(runsOf(rows, 5, drawn).map((r) => r.length)).toEqual(lengths)
  })

  it('keeps the array of a run whose records did not change, and renews the one that did', () => {
    const first = runsOf(rows, 5, 12)
    const changed = [...rows]
    // Index 7 lies in the second run, rows 5 to 9. The id is the same but the object is new, and
    // without a comparison a new object counts as a change.
    changed[7] = { id: 7 }
    const next = runsOf(changed, 5, 12, first)
    expect(next[0]).toBe(first[0])
    expect(next[1]).not.toBe(first[1])
    expect(next[2]).toBe(first[2])
  })

  it('with a row comparison, keeps the runs of a list read again as new records', () => {
    const first = runsOf(rows, 5, 12)
    const reread = rows.map((r) => ({ ...r }))
    // Row 11 lies in the last run, rows 10 and 11. The earlier runs also hold new objects, but
    // their ids match, so their arrays are kept.
    reread[11] = { id: 99 }
    const next = runsOf(reread, 5, 12, first, (a, b) => a.id === b.id)
    expect([next[0] === first[0], next[1] === first[1], next[2] === first[2]]).toEqual([true, true, false])
  })

  // Going from 7 to 9 rows drawn takes the second run from 2 rows to 4. Its old rows are
  // unchanged, yet it must be a new array.
  it('renews a run that grew', () => {
    const first = runsOf(rows, 5, 7)
    const next = runsOf(rows, 5, 9, first)
    expect(next[0]).toBe(first[0])
    expect(next[1]).not.toBe(first[1])
    expect(next[1]).toHaveLength(4)
  })
})

/** Frames run only when the test says so. */
function frameQueue() {
  const queued: (() => void)[] = []
  return {
    frame: (fn: () => void) => void queued.push(fn),
    // A getter, so that tests read the present length and not the one at creation.
    get waiting() {
      return queued.length
    },
    async run(): Promise<void> {
      // The queue is emptied before its frames run, so a frame asked for meanwhile waits for the
      // next call.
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
    // Each reading moves the clock on by 5, past the budget of 4, so one item fills a frame.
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
    // The clock stands still, so the budget is never spent and all 5 items fit into one frame.
    vi.spyOn(performance, 'now').mockReturnValue(0)
    const drawer = createFrameDrawer(count, () => target, undefined, 4, frames.frame)
    drawer.start()
    await frames.run()
    expect(count.value).toBe(5)
    target = 8
    // The chain ended at 5, so the moved target needs a new start; the count goes on from 5 to 8.
    drawer.start()
    await frames.run()
    expect(count.value).toBe(8)
    vi.restoreAllMocks()
  })

  it('asks for no frame when there is nothing to draw, and stops when the page closes', async () => {
    const frames = frameQueue()
    const count = ref(2)
    let closed = false
    // Time follows the count: each item drawn costs 100, far over the budget of 4.
    vi.spyOn(performance, 'now').mockImplementation(() => 100 * count.value)
    const drawer = createFrameDrawer(
      count,
      () => 2,
      () => closed,
      4,
      frames.frame,
    )
    drawer.start()
    // The count already equals the target of 2.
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
    // The first frame drew the third item and queued another. That one now finds the page closed:
    // it draws nothing and asks for no more.
    closed = true
    await frames.run()
    expect(count.value).toBe(3)
    expect(frames.waiting).toBe(0)
    vi.restoreAllMocks()
  })
})


describe('useDrawnRuns', () => {
  const frames: (() => void)[] = []
  /** Runs the frames asked so far, each drawing one step (every step spends the frame's budget). */
  async function runFrames(): Promise<void> {
    // Takes the queued frames out first, so those they ask for wait for the next call.
    for (const fn of frames.splice(0)) fn()
    for (let i = 0; i < 50; i++) await Promise.resolve()
  }
  // Has to run before useDrawnRuns, which may ask for a frame at once. The queue is emptied in
  // place because the stub and the tests share the one array.
  function setUp() {
    frames.length = 0
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
    let clock = 0
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10))
  }
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))

  it('draws one step a frame until the whole list is drawn, then asks for no frame', async () => {
    setUp()
    const list = shallowRef(rows(7))
    const scope = effectScope()
    const d = scope.run(() => useDrawnRuns(() => list.value, 3))!
    const seen: number[][] = []
    // The 7 rows are drawn as 3, 6 and then 7: the last step takes just the one row left.
    while (frames.length) {
      await runFrames()
      seen.push(d.runs.value.map((r) => r.length))
    }
    expect(seen).toEqual([[3], [3, 3], [3, 3, 1]])
    expect(d.allDrawn.value).toBe(true)
    scope.stop()
  })

  // The step sets the pace and the size sets the cut: two frames draw 2 rows, and after four the
  // fourth row opens a second run.
  it('adds `step` rows a frame when given, inside runs of the full size', async () => {
    setUp()
    const list = shallowRef(rows(4))
    const scope = effectScope()
    const d = scope.run(() => useDrawnRuns(() => list.value, 3, { step: 1 }))!
    await runFrames()
    await runFrames()
    expect(d.drawn.value).toBe(2)
    await runFrames()
    await runFrames()
    expect(d.runs.value.map((r) => r.length)).toEqual([3, 1])
    scope.stop()
  })

  it('a list emptied and filled again is drawn from its start over frames, not in one go', async () => {
    setUp()
    const list = shallowRef(rows(6))
    const scope = effectScope()
    const d = scope.run(() => useDrawnRuns(() => list.value, 3))!
    while (frames.length) await runFrames()
    expect(d.drawn.value).toBe(6)
    list.value = []
    // The tick lets the empty list be noticed; two assignments within one tick could pass as a
    // single change from 6 rows to 9.
    await nextTick()
    list.value = rows(9)
    await nextTick()
    // Back to 0 rather than going on from 6; the next frame draws the first 3.
    expect(d.drawn.value).toBe(0)
    await runFrames()
    expect(d.drawn.value).toBe(3)
    scope.stop()
  })

  it('draws its first rows with the list, before any frame, and the rest over frames', async () => {
    setUp()
    const list = shallowRef(rows(9))
    const scope = effectScope()
    const d = scope.run(() => useDrawnRuns(() => list.value, 5, { step: 1, first: 4 }))!
    // The first 4 rows are there before any frame has run; the frame below adds one step, making
    // 5.
    expect(d.drawn.value).toBe(4)
    expect(d.runs.value.map((r) => r.length)).toEqual([4])
    await runFrames()
    expect(d.drawn.value).toBe(5)
    scope.stop()
  })

  // The first 4 are capped at the 3 rows there are, which leaves nothing for a frame to do.
  it('draws a list shorter than its first rows at once, asking for no frame', () => {
    setUp()
    const scope = effectScope()
    const d = scope.run(() => useDrawnRuns(() => rows(3), 5, { step: 1, first: 4 }))!
    expect(d.drawn.value).toBe(3)
    expect(frames).toHaveLength(0)
    scope.stop()
  })

  it('draws the first rows of a list emptied and filled again at once again', async () => {
    setUp()
    const list = shallowRef(rows(7))
    const scope = effectScope()
    const d = scope.run(() => useDrawnRuns(() => list.value, 5, { step: 1, first: 4 }))!
    while (frames.length) await runFrames()
    list.value = []
    await nextTick()
    list.value = rows(7)
    await nextTick()
    // No frame has run since the refill, so these 4 of the 7 rows come from the first rows alone.
    expect(d.drawn.value).toBe(4)
    scope.stop()
  })

  it('stops for good when its owner ends', async () => {
    setUp()
    const list = shallowRef(rows(9))
    const scope = effectScope()
    const d = scope.run(() => useDrawnRuns(() => list.value, 3))!
    await runFrames()
    expect(d.drawn.value).toBe(3)
    scope.stop()
    // A frame was still queued when the scope stopped, with 6 of the 9 rows to go. It must neither
    // draw nor queue another.
    await runFrames()
    expect(frames).toHaveLength(0)
    expect(d.drawn.value).toBe(3)
  })
})
