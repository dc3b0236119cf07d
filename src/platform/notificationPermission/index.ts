/**
 * Whether the app may show notifications, and the way to the system screen that allows them. A
 * browser counts as enabled only when the user granted it; its "settings" are its own prompt.
 */
import { isNative, nativePlatform, service } from '../mode'
import { buildSettings } from '@/settings'

export interface NotificationPermissionPlatform {
  enabled(): Promise<boolean>
  openSettings(): Promise<void>
}

/** What the settings action opens on a phone, by platform and Android API level. */
export type SettingsTarget =
  | { kind: 'url'; url: string }
  | { kind: 'intent'; action: string; extras: Record<string, string | number> }
  | { kind: 'details'; data: string }

export function notificationSettingsTarget(platform: string, apiLevel: number, pkg: string, uid: number): SettingsTarget {
  if (platform === 'ios') return { kind: 'url', url: 'app-settings:' }
  const action = 'android.settings.APP_NOTIFICATION_SETTINGS'
  if (apiLevel >= 26) return { kind: 'intent', action, extras: { 'android.provider.extra.APP_PACKAGE': pkg } }
  if (apiLevel >= 21) return { kind: 'intent', action, extras: { app_package: pkg, app_uid: uid } }
  return { kind: 'details', data: 'package:' + pkg }
}

export const webNotificationPermission: NotificationPermissionPlatform = {
  async enabled() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted'
  },
  async openSettings() {
    if (typeof Notification === 'undefined') return
    try {
      await Notification.requestPermission()
    } catch {
      // Refused or not asked: nothing to do.
    }
  },
}

export const nativeNotificationPermission: NotificationPermissionPlatform = {
  async enabled() {
    try {
      const { LocalNotifications } = await import('@capacitor/local-notifications')
      return (await LocalNotifications.checkPermissions()).display === 'granted'
    } catch {
      return false
    }
  },
  async openSettings() {
    try {
      const { Device } = await import('@capacitor/device')
      const info = await Device.getInfo()
      const target = notificationSettingsTarget(nativePlatform(), info.androidSDKVersion ?? 0, buildSettings.appPackage, 0)
      if (target.kind === 'url') {
        const { AppLauncher } = await import('@capacitor/app-launcher')
        await AppLauncher.openUrl({ url: target.url })
      } else {
        // Android settings screens need an intent; the shell's bridge for them is ours to add.
        console.warn('[notify] settings screen not reachable from this shell', target.kind)
      }
    } catch {
      // Nothing opened.
    }
  },
}

export function fakeNotificationPermission(on = false): NotificationPermissionPlatform & { on: boolean; opened: number } {
  const fake = {
    on,
    opened: 0,
    async enabled() {
      return fake.on
    },
    async openSettings() {
      fake.opened++
    },
  }
  return fake
}

export const notificationPermission = service<NotificationPermissionPlatform>(() =>
  isNative() ? nativeNotificationPermission : webNotificationPermission,
)
