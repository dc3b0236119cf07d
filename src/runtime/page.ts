/** One live page of the stack and its lifecycle hooks. */
import type { Component } from 'vue'
import type { RouteDef } from './routes'
import type { PageQuery } from './query'

export interface PageScrollEvent {
  scrollTop: number
}

export interface PageHooks {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: PageScrollEvent) => void)[]
  /** A hook answering true keeps the page: the back action is handled. */
  backPress: (() => boolean | void)[]
}

/**
 * The operations a page exposes to the pages above it (`exposePage`, read through
 * getCurrentPages()). The app declares them with their arguments by augmenting `PageOps`
 * (src/common/pageOps.ts), as events augment `BusEvents`: a caller gets them typed and checks only
 * that the page below has one.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface PageOps {}
export type ExposedOps = Partial<PageOps>

export interface PageInstance {
  readonly id: number
  readonly route: string
  readonly def: RouteDef
  readonly query: PageQuery
  readonly component: Component
  readonly hooks: PageHooks
  exposed: ExposedOps
  /** onLoad has run. */
  loaded: boolean
  /** onShow ran more recently than onHide. */
  shown: boolean
  closed: boolean
}

/**
 * Shared by all pages, so two live pages of the same route still get different ids.
 */
let nextId = 1

/**
 * The hook lists start empty and are filled while the component is set up, so the page must be
 * created and provided before its component mounts.
 */
export function createPage(def: RouteDef, query: PageQuery, component: Component): PageInstance {
  return {
    id: nextId++,
    route: def.route,
    def,
    query,
    component,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], pageScroll: [], backPress: [] },
    exposed: {},
    loaded: false,
    shown: false,
    closed: false,
  }
}

export function runHooks<A extends unknown[]>(page: PageInstance, name: keyof PageHooks, ...args: A): unknown[] {
  const results: unknown[] = []
  const hooks = page.hooks[name] as ((...a: A) => unknown)[]
  // Over a copy: a hook may register hooks, or unmount a component and so remove some.
  for (const hook of [...hooks]) {
    if (!hooks.includes(hook)) continue
    try {
      results.push(hook(...args))
    } catch (err) {
      console.error(`[page ${page.route}] ${name} failed`, err)
    }
  }
  return results
}
