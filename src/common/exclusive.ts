/**
 * One request at a time: a second tap while the first is under way does nothing, so a submit or a
 * payment cannot fire twice. `busy` is the state for the button and the loading text.
 *
 *   const submit = exclusive(async (draft: Draft) => { ... })
 *   <button :disabled="submit.busy.value" @click="submit(draft)">
 */
import { readonly, ref, type Ref } from 'vue'

export interface Exclusive<A extends unknown[], T> {
  /** Runs the task unless it is already running; resolves with its result, undefined when refused. */
  (...args: A): Promise<T | undefined>
  /** True from the start of a run until it settles, whether it succeeds or throws. */
  readonly busy: Readonly<Ref<boolean>>
}

export function exclusive<A extends unknown[], T>(task: (...args: A) => Promise<T>): Exclusive<A, T> {
  const busy = ref(false)
  const run = async (...args: A): Promise<T | undefined> => {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task(...args)
    } finally {
      busy.value = false
    }
  }
  return Object.assign(run, { busy: readonly(busy) })
}
