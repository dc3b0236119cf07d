/**
 * A push that follows a toast after a moment ("请先完善相册信息", then the album): one per burst of
 * taps, so a second tap while it is pending pushes nothing more, and only while the page that asked
 * is still on top, so a page left or covered meanwhile opens nothing over what came instead.
 */
import { currentPage } from './lifecycle'
import { usePageTimers, type PageTimers } from './pageTimers'
import { navigateTo, topPage } from './stack'

export type PushLater = (url: string, ms: number) => void

/** Pending pushes by page (or by timers outside a page), so every composable of a page shares them. */
const pending = new WeakMap<object, Set<string>>()

/** The page's delayed push; call it in a page's or a component's setup. */
export function usePushLater(timers: PageTimers = usePageTimers()): PushLater {
  const page = currentPage()
  const owner: object = page ?? timers
  return (url, ms) => {
    const waiting = pending.get(owner) ?? new Set<string>()
    pending.set(owner, waiting)
    if (waiting.has(url)) return
    waiting.add(url)
    timers.later(() => {
      waiting.delete(url)
      if (!page || topPage() === page) void navigateTo(url)
    }, ms)
  }
}
