/** Test builds only: the page stack, the event bus and the store, for tests driving the app. */
import type { Pinia } from 'pinia'
import { getCurrentPages, navigateBack, navigateTo, navigationsDone, reLaunch, redirectTo, switchTab } from '@/runtime/stack'
import { $emit, $off, $on, type BusEvent, type BusHandler } from '@/runtime/bus'
import { getDb, setDb, delDb, flushStorage, type DbKey } from '@/runtime/storage'
import { useStore, type StoreField, type StoreFields } from './store'
import { idleWorkDone } from '@/runtime/idlePrefetch'

function testHooks(pinia: Pinia) {
  const s = useStore(pinia)
  return {
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    getCurrentPages: () => getCurrentPages().map(({ route, query }) => ({ route, query })),
    navigationsDone,
    // Tests name events and keys freely (a user's list keys are built at run time), so these take text.
    $emit: (name: string, payload?: unknown) => ($emit as (n: string, p?: unknown) => void)(name, payload),
    $on: (name: string, fn: (payload: unknown) => void) => $on(name as BusEvent, fn as BusHandler),
    $off: (name: string) => $off(name as BusEvent),
    store: s,
    setStore: <K extends StoreField>(name: K, value: StoreFields[K]) => s.set(name, value),
    getDb: (key: string): unknown => getDb(key as DbKey),
    setDb: (key: string, value: unknown) => setDb(key as DbKey, value as never),
    delDb: (key: string) => delDb(key as DbKey),
    flushStorage,
    idleWorkDone,
    imageViewer: () => import('@/platform/imageViewer').then((m) => m.imageViewer.get()),
    /** The demo's photo album: what it saved, and whether the next save succeeds. */
    photoAlbum: () => import('@/platform/photoAlbum').then((m) => m.photoAlbum.get() as import('@/platform/photoAlbum').FakeAlbum),
    /** Demo builds simulate WeChat; this gives back a browser's answer (not installed). */
    useBrowserWechat: async () => {
      const m = await import('@/platform/wechat')
      m.wechatLogin.use(m.webWechat)
    },
    /** Demo builds simulate payment; this gives back a browser's answer (failed). */
    useBrowserPayment: async () => {
      const m = await import('@/platform/payment')
      m.payment.use(m.webPayment)
    },
  }
}

/** What `window.__zep` offers; the browser tests take their type from here. */
export type ZepHooks = ReturnType<typeof testHooks>

export function exposeForTests(pinia: Pinia): void {
  ;(window as unknown as { __zep: ZepHooks }).__zep = testHooks(pinia)
}
