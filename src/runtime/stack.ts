/**
 * The page stack: push, replace, relaunch, tab switch and back, with the lifecycle order the app
 * relies on: a page being covered or closed gets onHide/onUnload before the arriving page gets
 * onLoad/onShow (unsubscribing from the bus is by name, so the order matters).
 */
import { markRaw, shallowReactive, type Component } from 'vue'
import { routeDef, normaliseRoute, HOME_ROUTE, type RouteDef } from './routes'
import { splitUrl, type PageQuery } from './query'
import { createPage, runHooks, type ExposedOps, type PageInstance } from './page'
import { yieldToBrowser } from './scheduling'

export type PageLoader = (route: string) => Promise<Component>

export interface NavTarget {
  url: string
}
type UrlArg = string | NavTarget

interface StackState {
  /** Bottom first; the first entry may be a tab page. */
  pages: PageInstance[]
  /** Tab pages once created stay alive until a relaunch. */
  tabs: Map<string, PageInstance>
}

export const stackState: StackState = shallowReactive({ pages: [], tabs: new Map() })

let loader: PageLoader = () => Promise.reject(new Error('no page loader installed'))
let queue: Promise<unknown> = Promise.resolve()
const navigationListeners: (() => void)[] = []

export function installPageLoader(load: PageLoader): void {
  loader = load
}

/** Called after every completed navigation (the system back action re-arms itself here). */
export function onNavigated(fn: () => void): void {
  navigationListeners.push(fn)
}

export function topPage(): PageInstance | undefined {
  return stackState.pages[stackState.pages.length - 1]
}

/** Pages the host renders: alive tab pages and the stack. */
export function livePages(): PageInstance[] {
  const seen = new Set<PageInstance>()
  for (const tab of stackState.tabs.values()) seen.add(tab)
  for (const page of stackState.pages) seen.add(page)
  return [...seen]
}

/** A page of the stack as other pages see it: where it is, and the operations it exposes. */
export type PageInfo = ExposedOps & {
  route: string
  query: PageQuery
  options: PageQuery
  /** The page's exposed operations. */
  $vm: ExposedOps
}

export function getCurrentPages(): PageInfo[] {
  return stackState.pages.map((p) => ({ ...p.exposed, route: p.route, query: p.query, options: p.query, $vm: p.exposed }))
}

// --- lifecycle transitions -------------------------------------------------------------------

export function showPage(page: PageInstance | undefined): void {
  if (!page || page.shown || page.closed || !page.loaded) return
  page.shown = true
  runHooks(page, 'show')
}

export function hidePage(page: PageInstance | undefined): void {
  if (!page || !page.shown) return
  page.shown = false
  runHooks(page, 'hide')
}

function unloadPage(page: PageInstance): void {
  if (page.closed) return
  page.closed = true
  page.shown = false
  if (page.loaded) runHooks(page, 'unload')
}

/** Fired by the host right before the page's first render (its setup has registered the hooks). */
export function firePageLoad(page: PageInstance): void {
  if (page.loaded || page.closed) return
  page.loaded = true
  runHooks(page, 'load', page.query)
  if (topPage() === page) showPage(page)
}

// --- operations ---------------------------------------------------------------------------------

function resolve(arg: UrlArg, extra?: Record<string, unknown>): { def: RouteDef; query: PageQuery } | null {
  const url = typeof arg === 'string' ? arg : arg?.url
  if (typeof url !== 'string') {
    console.warn('[router] not a page path:', arg)
    return null
  }
  const { path, query } = splitUrl(url, extra)
  const route = normaliseRoute(path)
  const def = route ? routeDef(route) : undefined
  if (!def) {
    console.warn('[router] no such page:', url)
    return null
  }
  return { def, query }
}

function enqueue(op: () => Promise<void>): Promise<void> {
  const run = queue.then(op, op)
  queue = run.catch((err) => console.error('[router] navigation failed', err))
  // A failed navigation is logged above; callers fire and forget, so it must not reject for them.
  return run.then(
    () => navigationListeners.forEach((fn) => fn()),
    () => undefined,
  )
}

/** Resolves once every navigation asked for so far has finished (or failed). */
export function navigationsDone(): Promise<void> {
  return queue.then(
    () => undefined,
    () => undefined,
  )
}

async function instantiate(def: RouteDef, query: PageQuery): Promise<PageInstance> {
  const component = await loader(def.route)
  return createPage(def, query, markRaw(component))
}

/**
 * Between closing the leaving pages and opening the arriving one: the two happen in separate
 * tasks, so neither holds the main thread for both. The closed pages stay on the stack, still
 * drawn, until the arriving page takes their place.
 */
function handOver(): Promise<void> {
  return yieldToBrowser()
}

function setPages(pages: PageInstance[]): void {
  stackState.pages = pages
}

export function navigateTo(arg: UrlArg, extra?: Record<string, unknown>): Promise<void> {
  const target = resolve(arg, extra)
  if (!target) return Promise.resolve()
  if (target.def.tab) {
    console.warn('[router] a tab page is reached by switchTab, not navigateTo:', target.def.route)
    return Promise.resolve()
  }
  return enqueue(async () => {
    // The new page's code first: if it cannot load, the current page stays as it was.
    const page = await instantiate(target.def, target.query)
    hidePage(topPage())
    setPages([...stackState.pages, page])
  })
}

export function redirectTo(arg: UrlArg, extra?: Record<string, unknown>): Promise<void> {
  const target = resolve(arg, extra)
  if (!target) return Promise.resolve()
  if (target.def.tab) {
    console.warn('[router] a tab page is reached by switchTab, not redirectTo:', target.def.route)
    return Promise.resolve()
  }
  return enqueue(async () => {
    const page = await instantiate(target.def, target.query)
    const old = topPage()
    if (old) {
      // A tab page is never closed by a replace: it stays alive behind the stack.
      if (old.def.tab) hidePage(old)
      else unloadPage(old)
    }
    await handOver()
    setPages([...stackState.pages.filter((p) => p !== old), page])
  })
}

export function reLaunch(arg: UrlArg, extra?: Record<string, unknown>): Promise<void> {
  const target = resolve(arg, extra)
  if (!target) return Promise.resolve()
  return enqueue(async () => {
    const page = await instantiate(target.def, target.query)
    for (const old of [...stackState.pages].reverse()) unloadPage(old)
    for (const tab of stackState.tabs.values()) unloadPage(tab)
    await handOver()
    const tabs = new Map<string, PageInstance>()
    if (page.def.tab) tabs.set(page.route, page)
    stackState.tabs = tabs
    setPages([page])
  })
}

export interface SwitchOptions {
  /**
   * Switch only if this page is still on top when the switch's turn comes: a page leaving on its
   * own (the splash) never switches away from a page opened over it in the meantime.
   */
  from?: PageInstance
}

export function switchTab(arg: UrlArg, options: SwitchOptions = {}): Promise<void> {
  const target = resolve(arg)
  if (!target) return Promise.resolve()
  if (!target.def.tab) {
    console.warn('[router] switchTab needs a tab page:', target.def.route)
    return Promise.resolve()
  }
  return enqueue(async () => {
    if (options.from && topPage() !== options.from) return
    const tab = stackState.tabs.get(target.def.route) ?? (await instantiate(target.def, {}))
    for (const page of [...stackState.pages].reverse()) {
      if (page.def.tab) {
        if (page !== tab) hidePage(page)
      } else unloadPage(page)
    }
    await handOver()
    if (!stackState.tabs.has(tab.route)) {
      const tabs = new Map(stackState.tabs)
      tabs.set(tab.route, tab)
      stackState.tabs = tabs
    }
    setPages([tab])
    showPage(tab)
  })
}

export function navigateBack(arg?: number | { delta?: number }): Promise<void> {
  const delta = Math.max(1, Number(typeof arg === 'object' ? arg?.delta : arg) || 1)
  return enqueue(async () => {
    const pages = stackState.pages
    if (pages.length <= 1) return
    const keep = Math.max(1, pages.length - delta)
    for (const page of pages.slice(keep).reverse()) unloadPage(page)
    setPages(pages.slice(0, keep))
    showPage(topPage())
  })
}

/** The shared back arrow: one page back, or the home tab when the page is alone. */
export function goBackOrHome(): Promise<void> {
  return stackState.pages.length > 1 ? navigateBack(1) : switchTab('/' + HOME_ROUTE)
}

/** Waits until every navigation asked so far has completed. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

/**
 * Asks the page's back hooks newest first, so a sheet placed by the page answers before the page
 * itself; the first that keeps the page ends the asking.
 */
function keepsOnBack(page: PageInstance): boolean {
  for (const hook of [...page.hooks.backPress].reverse()) {
    try {
      if (hook() === true) return true
    } catch (err) {
      console.error(`[page ${page.route}] backPress failed`, err)
    }
  }
  return false
}

/**
 * The system back action: the top page's onBackPress may keep it; a quit page leaves the app;
 * any other page goes back one page.
 */
export function systemBack(): 'kept' | 'quit' | 'back' {
  const top = topPage()
  if (!top) return 'quit'
  if (keepsOnBack(top)) return 'kept'
  if (top.def.quit || stackState.pages.length <= 1) return 'quit'
  void navigateBack(1)
  return 'back'
}
