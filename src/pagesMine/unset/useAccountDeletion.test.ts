/*
 * Runs the account deletion and the reload on show against a fake API, with toasts and navigation
 * mocked. Each test starts with the same user in the store and in the storage, mounts the
 * composable in a page, queues a reply where the default success won't do, and then compares both
 * copies of the record, the toasts and the opened route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
const nav = vi.hoisted(() => ({ reLaunch: vi.fn(), navigateTo: vi.fn(), redirectTo: vi.fn(), topPage: vi.fn() }))
vi.mock('@/runtime/stack', () => nav)
// The helper is imported inside the factory because the hoisted mock can run before this module's
// own imports are ready.
vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))

import { useAccountDeletion } from './useAccountDeletion'
import { createPage, runHooks } from '@/runtime/page'
import { routeDef } from '@/runtime/routes'
import { store } from '@/common/store'
import { getDb, setDb } from '@/runtime/storage'
import { freshStores } from '@/common/storeForTests'
import { inSetup } from '@/runtime/mountPage'
import { fakeApi, NO_REPLY, type Envelope, type FakeApi } from '@/common/apiForTests'

const ME = { id: 7, user_id: 100007, token: 'tok', score_count: 5 }

const INFO = '/api/v1/user/info'
const LOGOFF = '/api/v1/user/logoff'
let server: FakeApi

/**
 * The composable registers a show hook, so it needs a page; `runHooks(page, 'show')` later fires
 * that hook.
 */
function mountDeletion() {
  const page = createPage(routeDef('pagesMine/unset/unset')!, {}, {})
  const api = inSetup(useAccountDeletion, page)
  return { page, api }
}

beforeEach(() => {
  freshStores()
  store().set('vuex_user', ME)
  setDb('userInfo', ME)
  server = fakeApi()
  Object.values(ui).forEach((f) => f.mockReset())
  Object.values(nav).forEach((f) => f.mockReset())
})

const toasts = () => ui.showToast.mock.calls.map((c) => c[0].title)
/**
 * The show hook does not hand out its promise. A zero timeout fires only after the queued promise
 * steps, so the reply has been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the reload on every show', () => {
  // In the first case the result is the reply plus the held token: `score_count` falls from 5 to
  // 0, and `user_id`, missing from the reply, is gone. In the others the held record stays as it
  // was.
  it.each([
    ['the same user: the balances are the server’s, the held token stays', { id: 7, score_count: 0, charm: 3 }, { id: 7, score_count: 0, charm: 3, token: 'tok' }],
    ["another user's record is not taken", { id: 8, token: 'x' }, ME],
    ['a record without an id is not taken', {}, ME],
  ])('%s', async (_name, data, expected) => {
    const { page } = mountDeletion()
    server.answerOnce(INFO, { code: 1, msg: '', data })
    runHooks(page, 'show')
    await flush()
    expect(server.calls[0]).toEqual({ path: '/api/v1/user/info', body: {} })
    expect(store().vuex_user).toEqual(expected)
  })
})

describe('deletion', () => {
  it('sends the stored client id, or the empty text without one', async () => {
    const { api } = mountDeletion()
    setDb('client_id', 'c-1')
    await api.submit()
    // The first submission succeeded and emptied both copies, so the user is put back before the
    // second.
    setDb('userInfo', ME)
    store().set('vuex_user', ME)
    setDb('client_id', '')
    await api.submit()
    expect(server.calls.map((c) => c.body)).toEqual([{ client_id: 'c-1' }, { client_id: '' }])
  })

  it('on success removes the stored record, empties the held one and opens login', async () => {
    const { api } = mountDeletion()
    await api.submit()
    expect(toasts()).toEqual(['注销成功'])
    expect(getDb('userInfo')).toBe('')
    expect(store().vuex_user).toEqual({})
    expect(nav.reLaunch).toHaveBeenCalledWith('/pagesMine/login/login')
  })

  it.each<[string, Envelope | typeof NO_REPLY, string]>([
    ['a refusal shows its text', { code: 0, msg: '存在未完成的订单', data: null }, '存在未完成的订单'],
    ['no usable reply shows the failure', NO_REPLY, '注销失败，请稍后重试'],
    ['an unexpected code shows its text', { code: 500, msg: '服务繁忙', data: null }, '服务繁忙'],
  ])('%s and keeps the account', async (_name, reply, text) => {
    const { api } = mountDeletion()
    server.answerOnce(LOGOFF, reply)
    await api.submit()
    expect(toasts()).toEqual([text])
    // Both copies must survive, because `endAccount` belongs to the success branch alone.
    expect(getDb('userInfo')).toEqual(ME)
    expect(store().vuex_user).toEqual(ME)
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('a second tap while the first is on its way sends nothing', async () => {
    const { api } = mountDeletion()
    // Both calls start in the same turn, so the second finds the first still waiting for its
    // reply.
    await Promise.all([api.submit(), api.submit()])
    expect(server.calls).toHaveLength(1)
  })
})
