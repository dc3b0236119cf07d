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

export type ExposedOps = Record<string, (...args: any[]) => unknown>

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

/**
 * Runs the hooks in the order they registered and collects what they return. The results hold only
 * hooks that did not throw, so positions may shift: if the second of three hooks throws, two
 * results come back. A promise from an async hook is collected without being awaited.
 */
export function runHooks<A extends unknown[]>(page: PageInstance, name: keyof PageHooks, ...args: A): unknown[] {
  const results: unknown[] = []
  for (const hook of page.hooks[name] as ((...a: A) => unknown)[]) {
    // Caught per hook, so one failing hook does not keep the later ones from running.
    try {
      results.push(hook(...args))
    } catch (err) {
      console.error(`[page ${page.route}] ${name} failed`, err)
    }
  }
  return results
}
