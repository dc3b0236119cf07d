/* eslint-disable vue/one-component-per-file -- fixture components */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the object its factory reads has to be lifted too; a
 * plain const would not be initialised yet. topPage reads `nav.top` at call time, so a test can
 * change the top page halfway.
 */
const nav = vi.hoisted(() => ({ top: undefined as unknown, navigateTo: vi.fn() }))
vi.mock('./stack', () => ({ topPage: () => nav.top, navigateTo: nav.navigateTo }))

import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from './lifecycle'
import { createPage, type PageInstance } from './page'
import { routeDef } from './routes'
import { usePushLater, type PushLater } from './pushLater'

let page: PageInstance

/** Two composables of one page, each with its own delayed push. */
function onPage(): [PushLater, PushLater] {
  const pushes: PushLater[] = []
  const Part = defineComponent({ setup: () => (pushes.push(usePushLater()), () => h('i')) })
  mount(defineComponent({ render: () => h('div', [h(Part), h(Part)]) }), { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return [pushes[0], pushes[1]]
}

// A new page per test also means a new entry in the pending map, which is keyed by page.
beforeEach(() => {
  vi.useFakeTimers()
  page = createPage(routeDef('pages/index/index')!, {}, {})
  nav.top = page
  nav.navigateTo.mockReset()
})
afterEach(() => void vi.useRealTimers())

describe('a delayed push', () => {
  it('pushes once per burst of taps, whichever part of the page asks, and again after it went', () => {
    const [tile, other] = onPage()
    tile('/pagesMine/album/album', 1500)
    vi.advanceTimersByTime(700)
    tile('/pagesMine/album/album', 1500)
    // Each part has its own timers, yet this tap is dropped because the waiting set belongs to the
    // page. The clock ends at 700 + 1500 = 2200 ms, so a push wrongly queued at 700 would have
    // shown up too.
    other('/pagesMine/album/album', 1500)
    vi.advanceTimersByTime(1500)
    expect(nav.navigateTo.mock.calls).toEqual([['/pagesMine/album/album']])
    tile('/pagesMine/album/album', 1500)
    vi.advanceTimersByTime(1500)
    expect(nav.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('pushes nothing over a page that came on top meanwhile', () => {
    const [tile] = onPage()
    tile('/pagesMine/recharge/recharge', 1000)
    nav.top = createPage(routeDef('pages/message/message')!, {}, {})
    vi.advanceTimersByTime(1000)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
