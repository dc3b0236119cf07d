/**
 * A long list drawn in runs of a few rows, more rows per frame while there is time, so that neither
 * the first opening nor a long reply makes one long task. A run keeps its array while its rows are
 * the same, so the component drawing it is not drawn again when another run grows.
 */
import { computed, getCurrentInstance, getCurrentScope, nextTick, onScopeDispose, ref, watch, type Ref } from 'vue'
import { useClosed } from './lifecycle'
import { FRAME_SCRIPT_BUDGET_MS } from './scheduling'

const sameRecord = (a: unknown, b: unknown) => a === b

/**
 * The first `drawn` rows of `list` in runs of `size`, the last one possibly short. A run whose rows
 * are `same` as those of the run at its place in `previous` is that array again.
 */
export function runsOf<T>(
  list: readonly T[],
  size: number,
  drawn: number,
  previous: readonly T[][] = [],
  same: (a: T, b: T) => boolean = sameRecord,
): T[][] {
  const out: T[][] = []
  const end = Math.min(drawn, list.length)
  for (let start = 0; start < end; start += size) {
    const rows = list.slice(start, Math.min(start + size, end))
    const old = previous[out.length]
    out.push(old && old.length === rows.length && old.every((r, i) => same(r, rows[i])) ? old : rows)
  }
  return out
}

export interface FrameDrawer {
  /** Starts growing towards the target from the next frame; does nothing while already growing. */
  start(): void
  readonly running: boolean
}

/**
 * Grows `count` towards `target()`, frame by frame: one step at a time, each rendered before the
 * next, until the frame's script budget is spent. A fast phone draws several steps a frame, a slow
 * one at least one. `stopped()` ends the growth (the page closed).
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

export interface DrawnRunsOptions<T> {
  /** Rows added per drawing step; a whole run unless given (the message tab adds one at a time). */
  step?: number
  /** Two rows that draw alike (default: the same record), so a list read again keeps its runs. */
  same?: (a: T, b: T) => boolean
  /**
   * Rows drawn with the list itself, before any frame: a screenful, which then shows in the page's
   * first frame, all of it; the rest grow frame by frame. None unless given.
   */
  first?: number
}

/**
 * The runs of `source()` drawn so far, growing frame by frame until all are drawn, or until the page
 * closes or the owner goes. A list that gets shorter is drawn only as far as it reaches, so a list
 * emptied and filled again is drawn anew (its `first` rows at once again).
 */
export function useDrawnRuns<T>(source: () => readonly T[], size: number, options: DrawnRunsOptions<T> = {}) {
  const step = options.step ?? size
  const first = options.first ?? 0
  let disposed = false
  if (getCurrentScope()) onScopeDispose(() => (disposed = true))
  const closed = getCurrentInstance() ? useClosed() : () => false
  const gone = () => disposed || closed()

  const steps = ref(0)
  const stepsFor = (n: number) => Math.ceil(n / step)
  const drawn = computed(() => Math.min(source().length, steps.value * step))
  let previous: T[][] = []
  const runs = computed(() => (previous = runsOf(source(), size, drawn.value, previous, options.same)))
  const drawer = createFrameDrawer(steps, () => stepsFor(source().length), gone)
  watch(
    () => source().length,
    (n) => {
      steps.value = Math.max(Math.min(steps.value, stepsFor(n)), stepsFor(Math.min(n, first)))
      drawer.start()
    },
    { immediate: true },
  )
  return {
    runs,
    /** Rows drawn so far. */
    drawn,
    allDrawn: computed(() => drawn.value >= source().length),
  }
}
