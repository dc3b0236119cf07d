/*
 * Runs useSignIn on a page object with a fake API, mocked toasts and navigation, and fake timers.
 * Each test goes through opened(), which fills the store, runs the load hook and lets the first
 * state reply land; the test then taps and reads the refs, the store and the recorded request
 * bodies. Replies set before opened() shape the first load, and those set after it meet the
 * sign-in and its reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts vi.mock above the imports, so the factory has to import its helper dynamically.
vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
/**
 * `top` starts undefined and is set by opened(); topPage reads it at call time, so the later
 * assignment is seen.
 */
const nav = vi.hoisted(() => ({ top: undefined as unknown, navigateTo: vi.fn(async () => undefined) }))
vi.mock('@/runtime/stack', () => ({ topPage: () => nav.top, navigateTo: nav.navigateTo, redirectTo: vi.fn(async () => undefined), reLaunch: vi.fn(async () => undefined) }))

import { createPage, runHooks } from '@/runtime/page'
import { routeDef } from '@/runtime/routes'
import { store } from '@/common/store'
import { fakeApi, NO_REPLY } from '@/common/apiForTests'
import { useSignIn } from './useSignIn'
import { freshStores } from '@/common/storeForTests'
import { inSetup } from '@/runtime/mountPage'

const STATE = '/addons/signin/api.index/index'
const SIGN = '/addons/signin/api.index/dosign'
const api = fakeApi()
const toasts = () => ui.showToast.mock.calls.map((c) => c[0].title)

/**
 * The order matters: the user is in the store before any tap, and useSignIn registers its load
 * hook during setup, so runHooks must come after inSetup or no state is requested.
 */
async function opened(user: Record<string, unknown>) {
  store().set('vuex_user', { id: 7, ...user })
  const page = createPage(routeDef('pagesTask/score/score')!, {}, {})
  nav.top = page
  const signIn = inSetup(useSignIn, page)
  runHooks(page, 'load', {})
  // Advancing by 0 ms passes no time, but the async form lets pending promise callbacks run, so
  // `day` and `isSigned` already hold the reply on return.
  await vi.advanceTimersByTimeAsync(0)
  return { signIn, page }
}

beforeEach(() => {
  vi.useFakeTimers()
  freshStores()
  api.reset()
  ui.showToast.mockReset()
  nav.navigateTo.mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  api.answer(STATE, { code: 1, data: { is_signin: false, successions: 3, signinscore: { s4: 8 } } })
})
afterEach(() => vi.useRealTimers())

describe('signing in', () => {
  it('loads the state, signs in once, raises both balances as whole numbers, opens the popup and reloads the state', async () => {
    // The balances start as text to show they are added as numbers: 20 + 8 = 28 and 10 + 8 = 18,
    // not "208". `score` is a separate field and stays 10.
    const { signIn } = await opened({ gender: 1, score_count: '20', score_give: '10', score: 10 })
    expect([signIn.day.value, signIn.isSigned.value]).toEqual([3, false])
    api.answer(SIGN, { code: 1, data: { score: 8, msg: '' } })
    // Set once the first load is over, so it is the reload after the sign-in that gets this
    // answer.
    api.answerOnce(STATE, { code: 1, data: { is_signin: true, successions: 4 } })
    signIn.toSign()
    // No await separates the taps, so the second finds the first request still under way and sends
    // nothing.
    signIn.toSign()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.bodies(SIGN)).toHaveLength(1)
    expect(signIn.popup.value).toEqual({ score: 8, msg: '' })
    expect(store().vuex_user).toMatchObject({ score_count: 28, score_give: 18, score: 10 })
    expect([signIn.day.value, signIn.isSigned.value]).toEqual([4, true])
    signIn.closeSign()
    expect(signIn.popup.value).toBeNull()
  })

  it('closing the popup marks the day done before the reload has come', async () => {
    const { signIn } = await opened({ gender: 0 })
    api.answer(SIGN, { code: 1, data: { score: 2 } })
    // With the reload held back, closeSign is the only thing that can have set `isSigned` below.
    const reload = api.hold(STATE)
    signIn.toSign()
    await vi.advanceTimersByTimeAsync(0)
    signIn.closeSign()
    expect(signIn.isSigned.value).toBe(true)
    // A reload that says otherwise turns nothing off.
    reload.answer({ code: 1, data: { is_signin: false, successions: 1 } })
    await vi.advanceTimersByTimeAsync(0)
    expect(signIn.isSigned.value).toBe(true)
    // This tap stops at the `isSigned` check, so the count stays at the one request from before.
    signIn.toSign()
    expect(api.bodies(SIGN)).toHaveLength(1)
  })

  // The last column lists the toasts expected. useSignIn passes each failed outcome to
  // showReplyMsg, which shows the server's text for codes 0 and 3 and nothing for 4001 or a lost
  // reply.
  it.each([
    ['refused (code 0)', { code: 0, msg: '今天已经签到过了' }, ['今天已经签到过了']],
    ['another code', { code: 3, msg: '活动已结束' }, ['活动已结束']],
    ['settled by the client (4001)', { code: 4001, msg: '请先登录' }, []],
    ['no reply', NO_REPLY, []],
  ] as const)('%s: no popup, no balance changes', async (_name, reply, shown) => {
    const { signIn } = await opened({ gender: 1, score_count: 20, score_give: 10 })
    api.answer(SIGN, reply)
    signIn.toSign()
    await vi.advanceTimersByTimeAsync(0)
    expect(signIn.popup.value).toBeNull()
    expect(store().vuex_user).toMatchObject({ score_count: 20, score_give: 10 })
    expect(toasts()).toEqual(shown)
  })

  it('without a state the streak reads 0 and the button stays', async () => {
    api.answer(STATE, NO_REPLY)
    const { signIn } = await opened({ gender: 1 })
    expect([signIn.day.value, signIn.isSigned.value]).toEqual([0, false])
  })
})

describe('a profile still to complete', () => {
  it('never signs in: the toast on each tap, one push to the profile 1500 ms after the first', async () => {
    // Gender 2 makes the profile count as incomplete here; the tests above use 0 or 1 and reach
    // the request.
    const { signIn } = await opened({ gender: 2 })
    signIn.toSign()
    await vi.advanceTimersByTimeAsync(1000)
    signIn.toSign()
    // 1000 + 499 = 1499 ms after the first tap. The second tap must not restart the delay, so the
    // push comes one millisecond later, and the further 2000 ms pass the 2500 ms mark where a
    // second push would fall.
    await vi.advanceTimersByTimeAsync(499)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.navigateTo.mock.calls).toEqual([['/pagesMine/profile/profile']])
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['请先完善个人资料', '请先完善个人资料'])
    expect(api.bodies(SIGN)).toEqual([])
  })

  it('the push is the page’s: leaving the page cancels it', async () => {
    const { signIn, page } = await opened({ gender: 2 })
    signIn.toSign()
    runHooks(page, 'unload')
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
