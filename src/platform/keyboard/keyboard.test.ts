import { afterEach, describe, expect, it } from 'vitest'
import { webKeyboard } from './index'

class Viewport extends EventTarget {
  height = 800
  offsetTop = 0
}

const realViewport = Object.getOwnPropertyDescriptor(window, 'visualViewport')
afterEach(() => {
  if (realViewport) Object.defineProperty(window, 'visualViewport', realViewport)
  else delete (window as { visualViewport?: unknown }).visualViewport
})

describe('keyboard height in a browser', () => {
  it('is the part of the window the visual viewport lost, reported once per change, until stopped', () => {
    const vv = new Viewport()
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true })
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true })
    const seen: number[] = []
    const stop = webKeyboard.watchHeight((px) => seen.push(px))
    // With a window of 800, the heights come to 300, 300 again (not reported), 800 - 450 - 20 =
    // 330, then 0.
    for (const [height, offsetTop] of [
      [500, 0],
      [500, 0],
      [450, 20],
      [800, 0],
    ]) {
      Object.assign(vv, { height, offsetTop })
      vv.dispatchEvent(new Event('resize'))
    }
    stop()
    // Would report 500 if the listener were still attached.
    vv.height = 300
    vv.dispatchEvent(new Event('resize'))
    expect(seen).toEqual([300, 330, 0])
  })
})
