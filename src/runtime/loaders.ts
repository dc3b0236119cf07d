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

export function registerPages(pages: PageModules): void {
  modules = pages
}

export function hasPage(route: string): boolean {
  return route in modules
}

export async function loadPageComponent(route: string): Promise<Component> {
  const load = modules[route]
  return load ? (await load()).default : PlainPage
}

/** Starts fetching a page's code without opening it (the home tab loads during the splash). */
export function prefetchPage(route: string): Promise<void> {
  return (modules[route]?.() ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  )
}

export function builtRoutes(): string[] {
  return Object.keys(modules)
}
