/*
 * Tests useVoicePick with a fake API, mocked navigation and UI, and fake timers. setup() stores a
 * balance and puts a page on top with a look price of 5; a test then picks and moves the clock
 * through the popup's delay. The checks cover the request, the loading indicator, the messages and
 * where the user is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
/**
 * The same object is the mocked module and the tests' handle on it; topPage reads `top` on each
 * call, so setup() can set it later.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), top: null as unknown, topPage: () => nav.top }))
vi.mock('@/runtime/stack', () => nav)
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)

import { createPage } from '@/runtime/page'
import { routeDef } from '@/runtime/routes'
import { createPageTimers } from '@/runtime/pageTimers'
import { store } from '@/common/store'
import { useVoicePick } from './useVoicePick'
import { fakeApi, type Envelope } from '@/common/apiForTests'
import { freshStores } from '@/common/storeForTests'
import { inSetup } from '@/runtime/mountPage'

const api = fakeApi()
const PICK = '/api/v1/paper/getPaper'

/**
 * `user_id` and `userinfo.id` differ on purpose: the chat must open with 886301, the first of
 * them.
 */
const PLANE = { id: 9, user_id: 886301, type: 2, content: { time: 3, path: '/uploads/v.mp3' }, userinfo: { id: 1301, nickname: '唐糖' } }

function setup(balance = 100) {
  store().set('vuex_user', { id: 7, score_count: balance })
  const beforePick = vi.fn()
  // On the page on top, as the voice-bubble page runs it.
  const page = createPage(routeDef('pagesTask/voicehit/voicehit')!, {}, {})
  nav.top = page
  const pick = inSetup(() => useVoicePick({ timers: createPageTimers(), site: { paper_look_num: 5 }, beforePick }), page)
  return { pick, beforePick }
}

beforeEach(() => {
  vi.useFakeTimers()
  freshStores()
  api.reset()
  for (const f of [nav.navigateTo, ui.showToast, ui.showLoading, ui.hideLoading]) f.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('picking a voice plane', () => {
  it('asks for type 2, then opens the popup 1500 ms later with the loading ended; a second pick meanwhile is ignored', async () => {
    api.answer(PICK, { code: 1, data: PLANE })
    const { pick, beforePick } = setup()
    void pick.getOne()
    // The first pick has set `busy` before its request waits, so this call returns at once and
    // only one request is recorded.
    void pick.getOne()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.calls).toEqual([{ path: PICK, body: { type: 2 } }])
    expect(beforePick).toHaveBeenCalled()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '努力获取中...', mask: true })
    // The reply landed at 0 ms and armed the timer, so at 1499 ms the popup is still closed; one
    // more millisecond opens it and ends the loading.
    await vi.advanceTimersByTimeAsync(1499)
    expect(pick.voiceShow.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect([pick.voiceShow.value, ui.hideLoading.mock.calls.length]).toEqual([true, 1])
    pick.goChat()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesChat/chat/chat', { id: 886301 })
    expect(pick.voiceShow.value).toBe(false)
  })

  // The columns are the balance, the reply, the toast, whether the recharge page opens, and how
  // often the loading shows. A balance of 4 is below the price of 5, so that row sends no request,
  // needs no reply and shows no loading.
  it.each<[string, number, Envelope | null, string | null, boolean, number]>([
    ['a balance below the look price', 4, null, '您的钻石不足哦,请充值', true, 0],
    ['code 403', 100, { code: 403, msg: '钻石不够' }, '钻石不够', true, 1],
    ['another code', 100, { code: 500, msg: '没有了' }, '没有了', false, 1],
    ['a refusal without text', 100, { code: 0, msg: '' }, null, false, 1],
  ])('%s: its message, the recharge page or not, no popup, and the loading ends', async (_w, balance, reply, msg, recharge, loadings) => {
    if (reply) api.answer(PICK, reply)
    const { pick } = setup(balance)
    await pick.getOne()
    // Long enough for the delayed push to the recharge page, and for the popup to open had a timer
    // wrongly been armed.
    await vi.advanceTimersByTimeAsync(1500)
    expect(ui.showToast.mock.calls).toEqual(msg ? [[{ title: msg, icon: 'none' }]] : [])
    expect(nav.navigateTo.mock.calls).toEqual(recharge ? [['/pagesMine/recharge/recharge']] : [])
    expect(ui.showLoading.mock.calls.length).toBe(loadings)
    expect(ui.hideLoading.mock.calls.length >= loadings).toBe(true)
    expect(pick.voiceShow.value).toBe(false)
  })

  it('"和TA聊聊" without a sender opens nothing', async () => {
    // The pick succeeds but names no user, so goChat finds no sender and returns before
    // navigating.
    api.answer(PICK, { code: 1, data: { content: { time: 2 } } })
    const { pick } = setup()
    await pick.getOne()
    await vi.advanceTimersByTimeAsync(1500)
    pick.goChat()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
