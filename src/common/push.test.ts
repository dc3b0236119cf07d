/*
 * Runs `pushHandler` against fake push, notification and badge services on a fake clock. The
 * polling tests count ticks of 100 ms and look at the stored id, the calls made and the timers
 * left. The message tests set the platform in the store, which decides whether and in what form a
 * push is shown again. Polling state lives in the push module itself, so it has to be cleared
 * between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { getDb, loadStorage } from '@/runtime/storage'
import { fakePush, push } from '@/platform/push'
import { fakeNotifications, notifications } from '@/platform/notifications'
import { badge, fakeBadge } from '@/platform/badge'
import { bindStore, store } from './store'
import { pushHandler, resetPushHandler, PUSH_ICON } from './push'

/**
 * Starts storage with no entries and discards writes, so an id read back in a test can only come
 * from what that test stored in memory.
 */
function memoryBackend() {
  return { entries: () => [], write: () => undefined, remove: () => undefined }
}

beforeEach(() => {
  vi.useFakeTimers()
  loadStorage(memoryBackend())
  bindStore(createPinia())
})

afterEach(() => {
  // A leftover interval would make the next `getClient` return at once. It is cleared while the
  // fake clock that created it is still installed.
  resetPushHandler()
  push.reset()
  notifications.reset()
  badge.reset()
  vi.useRealTimers()
})

describe('getClient', () => {
  it('polls every 100 ms until an id other than "null" comes, stores it and stops', async () => {
    const fake = fakePush([null, 'null', '', 'cid-42', 'other'])
    push.use(fake)
    pushHandler.getClient()
    await vi.advanceTimersByTimeAsync(350)
    // The ticks at 100, 200 and 300 ms got null, 'null' and '', none of which counts as an id. The
    // tick at 400 ms gets 'cid-42' and ends the polling, so 'other' is never asked for.
    expect(fake.calls).toBe(3)
    expect(getDb('appclientid')).toBe('')
    await vi.advanceTimersByTimeAsync(100)
    expect(getDb('appclientid')).toBe('cid-42')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.calls).toBe(4)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no polling where the platform has no push service', async () => {
    const fake = fakePush(['never'], false)
    push.use(fake)
    pushHandler.getClient()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.calls).toBe(0)
    expect(getDb('appclientid')).toBe('')
  })

  it('stops polling once the service reports it cannot register', async () => {
    const fake = fakePush([null])
    push.use(fake)
    pushHandler.getClient()
    await vi.advanceTimersByTimeAsync(250)
    expect(fake.calls).toBe(2)
    // Availability is checked again on each tick, before the id is asked for, so the tick at 300
    // ms clears the timer without a third call.
    fake.available = false
    await vi.advanceTimersByTimeAsync(100)
    expect(vi.getTimerCount()).toBe(0)
    expect(fake.calls).toBe(2)
  })

  it('keeps one question open at a time and one timer when started twice', async () => {
    let calls = 0
    // The promise never settles, so the first question stays open and the ticks after it ask
    // nothing; the second `getClient` finds a timer and returns.
    push.use({ ...fakePush(), clientId: () => (calls++, new Promise<string | null>(() => undefined)) })
    pushHandler.getClient()
    pushHandler.getClient()
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls).toBe(1)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('keeps polling after the service throws', async () => {
    const fake = fakePush(['later'])
    let calls = 0
    // The ticks at 100 and 200 ms are rejected and the third returns the id. A rejection must also
    // release the open question, or the third tick would ask nothing.
    push.use({ ...fake, clientId: async () => (++calls < 3 ? Promise.reject(new Error('not ready')) : 'later') })
    pushHandler.getClient()
    await vi.advanceTimersByTimeAsync(300)
    expect(getDb('appclientid')).toBe('later')
  })
})

describe('handlePushMessage', () => {
  const message = { title: '新消息', content: '你好', payload: { path: 'x' } }
  // iOS drops a push without a payload and passes the payload as JSON text. Android shows it
  // either way, keeps the payload as it came and adds the icon. Clicks, other systems and a null
  // message show nothing.
  it.each([
    ['ios, receive with payload', 'ios', 'receive', message, [{ title: '新消息', body: '你好', payload: '{"path":"x"}' }]],
    ['ios, receive without payload', 'ios', 'receive', { title: 't', content: 'c' }, []],
    ['android, receive', 'android', 'receive', message, [{ title: '新消息', body: '你好', payload: { path: 'x' }, icon: PUSH_ICON }]],
    ['android, receive without payload', 'android', 'receive', { title: 't', content: 'c' }, [{ title: 't', body: 'c', payload: undefined, icon: PUSH_ICON }]],
    ['android, click', 'android', 'click', message, []],
    ['ios, click', 'ios', 'click', message, []],
    ['another system, receive', 'web', 'receive', message, []],
    ['android, not a message', 'android', 'receive', null, []],
  ] as const)('%s', (_name, os, kind, msg, shown) => {
    const fake = fakeNotifications()
    notifications.use(fake)
    // The store's value takes precedence over the native platform, so each row can choose its
    // system.
    store().set('vuex_platform', os)
    pushHandler.handlePushMessage(msg as never, kind)
    expect(fake.shown).toEqual(shown)
  })

  it('receives and clicks reach it once listening', () => {
    const fakeP = fakePush()
    const fakeN = fakeNotifications()
    push.use(fakeP)
    notifications.use(fakeN)
    store().set('vuex_platform', 'android')
    pushHandler.listen()
    fakeP.click({ title: 'a', content: 'b' })
    fakeP.receive({ title: 'c', content: 'd' })
    // Both events are delivered, but the click 'a' is ignored and only the received 'c' is shown.
    expect(fakeN.shown.map((n) => n.title)).toEqual(['c'])
  })
})

describe('setBladeNumber and disableAutoDisplay', () => {
  it('sets the badge to 1 and switches the service display off', () => {
    const b = fakeBadge()
    const p = fakePush()
    badge.use(b)
    push.use(p)
    pushHandler.setBladeNumber()
    pushHandler.disableAutoDisplay()
    expect(b.counts).toEqual([1])
    expect(p.autoDisplay).toBe(false)
  })
})
