/**
 * Money: diamond packages and VIP plans paid through WeChat Pay or Alipay (the order is made here,
 * the payment confirmed by "/dev/paid" in place of the provider), the diamond bill, and
 * close-friend cards bought with diamonds.
 */
import { createHash, randomBytes } from 'node:crypto'
import { fail, ok, refuse } from '../envelope'
import type { Router } from '../router'
import type { DemoStore, UserRecord } from '../data/store'
import { ownUser } from '../data/records'
import {
  addBill,
  addBoughtCards,
  billRows,
  CARD_HELP,
  CARD_PLANS,
  addVipDays,
  couponRows,
  moneyOf,
  newOrderNo,
  RECHARGE_ITEMS,
  seedCards,
  VIP_GROWTH,
  type Order,
} from '../data/money'
import { VIP_PLANS, vipPlanById } from '../data/catalogue'
import { pageOf, paged } from '../params'
import { seedWalletUser } from '../data/wallet'

const BILL_PAGE = 20
const COUPON_PAGE = 10
const DEMO_WX_APPID = 'wxd0e1a2b3c4d5e6f7'
const DEMO_WX_PARTNER = '1900000109'
const DEMO_ALIPAY_APPID = '2021000000000001'

const sign = (text: string) => createHash('sha256').update(text).digest('hex').toUpperCase().slice(0, 32)

/** The order reply for the method: WeChat's six fields as JSON text, or an Alipay order string. */
function orderReply(order: Order, method: 'wechat' | 'alipay', price: string | number, subject: string): string {
  const timestamp = String(Math.floor(Date.now() / 1000))
  if (method === 'wechat') {
    const fields = {
      appid: DEMO_WX_APPID,
      noncestr: randomBytes(8).toString('hex'),
      partnerid: DEMO_WX_PARTNER,
      prepayid: order.no,
      timestamp,
    }
    // The signature covers the fields as serialised before `sign` joins them, so their order in
    // the object affects its value.
    return JSON.stringify({ ...fields, sign: sign(JSON.stringify(fields)) })
  }
  // `out_trade_no` carries the order number through the payment step; `orderNoOf` reads it back
  // under this same name.
  const biz = JSON.stringify({ out_trade_no: order.no, total_amount: String(price), subject, product_code: 'QUICK_MSECURITY_PAY' })
  // The JSON is percent-encoded so that its own punctuation cannot split the parameter list. The
  // signature is then taken over this encoded string, not over the raw values.
  const params = `app_id=${DEMO_ALIPAY_APPID}&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${timestamp}&version=1.0`
  return `${params}&sign=${encodeURIComponent(sign(params))}`
}

/** The order a payment app was handed: WeChat names it by `prepayid`, Alipay inside `biz_content`. */
function orderNoOf(provider: unknown, order: unknown): string {
  // The truthiness test is needed because `typeof null` is also 'object', and reading `prepayid`
  // from null would throw.
  if (provider === 'wxpay' && order && typeof order === 'object') {
    const id = (order as Record<string, unknown>).prepayid
    return typeof id === 'string' ? id : ''
  }
  if (provider === 'alipay' && typeof order === 'string') {
    // `URLSearchParams` undoes the percent-encoding from `orderReply`, so `biz` is JSON text
    // again, or null when the parameter is absent.
    const biz = new URLSearchParams(order).get('biz_content')
    // Catches malformed JSON, and also the valid text `null`, where reading the property throws.
    // Both end as an empty order number instead of an exception.
    try {
      const no = biz ? (JSON.parse(biz) as Record<string, unknown>).out_trade_no : ''
      return typeof no === 'string' ? no : ''
    } catch {
      return ''
    }
  }
  return ''
}

/** Credits a paid order to its user: diamonds with their bonus, or VIP days and growth. */
function credit(store: DemoStore, order: Order): boolean {
  const user = store.users.get(order.user)
  if (!user) return false
  const state = moneyOf(store)
  if (order.kind === 'diamond') {
    const item = RECHARGE_ITEMS.find((i) => i.id === order.item)
    if (!item) return false
    user.score += item.score + item.deliver
    addBill(state, user.id, `充值${item.score}钻石`, item.score + item.deliver)
  } else {
    const plan = vipPlanById(order.item)
    if (!plan) return false
    addVipDays(user, plan.vipnum)
    user.level += Number(plan.price)
    addBill(state, user.id, `开通${plan.title}`, 0)
  }
  return true
}

/** Lowers the diamond balance, bought diamonds first, then the platform's. */
function spend(user: UserRecord, amount: number): void {
  // With 30 bought and 50 given diamonds, spending 40 takes all 30 bought and 10 given. The caller
  // must first check that both balances together cover the amount, or `score_give` goes below
  // zero.
  const fromBought = Math.min(user.score, amount)
  user.score -= fromBought
  user.score_give -= amount - fromBought
}

export function moneyRoutes(r: Router): void {
  r.authed('/api/v1/recharge/list', () => ok(RECHARGE_ITEMS))
  r.authed('/api/v1/rechargevip/list', () => ok(VIP_PLANS))
  r.authed('/api/v1/rechargevip/vip_level', () => ok(VIP_GROWTH))

  const buy = (kind: Order['kind']) =>
    r.authed(kind === 'diamond' ? '/api/v1/recharge/buy' : '/api/v1/rechargevip/buy', ({ body, user, store }) => {
      const id = Number(body.id)
      const thing = kind === 'diamond' ? RECHARGE_ITEMS.find((i) => i.id === id) : vipPlanById(id)
      if (!thing) return refuse(kind === 'diamond' ? '充值套餐不存在' : '贵族套餐不存在')
      if (body.method !== 'wechat' && body.method !== 'alipay') return refuse('不支持的支付方式')
      const subject = 'score' in thing ? `${thing.score}钻石` : thing.title
      const order: Order = { no: newOrderNo(), user: user.id, kind, item: id, subject, amount: String(thing.price), paid: false }
      moneyOf(store).orders.set(order.no, order)
      return ok(orderReply(order, body.method, thing.price, thing.title))
    })
  buy('diamond')
  buy('vip')

  r.authed('/api/v1/userinfo/newScorelog', ({ body, user, store }) => {
    const rows = moneyOf(store).bills.get(user.id) ?? []
    return ok(paged(rows, pageOf(body.page), BILL_PAGE))
  })

  r.authed('/api/v1/coupons/setmenu', () => ok(CARD_PLANS))
  r.authed('/api/v1/help/list', ({ body }) => ok(Number(body.type) === 100 ? CARD_HELP : []))

  r.authed('/api/v1/coupons/buy', ({ body, user, store }) => {
    const plan = CARD_PLANS.find((p) => p.id === Number(body.id))
    if (!plan) return refuse('套餐不存在')
    if (user.score + user.score_give < plan.score) return fail(403, '钻石余额不足，请先充值')
    spend(user, plan.score)
    addBill(moneyOf(store), user.id, `购买${plan.title}`, -plan.score)
    addBoughtCards(store, user.id, plan)
    return ok()
  })

  r.authed('/api/v1/coupons/lists', ({ body, user, store }) => {
    const status = Number(body.status)
    const type = body.type === undefined ? null : Number(body.type)
    const rows = couponRows(store, user.id).filter((c) => c.status === status && (type === null || c.type === type))
    return ok(paged(rows, pageOf(body.page), COUPON_PAGE))
  })

  // In place of the payment provider's notice: the demo's payment dialog reports the order paid.
  // What the payment app would show for an order: the demo's payment dialog names it.
  r.dev('/dev/order', ({ body, store }) => {
    const order = moneyOf(store).orders.get(orderNoOf(body.provider, body.order))
    return order ? ok({ subject: order.subject, amount: order.amount }) : refuse('订单不存在')
  })

  r.dev('/dev/paid', ({ body, store }) => {
    const order = moneyOf(store).orders.get(orderNoOf(body.provider, body.order))
    if (!order) return refuse('订单不存在')
    if (order.paid) return ok({ credited: false })
    if (!credit(store, order)) return refuse('订单不存在')
    order.paid = true
    return ok({ credited: true })
  })

  // A fresh signed-in user with the money figures a test asks for: balances, VIP, bill rows, cards.
  r.dev('/dev/money/user', ({ body, store, urls }) => {
    const int = (v: unknown, d = 0) => (Number.isInteger(v) ? (v as number) : d)
    const n = store.users.size + 1
    const user = store.createUser({
      mobile: `1660000${String(n).padStart(4, '0')}`,
      nickname: typeof body.nickname === 'string' && body.nickname ? body.nickname.slice(0, 8) : `钱包用户${n}`,
      // A default picture: the drawn ones carry a seeded user's initial.
      avatar: `/assets/avatar/default/${body.gender === 0 ? 'female' : 'male'}/${1 + (n % 8)}.png`,
      gender: body.gender === 0 || body.gender === 2 ? body.gender : 1,
      birthday: '1997-02-03',
      label_arr: Array.isArray(body.labels) ? body.labels.map(String).slice(0, 5) : ['电影', '旅行'],
      is_realname: body.is_realname === 1 ? 1 : 2,
      is_realman: 2,
      is_album: 2,
      is_vip: int(body.is_vip),
      vip_level: int(body.vip_level),
      vip_time: typeof body.vip_time === 'string' ? body.vip_time : '',
      level: int(body.level),
      health: int(body.health, 100),
      score: int(body.score),
      score_give: int(body.score_give),
      charm: int(body.charm),
    })
    const bill = int(body.bill)
    if (bill > 0) moneyOf(store).bills.set(user.id, billRows(Math.min(bill, 5000)))
    if (body.cards === true) seedCards(store, user.id)
    seedWalletUser(store, user, body)
    return ok(ownUser(user, store, urls, store.login(user)))
  })
}
