/* eslint-disable vue/one-component-per-file -- fixture pages */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import {
  getCurrentPages,
  goBackOrHome,
  installPageLoader,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  settled,
  stackState,
  switchTab,
  systemBack,
  topPage,
} from './stack'
import { currentPage, exposePage, onBackPress, onHide, onLoad, onReady, onShow, onUnload } from './lifecycle'
import { hasPage, loadPageComponent } from './loaders'
import { ROUTES } from './routes'
import { $emit, $off, $on } from './bus'
import { yieldToBrowser } from './scheduling'

/**
 * Merges the fixture's operation into the empty `PageOps`, so `exposePage` accepts it and callers
 * get it typed. ExposedOps is partial, which is why the calls further down use `?.`.
 */
declare module './page' {
  interface PageOps {
    /** The fixture pages' one operation. */
    whoAmI(): string
  }
}

/** Every lifecycle hook of every fixture page, as "<short route> <hook>". */
let log: string[] = []
/** Pages whose onBackPress answers true. */
const keepOnBack = new Set<string>()

/**
 * Drops the first segment: "pagesMine/vip/vip" becomes "vip/vip". Routes that differ only in that
 * segment, such as pages/index/index and pagesCms/index/index, would get the same name in the log.
 */
const short = (route: string) => route.split('/').slice(1).join('/')

/**
 * One component stands in for each route, so the log tells pages apart by the route of the page
 * injected into them, not by component.
 */
const Fixture = defineComponent({
  setup() {
    const page = currentPage()!
    const name = short(page.route)
    // Lives in the component instance: a page that was rebuilt would show 0 again, while one kept
    // alive shows its earlier count.
    const taps = ref(0)
    // The query is added only when it has keys, so a page opened without one logs a bare "load".
    onLoad((q) => log.push(`${name} load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
    onShow(() => log.push(`${name} show`))
    onReady(() => log.push(`${name} ready`))
    onHide(() => log.push(`${name} hide`))
    onUnload(() => log.push(`${name} unload`))
    // Looked up when the back action asks, not at setup, so a test can add a route after its page
    // has opened.
    onBackPress(() => keepOnBack.has(page.route))
    exposePage({ whoAmI: () => name })
    return () => h('button', { class: 'fixture', onClick: () => taps.value++ }, `${name}:${taps.value}`)
  },
})

let wrapper: VueWrapper | null = null
let loader: (route: string) => Promise<Component> = async () => Fixture

/**
 * One round may set off work that the next has to wait for, such as a hook's promise or a render,
 * so the queue and the promises are drained in turn, three times over.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await settled()
    await flushPromises()
  }
}

/** Makes page code arrive after `ms` (null: at once). */
function useDelay(ms: number | null): void {
  // Keeps the loader set in `beforeEach`, which answers with the fixture in a promise already
  // resolved.
  if (ms === null) return
  loader = () => new Promise((resolve) => setTimeout(() => resolve(Fixture), ms))
}

/**
 * Brings the stack to a single page and then empties the log, so a test sees just the hooks its
 * own steps cause. A test that opens more pages as preparation has to empty the log again itself.
 */
async function start(route = '/pages/start/start'): Promise<void> {
  await reLaunch(route)
  await settle()
  log = []
}

/** The route of each rendered page host, and the one that is displayed. */
function hosts() {
  // A rendered host need not be displayed: covered pages, tab pages kept alive and closed pages
  // waiting for teardown are in the document with `display: none`. The two lists are kept apart so
  // tests can check both.
  const all = wrapper!.findAll('[data-page]')
  return {
    rendered: all.map((w) => w.attributes('data-page')),
    visible: all.filter((w) => (w.element as HTMLElement).style.display !== 'none').map((w) => w.attributes('data-page')),
  }
}

/**
 * The stack itself, bottom first. A tab page kept alive behind it is not in this list, though its
 * host is still rendered.
 */
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  log = []
  keepOnBack.clear()
  loader = async () => Fixture
  // Passes a wrapper instead of `loader` itself, so assigning another loader in the middle of a
  // test takes effect from the next page load.
  installPageLoader((route) => loader(route))
  wrapper = mount(PageStack)
})

afterEach(async () => {
  wrapper?.unmount()
  wrapper = null
  // Close every page of the test so the next one starts from nothing.
  await reLaunch('/pages/start/start')
  await settled()
  // The relaunch leaves its own start page open, and the stack state outlives each test, so that
  // last page and the map of kept tabs are cleared by hand.
  stackState.pages = []
  stackState.tabs = new Map()
})

describe('page stack operations and lifecycle order', () => {
  // Each row holds a name, the preparation, the navigation under test, the exact hook log and the
  // stack it leaves, bottom first. The order within the log is the point: what leaves is hidden or
  // unloaded before what arrives loads.
  it.each<[string, () => Promise<void>, () => Promise<void>, string[], string[]]>([
    [
      'navigateTo covers the page: its hide runs before the new page loads',
      () => start('/pagesMine/setting/setting'),
      () => navigateTo('/pagesChat/chat/chat?id=5'),
      ['setting/setting hide', 'chat/chat load {"id":"5"}', 'chat/chat show', 'chat/chat ready'],
      ['pagesMine/setting/setting', 'pagesChat/chat/chat'],
    ],
    [
      'redirectTo closes the top page before the new page loads',
      async () => {
        // `start` empties the log before vip is pushed, so without the reset at the end vip's own
        // load, show and ready would be counted as part of the redirect.
        await start('/pagesMine/setting/setting')
        await navigateTo('/pagesMine/vip/vip')
        await settle()
        log = []
      },
      () => redirectTo('/pagesMine/identify/card'),
      ['vip/vip unload', 'identify/card load', 'identify/card show', 'identify/card ready'],
      ['pagesMine/setting/setting', 'pagesMine/identify/card'],
    ],
    [
      'navigateBack closes the top page and shows the one below without loading it again',
      async () => {
        await start('/pagesMine/setting/setting')
        await navigateTo('/pagesMine/vip/vip')
        await settle()
        log = []
      },
      () => navigateBack(),
      ['vip/vip unload', 'setting/setting show'],
      ['pagesMine/setting/setting'],
    ],
    [
      'navigateBack(delta) closes several pages, top first',
      async () => {
        await start('/pagesMine/setting/setting')
        await navigateTo('/pagesMine/vip/vip')
        // Three pages are open now, so a delta of 2 takes off help and then vip, and only the page
        // that ends up on top gets its show.
        await navigateTo('/pagesMine/help/help')
        await settle()
        log = []
      },
      () => navigateBack({ delta: 2 }),
      ['help/help unload', 'vip/vip unload', 'setting/setting show'],
      ['pagesMine/setting/setting'],
    ],
    [
      'navigateBack never closes the last page',
      () => start('/pagesMine/setting/setting'),
      () => navigateBack(5),
      [],
      ['pagesMine/setting/setting'],
    ],
    [
      'reLaunch closes every page, top first, then opens one',
      async () => {
        await start('/pages/start/start')
        await navigateTo('/pagesMine/vip/vip')
        await settle()
        log = []
      },
      () => reLaunch('/pagesCms/tips/tips?type=2'),
      ['vip/vip unload', 'start/start unload', 'tips/tips load {"type":"2"}', 'tips/tips show', 'tips/tips ready'],
      ['pagesCms/tips/tips'],
    ],
    [
      'switchTab closes every non-tab page before the tab page loads',
      async () => {
        // The start page has the quit flag but not the tab flag, so a tab switch closes it like
        // any pushed page instead of keeping it.
        await start('/pages/start/start')
        await navigateTo('/pagesMine/vip/vip')
        await settle()
        log = []
      },
      () => switchTab('/pages/index/index'),
      ['vip/vip unload', 'start/start unload', 'index/index load', 'index/index show', 'index/index ready'],
      ['pages/index/index'],
    ],
  ])('%s', async (_name, before, act, expectedLog, expectedStack) => {
    await before()
    await act()
    await settle()
    expect(log).toEqual(expectedLog)
    expect(routes()).toEqual(expectedStack)
    // Whatever else is still rendered, exactly one host is displayed, and it belongs to the last
    // route of the stack.
    expect(hosts().visible).toEqual([expectedStack[expectedStack.length - 1]])
  })

  it('switchTab back to the tab below closes the pages above it and shows it again', async () => {
    await start('/pages/index/index')
    await navigateTo('/pagesMine/setting/setting')
    await navigateTo('/pagesMine/vip/vip')
    await settle()
    log = []
    await switchTab('/pages/index/index')
    await settle()
    // No load and no ready for the tab page: it was covered, not closed, so being shown again is
    // all that happens to it.
    expect(log).toEqual(['vip/vip unload', 'setting/setting unload', 'index/index show'])
    expect(hosts().rendered).toEqual(['pages/index/index'])
  })

  it('closing the leaving pages and opening the arriving one fall into separate tasks', async () => {
    await start('/pagesMine/setting/setting')
    // Its unload hook posts a message whose reply is handled in a later task. That entry works as
    // a marker in the log: if closing and opening shared one task, "index/index load" would come
    // before "a task later".
    const Leaving = defineComponent({
      setup() {
        onUnload(() => {
          log.push('unload')
          void yieldToBrowser().then(() => log.push('a task later'))
        })
        return () => h('p')
      },
    })
    loader = async (route) => (route === 'pagesMine/vip/vip' ? Leaving : Fixture)
    await navigateTo('/pagesMine/vip/vip')
    await settle()
    log = []
    await switchTab('/pages/index/index')
    await settle()
    // Compares only as far as the arriving page's load; its show and ready are covered by the
    // table above.
    expect(log.slice(0, 4)).toEqual(['unload', 'setting/setting unload', 'a task later', 'index/index load'])
  })

  it('a closed page is torn down two frames after its unload, hidden meanwhile', async () => {
    await start('/pages/index/index')
    await navigateTo('/pagesMine/setting/setting')
    await settle()
    const frames: FrameRequestCallback[] = []
    // Stubbed after the pages have opened, so the frames held back are those of the navigation
    // back. From here no frame passes unless the test runs one.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    // `splice(0)` empties the queue before the callbacks run, so a frame requested from inside a
    // frame waits for the next call. That is what lets the test tell one frame from two.
    const nextFrame = () => frames.splice(0).forEach((fn) => fn(0))
    try {
      log = []
      await navigateBack()
      await settle()
      // Unload and show have run although no frame has passed: only removing the host waits, and
      // until then the closed page is rendered but not displayed.
      expect(log).toEqual(['setting/setting unload', 'index/index show'])
      expect(hosts()).toEqual({
        rendered: ['pages/index/index', 'pagesMine/setting/setting'],
        visible: ['pages/index/index'],
      })
      nextFrame()
      await flushPromises()
      expect(hosts().rendered).toHaveLength(2)
      nextFrame()
      await flushPromises()
      expect(hosts().rendered).toEqual(['pages/index/index'])
    } finally {
      // In `finally`, so a failed expectation does not leave later tests with frames that never
      // come.
      vi.unstubAllGlobals()
    }
  })

  it('a subscription made by the arriving page survives the covered page unsubscribing by name', async () => {
    const received: string[] = []
    const Subscriber = defineComponent({
      setup() {
        const name = short(currentPage()!.route)
        onShow(() => $on('reMessgaeList', (p) => received.push(`${name} ${String(p.id)}`)))
        // Unsubscribes by name without passing its handler, so it would take the arriving page's
        // subscription along if it ran second. The test holds only while the covered page's hide
        // comes before the new page's show, and on the way back chat's unload before the message
        // page's show.
        onHide(() => $off('reMessgaeList'))
        onUnload(() => $off('reMessgaeList'))
        return () => h('div')
      },
    })
    loader = async () => Subscriber
    await start('/pages/message/message')
    await navigateTo('/pagesChat/chat/chat?id=2')
    await settle()
    $emit('reMessgaeList', { id: 'a' })
    await navigateBack()
    await settle()
    $emit('reMessgaeList', { id: 'b' })
    // One entry per emit: while chat is on top the message page does not hear "a", and after going
    // back it has subscribed again and hears "b".
    expect(received).toEqual(['chat/chat a', 'message/message b'])
    $off('reMessgaeList')
  })

  it('a tab page, once created, stays alive and keeps its state across tab switches', async () => {
    await start('/pages/index/index')
    // Leaves a trace in the instance, a count of 1, that is checked again after two tab switches
    // and a pushed page.
    await wrapper!.find('[data-page="pages/index/index"] button').trigger('click')
    expect(wrapper!.find('[data-page="pages/index/index"]').text()).toBe('index/index:1')

    await switchTab('/pages/mine/mine')
    await settle()
    await navigateTo('/pagesMine/setting/setting')
    await settle()
    await switchTab('/pages/index/index')
    await settle()

    // The mine tab gets one hide, when setting covers it, and no unload when the switch leaves it
    // behind. The index tab has a single show at the end, with no second load.
    expect(log).toEqual([
      'index/index hide',
      'mine/mine load',
      'mine/mine show',
      'mine/mine ready',
      'mine/mine hide',
      'setting/setting load',
      'setting/setting show',
      'setting/setting ready',
      'setting/setting unload',
      'index/index show',
    ])
    expect(routes()).toEqual(['pages/index/index'])
    // Sorted because the order of the hosts in the document is not what is checked, only that both
    // tab pages are still there while the stack holds one.
    expect(hosts().rendered.sort()).toEqual(['pages/index/index', 'pages/mine/mine'])
    expect(hosts().visible).toEqual(['pages/index/index'])
    // The same component instance: the tap count survived.
    expect(wrapper!.find('[data-page="pages/index/index"]').text()).toBe('index/index:1')
  })

  it('a switch from a page no longer on top at its turn is dropped: a notice opened on the way stays', async () => {
    await start('/pages/start/start')
    const splash = stackState.pages[0]
    useDelay(30)
    // The notice's code is still loading when the splash's own switch is asked for.
    const notice = reLaunch('/pagesCms/tips/tips?type=2')
    // Names the page the switch is asked from. The relaunch was asked first and takes 30 ms, so by
    // the time this switch has its turn the splash is closed and the switch is dropped. Without
    // `from`, home would replace the notice.
    const home = switchTab('/pages/index/index', { from: splash })
    await Promise.all([notice, home])
    await settle()
    expect(routes()).toEqual(['pagesCms/tips/tips'])
    // Still on top, the page switches.
    await switchTab('/pages/index/index', { from: stackState.pages[0] })
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('switching to the tab page already on top changes nothing', async () => {
    await start('/pages/index/index')
    await switchTab('/pages/index/index')
    await settle()
    // Not even a hide and show pair, so a second tap on the current tab does not make the page
    // refresh itself.
    expect(log).toEqual([])
  })

  it('redirectTo from a tab page hides it and keeps it alive', async () => {
    await start('/pages/index/index')
    await redirectTo('/pagesMine/identify/card')
    await settle()
    // The index page gets a hide where a page that is not a tab would get an unload, and it leaves
    // the stack all the same. That is why the switch below shows it without a load.
    expect(log).toEqual(['index/index hide', 'identify/card load', 'identify/card show', 'identify/card ready'])
    expect(routes()).toEqual(['pagesMine/identify/card'])
    await switchTab('/pages/index/index')
    await settle()
    expect(log.slice(4)).toEqual(['identify/card unload', 'index/index show'])
  })

  it('reLaunch also closes the tab pages kept alive behind the stack', async () => {
    await start('/pages/index/index')
    // Puts the index page behind the stack: no longer listed in it, yet still alive, so the
    // relaunch has two tab pages to close.
    await switchTab('/pages/mine/mine')
    await settle()
    log = []
    await reLaunch('/pagesCms/tips/tips?type=1')
    await settle()
    expect(log.filter((l) => l.endsWith('unload')).sort()).toEqual(['index/index unload', 'mine/mine unload'])
    expect(hosts().rendered).toEqual(['pagesCms/tips/tips'])
    // A tab page opened again after that is a new page.
    await switchTab('/pages/index/index')
    await settle()
    // The load is the proof that the tab was really discarded: a kept instance would answer with a
    // show alone.
    expect(log.slice(-3)).toEqual(['index/index load', 'index/index show', 'index/index ready'])
  })

  // Page code arrives at once (cached) or after a network round trip (a chunk not loaded yet).
  const speeds: [string, number | null][] = [
    ['cached code', null],
    ['code loaded over the network', 5],
  ]

  it.each(speeds)('queued navigations keep their order and every covered page gets its hide (%s)', async (_n, delay) => {
    await start('/pagesMine/setting/setting')
    useDelay(delay)
    // Neither call is awaited, so the second is asked for while the first is still under way, and
    // both must still land in the order asked.
    void navigateTo('/pagesMine/vip/vip')
    void navigateTo('/pagesMine/help/help')
    await settle()
    expect(routes()).toEqual(['pagesMine/setting/setting', 'pagesMine/vip/vip', 'pagesMine/help/help'])
    // vip was covered at once: it may load but must not stay "shown" under help.
    const vipShows = log.filter((l) => l === 'vip/vip show').length
    const vipHides = log.filter((l) => l === 'vip/vip hide').length
    // Equal counts instead of an exact log, because vip may either be shown and then hidden or not
    // be shown at all, depending on when its code arrives.
    expect(vipShows).toBe(vipHides)
    log = []
    await navigateBack()
    await settle()
    // The missing load says that vip had already loaded while it was covered; going back only has
    // to show it.
    expect(log).toEqual(['help/help unload', 'vip/vip show'])
  })

  it.each(speeds)('a tab switch asked while the first tab is still opening leaves only the second shown (%s)', async (_n, delay) => {
    await start('/pages/start/start')
    useDelay(delay)
    void switchTab('/pages/index/index')
    void switchTab('/pages/mine/mine')
    await settle()
    // Shows minus hides: 1 for a page now showing, 0 for one that was hidden again or was not
    // shown. The balance holds whether or not the first tab got as far as its show.
    const shownNow = (name: string) =>
      log.filter((l) => l === `${name} show`).length - log.filter((l) => l === `${name} hide`).length
    expect(shownNow('index/index')).toBe(0)
    expect(shownNow('mine/mine')).toBe(1)
    log = []
    await switchTab('/pages/index/index')
    await settle()
    // Only the first two entries are compared; the log's own tail is spread back in to match
    // itself. The index page may still have to load or may just be shown, so both are accepted,
    // and the next check requires the show.
    expect(log).toEqual(['mine/mine hide', expect.stringMatching(/^index\/index (show|load)$/), ...log.slice(2)])
    expect(log).toContain('index/index show')
  })

  it.each<[string, () => Promise<void>]>([
    ['navigateTo', () => navigateTo('/pagesMine/vip/vip')],
    ['redirectTo', () => redirectTo('/pagesMine/vip/vip')],
    ['reLaunch', () => reLaunch('/pagesMine/vip/vip')],
    ['switchTab', () => switchTab('/pages/mine/mine')],
  ])('%s to a page whose code fails to load leaves the stack as it was', async (_name, act) => {
    await start('/pages/index/index')
    await navigateTo('/pagesMine/setting/setting')
    await settle()
    log = []
    // Keeps the expected error out of the test output and lets the test check that the failure was
    // reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Only the routes the rows navigate to fail, so the pages already open and the one opened
    // afterwards are unaffected.
    loader = async (route) => {
      if (route === 'pagesMine/vip/vip' || route === 'pages/mine/mine') throw new Error('chunk failed')
      return Fixture
    }
    await act()
    await settle()
    expect(error).toHaveBeenCalled()
    error.mockRestore()
    // An empty log means the page on top was not hidden or unloaded: nothing may leave until the
    // arriving page's code is there.
    expect(log).toEqual([])
    expect(routes()).toEqual(['pages/index/index', 'pagesMine/setting/setting'])
    expect(hosts().visible).toEqual(['pagesMine/setting/setting'])
    // Navigation still works afterwards.
    loader = async () => Fixture
    await navigateTo('/pagesMine/help/help')
    await settle()
    expect(log).toEqual(['setting/setting hide', 'help/help load', 'help/help show', 'help/help ready'])
  })
})

describe('refused navigations', () => {
  it.each<[string, () => Promise<void>]>([
    ['navigateTo a tab page', () => navigateTo('/pages/mine/mine')],
    ['redirectTo a tab page', () => redirectTo('/pages/index/index')],
    ['switchTab to a page that is not a tab', () => switchTab('/pagesMine/vip/vip')],
    ['a path outside the page table', () => navigateTo('/pagesMine/nothing/here')],
    ['a path that only ends like a page', () => navigateTo('/../pagesMine/vip/vip')],
    ['a full web address', () => navigateTo('https://evil.example/pagesMine/vip/vip')],
    ['no url at all', () => navigateTo({} as { url: string })],
  ])('%s does nothing', async (_name, act) => {
    // The single page below is what a refused navigation must leave alone. Each refusal is
    // expected to warn and resolve without throwing, including the row whose cast hides a missing
    // url.
    await start('/pagesMine/setting/setting')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await act()
    await settle()
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
    expect(log).toEqual([])
    expect(routes()).toEqual(['pagesMine/setting/setting'])
  })
})

describe('query parameters', () => {
  it('arrive as text, URI-decoded, from the path and from an extra record', async () => {
    await start('/pagesMine/setting/setting')
    await navigateTo({ url: '/pagesMine/report/report?type=%E7%A7%81%E8%81%8A&id=12' })
    // The address inside `src` has its own "?" and "&" and must arrive whole. The other values
    // show the conversion: the number 1 becomes "1", null becomes an empty string, and an
    // undefined entry is left out.
    await navigateTo('pagesCms/webview/webview', { src: 'https://a.example/x?y=1&z=2', type: 1, none: null, skip: undefined })
    await settle()
    const [, report, web] = getCurrentPages()
    expect(report.query).toEqual({ type: '私聊', id: '12' })
    expect(web.query).toEqual({ src: 'https://a.example/x?y=1&z=2', type: '1', none: '' })
    // `toBe` asks for the very same object under both names, not an equal copy.
    expect(web.options).toBe(web.query)
    expect(log).toContain('report/report load {"type":"私聊","id":"12"}')
  })

  it('a tab page opened by switchTab gets no query', async () => {
    await start('/pages/start/start')
    // The path is still recognised with its "?x=1"; the parameter itself is discarded.
    await switchTab('/pages/index/index?x=1')
    await settle()
    expect(getCurrentPages()[0].query).toEqual({})
  })
})

describe('getCurrentPages', () => {
  it('lists the stack bottom first with each page’s exposed operations', async () => {
    await start('/pages/index/index')
    await navigateTo('/pagesCms/detail/detail?id=3')
    await settle()
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/index/index', 'pagesCms/detail/detail'])
    // The covered page answers as well as the one on top. The operation is reached both on the
    // entry itself and through its `$vm`.
    expect(pages[0].whoAmI?.()).toBe('index/index')
    expect(pages[1].$vm.whoAmI?.()).toBe('detail/detail')
  })
})

describe('system back action', () => {
  // Each row gives the urls opened in order, the routes whose back hook answers true, the answer
  // expected from `systemBack`, and the stack afterwards. For "kept" and "quit" the stack stays as
  // it was.
  it.each<[string, string[], string[], 'kept' | 'quit' | 'back', string[]]>([
    ['on the splash page it leaves the app', ['/pages/start/start'], [], 'quit', ['pages/start/start']],
    ['on a tab page it leaves the app', ['/pages/message/message'], [], 'quit', ['pages/message/message']],
    [
      'on a pushed page it goes back one page',
      ['/pages/index/index', '/pagesMine/vip/vip'],
      [],
      'back',
      ['pages/index/index'],
    ],
    [
      'a page whose onBackPress answers true is kept',
      ['/pages/index/index', '/pagesMine/vip/vip'],
      ['pagesMine/vip/vip'],
      'kept',
      ['pages/index/index', 'pagesMine/vip/vip'],
    ],
    ['a tab page may keep itself too', ['/pages/index/index'], ['pages/index/index'], 'kept', ['pages/index/index']],
    ['a lone page that is not a tab leaves the app', ['/pagesCms/tips/tips'], [], 'quit', ['pagesCms/tips/tips']],
  ])('%s', async (_name, open, keep, result, after) => {
    const [first, ...rest] = open
    await start(first)
    for (const url of rest) await navigateTo(url)
    await settle()
    keep.forEach((r) => keepOnBack.add(r))
    // The answer comes back at once, while the closing may still be going on, so the stack is read
    // only after settling.
    expect(systemBack()).toBe(result)
    await settle()
    expect(routes()).toEqual(after)
  })
})

describe('the back hooks of a page', () => {
  it('are asked newest first, and the first that keeps the page ends the asking', async () => {
    await start('/pages/index/index')
    await navigateTo('/pagesMine/vip/vip')
    await settle()
    const asked: string[] = []
    const hooks = topPage()!.hooks.backPress
    // `void` makes this hook answer undefined, which lets the back action through. It is older
    // than the sheet's hook below, so it is not reached here at all.
    hooks.push(() => void asked.push('the page passes'))
    // The comma expression records the call and then answers true, which ends the asking.
    hooks.push(() => (asked.push('a sheet closes'), true))
    expect(systemBack()).toBe('kept')
    expect(asked).toEqual(['a sheet closes'])
  })
})

describe('goBackOrHome', () => {
  it('goes back one page when there is one below', async () => {
    await start('/pages/mine/mine')
    await navigateTo('/pagesMine/setting/setting')
    await navigateTo('/pagesMine/vip/vip')
    await goBackOrHome()
    await settle()
    // Of three pages only the top one goes; the home tab is not involved although it is a tab page
    // that lies below.
    expect(routes()).toEqual(['pages/mine/mine', 'pagesMine/setting/setting'])
  })

  it('switches to the home tab when the page is alone', async () => {
    await start('/pagesCms/tips/tips')
    await goBackOrHome()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(log).toEqual(['tips/tips unload', 'index/index load', 'index/index show', 'index/index ready'])
  })
})

describe('pages not built yet', () => {
  it('open as a plain page with their declared title and a back arrow home', async () => {
    // Picks a page with a non-empty title, since the title is what gets checked, and leaves out
    // tab pages. With no page files registered, the first match is pages/square/square.
    const unbuilt = ROUTES.find((d) => !d.tab && d.title && !hasPage(d.route))!
    // Only the chosen route goes through the real lookup, which finds no loader for it and answers
    // with the plain page. Home, where the arrow leads, uses the fixture.
    loader = async (route) => (route === unbuilt.route ? loadPageComponent(route) : Fixture)
    await start('/' + unbuilt.route)
    const host = wrapper!.find(`[data-page="${unbuilt.route}"]`)
    expect(host.find('.nav-bar__title').text()).toBe(unbuilt.title)
    // The plain page is alone on the stack, so its arrow has nothing to go back to and leads to
    // the home tab.
    await host.find('button[aria-label="返回"]').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })
})
