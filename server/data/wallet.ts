/**
 * The demo's wallet and rewards, per user: the charm ledger, the commission ledger, both kinds of
 * withdrawal, the promoter teams (who brought whom), the exchange packages and the daily sign-in.
 * Amounts of money are kept in whole cents and written as yuan with two decimals.
 */
import type { DemoStore, UserRecord } from './store'
import { dateText } from './money'
import { giveFrames } from './frames'

/** A charm movement: points received with a gift, spent on an exchange or a withdrawal. */
export interface CharmRow {
  memo: string
  charm: number
  at: number
}

/** A commission movement: 1 income (a team member's recharge), 2 spending (a withdrawal). */
export interface MoneyRow {
  memo: string
  cents: number
  type: 1 | 2
  at: number
}

/** A withdrawal to Alipay: 0 under review, 1 paid, 2 refused. */
export interface WithdrawalRow {
  cents: number
  status: 0 | 1 | 2
  at: number
}

/** One member of a promoter's team: a real user who signed up with the inviter code, or a seeded one. */
export interface TeamMember {
  /** The user's `id` when the member is a user of the demo; their name and avatar are read live. */
  user: number
  nickname: string
  avatar: string
  valid: boolean
  at: number
}

export interface SignIn {
  /** The local day of the last sign-in ("2026-11-01"). */
  last: string
  successions: number
}

export interface WalletState {
  charm: Map<number, CharmRow[]>
  charmWithdrawals: Map<number, WithdrawalRow[]>
  money: Map<number, MoneyRow[]>
  moneyWithdrawals: Map<number, WithdrawalRow[]>
  teams: Map<number, TeamMember[]>
  /** Team member's user id → the promoter who brought them. */
  parents: Map<number, number>
  signIns: Map<number, SignIn>
}

/** Charm points to diamonds; from 1,000 points with VIP days as well. */
export const EXCHANGE_PACKAGES = [
  { id: 1, score: 10, charm: 100, vip: 0 },
  { id: 2, score: 60, charm: 500, vip: 0 },
  { id: 3, score: 130, charm: 1000, vip: 3 },
  { id: 4, score: 700, charm: 5000, vip: 7 },
]

/** Diamonds for days 1 to 7 of a streak. */
export const SIGNIN_SCORE = { s1: 2, s2: 3, s3: 5, s4: 5, s5: 8, s6: 10, s7: 20 }

export const PROMOTER_RULES = [
  '邀请好友注册并完善资料，即成为您的团队成员；',
  '团队成员每次充值，您可获得充值金额10%的佣金；',
  '佣金满100元即可申请提现，提现审核24小时内到账；',
  '恶意刷单、虚假邀请等行为一经发现，将取消达人资格并扣除佣金。',
]

export const INVITE_RULES = [
  '每成功邀请一位好友注册并完善资料，可获得50钻石；',
  '好友首次充值，您可额外获得10%的钻石返利；',
  '邀请人数越多，奖励越多，上不封顶。',
]

const DAY_MS = 86400_000
const HOUR_MS = 3600_000

export const yuan = (cents: number): string => (cents < 0 ? '-' : '') + (Math.abs(cents) / 100).toFixed(2)

/** A yuan figure (number or text) in whole cents; 0 when it is none. */
export function centsOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export const dayOf = (ms: number): string => dateText(ms, false)

const MEMBER_NAMES = ['林晓', '周舟', '陆遥', '沈默', '许愿', '叶知秋', '白露', '秦川', '温言', '顾念']

/** `count` seeded members, newest first, a day apart; the first `valid` of them count as valid. */
export function seedMembers(count: number, valid: number, now = Date.now()): TeamMember[] {
  return Array.from({ length: count }, (_, i) => ({
    user: 0,
    nickname: `${MEMBER_NAMES[i % MEMBER_NAMES.length]}${Math.floor(i / MEMBER_NAMES.length) || ''}`,
    avatar: `/assets/avatar/default/${i % 2 ? 'male' : 'female'}/${(i % 8) + 1}.png`,
    valid: i < valid,
    at: now - i * DAY_MS - HOUR_MS,
  }))
}

/** `count` commission rows, newest first, half a day apart: mostly income, every fifth a withdrawal. */
export function seedMoneyRows(count: number, now = Date.now()): MoneyRow[] {
  return Array.from({ length: count }, (_, i) =>
    i % 5 === 4
      ? { memo: `佣金提现 #${count - i}`, cents: -5000, type: 2 as const, at: now - i * 12 * HOUR_MS }
      : { memo: `团队成员充值返佣 #${count - i}`, cents: 680 + (i % 4) * 1250, type: 1 as const, at: now - i * 12 * HOUR_MS },
  )
}

/** `count` charm rows, newest first, three hours apart: gifts received, every fourth an exchange. */
export function seedCharmRows(count: number, now = Date.now()): CharmRow[] {
  return Array.from({ length: count }, (_, i) =>
    i % 4 === 3
      ? { memo: `兑换钻石 #${count - i}`, charm: -100, at: now - i * 3 * HOUR_MS }
      : { memo: `收到礼物 玫瑰 #${count - i}`, charm: 10, at: now - i * 3 * HOUR_MS },
  )
}

function seedWallet(store: DemoStore): WalletState {
  const state: WalletState = {
    charm: new Map(),
    charmWithdrawals: new Map(),
    money: new Map(),
    moneyWithdrawals: new Map(),
    teams: new Map(),
    parents: new Map(),
    signIns: new Map(),
  }
  const now = Date.now()
  const su = store.users.get(1001)
  if (su) {
    state.teams.set(su.id, seedMembers(25, 18, now))
    state.money.set(su.id, seedMoneyRows(30, now))
    state.moneyWithdrawals.set(su.id, [
      { cents: 5000, status: 0, at: now - 2 * DAY_MS },
      { cents: 5000, status: 1, at: now - 9 * DAY_MS },
      { cents: 3000, status: 2, at: now - 20 * DAY_MS },
    ])
    state.charm.set(su.id, seedCharmRows(12, now))
    state.charmWithdrawals.set(su.id, [{ cents: 2000, status: 1, at: now - 5 * DAY_MS }])
  }
  // 陈屿 signed in on the three days before today.
  const chen = store.users.get(1002)
  if (chen) state.signIns.set(chen.id, { last: dayOf(now - DAY_MS), successions: 3 })
  return state
}

export const walletOf = (store: DemoStore): WalletState => store.area('wallet', seedWallet)

/** Puts a row first in a user's list of a map. */
export function addFirst<T>(map: Map<number, T[]>, userId: number, row: T): void {
  map.set(userId, [row, ...(map.get(userId) ?? [])])
}

/** Records charm points a user received or spent. */
export function addCharm(store: DemoStore, user: UserRecord, memo: string, charm: number): void {
  user.charm += charm
  addFirst(walletOf(store).charm, user.id, { memo, charm, at: Date.now() })
}

/** Makes a new user a member of the team of the user whose inviter code it is (not oneself, once). */
export function joinTeam(store: DemoStore, member: UserRecord, code: unknown): boolean {
  const state = walletOf(store)
  const promoter = inviterOf(store, code)
  if (!promoter || promoter.id === member.id || state.parents.has(member.id)) return false
  state.parents.set(member.id, promoter.id)
  addFirst(state.teams, promoter.id, { user: member.id, nickname: '', avatar: '', valid: false, at: Date.now() })
  return true
}

/** The inviter code is the promoter's public `user_id`. */
export function inviterOf(store: DemoStore, code: unknown): UserRecord | undefined {
  const text = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : ''
  if (!/^\d{1,12}$/.test(text)) return undefined
  const n = Number(text)
  for (const u of store.users.values()) if (u.user_id === n) return u
  return undefined
}

/** A member as the team list shows them: a user's name and avatar as they are now; valid once their profile is complete. */
export function memberView(store: DemoStore, m: TeamMember): { nickname: string; avatar: string; valid: boolean; at: number } {
  const u = m.user ? store.users.get(m.user) : undefined
  if (!u) return m
  return { nickname: u.nickname, avatar: u.avatar, valid: u.gender !== 2, at: m.at }
}

export const rowTime = (at: number): string => dateText(at)

/**
 * A test user's wallet, as `/dev/money/user` is asked: `money` and `money_count` (yuan text),
 * `group` (the promoter level), `team` members (two in three valid), `charm_rows` and `money_rows`
 * (ledger rows, at most 5,000), a sign-in `streak` up to yesterday or `signed_today`, and `frames`
 * owned (catalogue ids) with one `worn`.
 */
export function seedWalletUser(store: DemoStore, user: UserRecord, body: Record<string, unknown>): void {
  const count = (v: unknown) => (Number.isInteger(v) && (v as number) > 0 ? Math.min(v as number, 5000) : 0)
  const state = walletOf(store)
  if (typeof body.money === 'string') user.money = yuan(centsOf(body.money))
  if (typeof body.money_count === 'string') user.money_count = yuan(centsOf(body.money_count))
  if (typeof body.group === 'string') user.group_name = body.group
  if (count(body.team)) state.teams.set(user.id, seedMembers(count(body.team), Math.ceil((count(body.team) * 2) / 3)))
  if (count(body.charm_rows)) state.charm.set(user.id, seedCharmRows(count(body.charm_rows)))
  if (count(body.money_rows)) state.money.set(user.id, seedMoneyRows(count(body.money_rows)))
  const now = Date.now()
  if (body.signed_today === true) state.signIns.set(user.id, { last: dayOf(now), successions: count(body.streak) || 1 })
  else if (count(body.streak)) state.signIns.set(user.id, { last: dayOf(now - DAY_MS), successions: count(body.streak) })
  if (Array.isArray(body.frames)) giveFrames(store, user, body.frames.map(Number))
  if (Number.isInteger(body.worn)) user.frame = body.worn as number
}

export { DAY_MS }
