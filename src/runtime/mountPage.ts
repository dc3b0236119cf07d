/** Tests: mounts a page component as the page host would, and runs its load (and show) hooks. */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, type Component } from 'vue'
import { PAGE_KEY } from './lifecycle'
import { createPage, runHooks, type PageInstance } from './page'
import type { PageQuery } from './query'
import { routeDef } from './routes'

export interface MountPageOptions {
  query?: PageQuery
  stubs?: Record<string, boolean>
  attachTo?: HTMLElement
  /** Also run the show hooks, as a page arriving on top does. */
  show?: boolean
}

/** Runs a composable in a component's setup, as pages and their parts run it; inside `page` when given. */
export function inSetup<T>(use: () => T, page?: PageInstance): T {
  let result!: T
  const host = defineComponent({ setup: () => ((result = use()), () => null) })
  mount(host, page ? { global: { provide: { [PAGE_KEY as symbol]: page } } } : {})
  return result
}

/** The app's root of index.html, where pages' sheets and dialogs teleport to. */
function ensureAppRoot(): void {
  if (document.getElementById('app')) return
  const root = document.createElement('div')
  root.id = 'app'
  document.body.appendChild(root)
}

export function mountPage(route: string, component: Component, options: MountPageOptions = {}) {
  ensureAppRoot()
  const query = options.query ?? {}
  const page = createPage(routeDef(route)!, query, component)
  const wrapper = mount(component, {
    global: { provide: { [PAGE_KEY as symbol]: page }, stubs: options.stubs },
    attachTo: options.attachTo,
  })
  runHooks(page, 'load', query)
  if (options.show) runHooks(page, 'show')
  return { wrapper, page }
}

/**
 * Waits until `root` stops changing: replies handled, then what pages draw over frames and in
 * tasks of their own. Gives up after about two seconds.
 */
export async function settle(root: Element = document.body): Promise<void> {
  let before = ''
  for (let i = 0; i < 100; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    const now = root.innerHTML
    if (i > 0 && now === before) return
    before = now
  }
}
