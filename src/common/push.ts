/** `pushHandler`: the glue to the phone's push service, used by start-up only. */
import { setDb } from '@/runtime/storage'
import { push, type PushMessage } from '@/platform/push'
import { nativePlatform } from '@/platform/mode'
import { notifications } from '@/platform/notifications'
import { badge } from '@/platform/badge'
import { store } from './store'
import { asText, isRecord } from './guards'

export type { PushMessage }

export const CLIENT_POLL_MS = 100
export const PUSH_ICON = '/static/images/logo.png'

let polling: ReturnType<typeof setInterval> | null = null

function stopPolling(): void {
  if (polling) clearInterval(polling)
  polling = null
}

/** Asks the push service for its client id every 100 ms until it has one, then keeps it. */
function getClient(): void {
  if (polling) return
  const service = push.get()
  // A browser has no push service: nothing will ever come, so do not poll at all.
  if (!service.available) return
  let asking = false
  const ask = async () => {
    // The service gave up (registration refused): no id will come.
    if (!service.available) return stopPolling()
    if (asking) return
    asking = true
    try {
      const id = await service.clientId()
      if (polling && typeof id === 'string' && id && id !== 'null') {
        setDb('appclientid', id)
        stopPolling()
      }
    } catch {
      // The service is not ready yet; the next tick asks again.
    } finally {
      asking = false
    }
  }
  polling = setInterval(() => void ask(), CLIENT_POLL_MS)
}

function setBladeNumber(): void {
  badge.get().set(1)
}

function disableAutoDisplay(): void {
  push.get().setAutoDisplay(false)
}

function listen(): void {
  const service = push.get()
  service.onClick((m) => handlePushMessage(m, 'click'))
  service.onReceive((m) => handlePushMessage(m, 'receive'))
}

/** The store learns the platform shortly after launch; a push may come first. */
function platform(): string {
  try {
    return store().vuex_platform || nativePlatform()
  } catch {
    return nativePlatform()
  }
}

/** A push that arrives while the app runs is shown again as a local notification; a tap does nothing. */
function handlePushMessage(message: PushMessage, kind: 'click' | 'receive'): void {
  if (kind !== 'receive' || !isRecord(message)) return
  const title = asText(message.title)
  const body = asText(message.content)
  const payload = message.payload
  const os = platform()
  if (os === 'ios') {
    if (payload === undefined || payload === null || payload === '') return
    void notifications.get().show({ title, body, payload: JSON.stringify(payload) })
  } else if (os === 'android') {
    void notifications.get().show({ title, body, payload, icon: PUSH_ICON })
  }
}

export const pushHandler = {
  /** Starts polling for the push client id. */
  getClient,
  /** Sets the app icon's badge number to 1. */
  setBladeNumber,
  /** Switches off the push service's own display of incoming pushes. */
  disableAutoDisplay,
  /** Hands the push service's "click" and "receive" events to `handlePushMessage`. */
  listen,
  handlePushMessage,
}

/** Tests: forget the polling so getClient can start again. */
export function resetPushHandler(): void {
  stopPolling()
}
