/*
 * These tests run the browser versions of notifications and the app badge against stubbed globals,
 * with attention to browsers that refuse or lack the feature. A failure there must not reach the
 * caller. The stubs are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webNotifications } from './index'
import { webBadge } from '../badge'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('web notifications', () => {
  it.each([
    ['granted', 1],
    ['default', 0],
    ['denied', 0],
  ])('with permission %s shows %i notification(s), never asking', async (permission, count) => {
    const shown: unknown[] = []
    const requestPermission = vi.fn()
    // It has to be a class, since the code calls it with `new` and reads `permission` as a static.
    // The constructor records its arguments, so the length of `shown` is the number of
    // notifications.
    class FakeNotification {
      static permission = permission
      static requestPermission = requestPermission
      constructor(title: string, options: unknown) {
        shown.push([title, options])
      }
    }
    vi.stubGlobal('Notification', FakeNotification)
    await webNotifications.show({ title: '新消息', body: '你好', payload: { a: 1 }, icon: '/static/images/logo.png' })
    expect(shown).toHaveLength(count)
    expect(requestPermission).not.toHaveBeenCalled()
  })

  it('a browser whose constructor throws (Android Chrome) shows nothing and does not fail', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.stubGlobal(
      'Notification',
      class {
        /**
         * Granted permission gets the call past the early return, so the constructor's throw is
         * what the `catch` has to deal with.
         */
        static permission = 'granted'
        constructor() {
          throw new TypeError('Illegal constructor')
        }
      },
    )
    await expect(webNotifications.show({ title: 't', body: 'b' })).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith('[notify] not shown', expect.any(TypeError))
    warn.mockRestore()
  })
})

describe('web badge', () => {
  it('sets a count and clears at 0 where the browser has a badge, and is silent where not', () => {
    // The rejection imitates a browser that has the method but refuses the badge. If nothing
    // handled it, Vitest would report an unhandled rejection.
    const setAppBadge = vi.fn(() => Promise.reject(new Error('not installed')))
    const clearAppBadge = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { setAppBadge, clearAppBadge })
    webBadge.set(1)
    webBadge.set(0)
    expect(setAppBadge).toHaveBeenCalledWith(1)
    expect(clearAppBadge).toHaveBeenCalledTimes(1)
    // An empty navigator has neither badge method, so calling one unchecked would throw.
    vi.stubGlobal('navigator', {})
    expect(() => webBadge.set(1)).not.toThrow()
  })
})
