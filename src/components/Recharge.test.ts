import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/runtime/stack', () => nav)

import Recharge from './Recharge.vue'
import { store } from '@/common/store'
import { fakePayment, payment, type FakePayment } from '@/platform/payment'
import { fakeApi } from '@/common/apiForTests'
import { freshStores } from '@/common/storeForTests'

const PACKAGES = [
  { id: 11, title: '小试牛刀', score: 60, price: '6', scribe: '8', deliver: 5 },
  { id: 12, title: '超值', score: '300', price: '30', scribe: '40', deliver: '30' },
]
let pay: FakePayment
const api = fakeApi()

beforeEach(() => {
  vi.useFakeTimers()
  freshStores()
  store().set('vuex_user', { id: 9, score: '10', score_give: '4', score_count: '10' })
  api.reset()
  api.answer('/api/v1/recharge/list', { code: 1, data: PACKAGES }).answer('/api/v1/recharge/buy', { code: 1, data: 'alipay-order' })
  Object.values(ui).forEach((f) => f.mockReset())
  pay = fakePayment('success')
  payment.use(pay)
})
afterEach(() => {
  vi.useRealTimers()
  payment.reset()
})

async function open() {
  const w = mount(Recharge)
  await flushPromises()
  return w
}
const button = (w: Awaited<ReturnType<typeof open>>, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('Recharge sheet', () => {
  it('shows the balance lines and one tile per package, the first selected', async () => {
    const w = await open()
    expect(w.text()).toContain('钻石充值')
    expect(w.text()).toContain('余额：10 钻石')
    expect(w.text()).toContain('(用户充值：10 丨 平台赠送：4)')
    const tiles = w.findAll('[data-testid=recharge-tile]')
    expect(tiles.map((t) => t.text().replace('✓', ''))).toEqual(['60钻￥6原价：￥8赠送5钻', '300钻￥30原价：￥40赠送30钻'])
    expect(tiles[0].attributes('aria-selected')).toBe('true')
    await tiles[1].trigger('click')
    expect(tiles[1].attributes('aria-selected')).toBe('true')
  })

  it('a paid package raises both balances by score + deliver as numbers, then emits paySuccess 1500 ms later', async () => {
    const w = await open()
    await button(w, '支付宝支付').trigger('click')
    await vi.advanceTimersByTimeAsync(150)
    expect(api.bodies('/api/v1/recharge/buy')).toEqual([{ id: 11, method: 'alipay', paytype: 'app' }])
    expect(store().vuex_user).toMatchObject({ score: 75, score_count: 75 })
    expect(w.text()).toContain('余额：75 钻石')
    // The payment answered 100 ms after the reply: the event follows 1500 ms after that.
    await vi.advanceTimersByTimeAsync(1400)
    expect(w.emitted('paySuccess')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    expect(w.emitted('paySuccess')).toHaveLength(1)
  })

  it('the credit lands on the record held when the payment succeeds, not the one at creation', async () => {
    const w = await open()
    await w.findAll('[data-testid=recharge-tile]')[1].trigger('click')
    api.answer('/api/v1/recharge/buy', {
      code: 1,
      data: JSON.stringify({ appid: 'a', noncestr: 'n', partnerid: 'p', prepayid: 'q', timestamp: '1', sign: 's' }),
    })
    await button(w, '微信支付').trigger('click')
    store().set('vuex_user', { id: 9, score: 100, score_count: 120, nickname: '新' })
    await vi.advanceTimersByTimeAsync(150)
    expect(store().vuex_user).toMatchObject({ nickname: '新', score: 430, score_count: 450 })
  })

  it('a failed payment leaves the balance and emits nothing', async () => {
    pay.next = 'failed'
    const w = await open()
    await button(w, '支付宝支付').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(store().vuex_user.score_count).toBe('10')
    expect(w.emitted('paySuccess')).toBeUndefined()
  })

  it('the handle closes at once without a payment; with no package the buttons order nothing', async () => {
    api.answer('/api/v1/recharge/list', { code: 0, msg: '' })
    const w = await open()
    await button(w, '微信支付').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(api.paths()).toEqual(['/api/v1/recharge/list'])
    await w.get('button[aria-label=关闭]').trigger('click')
    expect(w.emitted('paySuccess')).toHaveLength(1)
    expect(pay.calls).toHaveLength(0)
  })

  it('the agreement opens the document page with type 2', async () => {
    const w = await open()
    await button(w, '《充值协议》').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesTask/cms/cms', { type: 2 })
  })
})
