/**
 * A long list drawn in runs of a few rows, one more run per frame while there is time, so that
 * neither the first opening nor a long reply makes one long task. A run keeps its array while its
 * rows are the same records, so the component drawing it is not drawn again when another run grows.
 */
import { computed, getCurrentScope, onScopeDispose, ref, watch } from 'vue'
import { createFrameDrawer } from './scheduling'

export function runsOf<T>(list: readonly T[], size: number, count: number, previous: readonly T[][] = []): T[][] {
  const out: T[][] = []
  const n = Math.min(count, Math.ceil(list.length / size))
  for (let b = 0; b < n; b++) {
    const rows = list.slice(b * size, b * size + size)
    const old = previous[b]
    out.push(old && old.length === rows.length && old.every((r, i) => r === rows[i]) ? old : rows)
  }
  return out
}

/** Grows the drawn runs frame by frame until all are drawn, `stopped()` or the owning component goes. */
export function useDrawnRuns<T>(source: () => readonly T[], size: number, stopped: () => boolean = () => false) {
  let disposed = false
  if (getCurrentScope()) onScopeDispose(() => (disposed = true))
  const drawnRuns = ref(0)
  let previous: T[][] = []
  const runs = computed(() => (previous = runsOf(source(), size, drawnRuns.value, previous)))
  const drawer = createFrameDrawer(drawnRuns, () => Math.ceil(source().length / size), () => disposed || stopped())
  watch(() => source().length, () => drawer.start(), { immediate: true })
  return {
    runs,
    /** Starts again from nothing (another list is shown in the same place). */
    restart(): void {
      drawnRuns.value = 0
      previous = []
      drawer.start()
    },
  }
}
