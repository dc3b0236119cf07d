/** Page lifecycle hooks as composables, usable in a page and in any component it places. */
import { inject, type InjectionKey } from 'vue'
import type { ExposedOps, PageHooks, PageInstance, PageScrollEvent } from './page'
import type { PageQuery } from './query'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('zep-page')

/** The page this component belongs to; undefined outside a page (component tests). */
export function currentPage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function register<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]): void {
  const page = currentPage()
  if (page) (page.hooks[name] as PageHooks[K][number][]).push(fn)
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: PageScrollEvent) => void) => register('pageScroll', fn)
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)

/** Operations other pages may call through getCurrentPages(). */
export function exposePage(ops: ExposedOps): void {
  const page = currentPage()
  if (page) Object.assign(page.exposed, ops)
}
