/** Local notifications: re-showing a push that arrived while the app runs. */
import { isNative, service } from '../mode'

export interface LocalNotice {
  title: string
  body: string
  /** Handed back when the user taps the notification. */
  payload?: unknown
  /** A picture packaged with the app (Android). */
  icon?: string
}

export interface NotificationPlatform {
  /** Shows one notification with the system sound; never replaces an earlier one. */
  show(notice: LocalNotice): Promise<void>
}

export const webNotifications: NotificationPlatform = {
  async show(notice) {
    // A browser shows notifications only once the user allowed them; otherwise nothing.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
    try {
      new Notification(notice.title, { body: notice.body, data: notice.payload, icon: notice.icon })
    } catch (err) {
      console.warn('[notify] not shown', err)
    }
  },
}

let lastId = 0

/** Ids must be distinct 32-bit integers, or a new notification replaces an older one. */
function nextId(): number {
  lastId = Math.max(lastId + 1, Date.now() % 2000000000)
  return lastId
}

export const nativeNotifications: NotificationPlatform = {
  async show(notice) {
    try {
      const { LocalNotifications } = await import('@capacitor/local-notifications')
      // The sound left unset is the system sound; Android takes its small icon from the shell's
      // resources (the app logo), not from a web path.
      await LocalNotifications.schedule({
        notifications: [{ id: nextId(), title: notice.title, body: notice.body, extra: notice.payload }],
      })
    } catch (err) {
      console.warn('[notify] not shown', err)
    }
  },
}

export function fakeNotifications(): NotificationPlatform & { shown: LocalNotice[] } {
  const shown: LocalNotice[] = []
  return {
    shown,
    async show(notice) {
      shown.push(notice)
    },
  }
}

export const notifications = service<NotificationPlatform>(() => (isNative() ? nativeNotifications : webNotifications))
