// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { DEMO_USERS } from './index'
import { call, loginAs, startForTest } from './testkit'
import { MONEY_USERS, VIP_GROWTH } from './data/money'
import { STARTING_CARDS } from './data/cards'

/**
 * Follows money through the API: an order is bought, described and paid through the dev endpoints,
 * then the user's balance, VIP state or bill is read back. Card purchases skip the order and take
 * diamonds from the balance at once. The tests share one server and change balances, so the reset
 * before each one is what keeps the expected amounts valid.
 */
let server: DemoServer
beforeAll(async () => {
  server = await startForTest()
})
afterAll(() => server.close())
beforeEach(() => call(server, '/dev/reset'))

/**
 * Fetches the user afresh on each call, so values taken before and after a payment can be
 * compared.
 */
const me = async (token: string) => (await call(server, '/api/v1/user/info', { token: true }, token)).data

describe('orders and payment', () => {
  it('a WeChat order is JSON text of the six fields; paying it credits score + deliver once, with a bill row', async () => {
    const { token } = await loginAs(server, MONEY_USERS.song.mobile)
    // Takes the first item with a bonus; with deliver at 0, a payment that forgot the bonus would
    // go unnoticed.
    const [item] = (await call(server, '/api/v1/recharge/list', {}, token)).data.filter((i: { deliver: number }) => i.deliver > 0)
    const reply = await call(server, '/api/v1/recharge/buy', { id: item.id, method: 'wechat', paytype: 'app' }, token)
    expect(reply.code).toBe(1)
    expect(typeof reply.data).toBe('string')
    const order = JSON.parse(reply.data)
    expect(Object.keys(order).sort()).toEqual(['appid', 'noncestr', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    // The package field is added on the client side, so the server must recognise the order with
    // this extra field present.
    const paid = { provider: 'wxpay', order: { ...order, package: 'Sign=WXPay' } }
    // Describing an order must not settle it: the first payment after this still answers credited
    // true.
    expect((await call(server, '/dev/order', paid)).data).toEqual({ subject: `${item.score}钻石`, amount: item.price })
    expect((await call(server, '/dev/paid', paid)).data).toEqual({ credited: true })
    // A payment notice may arrive twice. The repeat answers code-free data of credited false and
    // must leave the balance alone.
    expect((await call(server, '/dev/paid', paid)).data).toEqual({ credited: false })
    // The 5 is what this user starts with. An item of score 100 and deliver 10 would give 5 + 100
    // + 10 = 115, and the bill shows the 110 as one row.
    expect((await me(token)).score_count).toBe(5 + item.score + item.deliver)
    const bill = (await call(server, '/api/v1/userinfo/newScorelog', { page: 1 }, token)).data
    expect(bill.data[0]).toMatchObject({ score: item.score + item.deliver })
  })

  it('an Alipay VIP order is an order string; paying it makes the user a VIP without inventing diamonds', async () => {
    const { token } = await loginAs(server, DEMO_USERS.chen.mobile)
    const before = await me(token)
    const reply = await call(server, '/api/v1.Rechargevip/buy', { id: 1, method: 'alipay', paytype: 'app' }, token)
    // Unlike the WeChat order, this one is URL query text and not JSON, so /dev/order and
    // /dev/paid receive it as a plain string.
    expect(reply.data).toMatch(/^app_id=\d+&biz_content=.+&sign=/)
    expect((await call(server, '/dev/order', { provider: 'alipay', order: reply.data })).data).toEqual({ subject: '体验贵族', amount: '6' })
    expect((await call(server, '/dev/paid', { provider: 'alipay', order: reply.data })).code).toBe(1)
    const after = await me(token)
    // The VIP payment must not pass through the diamond credit, so the balance is compared with
    // the one read before buying.
    expect(after).toMatchObject({ is_vip: 1, vip_level: 1, score_count: before.score_count })
    expect(after.vip_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  // The rows cover an unknown item, a payment method other than the two supported, and a plan id
  // of 0, which is refused because plan ids start at 1.
  it.each([
    ['/api/v1/recharge/buy', { id: 999, method: 'wechat' }],
    ['/api/v1/recharge/buy', { id: 1, method: 'paypal' }],
    ['/api/v1/rechargevip/buy', { id: 0, method: 'alipay' }],
  ])('%s %j is refused with code 0', async (path, body) => {
    const { token } = await loginAs(server, DEMO_USERS.chen.mobile)
    expect((await call(server, path, { ...body, paytype: 'app' }, token)).code).toBe(0)
  })

  it('an unknown order is not credited nor described', async () => {
    expect((await call(server, '/dev/order', { provider: 'wxpay', order: { prepayid: 'nope' } })).code).toBe(0)
    expect((await call(server, '/dev/paid', { provider: 'wxpay', order: { prepayid: 'nope' } })).code).toBe(0)
    // The text decodes to a lone opening brace, which is broken JSON; it must end in a refusal,
    // not in a parse error.
    expect((await call(server, '/dev/paid', { provider: 'alipay', order: 'biz_content=%7B' })).code).toBe(0)
  })
})

describe('lists', () => {
  it('plans under both spellings, ids from 1; the growth table has ten values', async () => {
    const { token } = await loginAs(server, DEMO_USERS.su.mobile)
    const a = await call(server, '/api/v1/rechargevip/list', {}, token)
    const b = await call(server, '/api/v1.Rechargevip/list', {}, token)
    expect(a.data).toEqual(b.data)
    expect(a.data.every((p: { id: number; vipnum: number }) => p.id >= 1 && p.vipnum > 0)).toBe(true)
    expect((await call(server, '/api/v1/rechargevip/vip_level', {}, token)).data).toEqual(VIP_GROWTH)
    expect(VIP_GROWTH).toHaveLength(10)
  })

  it('the 45-row bill comes 20 a page with has_more', async () => {
    const { token } = await loginAs(server, DEMO_USERS.su.mobile)
    // The three pages can be fetched at once because reading the bill changes nothing. 45 rows
    // give 20, 20 and 5, and only the last page has no more.
    const pages = await Promise.all([1, 2, 3].map((page) => call(server, '/api/v1/userinfo/newScorelog', { page }, token)))
    expect(pages.map((p) => [p.data.data.length, p.data.has_more])).toEqual([
      [20, true],
      [20, true],
      [5, false],
    ])
  })
})

describe('close-friend cards', () => {
  it('buying deducts the price and adds num usable cards; short of diamonds answers 403 with msg', async () => {
    const { token } = await loginAs(server, MONEY_USERS.song.mobile)
    // This user holds 5 diamonds, less than the card costs. 403 sets a lack of diamonds apart from
    // the plain refusal with 0.
    const short = await call(server, '/api/v1.coupons/buy', { id: 1 }, token)
    expect(short).toMatchObject({ code: 403, msg: expect.stringContaining('余额不足') })

    const rich = await loginAs(server, MONEY_USERS.he.mobile)
    const plans = (await call(server, '/api/v1.coupons/setmenu', { type: 1 }, rich.token)).data
    const before = (await me(rich.token)).score_count
    expect((await call(server, '/api/v1.coupons/buy', { id: plans[1].id }, rich.token)).code).toBe(1)
    // Prices come from the plan list just fetched, so the test holds when the catalogue changes,
    // as long as this user can afford the second plan.
    expect((await me(rich.token)).score_count).toBe(before - plans[1].score)
    const usable = (await call(server, '/api/v1/coupons/lists', { status: 1, page: 1 }, rich.token)).data
    // The starting cards and the bought ones must fit on the first page together, since only that
    // page is counted.
    expect(usable.data).toHaveLength(STARTING_CARDS + plans[1].num)
    expect(usable.data[0]).toMatchObject({ status: 1, channel: '钻石购买', path: '/pagesChat/addfriend/addfriend' })
    // The cards are the ones a close-friend request spends.
    expect((await call(server, '/api/v1/coupons/countCoupons', { type: 1 }, rich.token)).data).toEqual({
      count: STARTING_CARDS + plans[1].num,
    })
  })

  it('lists cards by status, and by type only when one is given', async () => {
    const { token } = await loginAs(server, DEMO_USERS.su.mobile)
    const counts = await Promise.all(
      [1, 2, 3].map(async (status) => (await call(server, '/api/v1/coupons/lists', { status, page: 1 }, token)).data.data.length),
    )
    expect(counts).toEqual([2, 1, 1])
    // Status 1 without a type gave two cards above, so the empty list here is the work of the type
    // filter.
    expect((await call(server, '/api/v1/coupons/lists', { status: 1, page: 1, type: 2 }, token)).data.data).toEqual([])
  })

  it('the questions answer to type 100', async () => {
    const { token } = await loginAs(server, DEMO_USERS.su.mobile)
    const help = (await call(server, '/api/v1.help/list', { type: 100 }, token)).data
    expect(help.length).toBeGreaterThan(1)
    // toEqual is exact, so a question with a further field would fail.
    expect(help[0]).toEqual({ title: expect.any(String), content: expect.any(String) })
  })
})
