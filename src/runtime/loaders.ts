/**
 * Route → page component. Each page file is its own chunk, loaded on first use; a route whose
 * page is not built yet opens as a plain page with its declared title and a back arrow.
 * Page-private components live in a `components/` folder beside the page and are not routes.
 */
import type { Component } from 'vue'
import PlainPage from './PlainPage.vue'
// The splash is the first paint: it comes with the entry code instead of a second round trip.
import StartPage from '../pages/start/start.vue'

type Module = { default: Component }

const modules = import.meta.glob<Module>(['../pages*/**/*.vue', '!../pages*/**/components/**', '!../pages/start/start.vue'])
modules['../pages/start/start.vue'] = () => Promise.resolve({ default: StartPage })

export function hasPage(route: string): boolean {
  return `../${route}.vue` in modules
}

export async function loadPageComponent(route: string): Promise<Component> {
  const load = modules[`../${route}.vue`]
  return load ? (await load()).default : PlainPage
}

/** Starts fetching a page's code without opening it (the home tab loads during the splash). */
export function prefetchPage(route: string): Promise<void> {
  return (modules[`../${route}.vue`]?.() ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  )
}

export function builtRoutes(): string[] {
  return Object.keys(modules).map((k) => k.slice(3, -4))
}
