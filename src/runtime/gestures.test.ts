/*
 * Drives `bindGesture` with simulated pointers and checks which callbacks fire, with what state,
 * and whether the click after a release gets through. Time is part of the input, as long presses
 * and fling speeds depend on the clock, so the tests run on fake timers and advance them by hand.
 * Bindings made through `bind` are chained into `unbind`, which is called after each test, while
 * the pending click swallow is module state and is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bindGesture, resetGestureState, type GestureOptions } from './gestures'
import { finger } from './testFinger'

function clickSwallowed(el: HTMLElement): boolean {
  // Swallowing calls `preventDefault` on the click, so a swallowed click is one for which
  // `click()` gives false.
  return !finger(el).click()
}

let el: HTMLElement
let unbind: () => void = () => undefined
const bind = (options: GestureOptions, on: HTMLElement = el) => {
  const off = bindGesture(on, options)
  const prev = unbind
  // Wraps the earlier `unbind`, so a test with two bindings detaches both with one call, the
  // oldest first.
  unbind = () => {
    prev()
    off()
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  resetGestureState()
  el = document.createElement('div')
  document.body.appendChild(el)
})
afterEach(() => {
  unbind()
  // Starts the next test's chain empty; otherwise it would grow with every test and detach old
  // elements again.
  unbind = () => undefined
  el.remove()
  vi.useRealTimers()
})

describe('tap', () => {
  it.each<[string, (f: ReturnType<typeof finger>) => void, { x: number; y: number } | null]>([
    ['a release where it went down', (f) => (f.down(20, 30), f.up(20, 30)), { x: 20, y: 30 }],
    ['a finger that shook within 10 px: the point where it lifted', (f) => (f.down(20, 30), f.move(28, 24), f.up(28, 24)), { x: 28, y: 24 }],
    ['a move beyond 10 px and back', (f) => (f.down(20, 30), f.move(20, 45), f.up(20, 30)), null],
    ['a touch the browser took over', (f) => (f.down(20, 30), f.cancel()), null],
    ['a long press', (f) => (f.down(20, 30), vi.advanceTimersByTime(400), f.up(20, 30)), null],
  ])('%s', (_name, gesture, expected) => {
    const onTap = vi.fn()
    // `onLongPress` has to be given even though it does nothing: without it no press timer starts,
    // and the release after 400 ms would count as a tap.
    bind({ onTap, onLongPress: () => undefined })
    gesture(finger(el))
    // Going from (20, 30) to (28, 24) is 8 and 6 px, both within the slop, so the tap is given at
    // the lifting point. Going to y 45 is 15 px and marks the gesture as moved, which coming back
    // does not undo.
    if (expected) expect(onTap).toHaveBeenCalledExactlyOnceWith(expected, expect.any(PointerEvent))
    else expect(onTap).not.toHaveBeenCalled()
  })
})

describe('long press', () => {
  it('fires during the press, and the click after the release is swallowed', () => {
    const onLongPress = vi.fn()
    bind({ onLongPress })
    const f = finger(el)
    f.down(5, 5)
    // One millisecond short of the default 350, so the two advances pin the exact moment of
    // firing.
    vi.advanceTimersByTime(349)
    expect(onLongPress).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onLongPress).toHaveBeenCalledOnce()
    f.up(5, 5)
    expect(clickSwallowed(el)).toBe(true)
    // Only that one click: the next tap is a tap again.
    expect(clickSwallowed(el)).toBe(false)
  })

  it.each<[string, (f: ReturnType<typeof finger>) => void]>([
    [
      'a long press',
      (f) => {
        f.down(5, 5)
        vi.advanceTimersByTime(400)
        f.up(5, 5)
      },
    ],
    [
      'a scroll the browser took over',
      (f) => {
        f.down(5, 5)
        // 35 px down passes the slop, so the cancel leaves a swallow pending although no click
        // follows.
        f.move(5, 40)
        f.cancel()
      },
    ],
  ])('after %s that sent no click, the next tap is a tap', (_name, gesture) => {
    bind({ onLongPress: vi.fn() })
    gesture(finger(el))
    // No click came; the finger taps the sheet the long press opened, or a row of the list.
    const other = document.createElement('button')
    document.body.appendChild(other)
    const next = finger(other, 2)
    // `other` has no gesture of its own; the window's capturing `pointerdown` listener alone drops
    // the pending swallow.
    next.down(5, 300)
    next.up(5, 300)
    expect(clickSwallowed(other)).toBe(false)
    other.remove()
  })

  it('a press whose release was lost (let go outside the window) does not block the next one', () => {
    const onLongPress = vi.fn()
    bind({ onLongPress })
    const f = finger(el)
    f.down(5, 5)
    f.move(5, 60)
    // The first press is still open here, marked as moved and with its timer cleared. This second
    // down settles it as cancelled, then starts afresh with a new timer.
    f.down(5, 5)
    vi.advanceTimersByTime(400)
    expect(onLongPress).toHaveBeenCalledOnce()
  })

  it.each([
    ['a release before the time', (f: ReturnType<typeof finger>) => f.up()],
    ['a move beyond the slop', (f: ReturnType<typeof finger>) => f.move(0, 11)],
    ['a cancel (the browser scrolled)', (f: ReturnType<typeof finger>) => f.cancel()],
  ])('%s is no long press', (_name, act) => {
    const onLongPress = vi.fn()
    bind({ onLongPress })
    const f = finger(el)
    f.down()
    act(f)
    // Far beyond the 350 ms, so a press timer that outlived the act would fire here.
    vi.advanceTimersByTime(1000)
    expect(onLongPress).not.toHaveBeenCalled()
  })

  it('leaves a plain tap alone', () => {
    bind({ onLongPress: vi.fn() })
    const f = finger(el)
    f.down()
    f.up()
    expect(clickSwallowed(el)).toBe(false)
  })
})

describe('swipe', () => {
  it.each<[string, number, number, string | null]>([
    ['left', -60, 5, 'left'],
    ['right', 60, -5, 'right'],
    ['too short', 40, 0, null],
    ['mostly vertical', 60, 80, null],
  ])('%s', (_name, dx, dy, expected) => {
    const onSwipe = vi.fn()
    bind({ swipeAxis: 'x', onSwipe })
    const f = finger(el)
    f.down(100, 100)
    // The axis locks at the first move beyond the slop, here the halfway point. For (60, 80) that
    // is (30, 40), which locks to y, so the later 60 px sideways is no swipe.
    f.move(100 + dx / 2, 100 + dy / 2)
    f.move(100 + dx, 100 + dy)
    f.up(100 + dx, 100 + dy)
    if (expected) expect(onSwipe).toHaveBeenCalledWith(expected, expect.objectContaining({ dx, dy }))
    else expect(onSwipe).not.toHaveBeenCalled()
  })

  it.each([
    ['lifted at once keeps the speed of its last move', 0, -4],
    ['lifted after a rest has none', 150, 0],
  ])('a fling %s', (_name, restMs, speed) => {
    const onSwipe = vi.fn()
    bind({ swipeAxis: 'x', onSwipe })
    const f = finger(el)
    f.down(200, 100)
    vi.advanceTimersByTime(10)
    f.move(180, 100)
    vi.advanceTimersByTime(10)
    // 40 px to the left in 10 ms is -4 px/ms; the slower move before it, -2 px/ms, no longer
    // counts.
    f.move(140, 100)
    vi.advanceTimersByTime(restMs)
    // The browser's release repeats the last point.
    f.up(140, 100)
    // A release at the same point measures no speed itself. After 0 ms it takes over the -4 of the
    // last move; after 150 ms, past the 100 ms rest limit, it stays at 0. The distance of 60 px
    // makes it a swipe either way.
    expect(onSwipe).toHaveBeenCalledWith('left', expect.objectContaining({ dx: -60 }))
    expect(onSwipe.mock.calls[0][1].vx).toBeCloseTo(speed)
  })

  it('a pointer claimed by a row is not the pane’s', () => {
    const parent = el
    const row = document.createElement('div')
    parent.appendChild(row)
    const paneSwipe = vi.fn()
    const rowPress = vi.fn()
    bind({ swipeAxis: 'x', onSwipe: paneSwipe })
    // The `pointerdown` bubbles from the row to the pane, so the row claims the event before the
    // pane's listener sees it, whatever the order of binding.
    bind({ onLongPress: rowPress, claim: true }, row)
    const f = finger(row)
    f.down(100, 100)
    f.move(30, 100)
    f.up(30, 100)
    // The 70 px travelled would be enough for the pane's swipe, so only the claim keeps it quiet.
    expect(paneSwipe).not.toHaveBeenCalled()
    expect(clickSwallowed(row)).toBe(true)
  })
})

describe('hold', () => {
  it('reports the start, the moves with their offset, and the end', () => {
    const events: string[] = []
    bind({
      onHoldStart: () => events.push('start'),
      onHoldMove: (s) => events.push('move ' + s.dy),
      onHoldEnd: (s, cancelled) => events.push('end ' + s.dy + (cancelled ? ' cancelled' : '')),
    })
    const f = finger(el)
    f.down(10, 200)
    f.move(10, 120)
    f.up(10, 120)
    // A hold starts at the press itself, without waiting for any travel, and its offsets count
    // from there: 120 - 200 = -80.
    expect(events).toEqual(['start', 'move -80', 'end -80'])
  })

  it('a cancel ends it as cancelled, and a detached element hears nothing more', () => {
    const onHoldEnd = vi.fn()
    bind({ onHoldStart: vi.fn(), onHoldEnd })
    const f = finger(el)
    f.down()
    f.cancel()
    expect(onHoldEnd).toHaveBeenCalledWith(expect.anything(), true)
    // `afterEach` calls this again, which does no harm, since removing a listener that is gone
    // does nothing.
    unbind()
    f.down()
    f.up()
    expect(onHoldEnd).toHaveBeenCalledOnce()
  })
})
