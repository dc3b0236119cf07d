/*
 * Runs the match composable inside a real page object under fake timers, so the four-second wait
 * and the one-second follow-up are stepped through exactly. Each test starts a match, moves the
 * clock and then compares three things: the requests sent, the overlay and card flags, and the
 * user's balance in the store. The request, navigation and toast modules are replaced, while the
 * store, storage and page lifecycle are the real ones. Holding a reply back lets a test cancel or
 * unload while the request is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
/**
 * topPage reads nav.top at call time, so setup can put its new page on top after the mock is in
 * place.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), top: null as unknown, topPage: () => nav.top }))
vi.mock('@/runtime/stack', () => nav)
const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)

import { createPage, runHooks } from '@/runtime/page'
import { routeDef } from '@/runtime/routes'
import { bindStore, store } from '@/common/store'
import { loadStorage, setDb } from '@/runtime/storage'
import { useCityMatch } from './useCityMatch'
import { fakeApi } from '@/common/apiForTests'
import { inSetup } from '@/runtime/mountPage'

const api = fakeApi()
const MATCH = '/api/v1/marry/index'
const found = { code: 200, msg: '匹配成功', data: { user_id: 886301, nickname: '唐糖', gender: 0, online: 2 } }
const refused = (code: number, msg = '不行') => ({ code, msg, data: null })

/**
 * Site prices are read once when the composable is created, so they have to be in storage before
 * this is called; beforeEach sees to that.
 */
function setup() {
  const page = createPage(routeDef('pagesTask/city/index')!, {}, {})
  // On top, so its delayed pushes go.
  nav.top = page
  const m = inSetup(useCityMatch, page)
  return { m, unload: () => runHooks(page, 'unload') }
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock. A real timeout
 * would never fire under fake timers.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  // Fake timers come first so that every interval and timeout of the test is under its control.
  // The pinia store must be bound before the user is written to it.
  vi.useFakeTimers()
  loadStorage({ entries: () => [], write: () => undefined, remove: () => undefined })
  setDb('site', { marry_charge_num: 30, marry_region_num: 50, marry_location_num: 80 })
  const pinia = createPinia()
  setActivePinia(pinia)
  bindStore(pinia)
  store().set('vuex_user', { id: 7, score_count: 200 })
  api.reset()
  nav.navigateTo.mockReset()
  ui.showToast.mockReset()
})
afterEach(() => vi.useRealTimers())

const matchCalls = () => api.bodies(MATCH)

describe('a match', () => {
  it('counts up, asks after four seconds, then shows the card and charges the kind of match', async () => {
    api.answer(MATCH, found)
    const { m } = setup()
    m.start(true, false)
    expect([m.getShow.value, m.num.value]).toEqual([true, 1])
    // The counter starts at 1 and ticks at 1000, 2000 and 3000 ms, which makes 4. The request is
    // due at 4000, one millisecond later.
    await vi.advanceTimersByTimeAsync(3999)
    expect(m.num.value).toBe(4)
    expect(matchCalls()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(matchCalls()).toEqual([{ region: true, location: false }])
    // The card waits until the waiting overlay has left the screen.
    expect([m.getShow.value, m.userShow.value, m.num.value]).toEqual([false, false, 1])
    // Stands for the overlay's fade-out ending. The reply found the overlay still up and only
    // marked the card as due; this call shows it.
    m.overlayGone()
    expect(m.userShow.value).toBe(true)
    expect(m.user.value).toMatchObject({ nickname: '唐糖', online: true })
    // A region match costs 50, so 200 becomes 150.
    expect(store().vuex_user.score_count).toBe(150)
  })

  it('a basic match with free ones left costs nothing locally and uses one; without, it costs the basic price', async () => {
    api.answer(MATCH, found)
    const { m } = setup()
    // One free match: the first round costs 0 and takes daynum from 1 to 0. The second costs 30,
    // so 200 becomes 170, and daynum is held at 0 instead of going to -1.
    m.daynum.value = 1
    m.start(false, false)
    await vi.advanceTimersByTimeAsync(4000)
    expect([m.daynum.value, store().vuex_user.score_count]).toEqual([0, 200])
    m.start(false, false)
    await vi.advanceTimersByTimeAsync(4000)
    expect([m.daynum.value, store().vuex_user.score_count]).toEqual([0, 170])
  })

  it('a cancel within the wait sends nothing, and a new start may follow; a second start while one runs is ignored', async () => {
    api.answer(MATCH, found)
    const { m } = setup()
    m.start(false, false)
    // Were this start accepted, it would overwrite the handle of the first timer. The cancel could
    // then clear only the second, and the first would still send its request.
    m.start(true, false)
    await vi.advanceTimersByTimeAsync(3000)
    m.cancel()
    // Together with the 3000 ms before the cancel this goes well past the four-second mark, so a
    // timer left running would have shown up as a request.
    await vi.advanceTimersByTimeAsync(5000)
    expect(matchCalls()).toHaveLength(0)
    expect([m.getShow.value, m.num.value]).toEqual([false, 1])
    m.start(false, true)
    await vi.advanceTimersByTimeAsync(4000)
    expect(matchCalls()).toEqual([{ region: false, location: true }])
  })

  it('a cancel after the request went out still shows its result', async () => {
    const matching = api.hold(MATCH)
    const { m } = setup()
    m.start(false, false)
    await vi.advanceTimersByTimeAsync(4000)
    // The request is already out, so this hides the overlay but leaves the match running until the
    // reply arrives.
    m.cancel()
    m.overlayGone()
    // The overlay is gone already: the card shows with the reply.
    matching.answer(found)
    await flush()
    expect(m.userShow.value).toBe(true)
  })

  // 403 and 404 each lead to a page of their own; 400 stands for any other code, which gets the
  // message only.
  it.each([
    [403, '/pagesMine/profile/profile'],
    [404, '/pagesMine/recharge/recharge'],
    [400, null],
  ])('code %s shows msg, then opens %s a second later, charging nothing', async (code, next) => {
    api.answer(MATCH, refused(code))
    const { m } = setup()
    m.start(false, false)
    await vi.advanceTimersByTimeAsync(4000)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '不行', icon: 'none' })
    // The toast appears with the reply, but the push waits another 1000 ms.
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.navigateTo.mock.calls).toEqual(next ? [[next]] : [])
    expect([m.getShow.value, m.userShow.value, store().vuex_user.score_count]).toEqual([false, false, 200])
  })

  it('a refusal or settled code ends the wait without a card', async () => {
    // With an empty msg and a code that has no follow-up page, all that is left to do is take the
    // overlay down.
    api.answer(MATCH, { code: 0, msg: '' })
    const { m } = setup()
    m.start(false, false)
    await vi.advanceTimersByTimeAsync(4000)
    expect([m.getShow.value, m.userShow.value]).toEqual([false, false])
  })

  it('unloading stops an unsent match and drops a reply that comes later', async () => {
    const { m, unload } = setup()
    m.start(false, false)
    // Unloaded before the four seconds are over, so the timer that would send the request is
    // stopped with the page.
    unload()
    await vi.advanceTimersByTimeAsync(5000)
    expect(matchCalls()).toHaveLength(0)

    const matching = api.hold(MATCH)
    const second = setup()
    second.m.start(false, false)
    await vi.advanceTimersByTimeAsync(4000)
    second.unload()
    // A 404 would normally show its message and open a page a second later. The closed check after
    // the await must stop both, and the 2000 ms below leave time for a push to show itself.
    matching.answer(refused(404))
    await vi.advanceTimersByTimeAsync(2000)
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
