/**
 * Tests: pointer events as a finger sends them (down on the element, moves and the release on the
 * window, where the gesture layer listens), and the click a browser may send after the release.
 */
export interface Finger {
  down(x?: number, y?: number): void
  move(x: number, y: number): void
  up(x?: number, y?: number): void
  cancel(): void
  /** Clicks the element as the browser would after a release; true when the click got through. */
  click(target?: HTMLElement): boolean
}

export function finger(el: HTMLElement, pointerId = 1): Finger {
  let last = { x: 0, y: 0 }
  const fire = (target: EventTarget, type: string, x: number, y: number) => {
    last = { x, y }
    target.dispatchEvent(new PointerEvent(type, { pointerId, isPrimary: true, pointerType: 'touch', clientX: x, clientY: y, bubbles: true }))
  }
  return {
    down: (x = 0, y = 0) => fire(el, 'pointerdown', x, y),
    move: (x, y) => fire(window, 'pointermove', x, y),
    up: (x = last.x, y = last.y) => fire(window, 'pointerup', x, y),
    cancel: () => fire(window, 'pointercancel', last.x, last.y),
    click(target = el) {
      let through = false
      const seen = () => (through = true)
      target.addEventListener('click', seen, { once: true })
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      target.removeEventListener('click', seen)
      return through
    },
  }
}
