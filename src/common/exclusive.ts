/**
 * One request at a time: a second tap while the first is under way does nothing, so a submit or a
 * payment cannot fire twice. `busy` is the state for the button and the loading text.
 *
 *   const submit = exclusive(async (draft: Draft) => { ... })
 *   <button :disabled="submit.busy.value" @click="submit(draft)">
 *
 * With `holdMs`, the guard stays shut until the run has ended and that long has passed since it
 * started, whichever comes later (a withdrawal: 1500 ms however fast the server answers).
 */
import { readonly, ref, type Ref } from 'vue'

export interface Exclusive<A extends unknown[], T> {
  /** Runs the task unless it is already running; resolves with its result, undefined when refused. */
  (...args: A): Promise<T | undefined>
  /** True from the start of a run until it settles (and its hold is over), whether it succeeds or throws. */
  readonly busy: Readonly<Ref<boolean>>
}

export interface ExclusiveOptions {
  /** The least time the guard stays shut after a run starts, in ms. */
  holdMs?: number
}

export function exclusive<A extends unknown[], T>(task: (...args: A) => Promise<T>, options: ExclusiveOptions = {}): Exclusive<A, T> {
  const busy = ref(false)
  const run = async (...args: A): Promise<T | undefined> => {
    if (busy.value) return undefined
    busy.value = true
    const held = options.holdMs ? new Promise<void>((resolve) => setTimeout(resolve, options.holdMs)) : null
    try {
      return await task(...args)
    } finally {
      // The result goes back at once; only the guard waits out the hold.
      if (held) void held.then(() => (busy.value = false))
      else busy.value = false
    }
  }
  return Object.assign(run, { busy: readonly(busy) })
}
