/**
 * The demo's money: diamond packages, the VIP growth table (the VIP plans are the catalogue's),
 * close-friend card plans and their questions, and per user the orders, the diamond bill and what
 * the card wallet shows of the cards held (the cards themselves are the card book's).
 */
import { randomBytes } from 'node:crypto'
import type { DemoStore, UserRecord } from './store'
import { userDefaults } from './userDefaults'
import { cardsOf, FRIEND_CARD_TYPE, type Card } from './cards'

export const RECHARGE_ITEMS = [
  { id: 1, title: '尝鲜', score: 60, price: '6', scribe: '8', deliver: 0 },
  { id: 2, title: '入门', score: 300, price: '30', scribe: '35', deliver: 30 },
  { id: 3, title: '热销', score: 680, price: '68', scribe: '80', deliver: 80 },
  { id: 4, title: '超值', score: 1280, price: '128', scribe: '150', deliver: 200 },
  { id: 5, title: '豪华', score: 3280, price: '328', scribe: '388', deliver: 600 },
  { id: 6, title: '至尊', score: 6480, price: '648', scribe: '768', deliver: 1500 },
]

/** The growth value at which tier k + 1 is reached, k from 0; tier 9 reads the tenth entry. */
export const VIP_GROWTH = [100, 500, 1000, 3000, 6000, 10000, 20000, 40000, 80000, 150000]

export const CARD_PLANS = [
  { id: 1, title: '体验装', score: 100, num: 1, name: '密友卡', days: 30 },
  { id: 2, title: '超值装', score: 450, num: 5, name: '密友卡', days: 90 },
  { id: 3, title: '豪华装', score: 800, num: 10, name: '密友卡', days: 180 },
]

export const CARD_HELP = [
  { title: '密友卡有什么用？', content: '<p>发起密友申请时消耗<b>一张</b>密友卡，对方同意后即成为密友。</p>' },
  { title: '密友卡过期了怎么办？', content: '<p>过期的密友卡无法使用，可在<em>卡券管理</em>中查看。</p>' },
  {
    title: '购买后可以退款吗？',
    content: '<p>密友卡为虚拟商品，一经购买不予退款。<img src="x" onerror="window.__owned=1"></p>',
  },
]

/** The usable card's page: where a close-friend request is made. */
export const CARD_USE_PATH = '/pagesChat/addfriend/addfriend'

export interface BillRow {
  memo: string
  createtime: string
  score: number
}

export interface CouponRow {
  id: number
  /** 1 a close-friend card. */
  type: number
  name: string
  condition: string
  title: string
  createtime: string
  show_end_time: string
  end_time_text: string
  channel: string
  /** 1 usable, 2 used, 3 expired. */
  status: 1 | 2 | 3
  path: string
}

/** How a card came and how long it holds; cards without a note are the book's starting gift. */
interface CardNote {
  name: string
  days: number
  channel: string
}

export interface Order {
  no: string
  user: number
  kind: 'diamond' | 'vip'
  item: number
  /** What is paid for ("680钻石", "月度贵族") and its price in yuan, as the payment app shows them. */
  subject: string
  amount: string
  paid: boolean
}

export interface MoneyState {
  orders: Map<string, Order>
  bills: Map<number, BillRow[]>
  notes: Map<number, CardNote>
  /** Cards past their date, per user (the card book keeps only usable and spent ones). */
  expired: Map<number, CouponRow[]>
}

function seedState(store: DemoStore): MoneyState {
  const state: MoneyState = { orders: new Map(), bills: new Map(), notes: new Map(), expired: new Map() }
  seedMoney(store, state)
  return state
}

export const moneyOf = (store: DemoStore): MoneyState => store.area('money', seedState)

const pad = (n: number) => String(n).padStart(2, '0')
export function dateText(ms: number, withTime = true): string {
  const d = new Date(ms)
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return withTime ? `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}` : day
}

/** Makes the user a VIP for `days` more: from the end of a running membership, else from today. */
export function addVipDays(user: UserRecord, days: number): void {
  const held = user.is_vip > 0 ? Date.parse(user.vip_time) : NaN
  const from = Number.isFinite(held) && held > Date.now() ? held : Date.now()
  user.vip_time = dateText(from + days * 86400_000, false)
  user.is_vip = 1
  user.vip_level = Math.max(1, user.vip_level)
}

export function addBill(state: MoneyState, userId: number, memo: string, score: number): void {
  const rows = state.bills.get(userId) ?? []
  rows.unshift({ memo, createtime: dateText(Date.now()), score })
  state.bills.set(userId, rows)
}

const BILL_MEMOS: [string, number][] = [
  ['充值钻石', 300],
  ['赠送礼物', -20],
  ['每日签到', 5],
  ['扔纸飞机', -10],
  ['解锁星球卡片', -30],
  ['同城匹配', 0],
]

/** `count` bill rows, newest first, an hour apart, cycling through the kinds above. */
export function billRows(count: number, now = Date.now()): BillRow[] {
  return Array.from({ length: count }, (_, i) => {
    const [memo, score] = BILL_MEMOS[i % BILL_MEMOS.length]
    return { memo: `${memo} #${count - i}`, createtime: dateText(now - i * 3600_000), score }
  })
}

const STARTING_NOTE: CardNote = { name: '密友卡', days: 30, channel: '系统赠送' }
const DAY_MS = 86400_000

function couponRow(id: number, type: number, startMs: number, note: CardNote, status: CouponRow['status']): CouponRow {
  const end = startMs + note.days * DAY_MS
  return {
    id,
    type,
    name: note.name,
    condition: '发起密友申请时使用',
    title: '密友卡',
    createtime: dateText(startMs, false),
    show_end_time: dateText(end, false),
    end_time_text: dateText(end),
    channel: note.channel,
    status,
    path: CARD_USE_PATH,
  }
}

/** The wallet's rows of a user: the card book's cards, then the expired ones. */
export function couponRows(store: DemoStore, userId: number): CouponRow[] {
  const state = moneyOf(store)
  const held = cardsOf(store)
    .of(userId)
    .map((c: Card) => couponRow(c.id, c.type, c.createtime * 1000, state.notes.get(c.id) ?? STARTING_NOTE, c.status))
  return [...held, ...(state.expired.get(userId) ?? [])]
}

/** Bought cards go into the card book, so a close-friend request can spend them. */
export function addBoughtCards(store: DemoStore, userId: number, plan: { num: number; name: string; days: number }): void {
  const state = moneyOf(store)
  for (const card of cardsOf(store).add(userId, plan.num, FRIEND_CARD_TYPE))
    state.notes.set(card.id, { name: plan.name, days: plan.days, channel: '钻石购买' })
}

/** Cards in every state: two usable, one used, one expired. */
export function seedCards(store: DemoStore, userId: number, state = moneyOf(store)): void {
  const book = cardsOf(store)
  book.setUsable(userId, 3)
  // Spent on a request that is not kept: nothing gives it back.
  book.spend(userId, -1)
  const spent = book.of(userId).find((c) => c.status === 2 && c.spentOn === -1)
  if (spent) state.notes.set(spent.id, { name: '密友卡', days: 30, channel: '购买' })
  const expiredAt = Date.now() - 40 * DAY_MS
  state.expired.set(userId, [couponRow(-userId, FRIEND_CARD_TYPE, expiredAt, { name: '密友卡', days: 7, channel: '活动奖励' }, 3)])
}

export const MONEY_USERS = {
  /** Was a tier-5 VIP; the membership ran out. */
  lin: { id: 1201, user_id: 886201, mobile: '13912340011', nickname: '林夕', gender: 0 },
  /** Holds a great many diamonds. */
  he: { id: 1202, user_id: 886202, mobile: '13912340012', nickname: '何以琛', gender: 1 },
  /** Holds five diamonds. */
  song: { id: 1203, user_id: 886203, mobile: '13912340013', nickname: '宋知意', gender: 0 },
} as const

/** The money users of the seed (the tier-3 VIP and the never-VIP users are the seed's own). */
export function moneyUsers(t: number): UserRecord[] {
  const base = (key: keyof typeof MONEY_USERS, extra: Partial<UserRecord>): UserRecord =>
    ({
      ...userDefaults(),
      ...MONEY_USERS[key],
      avatar: `/assets/avatar/user/${MONEY_USERS[key].id}.png`,
      birthday: '1996-04-12',
      label_arr: ['旅行', '美食'],
      createtime: t - 60 * 86400,
      ...extra,
    }) as UserRecord
  return [
    base('lin', { is_vip: 0, vip_level: 5, vip_time: '2026-10-01', level: 7200, score: 260 }),
    base('he', { score: 99000, score_give: 1000, charm: 5200 }),
    base('song', { score: 5 }),
  ]
}

/** The tier-3 VIP of the seed (user 1001) has a 45-row bill and cards of every state. */
function seedMoney(store: DemoStore, state: MoneyState): void {
  const su = store.users.get(1001)
  if (su) {
    state.bills.set(su.id, billRows(45))
    seedCards(store, su.id, state)
  }
  const he = store.users.get(MONEY_USERS.he.id)
  if (he) state.bills.set(he.id, billRows(8))
}

export function newOrderNo(): string {
  return 'ZEP' + Date.now() + randomBytes(3).toString('hex')
}
