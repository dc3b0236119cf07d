/*
 * Pins which kind of turn each helper waits for, by running microtasks, messages and hand-driven
 * frames between the checks.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { afterPaint, yieldToBrowser } from './scheduling'

it('yieldToBrowser resolves after the current task', async () => {
  const order: string[] = []
  const done = yieldToBrowser().then(() => order.push('yielded'))
  await Promise.resolve()
  order.push('same task')
  await done
  expect(order).toEqual(['same task', 'yielded'])
})

afterEach(() => vi.unstubAllGlobals())

it('afterPaint runs in a task after the frame, not in the frame itself', async () => {
  const frames: (() => void)[] = []
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
  let ran = false
  afterPaint(() => (ran = true))
  await new Promise((r) => setTimeout(r, 20))
  expect(ran).toBe(false)
  // Frames run only here. The microtask turn after it is too early for the callback, which waits
  // for a message posted from the frame.
  frames.splice(0).forEach((fn) => fn())
  await Promise.resolve()
  expect(ran).toBe(false)
  await yieldToBrowser()
  expect(ran).toBe(true)
})
