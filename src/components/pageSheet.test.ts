/* eslint-disable vue/one-component-per-file -- fixture pages */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY } from '@/runtime/lifecycle'
import { createPage, runHooks, type PageInstance } from '@/runtime/page'
import { routeDef } from '@/runtime/routes'
import BottomSheet from './BottomSheet.vue'
import CenterSheet from './CenterSheet.vue'

/**
 * The page whose hooks the tests fire by hand; the sheets of a test belong to it.
 */
let page: PageInstance
const wrappers: VueWrapper[] = []

beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div>'
  // A new page per test also means a new list of open sheets, because that list is keyed by the
  // page object.
  page = createPage(routeDef('pagesMine/album/album')!, {}, {})
  page.loaded = true
  // A page that is loaded but not shown counts as covered, so without this the sheets would start
  // aside.
  page.shown = true
})

afterEach(() => {
  // splice(0) empties the list as it hands the wrappers over, so the next test starts with none.
  wrappers.splice(0).forEach((w) => w.unmount())
})

/**
 * show is a ref so that changing it redraws the page; closes is a plain counter that the tests
 * read afterwards.
 */
interface Placed {
  label: string
  show: Ref<boolean>
  closes: number
  stayOnBack?: boolean
  stayOnTapOutside?: boolean
}

function sheet(label: string, opts: { stayOnBack?: boolean; stayOnTapOutside?: boolean; centred?: boolean } = {}): Placed {
  return { label, show: ref(false), closes: 0, ...opts }
}

/** A page placing the given sheets (v-model:show and @close both bound, as pages do). */
function place(sheets: Placed[], centred = false) {
  const Page = defineComponent({
    // The outer function is setup and the inner one the render function, which reads show.value
    // and so runs again when a test changes it.
    setup: () => () =>
      h(
        'div',
        sheets.map((s) =>
          h(
            centred ? CenterSheet : BottomSheet,
            {
              show: s.show.value,
              'onUpdate:show': (on: boolean) => (s.show.value = on),
              // Counted apart from the model update, so a test can tell a sheet that merely
              // stepped aside from one that closed.
              onClose: () => s.closes++,
              label: s.label,
              stayOnBack: s.stayOnBack,
              stayOnTapOutside: s.stayOnTapOutside,
            },
            () => h('p', { class: 'content' }, s.label),
          ),
        ),
      ),
  })
  const w = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.getElementById('app')! })
  wrappers.push(w)
  return w
}

/**
 * Searches the whole document, because a teleported popup lies outside the wrapper's own tree.
 */
const popup = (label: string) => document.querySelector<HTMLElement>(`.van-popup[aria-label="${label}"]`)
/**
 * Closed and aside are different states: a closed popup is hidden by display none, one that is
 * aside keeps its open state and carries a class.
 */
const drawn = (label: string) => {
  const el = popup(label)
  return !!el && el.style.display !== 'none' && !el.classList.contains('zep-sheet--aside')
}
/**
 * Each sheet on the page answers the press, and one true means it was taken and the page stays.
 */
const back = () => runHooks(page, 'backPress').some((r) => r === true)

describe('the one sheet', () => {
  it('mounts its content on the first show only', async () => {
    const a = sheet('来源')
    place([a])
    expect(document.querySelector('.content')).toBeNull()
    a.show.value = true
    await nextTick()
    expect(document.querySelector('#app .content')?.textContent).toBe('来源')
  })

  it('steps aside while its page is covered and comes back open, without a close', async () => {
    const a = sheet('来源')
    a.show.value = true
    place([a])
    await nextTick()
    expect(drawn('来源')).toBe(true)
    // Firing hide sets the covered flag and nothing else, so the model stays true and no close
    // event follows.
    runHooks(page, 'hide')
    await nextTick()
    expect(drawn('来源')).toBe(false)
    expect(document.querySelector('.van-overlay')?.classList.contains('zep-sheet--aside')).toBe(true)
    // The page under it scrolls freely meanwhile.
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(false)
    runHooks(page, 'show')
    await nextTick()
    expect(drawn('来源')).toBe(true)
    expect(a.show.value).toBe(true)
    expect(a.closes).toBe(0)
  })

  it('starts aside when it first opens while its page is covered', async () => {
    // Must be set before mounting, as the sheet reads the page's state once during its setup and
    // afterwards follows the hooks.
    page.shown = false
    const a = sheet('充值')
    a.show.value = true
    place([a], true)
    await nextTick()
    expect(drawn('充值')).toBe(false)
    runHooks(page, 'show')
    await nextTick()
    expect(drawn('充值')).toBe(true)
  })

  it('closes the topmost open sheet on each back, then lets the page go', async () => {
    const [a, b, c] = [sheet('一'), sheet('二'), sheet('三', { stayOnBack: true })]
    place([a, b, c])
    // The second sheet opens a tick before the first, so opening order differs from page order.
    // The list becomes 二, 一; 三 is left out of it by stayOnBack. The first back therefore closes 一.
    b.show.value = true
    await nextTick()
    a.show.value = true
    c.show.value = true
    await nextTick()
    expect(back()).toBe(true)
    expect([a.show.value, b.show.value, a.closes]).toEqual([false, true, 1])
    // The wait also lets the taken flag reset in its microtask. A second press before that would
    // answer true without closing anything.
    await nextTick()
    expect(back()).toBe(true)
    expect([b.show.value, b.closes]).toEqual([false, 1])
    await nextTick()
    // What is left must be answered: the back goes on as if it were not there.
    expect(back()).toBe(false)
    expect(c.show.value).toBe(true)
  })

  it('forgets a sheet that is unmounted while open', async () => {
    const a = sheet('一')
    a.show.value = true
    const w = place([a])
    await nextTick()
    w.unmount()
    // Removed by hand so that afterEach does not unmount it a second time.
    wrappers.splice(wrappers.indexOf(w), 1)
    expect(back()).toBe(false)
    expect(a.closes).toBe(0)
  })

  // The last two columns are the expected show value and number of close events after the tap.
  it.each([
    ['closes on a tap beside it', {}, false, 1],
    ['stays on a tap beside it when asked to', { stayOnTapOutside: true }, true, 0],
  ])('%s', async (_name, opts, open, closes) => {
    const a = sheet('卡片', opts)
    a.show.value = true
    place([a], true)
    await nextTick()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect([a.show.value, a.closes]).toEqual([open, closes])
  })

  it('carries the scoped styles of the component that placed it onto the teleported popup', async () => {
    // The sheet is the root of this component, so the walk up from the sheet finds the scope id
    // and hands it to the popup as an attribute.
    const Scoped = defineComponent({
      __scopeId: 'data-v-placer',
      setup: () => () => h(BottomSheet, { show: true, label: '范围' }, () => 'x'),
    })
    wrappers.push(mount(Scoped, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.getElementById('app')! }))
    await nextTick()
    expect(popup('范围')?.hasAttribute('data-v-placer')).toBe(true)
  })
})
