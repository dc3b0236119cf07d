/*
 * Runs the payment order from the server's reply to the payment app's answer, with a fake API, a
 * fake payment app, spied overlay and toast calls and a fake clock. A test sets the reply and,
 * where it matters, the payment result, starts the order, moves the clock past the overlay's delay
 * and only then awaits the outcome. The readers of the two order formats are checked directly at
 * the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// This call is moved above the imports, so the helper is loaded inside the factory. The real
// module is passed in and wrapped.
vi.mock('./request', async (original) => (await import('./apiForTests')).withFakeApi(await original()))
/**
 * Hoisted because the mock factory below needs it before an ordinary const would be set.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)

import { alipayOrder, createOrderGuard, payOrder, wxPayOrder, type PayMethod } from './payOrder'
import { fakePayment, payment, type FakePayment } from '@/platform/payment'
import { fakeApi, NO_REPLY, type Envelope } from './apiForTests'

const SIX = { appid: 'wx1', noncestr: 'n0', partnerid: '1900', prepayid: 'wx-prepay-7', timestamp: 1767000000, sign: 'S1' }
let pay: FakePayment
const api = fakeApi()
const DIAMONDS = '/api/v1/recharge/buy'

beforeEach(() => {
  // The overlay's 100 ms is a setTimeout, so an order cannot finish until the test moves the
  // clock.
  vi.useFakeTimers()
  Object.values(ui).forEach((f) => f.mockReset())
  api.reset()
  pay = fakePayment('success')
  payment.use(pay)
})
afterEach(() => {
  vi.useRealTimers()
  payment.reset()
})

/**
 * The clock moves 200 ms, past the overlay's 100, before the outcome is awaited. Awaiting first
 * would hang, since nothing else moves the timer.
 */
async function run(method: PayMethod, reply: Envelope | typeof NO_REPLY, onPaid = vi.fn()) {
  api.answer(DIAMONDS, reply)
  const done = payOrder({ path: DIAMONDS, id: 7, method, onPaid })
  await vi.advanceTimersByTimeAsync(200)
  return { outcome: await done, onPaid }
}

const toasts = () => ui.showToast.mock.calls.map((c) => [c[0].title, c[0].icon, c[0].duration])

describe('payment order', () => {
  it('orders with paytype "app" under a blocking overlay that goes 100 ms after the reply', async () => {
    // Holds the reply back, so the overlay and the request can be checked while the order is still
    // being made.
    const order = api.hold('/api/v1/rechargevip/buy')
    const done = payOrder({ path: '/api/v1/rechargevip/buy', id: 3, method: 'alipay', onPaid: vi.fn() })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '拼命加载中', mask: true })
    expect(api.calls).toEqual([{ path: '/api/v1/rechargevip/buy', body: { id: 3, method: 'alipay', paytype: 'app' } }])
    order.answer({ code: 1, data: 'app_id=1&sign=x' })
    await vi.advanceTimersByTimeAsync(99)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    // The payment app is opened only after the overlay's delay has run out, not as soon as the
    // reply is in.
    expect(pay.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(await done).toBe('paid')
  })

  it('hands WeChat the six fields unchanged with package "Sign=WXPay", whatever the server sent', async () => {
    const { outcome, onPaid } = await run('wechat', { code: 1, data: JSON.stringify({ ...SIX, package: 'prepay_id=evil' }) })
    // The package is a constant and the server's own is not copied. The timestamp goes in as a
    // number and comes out as text.
    expect(pay.calls).toEqual([{ provider: 'wxpay', order: { ...SIX, timestamp: '1767000000', package: 'Sign=WXPay' } }])
    expect(outcome).toBe('paid')
    expect(onPaid).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([['「支付成功」', 'success', 1500]])
  })

  it('hands Alipay the order string unchanged', async () => {
    // The quotes, braces and %2B would show up any parsing or re-encoding on the way to the
    // payment app.
    const order = 'app_id=2021&biz_content={"out_trade_no":"A1"}&sign=a%2Bb'
    await run('alipay', { code: 1, data: order })
    expect(pay.calls).toEqual([{ provider: 'alipay', order }])
  })

  // Every result other than success takes the same path, so a failure and a cancellation look
  // alike to the user.
  it.each([
    ['cancelled', 'cancelled'],
    ['failed', 'failed'],
  ] as const)('a %s payment shows "「取消支付」" and applies nothing', async (_name, result) => {
    pay.next = result
    const { outcome, onPaid } = await run('alipay', { code: 1, data: 'order' })
    expect(outcome).toBe('unpaid')
    expect(onPaid).not.toHaveBeenCalled()
    expect(toasts()).toEqual([['「取消支付」', 'error', 1500]])
  })

  // The last column lists the toasts. The rows with code 1 get past the reply check but yield no
  // usable order, so they end in silence; a blank Alipay string counts as none because it is
  // trimmed for the test.
  it.each<[string, PayMethod, Envelope | typeof NO_REPLY, string[]]>([
    ['code 0 (its msg is shown)', 'wechat', { code: 0, msg: '套餐不存在' }, ['套餐不存在']],
    ['no reply', 'alipay', NO_REPLY, []],
    ['code 403 (its msg is shown)', 'wechat', { code: 403, msg: '暂不可购买' }, ['暂不可购买']],
    ['wechat text that is not JSON', 'wechat', { code: 1, data: '<html>' }, []],
    ['wechat JSON without a sign', 'wechat', { code: 1, data: JSON.stringify({ ...SIX, sign: '' }) }, []],
    ['an empty wechat reply', 'wechat', { code: 1, data: '' }, []],
    ['an empty Alipay string', 'alipay', { code: 1, data: '   ' }, []],
    ['an Alipay reply that is not text', 'alipay', { code: 1, data: { order: 'x' } }, []],
  ])('%s starts no payment', async (_name, method, reply, said) => {
    const { outcome, onPaid } = await run(method, reply)
    expect(outcome).toBe('none')
    expect(pay.calls).toHaveLength(0)
    expect(onPaid).not.toHaveBeenCalled()
    expect(toasts().map(([title]) => title)).toEqual(said)
  })

  // A message for code 403 returns before the delay and hideLoading. The other two rows go through
  // both.
  it.each<[string, Envelope | typeof NO_REPLY, boolean]>([
    ['a code the page does not act on shows its msg in place of the overlay', { code: 403, msg: '暂不可购买' }, false],
    ['a transport failure hides the overlay', NO_REPLY, true],
    ['a refusal hides the overlay under its toast', { code: 0, msg: '套餐不存在' }, true],
  ])('%s', async (_name, reply, hidden) => {
    await run('wechat', reply)
    expect(ui.hideLoading.mock.calls.length > 0).toBe(hidden)
  })
})

describe('order guard', () => {
  it('a second tap while an order runs orders nothing; after the answer a new order may start', async () => {
    const guard = createOrderGuard()
    api.answer(DIAMONDS, { code: 1, data: 'order' })
    const req = { path: DIAMONDS, id: 1, method: 'alipay' as const, onPaid: vi.fn() }
    const first = guard.order(req)
    // Resolves without the clock moving, because the guard turns the second tap away before any
    // request or timer.
    expect(await guard.order(req)).toBe('none')
    expect(guard.busy()).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(await first).toBe('paid')
    expect(api.calls).toHaveLength(1)
    // The guard is released however an attempt ends, so the same request goes through again and
    // makes the second call.
    const again = guard.order(req)
    await vi.advanceTimersByTimeAsync(200)
    expect(await again).toBe('paid')
    expect(api.calls).toHaveLength(2)
  })
})

describe('order readers', () => {
  // The order may come as JSON text or as an object already parsed. The text 'null' parses well
  // but is no record, so it is refused.
  it.each([
    [JSON.stringify(SIX), true],
    [SIX, true],
    ['{"appid":"a"}', false],
    ['null', false],
    [42, false],
  ])('wxPayOrder(%j) usable: %s', (data, usable) => {
    expect(wxPayOrder(data) !== null).toBe(usable)
  })

  it.each([
    ['a=1', 'a=1'],
    ['', null],
    [null, null],
  ])('alipayOrder(%j)', (data, expected) => {
    expect(alipayOrder(data)).toBe(expected)
  })
})
