/**
 * Route → page component. The app registers its page files at start (the runtime imports nothing
 * of the app); each is its own chunk, loaded on first use. A route whose page is not built yet opens
 * as a plain page with its declared title and a back arrow.
 */
import type { Component } from 'vue'
import PlainPage from './PlainPage.vue'

export type PageModule = { default: Component }
/** Route without leading slash → loader of its page file. */
export type PageModules = Record<string, () => Promise<PageModule>>

let modules: PageModules = {}
/** Pages whose code has loaded. */
const loaded = new Map<string, Component>()

export function registerPages(pages: PageModules): void {
  modules = pages
  loaded.clear()
}

export function hasPage(route: string): boolean {
  return route in modules
}

/**
 * A page's component. One whose code has loaded comes at once: asking for a loaded module again
 * would answer only in a later task, after the browser may have drawn a frame, and a tab switch
 * would wait for it.
 */
export async function loadPageComponent(route: string): Promise<Component> {
  const known = loaded.get(route)
  if (known) return known
  const load = modules[route]
  if (!load) return PlainPage
  const component = (await load()).default
  loaded.set(route, component)
  return component
}

/** Starts fetching a page's code without opening it (the home tab loads during the splash). */
export function prefetchPage(route: string): Promise<void> {
  return loadPageComponent(route).then(
    () => undefined,
    () => undefined,
  )
}

export function builtRoutes(): string[] {
  return Object.keys(modules)
}
