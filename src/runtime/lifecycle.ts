/**
 * Page lifecycle hooks as composables, usable in a page and in any component it places. A hook
 * belongs to the component that registered it: when that component unmounts (a `v-if` turning
 * false), its hooks are removed, and its `onUnload` hooks run then, since for that component the
 * page is over. Outside a page (component tests) only `onUnload` does anything: it runs when the
 * component unmounts.
 */
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { ExposedOps, PageHooks, PageInstance, PageScrollEvent } from './page'
import type { PageQuery } from './query'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('zep-page')

/** The page this component belongs to; undefined outside a page (component tests). */
export function currentPage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]): void {
  const page = currentPage()
  const owner = getCurrentInstance()
  if (!page) {
    if (name === 'unload' && owner) onBeforeUnmount(fn as () => void)
    return
  }
  const hooks = page.hooks[name] as PageHooks[K][number][]
  hooks.push(fn)
  if (!owner) return
  onBeforeUnmount(() => {
    const at = hooks.indexOf(fn)
    if (at < 0) return
    hooks.splice(at, 1)
    // A page that closed has run its unload hooks already; a component leaving an open page runs its own.
    if (name === 'unload' && !page.closed) (fn as () => void)()
  })
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: PageScrollEvent) => void) => register('pageScroll', fn)
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)

/**
 * For work that goes on over frames or replies after its start: answers true once the page has
 * closed or the component that asked has unmounted, so the work stops there.
 */
export function useClosed(): () => boolean {
  let closed = false
  onUnload(() => (closed = true))
  return () => closed
}

/** Operations other pages may call through getCurrentPages(); declared in `PageOps`. */
export function exposePage(ops: ExposedOps): void {
  const page = currentPage()
  if (page) Object.assign(page.exposed, ops)
}
