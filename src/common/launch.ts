/** The app object's launch, foreground and background handlers. */
import { $on } from '@/runtime/bus'
import { getDb, setDb, flushStorage, type DbKey } from '@/runtime/storage'
import { hidePage, reLaunch, showPage, topPage } from '@/runtime/stack'
import { appLifecycle } from '@/platform/appLifecycle'
import { device } from '@/platform/device'
import { post } from './request'
import { isLoggedIn, store } from './store'
import { pushHandler } from './push'
import { socket } from './socket'
import { dispatchSocketMessage } from './dispatcher'
import { isRecord } from './guards'

export const MAINTENANCE_ROUTE = '/pagesCms/tips/tips'

/** POST "/api/common/init" and keep every member of the reply on the device under its own name. */
export async function getInit(): Promise<Record<string, unknown> | null> {
  const outcome = await post('/api/common/init', {})
  if (!outcome.ok) return null
  const data = outcome.data
  if (!isRecord(data)) return null
  const shop = data.shop
  // The notice page is created after this returns, so it reads the new "site".
  if (isRecord(shop) && Number(shop.stop_taking) === 2) void reLaunch(MAINTENANCE_ROUTE, { type: 2 })
  // The server names these members; each is stored under its own name.
  for (const [name, value] of Object.entries(data)) setDb(name as DbKey, value)
  return data
}

export function reportOnline(online: 1 | 2): void {
  if (isLoggedIn()) void post('/api/v1/userinfo/online', { online })
}

function reportPushClient(): void {
  if (!isLoggedIn()) return
  const cid = getDb('appclientid')
  if (!cid) return
  void post('/api/common/upcid', { cid, oaid: getDb('appoaid') || '' })
}

export function onForeground(): void {
  reportOnline(2)
  // A connection lost in the background is retried now, not at the end of its wait.
  socket.connect()
  showPage(topPage())
}

export function onBackground(): void {
  reportOnline(1)
  hidePage(topPage())
  flushStorage()
}

/** Runs once per process; each step starts without waiting for the requests of earlier ones. */
export function launch(): void {
  pushHandler.getClient()
  pushHandler.setBladeNumber()
  pushHandler.disableAutoDisplay()
  pushHandler.listen()
  reportPushClient()
  // The platform tab bar is never drawn: the tab pages draw their own.
  $on('socketMessage', dispatchSocketMessage)
  socket.connect()
  void getInit()

  void device
    .get()
    .info()
    .then((info) => store().set('vuex_platform', info.platform))
    .catch(() => undefined)
  const lifecycle = appLifecycle.get()
  lifecycle.onForeground(onForeground)
  lifecycle.onBackground(onBackground)
  // The app has just come to the foreground.
  reportOnline(2)
}
