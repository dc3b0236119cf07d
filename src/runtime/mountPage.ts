/** Tests: mounts a page component as the page host would, and runs its load (and show) hooks. */
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY } from './lifecycle'
import { createPage, runHooks } from './page'
import type { PageQuery } from './query'
import { routeDef } from './routes'

export interface MountPageOptions {
  query?: PageQuery
  stubs?: Record<string, boolean>
  attachTo?: HTMLElement
  /** Also run the show hooks, as a page arriving on top does. */
  show?: boolean
}

export function mountPage(route: string, component: Component, options: MountPageOptions = {}) {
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
