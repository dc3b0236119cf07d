/* eslint-disable vue/one-component-per-file -- fixture pages */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { createPage } from './page'
import { routeDef } from './routes'
import { showPage } from './stack'
import { onLoad, onPageScroll, onReachBottom, onReady, onShow } from './lifecycle'

/**
 * The route must be one that routeDef knows, as the result is not checked for null. The query's id
 * is the "1" that the load hooks log below.
 */
function pageOf(route: string, component: ReturnType<typeof defineComponent>) {
  return createPage(routeDef(route)!, { id: '1' }, component)
}

/** Gives the host element a fixed scroll geometry (happy-dom lays nothing out). */
function geometry(el: HTMLElement, scrollHeight: number, clientHeight: number): void {
  // Defined on the element itself, these hide the inherited getters; configurable lets a later
  // call set other values.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
}

/**
 * Sends the scroll event by hand after moving. dispatchEvent runs the listeners before it returns,
 * so a test can read its log on the next line.
 */
function scrollTo(el: HTMLElement, top: number): void {
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('PageHost', () => {
  it('marks its element with the route and shows it only while active', async () => {
    const page = pageOf('pagesChat/chat/chat', defineComponent({ render: () => h('p', 'chat') }))
    const wrapper = mount(PageHost, { props: { page, active: true } })
    expect(wrapper.attributes('data-page')).toBe('pagesChat/chat/chat')
    expect(wrapper.isVisible()).toBe(true)
    await wrapper.setProps({ active: false })
    expect((wrapper.element as HTMLElement).style.display).toBe('none')
    // The content is still there: an inactive page is hidden by its style and not unmounted, which
    // keeps its state.
    expect(wrapper.text()).toBe('chat')
  })

  it('lets components placed by the page register page hooks, and fires load before ready', async () => {
    const log: string[] = []
    const Child = defineComponent({
      setup() {
        onLoad((q) => log.push(`child load ${q.id}`))
        onShow(() => log.push('child show'))
        return () => h('i')
      },
    })
    const Page = defineComponent({
      setup() {
        onLoad((q) => log.push(`page load ${q.id}`))
        onReady(() => log.push('page ready'))
        return () => h('div', [h(Child)])
      },
    })
    const page = pageOf('pagesMine/vip/vip', Page)
    mount(PageHost, { props: { page, active: true } })
    await flushPromises()
    // The child is set up after the page's load has fired: it takes part from the next show on.
    expect(log).toEqual(['page load 1', 'page ready'])
    showPage(page)
    // Load and ready are not fired again by the second show, and the child's load hook, registered
    // too late, never runs.
    expect(log).toEqual(['page load 1', 'page ready', 'child show'])
  })

  it('fires reach-bottom once per arrival within the route’s distance, and scroll events with scrollTop', async () => {
    const events: string[] = []
    const Page = defineComponent({
      setup() {
        onReachBottom(() => events.push('bottom'))
        onPageScroll((e) => events.push(`scroll ${e.scrollTop}`))
        return () => h('div')
      },
    })
    // The home tab declares 30 px; other pages use 50.
    const page = pageOf('pages/index/index', Page)
    const wrapper = mount(PageHost, { props: { page, active: true } })
    const el = wrapper.element as HTMLElement
    // The greatest scrollTop is 1000 - 600 = 400, and the distance to the end is 400 - scrollTop.
    // At 360 that is 40, which a limit of 50 would already count as an arrival, so the test also
    // proves that the route's own 30 is used.
    geometry(el, 1000, 600)
    scrollTo(el, 360) // 40 px from the end: outside 30
    scrollTo(el, 375) // 25 px: arrives
    scrollTo(el, 390) // still there: no second event
    scrollTo(el, 100) // leaves
    scrollTo(el, 400) // arrives again
    // Within one event the scroll hook runs before the reach-bottom hook, and 390 adds no second
    // "bottom" because the page has not left the zone since 375.
    expect(events).toEqual(['scroll 360', 'scroll 375', 'bottom', 'scroll 390', 'scroll 100', 'scroll 400', 'bottom'])

    // Emptied in place, because the page's hooks hold this same array.
    events.length = 0
    await wrapper.setProps({ active: false })
    // Going to 0 and back to 400 would count as leaving and arriving again on an active page; on a
    // covered one neither hook may run.
    scrollTo(el, 0)
    scrollTo(el, 400)
    expect(events).toEqual([])
  })

  it('keeps the scroll position of a covered page for when it shows again', async () => {
    const page = pageOf('pagesMine/fans/fans', defineComponent({ render: () => h('div') }))
    const wrapper = mount(PageHost, { props: { page, active: true } })
    const el = wrapper.element as HTMLElement
    // The test sends no scroll event here, so the host has to take the offset from the element
    // itself when the page is covered.
    el.scrollTop = 420
    await wrapper.setProps({ active: false })
    // Hiding an element loses its scroll offset in a browser.
    el.scrollTop = 0
    await wrapper.setProps({ active: true })
    // One tick more than setProps waits for, which leaves room for an offset that is put back
    // after the page is displayed again.
    await nextTick()
    expect(el.scrollTop).toBe(420)
  })

  // With no layout to scroll, the class on the host element is what can be checked.
  it('does not scroll the album page as a whole', () => {
    const page = pageOf('pagesMine/album/album', defineComponent({ render: () => h('div') }))
    const wrapper = mount(PageHost, { props: { page, active: true } })
    expect(wrapper.classes()).toContain('zep-page--noscroll')
  })
})
