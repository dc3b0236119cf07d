/**
 * The app-wide publish/subscribe channel. Names are exact identifiers; `$off(name)` removes every
 * subscriber of that name, not only the caller's, which the pages' subscribe-on-show rule relies on.
 *
 * The app declares its events with their payloads by augmenting `BusEvents` (src/common/busEvents.ts),
 * so a misspelt name or a payload of the wrong kind does not compile. `void`: no payload.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface BusEvents {}
export type BusEvent = keyof BusEvents & string
export type BusHandler<N extends BusEvent = BusEvent> = (payload: BusEvents[N]) => void
type PayloadArgs<N extends BusEvent> = BusEvents[N] extends void ? [] : [payload: BusEvents[N]]

const subscribers = new Map<string, ((payload?: unknown) => void)[]>()

export function $on<N extends BusEvent>(name: N, handler: BusHandler<N>): void {
  const list = subscribers.get(name) ?? []
  list.push(handler as (payload?: unknown) => void)
  subscribers.set(name, list)
}

export function $off(name: BusEvent): void {
  subscribers.delete(name)
}

export function $emit<N extends BusEvent>(name: N, ...args: PayloadArgs<N>): void {
  // Copy first: a handler may subscribe or unsubscribe while we walk the list.
  const list = subscribers.get(name)?.slice()
  if (!list) return
  for (const handler of list) {
    try {
      handler(args[0])
    } catch (err) {
      console.error(`[bus] handler of "${name}" failed`, err)
    }
  }
}

export function subscriberCount(name: BusEvent): number {
  return subscribers.get(name)?.length ?? 0
}
