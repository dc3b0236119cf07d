/*
 * Mounts the tab bar against a mocked navigation module and in-memory storage, then checks where
 * each button leads and what is drawn. The mocked `switchTab` writes "currentIndex" into `order`
 * as it is called, which lets a test see whether storage was written before the switch. Storage
 * and mocks are set up anew before each test, while `order` is cleared by the one test that reads
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Hoisted because `vi.mock` is moved above the imports, so its factory could not reach an ordinary
 * constant.
 */
const nav = vi.hoisted(() => ({ switchTab: vi.fn(), navigateTo: vi.fn(), order: [] as string[] }))
vi.mock('@/runtime/stack', () => nav)

import Tabbar from './Tabbar.vue'
import { getDb, loadStorage, setDb } from '@/runtime/storage'

beforeEach(() => {
  loadStorage({ entries: () => [], write: () => undefined, remove: () => undefined })
  nav.switchTab.mockReset().mockImplementation(() => nav.order.push('switch:' + getDb('currentIndex')))
  nav.navigateTo.mockReset()
})

describe('Tabbar', () => {
  it.each([
    ['home', '/pages/index/index'],
    ['cms', '/pages/cms/cms'],
    ['mine', '/pages/mine/mine'],
  ])('the %s entry switches to its tab and leaves "currentIndex" alone', async (name, page) => {
    setDb('currentIndex', 0)
    const bar = mount(Tabbar)
    await bar.get(`[data-tab="${name}"]`).trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith(page)
    expect(getDb('currentIndex')).toBe(0)
  })

  it('stores "currentIndex" = 1 before switching to the message tab', async () => {
    // Earlier tests also push into `order`, so it must start empty for the exact comparison below.
    nav.order = []
    const bar = mount(Tabbar, { props: { currentTab: 3 } })
    await bar.get('[data-tab="message"]').trigger('click')
    // "switch:1" proves the order of steps: had the value been stored after the switch, the entry
    // would hold the older value.
    expect(nav.order).toEqual(['switch:1'])
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/message/message')
  })

  it('the centre button opens the same-city match page', async () => {
    const bar = mount(Tabbar)
    await bar.get('[data-tab="centre"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesTask/city/index')
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  it.each([
    [0, ['home']],
    [2, ['message']],
    [-1, []],
    [7, []],
  ])('currentTab %i highlights %j', (currentTab, active) => {
    const bar = mount(Tabbar, { props: { currentTab } })
    const names = bar.findAll('.tabbar__item--active').map((b) => b.attributes('data-tab'))
    expect(names).toEqual(active)
    // The centre button is left out, as this loop checks the "1.png" and "0.png" endings of the
    // four tabs. For -1 and 7 all four must end in "0.png".
    for (const name of ['home', 'cms', 'message', 'mine']) {
      const src = bar.get(`[data-tab="${name}"] img`).attributes('src') ?? ''
      expect(src.endsWith(active.includes(name) ? '1.png' : '0.png')).toBe(true)
    }
  })

  it.each([
    [0, 0, false],
    [0, 1, true],
    [3, 0, true],
    ['2', 0, true],
  ])('messageCount %s and newFriend %s: dot %s', (messageCount, newFriend, dot) => {
    const bar = mount(Tabbar, { props: { messageCount, newFriend } })
    expect(bar.find('[data-tab="message"] [data-testid="tabbar-dot"]').exists()).toBe(dot)
  })

  it('shows the labels in order with the centre button between 星球 and 消息', () => {
    const bar = mount(Tabbar)
    // The child selector yields five buttons but four labels, since the centre button has no
    // `.tabbar__label`.
    const slots = bar.findAll('.tabbar__row > button').map((b) => b.attributes('data-tab'))
    expect(slots).toEqual(['home', 'cms', 'centre', 'message', 'mine'])
    expect(bar.findAll('.tabbar__label').map((l) => l.text())).toEqual(['首页', '星球', '消息', '我的'])
  })
})
