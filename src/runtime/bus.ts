/**
 * The app-wide publish/subscribe channel. Names are exact identifiers; `$off(name)` removes every
 * subscriber of that name, not only the caller's, which the pages' subscribe-on-show rule relies on.
 */
export type BusHandler = (payload?: unknown) => void

const subscribers = new Map<string, BusHandler[]>()

export function $on(name: string, handler: BusHandler): void {
  const list = subscribers.get(name) ?? []
  list.push(handler)
  subscribers.set(name, list)
}

export function $off(name: string): void {
  subscribers.delete(name)
}

export function $emit(name: string, payload?: unknown): void {
  // Copy first: a handler may subscribe or unsubscribe while we walk the list.
  const list = subscribers.get(name)?.slice()
  if (!list) return
  for (const handler of list) {
    try {
      handler(payload)
    } catch (err) {
      console.error(`[bus] handler of "${name}" failed`, err)
    }
  }
}

export function subscriberCount(name: string): number {
  return subscribers.get(name)?.length ?? 0
}
