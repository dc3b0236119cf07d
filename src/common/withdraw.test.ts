import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)

import { fakeApi, NO_REPLY } from '@/common/apiForTests'
import { REPEAT_GUARD_MS, repeatGuard, useWithdrawal, withdrawalProblem, type WithdrawDraft } from './withdraw'

const WITHDRAW = '/api/v1/userinfo/withdraw'
const api = fakeApi()
const toasts = () => ui.showToast.mock.calls.map((c) => c[0].title)

describe('the checks before a withdrawal', () => {
  const draft = (d: Partial<WithdrawDraft> = {}): WithdrawDraft => ({ username: '李雷', alicount: 'li@example.com', price: '10', ...d })
  // The balance is in cents; the minimum as the settings hold it.
  it.each([
    { name: 'a balance below the minimum comes first', available: 4999, minimum: '50', d: draft({ username: '' }), problem: '满50元可提现' },
    { name: 'a numeric minimum reads the same', available: 4999, minimum: 50, d: draft(), problem: '满50元可提现' },
    { name: 'only the balance meets the minimum: a smaller amount is sent', available: 5000, minimum: '50', d: draft({ price: '1' }), problem: null },
    { name: 'an amount above the balance', available: 299, minimum: '1', d: draft({ price: '3' }), problem: '超过可提现额度' },
    { name: 'a part of a cent above the balance is above it', available: 299, minimum: '1', d: draft({ price: '2.999' }), problem: '超过可提现额度' },
    { name: 'an amount equal to the balance passes', available: 299, minimum: '1', d: draft({ price: '2.99' }), problem: null },
    { name: 'all empty: the name is asked first', available: 9000, minimum: '50', d: draft({ username: '', alicount: '', price: '' }), problem: '请输入您的真实姓名' },
    { name: 'a blank name is empty', available: 9000, minimum: '50', d: draft({ username: '  ' }), problem: '请输入您的真实姓名' },
    { name: 'then the account', available: 9000, minimum: '50', d: draft({ alicount: '' }), problem: '请输入您的支付宝帐号' },
    { name: 'then the amount', available: 9000, minimum: '50', d: draft({ price: '' }), problem: '请输入您要提现的金额' },
    { name: 'an amount that is no number passes, for the server to judge', available: 9000, minimum: '50', d: draft({ price: 'abc' }), problem: null },
    { name: 'an amount of 0 passes', available: 9000, minimum: '50', d: draft({ price: '0' }), problem: null },
    { name: 'no minimum set: nothing is below it', available: 0, minimum: undefined, d: draft({ price: '0' }), problem: null },
  ])('$name', ({ available, minimum, d, problem }) => {
    expect(withdrawalProblem(available, minimum, d)).toBe(problem)
  })
})

describe('a withdrawal', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    api.reset()
    ui.showToast.mockReset()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })
  afterEach(() => vi.useRealTimers())

  function form(available = 12800, minimum: unknown = '50') {
    const done = vi.fn()
    const guard = repeatGuard()
    const w = useWithdrawal({ type: 1, available: () => available, minimum, guard, done })
    Object.assign(w.draft, { username: '李雷', alicount: 'li@example.com', price: '10.50' })
    w.shown.value = true
    return { w, done, guard }
  }

  it('opens only from the minimum on, else says so and stays closed', () => {
    const low = form(4999)
    low.w.shown.value = false
    low.w.open()
    expect(low.w.shown.value).toBe(false)
    expect(toasts()).toEqual(['满50元可提现'])
    const enough = form(5000)
    enough.w.shown.value = false
    enough.w.open()
    expect(enough.w.shown.value).toBe(true)
  })

  it('sends the type and the amount as typed; on success closes, hands on the reply, empties the inputs, says so', async () => {
    const { w, done } = form()
    api.answer(WITHDRAW, { code: 1, data: { charm: 105 } })
    w.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.bodies(WITHDRAW)).toEqual([{ type: 1, username: '李雷', alicount: 'li@example.com', price: '10.50' }])
    expect(done).toHaveBeenCalledWith({ charm: 105 })
    expect(w.shown.value).toBe(false)
    expect({ ...w.draft }).toEqual({ username: '', alicount: '', price: '' })
    expect(toasts()).toEqual(['提交成功'])
  })

  it.each([
    ['refused (code 0)', { code: 0, msg: '支付宝账号有误' }, ['支付宝账号有误']],
    ['another code', { code: 2, msg: '今日已提现' }, ['今日已提现']],
    ['no reply', NO_REPLY, []],
  ] as const)('%s: the form stays open with its inputs and nothing changes', async (_name, reply, shown) => {
    const { w, done } = form()
    api.answer(WITHDRAW, reply)
    w.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(done).not.toHaveBeenCalled()
    expect(w.shown.value).toBe(true)
    expect(w.draft.price).toBe('10.50')
    expect(toasts()).toEqual(shown)
  })

  it('a failed check sends nothing and holds the guard for 1500 ms', async () => {
    const { w } = form()
    w.draft.username = ''
    w.submit()
    w.submit()
    await vi.advanceTimersByTimeAsync(REPEAT_GUARD_MS - 1)
    w.submit()
    expect(toasts()).toEqual(['请输入您的真实姓名'])
    await vi.advanceTimersByTimeAsync(1)
    w.submit()
    expect(toasts()).toEqual(['请输入您的真实姓名', '请输入您的真实姓名'])
    expect(api.bodies(WITHDRAW)).toEqual([])
  })

  it('two taps within 1500 ms send one request; a slow call holds the guard until it ends', async () => {
    const { w } = form()
    const held = api.hold(WITHDRAW)
    w.submit()
    await vi.advanceTimersByTimeAsync(0)
    w.submit()
    await vi.advanceTimersByTimeAsync(REPEAT_GUARD_MS + 3000)
    w.submit()
    expect(api.bodies(WITHDRAW)).toHaveLength(1)
    held.answer(NO_REPLY)
    await vi.advanceTimersByTimeAsync(0)
    w.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.bodies(WITHDRAW)).toHaveLength(2)
  })

  it('the guard is the page’s: another action under it within the hold is not run', async () => {
    const { w, guard } = form()
    const other = vi.fn(async () => undefined)
    w.submit()
    void guard(other)
    await vi.advanceTimersByTimeAsync(REPEAT_GUARD_MS)
    void guard(other)
    expect(other).toHaveBeenCalledTimes(1)
  })
})
