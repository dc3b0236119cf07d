/*
 * Tests the steps after a login reply one by one: reading the outcome, starting the session,
 * choosing the next page and reading the stored inviter. Requests, toasts and navigation are
 * mocked, while the store and storage modules are real and start empty for each test. Small
 * builders supply the outcome shapes that post hands to this code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ post: vi.fn(), log: [] as string[] }))
vi.mock('@/common/request', () => ({ post: api.post }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), reLaunch: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/runtime/stack', () => nav)

import { goAfterLogin, readLoginReply, startSession, storedParentId } from './session'
import { bindStore, store } from '@/common/store'
import { getDb, loadStorage, setDb } from '@/runtime/storage'
import type { ApiOutcome } from '@/common/request'

const user = { id: 7, user_id: 100007, token: 'tok', gender: 2, nickname: '新用户' }
const ok = (data: unknown, msg = ''): ApiOutcome => ({ ok: true, data, msg })
/**
 * An unsettled code leaves the message to the caller, so readLoginReply shows it, except for 401,
 * which goes to the dialog; the settled builder below gives outcomes that must stay silent.
 */
const code = (c: number, msg: string): ApiOutcome => ({ ok: false, settled: false, code: c, msg, reply: { code: c, msg, data: null } })
const settled = (c: number | null): ApiOutcome => ({ ok: false, settled: true, code: c, msg: 'x', reply: null })

beforeEach(() => {
  loadStorage({ entries: () => [], write: () => undefined, remove: () => undefined })
  const pinia = createPinia()
  setActivePinia(pinia)
  bindStore(pinia)
  api.post.mockReset()
  ui.showToast.mockReset()
  Object.values(nav).forEach((f) => f.mockReset())
})

const toasts = () => ui.showToast.mock.calls.map((c) => c[0].title)

describe('readLoginReply', () => {
  it('a code-1 record with id and token is a session', () => {
    expect(readLoginReply(ok(user))).toEqual({ kind: 'user', user })
    expect(toasts()).toEqual([])
  })

  // A success needs both a nonzero id and a token in a record. When it lacks them, the fixed
  // failure text is shown even if the reply carried a message such as 登录成功.
  it.each([
    ['no token', ok({ id: 7 }, '登录成功'), ['登录失败，请稍后重试']],
    ['id 0', ok({ id: 0, token: 't' }), ['登录失败，请稍后重试']],
    ['a list', ok([user]), ['登录失败，请稍后重试']],
    ['empty data', ok({}, '请重试'), ['登录失败，请稍后重试']],
    ['code 404', code(404, '该手机号未注册'), ['该手机号未注册']],
    ['another code', code(500, '服务繁忙'), ['服务繁忙']],
    ['a settled code', settled(0), []],
    ['no reply', settled(null), []],
  ])('%s changes nothing and shows %j', (_name, outcome, shown) => {
    expect(readLoginReply(outcome)).toEqual({ kind: 'none' })
    expect(toasts()).toEqual(shown)
  })

  it('code 401 opens the pending-deletion dialog with its text', () => {
    expect(readLoginReply(code(401, '账号注销中'))).toEqual({ kind: 'logoff', msg: '账号注销中' })
    expect(toasts()).toEqual([])
  })
})

describe('startSession', () => {
  it('stores the record, binds the stored client id, then reports push id and status', async () => {
    setDb('client_id', 'c-1')
    setDb('appclientid', 'push-1')
    // Keeps the bind pending so the state before and after it can be checked in one run.
    let resolveBind!: (v: ApiOutcome) => void
    api.post.mockImplementation((path: string) =>
      path === '/api/v1/im/bind' ? new Promise((r) => (resolveBind = r)) : Promise.resolve(ok({})),
    )
    let done = false
    const session = startSession(user, 'oaid-1').then(() => (done = true))
    // Nothing has been awaited yet: storage, store and the bind request are all done synchronously
    // within the startSession call.
    expect(getDb('userInfo')).toEqual(user)
    expect(store().vuex_user).toEqual(user)
    expect(api.post.mock.calls).toEqual([['/api/v1/im/bind', { client_id: 'c-1' }]])
    await Promise.resolve()
    expect(done).toBe(false)
    resolveBind(ok({}))
    await session
    expect(api.post.mock.calls.slice(1)).toEqual([
      ['/api/common/upcid', { cid: 'push-1', oaid: 'oaid-1' }],
      ['/api/common/userstatus', {}],
    ])
  })

  it('sends no bind while no client id is stored, and no upcid without a push id', async () => {
    api.post.mockResolvedValue(ok({}))
    // Without a client id there is no bind to wait for, and the status report still goes out.
    await startSession(user, '')
    expect(api.post.mock.calls).toEqual([['/api/common/userstatus', {}]])
  })

  it.each([
    ['refused', code(500, 'x')],
    ['failed', settled(null)],
  ])('a %s bind settles the set-up with the user signed in and no reports', async (_name, bind) => {
    setDb('client_id', 'c-1')
    // The push id is present, so the single call counted below shows that the failed bind stops
    // the reports, not a missing id.
    setDb('appclientid', 'push-1')
    api.post.mockResolvedValue(bind)
    await startSession(user, '')
    expect(api.post).toHaveBeenCalledTimes(1)
    expect(store().vuex_user).toEqual(user)
  })
})

describe('goAfterLogin', () => {
  // '2' as a string counts like 2; the login kind decides between navigateTo and reLaunch for the
  // profile page, while the home page is reached by switchTab either way.
  it.each([
    [2, 'sms', 'navigateTo', '/pagesMine/profile/profile'],
    ['2', 'wechat', 'reLaunch', '/pagesMine/profile/profile'],
    [1, 'sms', 'switchTab', '/pages/index/index'],
    [0, 'wechat', 'switchTab', '/pages/index/index'],
  ] as const)('gender %j after a %s login: %s %s', async (gender, kind, op, url) => {
    await goAfterLogin({ ...user, gender }, kind)
    expect(nav[op]).toHaveBeenCalledWith(url)
  })
})

describe('storedParentId', () => {
  // Strings and numbers are sent unchanged, 42 staying a number; a missing value or an object
  // becomes an empty string.
  it.each([
    [undefined, ''],
    ['INV42', 'INV42'],
    [42, 42],
    [{ bad: 1 }, ''],
  ])('stored %j is sent as %j', (stored, sent) => {
    if (stored !== undefined) setDb('parent_id', stored)
    expect(storedParentId()).toBe(sent)
  })
})
