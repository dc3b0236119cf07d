/*
 * Checks that idle prefetching loads one page at a time and starts only once a tab page is on top.
 * The navigation stack and the page loader are replaced by hoisted fakes, so a test sets the top
 * page, calls the registered listeners by hand and reads which routes were requested. The first
 * test drives the queue with its own idle and fetch functions; the second runs the real start-up
 * path on fake timers.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are moved above the imports, so the objects they use must be created by
 * vi.hoisted to exist by then.
 */
const stack = vi.hoisted(() => ({ listeners: [] as (() => void)[], top: null as null | { route: string } }))
vi.mock('./stack', () => ({
  onNavigated: (fn: () => void) => stack.listeners.push(fn),
  topPage: () => stack.top,
}))
const loaders = vi.hoisted(() => ({ prefetchPage: vi.fn(async (_route: string) => undefined) }))
vi.mock('./loaders', () => loaders)

import { LIKELY_NEXT, prefetchAfterFirstTab, prefetchInTurn } from './idlePrefetch'

describe('idle prefetch', () => {
  it('fetches one page per idle moment, each after the one before has loaded', async () => {
    const idle: (() => void)[] = []
    const fetched: string[] = []
    let release: () => void = () => undefined
    const fetch = (route: string) => {
      fetched.push(route)
      // Each call hands its resolver to `release`, so the test decides when the current page
      // counts as loaded.
      return new Promise<void>((r) => (release = r))
    }
    const done = prefetchInTurn(['a', 'b'], (fn) => idle.push(fn), fetch)
    await Promise.resolve()
    expect(fetched).toEqual([])
    idle.shift()!()
    await Promise.resolve()
    expect(fetched).toEqual(['a'])
    expect(idle).toHaveLength(0) // b waits for a
    release()
    await vi.waitFor(() => expect(idle).toHaveLength(1))
    idle.shift()!()
    await vi.waitFor(() => expect(fetched).toEqual(['a', 'b']))
    release()
    await done
  })

  it('starts once, after the first navigation that leaves a tab page on top, skipping that tab', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
    prefetchAfterFirstTab()
    stack.top = { route: 'pages/start/start' }
    // The start page is no tab, so the listener returns without marking itself started and can
    // still react to the next navigation.
    stack.listeners.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(1000)
    expect(loaders.prefetchPage).not.toHaveBeenCalled()

    stack.top = { route: 'pages/index/index' }
    stack.listeners.forEach((fn) => fn())
    // The second round finds the prefetch already started; otherwise each route would appear twice
    // in the calls.
    stack.listeners.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(5000)
    const routes = loaders.prefetchPage.mock.calls.map((c) => c[0])
    expect(routes).toEqual(LIKELY_NEXT.filter((r) => r !== 'pages/index/index'))
    expect(routes).toContain('pagesChat/chat/chat')
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })
})
