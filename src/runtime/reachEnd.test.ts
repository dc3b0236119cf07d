/*
 * Checks the distance arithmetic first, then the handler built on it, which calls back when a box
 * enters the end zone and stays quiet until the box has left it. The boxes are plain elements with
 * fixed sizes, so no layout is needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { distanceToEnd, useReachEnd } from './reachEnd'

/** A box of 1000 px of content in a 400 px window, scrolled to `top`. */
function box(top = 0): HTMLElement {
  const el = document.createElement('div')
  Object.defineProperty(el, 'scrollHeight', { value: 1000 })
  Object.defineProperty(el, 'clientHeight', { value: 400 })
  // happy-dom clamps scrollTop to 0 and up: a bottom-up list scrolls into negative offsets.
  Object.defineProperty(el, 'scrollTop', { value: top, writable: true })
  return el
}

describe('reaching the end', () => {
  it.each([
    [0, 600],
    [560, 40],
    [600, 0],
    [-560, 40],
  ])('scrolled to %i, %i px are left', (top, left) => {
    expect(distanceToEnd(box(top))).toBe(left)
  })

  it('counts once per arrival near the end, again only after leaving it', () => {
    const onEnd = vi.fn()
    const onScroll = useReachEnd(onEnd)
    const el = box()
    // The distances left are 500, 40, 20, 0, 300 and 10. With the default zone of 50, 560 and 590
    // are arrivals, and 300 is what re-arms the handler between them.
    for (const top of [100, 560, 580, 600, 300, 590]) {
      el.scrollTop = top
      onScroll(el)
    }
    expect(onEnd).toHaveBeenCalledTimes(2)
  })

  it('follows each box on its own, and takes the distance of the moment', () => {
    const onEnd = vi.fn()
    let distance = 10
    const onScroll = useReachEnd(onEnd, () => distance)
    const a = box(570)
    const b = box(570)
    onScroll(a)
    expect(onEnd).not.toHaveBeenCalled()
    // At 570 the box has 30 px left: outside a zone of 10, inside one of 50.
    distance = 50
    onScroll(a)
    onScroll(b)
    onScroll(a)
    expect(onEnd.mock.calls.map((c) => c[0])).toEqual([a, b])
  })

  it('reads the box a scroll event was heard on', () => {
    const onEnd = vi.fn()
    const el = box(600)
    el.addEventListener('scroll', useReachEnd(onEnd))
    el.dispatchEvent(new Event('scroll'))
    expect(onEnd).toHaveBeenCalledWith(el)
  })
})
