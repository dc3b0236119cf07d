/**
 * Reaching the end of a scroll box: the one test for "scrolled to the bottom, ask for more". A box
 * counts once each time it comes near its end; it must leave that zone before it counts again, so
 * a burst of scroll events at the bottom asks for one page, not one per event.
 */

/** Pixels left to scroll before the end: the bottom, or the top of a list laid out bottom-up (whose scrollTop runs negative). */
export function distanceToEnd(el: Element): number {
  return el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop)
}

/**
 * A scroll handler for one or more boxes (each box is followed on its own): `onEnd(box)` runs when a
 * box comes within `distance` pixels of its end.
 */
export function useReachEnd(onEnd: (box: HTMLElement) => void, distance: number | (() => number) = 50) {
  const atEnd = new WeakMap<Element, boolean>()
  const within = typeof distance === 'number' ? () => distance : distance
  return function onScroll(e: Event | HTMLElement): void {
    const box = e instanceof Event ? e.currentTarget : e
    if (!(box instanceof HTMLElement)) return
    const near = distanceToEnd(box) <= within()
    if (near && !atEnd.get(box)) onEnd(box)
    atEnd.set(box, near)
  }
}
