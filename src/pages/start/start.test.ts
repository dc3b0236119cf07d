/*
 * Runs the mounted splash page on a fake clock, with the tab switch replaced by a spy, so time
 * passes only when a test advances it. Page hooks are fired by hand to imitate hiding, showing and
 * closing, and the button's text serves as the readout of the seconds left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

/**
 * `vi.mock` factories are lifted above the imports, so the spy they return has to be created in
 * `vi.hoisted`.
 */
const nav = vi.hoisted(() => ({ switchTab: vi.fn() }))
vi.mock('@/runtime/stack', () => nav)
vi.mock('@/runtime/loaders', () => ({ prefetchPage: vi.fn(async () => undefined) }))

import start from './start.vue'
import { mountPage } from '@/runtime/mountPage'
import { runHooks } from '@/runtime/page'

function open() {
  return mountPage('pages/start/start', start, { show: true })
}
const label = (w: ReturnType<typeof open>['wrapper']) => w.get('button').text()

beforeEach(() => {
  vi.useFakeTimers()
  nav.switchTab.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('splash countdown', () => {
  it('reads 3, 2, 1 and switches to the home tab 3000 ms after load, from the splash only', async () => {
    const { wrapper, page } = open()
    expect(label(wrapper)).toBe('跳过 3')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(label(wrapper)).toBe('跳过 2')
    // 1000 + 1999 leaves the clock at 2999 ms, one short of the third tick, so the next single
    // millisecond pins the exact moment.
    vi.advanceTimersByTime(1999)
    expect(nav.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index', { from: page })
    vi.advanceTimersByTime(10000)
    expect(nav.switchTab).toHaveBeenCalledTimes(1)
  })

  it('pauses while the app is in the background and resumes when the splash shows again', async () => {
    const { wrapper, page } = open()
    vi.advanceTimersByTime(1000)
    runHooks(page, 'hide')
    vi.advanceTimersByTime(60000)
    expect(nav.switchTab).not.toHaveBeenCalled()
    runHooks(page, 'show')
    // Showing starts a fresh one-second interval with the 2 seconds still left: the label reads 1
    // after 1000 ms and the switch follows after another 1000.
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(label(wrapper)).toBe('跳过 1')
    vi.advanceTimersByTime(1000)
    expect(nav.switchTab).toHaveBeenCalledTimes(1)
  })

  it('a tap switches at once and no later switch follows, also after a hide and show', async () => {
    const { wrapper, page } = open()
    await wrapper.get('button').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledTimes(1)
    // Showing normally restarts the ticking; a countdown that has finished must not start again.
    runHooks(page, 'hide')
    runHooks(page, 'show')
    await wrapper.get('button').trigger('click')
    vi.advanceTimersByTime(10000)
    expect(nav.switchTab).toHaveBeenCalledTimes(1)
  })

  it('leaves no timer behind when the splash closes', () => {
    const { page } = open()
    runHooks(page, 'unload')
    vi.advanceTimersByTime(10000)
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
