/*
 * Calls the session functions directly, without the login page. The API client, the UI calls and
 * the page stack are faked, but the store and the storage are not, so tests seed ids with setDb
 * and read the stored user back. A login passes through these functions in turn: the reply is
 * read, the session is started, and only then is the next page chosen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), reLaunch: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/runtime/stack', () => nav)

import { goAfterLogin, readLoginReply, startSession, storedParentId } from './session'
import { store } from '@/common/store'
import { getDb, setDb } from '@/runtime/storage'
import { replyOutcome } from '@/common/request'
import { fakeApi, NO_REPLY, type Envelope } from '@/common/apiForTests'
import { freshStores } from '@/common/storeForTests'

const api = fakeApi()
/**
 * Has the id and token a session needs; tests override single fields, such as the gender.
 */
const user = { id: 7, user_id: 100007, token: 'tok', gender: 2, nickname: '新用户' }
const ok = (data: unknown, msg = ''): Envelope => ({ code: 1, data, msg })
const code = (c: number, msg: string): Envelope => ({ code: c, msg, data: null })
/** The login reply as the client has handled it. */
const read = (reply: Envelope | null) => readLoginReply(replyOutcome(reply))

beforeEach(() => {
  freshStores()
  api.reset()
  ui.showToast.mockReset()
  Object.values(nav).forEach((f) => f.mockReset())
})

const toasts = () => ui.showToast.mock.calls.map((c) => c[0].title)

describe('readLoginReply', () => {
  it('a code-1 record with id and token is a session', () => {
    expect(read(ok(user))).toEqual({ kind: 'user', user })
    expect(toasts()).toEqual([])
  })

  // A code-1 reply without a usable record shows the fixed failure text, never its own, which may
  // say "登录成功". A refusal shows its own text, and code 0 must show it once although two layers
  // handle the reply.
  it.each([
    ['no token', ok({ id: 7 }, '登录成功'), ['登录失败，请稍后重试']],
    ['id 0', ok({ id: 0, token: 't' }), ['登录失败，请稍后重试']],
    ['a list', ok([user]), ['登录失败，请稍后重试']],
    ['empty data', ok({}, '请重试'), ['登录失败，请稍后重试']],
    ['code 404', code(404, '该手机号未注册'), ['该手机号未注册']],
    ['another code', code(500, '服务繁忙'), ['服务繁忙']],
    ['a refusal without text', code(0, ''), []],
    ['a refusal (its text shown once, by the reply handling)', code(0, '验证码错误'), ['验证码错误']],
    ['no reply', null, []],
  ])('%s changes nothing and shows %j', (_name, reply, shown) => {
    expect(read(reply)).toEqual({ kind: 'none' })
    expect(toasts()).toEqual(shown)
  })

  it('code 401 opens the pending-deletion dialog with its text', () => {
    expect(read(code(401, '账号注销中'))).toEqual({ kind: 'logoff', msg: '账号注销中' })
    expect(toasts()).toEqual([])
  })
})

describe('startSession', () => {
  it('stores the record, binds the stored client id, then reports push id and status', async () => {
    setDb('client_id', 'c-1')
    setDb('appclientid', 'push-1')
    // Holding the bind stops startSession halfway, so what happens before and after it can be
    // checked apart.
    const bind = api.hold('/api/v1/im/bind')
    let done = false
    const session = startSession(user, 'oaid-1').then(() => (done = true))
    expect(getDb('userInfo')).toEqual(user)
    expect(store().vuex_user).toEqual(user)
    expect(api.calls).toEqual([{ path: '/api/v1/im/bind', body: { client_id: 'c-1' } }])
    // Gives `done` a chance to turn true; it stays false because startSession is still awaiting
    // the bind.
    await Promise.resolve()
    expect(done).toBe(false)
    bind.answer(ok({}))
    await session
    // The push id is reported before the status, and both only after the bind was answered.
    expect(api.calls.slice(1)).toEqual([
      { path: '/api/common/upcid', body: { cid: 'push-1', oaid: 'oaid-1' } },
      { path: '/api/common/userstatus', body: {} },
    ])
  })

  it('sends no bind while no client id is stored, and no upcid without a push id', async () => {
    await startSession(user, '')
    expect(api.calls).toEqual([{ path: '/api/common/userstatus', body: {} }])
  })

  // A push id is stored as well, so the missing upcid call can only come from the failed bind, not
  // from having nothing to report.
  it.each<[string, Envelope | typeof NO_REPLY]>([
    ['refused', code(500, 'x')],
    ['failed', NO_REPLY],
  ])('a %s bind settles the set-up with the user signed in and no reports', async (_name, bind) => {
    setDb('client_id', 'c-1')
    setDb('appclientid', 'push-1')
    api.answer('/api/v1/im/bind', bind)
    await startSession(user, '')
    expect(api.paths()).toEqual(['/api/v1/im/bind'])
    expect(store().vuex_user).toEqual(user)
  })
})

describe('goAfterLogin', () => {
  // The gender may be a number or text. `as const` keeps the operation names as literals, which
  // lets `nav[op]` type-check.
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
  // A number keeps its type, so 42 is not sent as '42'; a stored record is replaced by empty text.
  // The undefined row stores nothing at all.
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
