/* eslint-disable vue/one-component-per-file -- fixture components */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { onBackPress, onHide, onReachBottom, onShow, onUnload, useClosed } from './lifecycle'
import { mountPage } from './mountPage'
import { runHooks } from './page'

/** A page holding a panel behind `v-if`; the panel logs its hooks. */
function pageWithPanel() {
  const log: string[] = []
  const open = ref(true)
  let closed: () => boolean = () => false
  const Panel = defineComponent({
    setup() {
      onShow(() => log.push('show'))
      onHide(() => log.push('hide'))
      onReachBottom(() => log.push('bottom'))
      // The comma expression logs and then returns true, not the new length that `push` gives.
      onBackPress(() => (log.push('back'), true))
      onUnload(() => log.push('unload'))
      closed = useClosed()
      return () => h('div', 'panel')
    },
  })
  const Page = defineComponent({
    // Reading `open` inside the render function makes the page draw again when it changes, which
    // mounts or unmounts the panel.
    setup: () => () => h('div', open.value ? [h(Panel)] : []),
  })
  const { wrapper, page } = mountPage('pagesCms/detail/detail', Page)
  // Leaves out `unload`, which the tests run on their own; the cast only satisfies the type, each
  // name is passed as it is.
  const fire = () => ['show', 'hide', 'reachBottom', 'backPress'].forEach((n) => runHooks(page, n as 'show'))
  // `closed` is wrapped because a panel mounted again assigns a new function, which a copied
  // reference would miss.
  return { log, open, page, wrapper, fire, closed: () => closed() }
}

describe('page hooks of a component', () => {
  it('run while the component is there and are gone once it unmounts, which runs its unload hooks', async () => {
    const p = pageWithPanel()
    p.fire()
    expect(p.log).toEqual(['show', 'hide', 'bottom', 'back'])
    expect(p.closed()).toBe(false)
    p.open.value = false
    await nextTick()
    // Skips the four entries of the first `fire()`, so only what the unmount added is compared.
    expect(p.log.slice(4)).toEqual(['unload'])
    expect(p.closed()).toBe(true)
    p.fire()
    runHooks(p.page, 'unload')
    expect(p.log.slice(5)).toEqual([])
    // Checks the lists themselves: the hooks are taken off the page, not merely kept from logging.
    expect(Object.values(p.page.hooks).every((list) => list.length === 0)).toBe(true)
  })

  it('a component mounted again registers afresh, once', async () => {
    const p = pageWithPanel()
    p.open.value = false
    await nextTick()
    p.open.value = true
    await nextTick()
    // Drops what the first panel logged; had its hook stayed registered, the next run would log
    // `show` twice.
    p.log.length = 0
    runHooks(p.page, 'show')
    expect(p.log).toEqual(['show'])
  })

  it('when the page closes first, the unload hooks run once, not again as the page is taken down', () => {
    const p = pageWithPanel()
    p.page.closed = true
    runHooks(p.page, 'unload')
    // The panel is still mounted here, so this comes from the page's flag and not from an unmount.
    expect(p.closed()).toBe(true)
    p.wrapper.unmount()
    expect(p.log).toEqual(['unload'])
  })

  it('outside a page only the unload hooks run, when the component unmounts', () => {
    const log: string[] = []
    const Lone = defineComponent({
      setup() {
        onShow(() => log.push('show'))
        onUnload(() => log.push('unload'))
        return () => h('div')
      },
    })
    // No page exists to run `show`, so mounting and unmounting leaves only the unload entry.
    mount(Lone).unmount()
    expect(log).toEqual(['unload'])
  })
})
