/*
 * Drives the writer from `useRecordWrite` against a fake API, mocked toasts and mocked navigation,
 * on a page built without mounting anything. Each case queues or holds a reply, calls the writer,
 * then checks the requests sent, the toasts, the held `vuex_user` and the way on. The clock is
 * fake, so the delay before going back is stepped by hand. The setup hook must run before
 * `writer()`, because it resets the `topPage` mock that `writer()` fills in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are lifted above the imports, so the objects their factories return must be
 * created in `vi.hoisted` to exist by then.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(), switchTab: vi.fn(), redirectTo: vi.fn(), navigateTo: vi.fn(), reLaunch: vi.fn(), topPage: vi.fn() }))
vi.mock('@/runtime/stack', () => nav)
vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))

import { inSetup } from '@/runtime/mountPage'
import { createPage, runHooks, type PageInstance } from '@/runtime/page'
import { routeDef } from '@/runtime/routes'
import { setDb } from '@/runtime/storage'
import { store } from './store'
import { useRecordWrite, type RecordWrite } from './recordWrite'
import { freshStores } from './storeForTests'
import { fakeApi, NO_REPLY, type Envelope, type FakeApi } from './apiForTests'

const ME = { id: 7, user_id: 100007, token: 'tok', nickname: '旧名' }

let api: FakeApi
let page: PageInstance
function writer() {
  page = createPage(routeDef('pagesMine/profile/nickname')!, {}, {})
  // The writer goes back only while `topPage()` is its own page, so the mock has to return this
  // very object; a fresh one would fail the identity check.
  nav.topPage.mockImplementation(() => page)
  // `useRecordWrite` reads the current page and ties its timers to it, hence the call inside that
  // page's setup.
  return inSetup(useRecordWrite, page)
}

const SAVE: RecordWrite = { path: '/api/v1/userinfo/profile', body: { nickname: '新名' }, done: '保存成功' }
const toasts = () => ui.showToast.mock.calls.map((c) => c[0])

beforeEach(() => {
  vi.useFakeTimers()
  freshStores()
  store().set('vuex_user', ME)
  setDb('userInfo', ME)
  api = fakeApi()
  Object.values(ui).forEach((f) => f.mockReset())
  Object.values(nav).forEach((f) => f.mockReset())
})
afterEach(() => vi.useRealTimers())

describe('a counted write', () => {
  it('toasts, merges the reply and goes back 1500 ms later; the page sends no second write', async () => {
    api.answerOnce(SAVE.path, { code: 1, msg: '修改成功', data: { nickname: '新名' } })
    const write = writer()
    expect(await write(SAVE)).toBe(true)
    expect(api.calls).toEqual([{ path: '/api/v1/userinfo/profile', body: { nickname: '新名' } }])
    expect(toasts()).toEqual([{ title: '保存成功', icon: 'none' }])
    expect(store().vuex_user).toEqual({ ...ME, nickname: '新名' })
    // One millisecond short of the default 1500, then the last one: the pair pins the delay
    // exactly.
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    // The first write is finished here, so it is the `counted` flag that answers false before any
    // request goes out.
    expect(await write(SAVE)).toBe(false)
    expect(api.calls).toHaveLength(1)
  })

  it('ends the chain on the home tab at once, under its blocking overlay', async () => {
    const write = writer()
    await write({ ...SAVE, done: '提交成功', loading: '拼命提交中...', then: 'home' })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '拼命提交中...', mask: true })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
    // Well past 1500 ms: the home branch sets no timer to go back.
    await vi.advanceTimersByTimeAsync(5000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('merges nothing for a write whose reply is no record, and waits as long as it is told', async () => {
    api.answerOnce(SAVE.path, { code: 1, msg: '', data: { nickname: 'x' } })
    const write = writer()
    await write({ ...SAVE, merge: false, backMs: 2000 })
    expect(store().vuex_user).toEqual(ME)
    await vi.advanceTimersByTimeAsync(1999)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends one request however often it is tapped while one is out', async () => {
    const held = api.hold(SAVE.path)
    const write = writer()
    const first = write(SAVE)
    // Resolves although the first request is still held. Were the second call queued behind it,
    // this await would never end, as the answer comes only on the next line.
    await write(SAVE)
    held.answer({ code: 1, msg: '', data: {} })
    await first
    expect(api.calls).toHaveLength(1)
  })
})

describe('a write that does not count', () => {
  // Columns: case name, reply, toast titles expected in total, and the duration of the first toast
  // where one is checked. The code 0 text must appear once, shown by the client and not again by
  // the writer.
  it.each<[string, Envelope | typeof NO_REPLY, string[], number | undefined]>([
    ['a refusal the client shows (code 0)', { code: 0, msg: '30天内只能修改一次', data: null }, ['30天内只能修改一次'], undefined],
    ['a code the page names, with its own length', { code: 403, msg: '身份证号码有误', data: null }, ['身份证号码有误'], 3500],
    ['another code', { code: 500, msg: '服务器繁忙', data: { nickname: 'x' } }, ['服务器繁忙'], undefined],
    ['no reply at all', NO_REPLY, [], undefined],
  ])('%s: nothing merged, no way on, a retry goes out', async (_name, reply, shown, ms) => {
    api.answerOnce(SAVE.path, reply)
    const write = writer()
    expect(await write({ ...SAVE, loading: '提交中', refusalMs: { 403: 3500 } })).toBe(false)
    expect(toasts().map((t) => t.title)).toEqual(shown)
    if (ms) expect(toasts()[0].duration).toBe(ms)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(store().vuex_user).toEqual(ME)
    await vi.advanceTimersByTimeAsync(5000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    // A failed write leaves `counted` unset, so the same writer posts again; with no reply queued
    // the fake API answers with one that counts.
    expect(await write(SAVE)).toBe(true)
    expect(api.calls).toHaveLength(2)
  })
})

describe('a page that is left or covered', () => {
  it('merges a reply that comes after the page was left, but toasts and goes nowhere', async () => {
    const held = api.hold(SAVE.path)
    const write = writer()
    const done = write(SAVE)
    // Unload comes before the answer, so the merge has to happen ahead of the writer's closed
    // check.
    runHooks(page, 'unload')
    held.answer({ code: 1, msg: '', data: { nickname: '新名' } })
    await done
    expect(store().vuex_user.nickname).toBe('新名')
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(5000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  // Two separate guards: unloading stops the page timer, while under a covering page the timer
  // still fires and the `topPage()` comparison holds it back.
  it.each([
    ['left during the wait', () => runHooks(page, 'unload')],
    ['covered by another page during the wait', () => nav.topPage.mockReturnValue(createPage(routeDef('pagesMine/vip/vip')!, {}, {}))],
  ])('goes back no further when %s', async (_name, leave) => {
    const write = writer()
    await write(SAVE)
    leave()
    await vi.advanceTimersByTimeAsync(5000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('merges nothing into the record of a user who logged in since', async () => {
    const held = api.hold(SAVE.path)
    const write = writer()
    const done = write(SAVE)
    // The writer took the record of user 7 before posting; by the time the reply lands user 8 is
    // held, so the nickname must not reach that record.
    store().set('vuex_user', { id: 8, nickname: '别人' })
    held.answer({ code: 1, msg: '', data: { nickname: '新名' } })
    await done
    expect(store().vuex_user).toEqual({ id: 8, nickname: '别人' })
  })
})
