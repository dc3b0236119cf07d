/** Test builds only: the page stack, the event bus and the store, for tests driving the app. */
import type { Pinia } from 'pinia'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/runtime/stack'
import { $emit, $off, $on } from '@/runtime/bus'
import { getDb, setDb, delDb, flushStorage } from '@/runtime/storage'
import { useStore, type StoreField } from './store'
import { idleWorkDone } from '@/runtime/idlePrefetch'

export function exposeForTests(pinia: Pinia): void {
  const s = useStore(pinia)
  ;(window as unknown as { __zep: unknown }).__zep = {
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    getCurrentPages: () => getCurrentPages().map(({ route, query }) => ({ route, query })),
    $emit,
    $on,
    $off,
    store: s,
    setStore: (name: StoreField, value: never) => s.set(name, value),
    getDb,
    setDb,
    delDb,
    flushStorage,
    idleWorkDone,
    imageViewer: () => import('@/platform/imageViewer').then((m) => m.imageViewer.get()),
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
