/*
 * The tests cover two independent parts: the pure choice of a settings target, which needs no
 * stubs, and the browser's reading of `Notification.permission`, which runs against a stubbed
 * global.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { notificationSettingsTarget, webNotificationPermission } from './index'

describe('the notification settings screen by platform and API level', () => {
  // Levels 26 and 25 sit on either side of one boundary, while 21 and 19 fall on either side of
  // the other. Every row passes uid 10123, and `toEqual` proves that it reaches the extras only
  // for levels 21 to 25.
  it.each([
    ['ios', 0, { kind: 'url', url: 'app-settings:' }],
    ['android', 33, { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.zep.app' } }],
    ['android', 26, { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.zep.app' } }],
    ['android', 25, { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.zep.app', app_uid: 10123 } }],
    ['android', 21, { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.zep.app', app_uid: 10123 } }],
    ['android', 19, { kind: 'details', data: 'package:com.zep.app' }],
  ])('%s at level %i', (platform, level, target) => {
    expect(notificationSettingsTarget(platform, level, 'com.zep.app', 10123)).toEqual(target)
  })
})

describe('the browser', () => {
  afterEach(() => vi.unstubAllGlobals())
  it.each([
    ['granted', true],
    ['default', false],
    ['denied', false],
  ])('permission %s counts as enabled: %s', async (permission, enabled) => {
    vi.stubGlobal('Notification', { permission, requestPermission: vi.fn() })
    expect(await webNotificationPermission.enabled()).toBe(enabled)
  })
  it('without notifications at all counts as not enabled', async () => {
    // A global stubbed as undefined makes `typeof Notification` yield 'undefined', the same as one
    // that was never declared.
    vi.stubGlobal('Notification', undefined)
    expect(await webNotificationPermission.enabled()).toBe(false)
  })
})
