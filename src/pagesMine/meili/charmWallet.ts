/** The charm wallet's rules: its settings, the help texts, the exchange packages, the local record updates. */
import type { UserInfo } from '@/types/records'
import { asNumber, asText, isRecord, recordsWithId, sameId } from '@/common/guards'

export interface WalletSettings {
  /** Charm points worth 1 yuan. */
  numberCharm: unknown
  /** The least cash value, in yuan, from which a withdrawal may be asked. */
  minimum: unknown
}

export function walletSettings(site: unknown): WalletSettings {
  const s = isRecord(site) ? site : {}
  return { numberCharm: s.number_charm, minimum: s.charm_full_money }
}

export interface HelpText {
  title: string
  text: string
}

export function withdrawHelp(s: WalletSettings): HelpText {
  return {
    title: '什么是可提现？',
    text: `魅力值会转转换到提现中，可以直接提现（${asText(s.numberCharm)}魅力值等于1元，满${asText(s.minimum)}元可提现），也可直接兑换钻石用于平台消费。`,
  }
}

export const CHARM_HELP: HelpText = {
  title: '什么是魅力值？',
  text: '收到其他用户送的礼物或用户私聊活跃奖励(仅在用户使用自充值钻石时)可转化成魅力值，魅力值可以兑换成钻石，也可以提现，此处展示当前未使用的魅力值。',
}

export interface ExchangePackage {
  id: string | number
  /** Diamonds received. */
  score: number
  /** Charm points spent. */
  charm: number
  /** Days of VIP rights given with it; below 1 none. */
  vip: number
}

/** The packages of a reply; one without a usable `id` cannot be asked for and is left out. */
export function readPackages(data: unknown): ExchangePackage[] {
  return recordsWithId(data).map((row) => ({ id: row.id, score: asNumber(row.score), charm: asNumber(row.charm), vip: asNumber(row.vip) }))
}

/** "赠送贵族" + days for a package that gives VIP days, "" otherwise. */
export function vipLine(p: ExchangePackage): string {
  return p.vip >= 1 ? `赠送贵族${p.vip}天` : ''
}

/** The package chosen: the one of `id` while it is listed, else the first; null without packages. */
export function chosenPackage(list: readonly ExchangePackage[], id: unknown): ExchangePackage | null {
  return list.find((p) => sameId(p.id, id)) ?? list[0] ?? null
}

/** The record after charm points were taken (a missing figure takes none). */
export function lowerCharm(user: UserInfo, taken: unknown): UserInfo {
  return { ...user, charm: asNumber(user.charm) - asNumber(taken) }
}

/** The gender badge: a female mark for 0, a male mark for 1, none otherwise. */
export function genderMark(gender: unknown): 'nv' | 'nan' | '' {
  const g = asText(gender)
  return g === '0' ? 'nv' : g === '1' ? 'nan' : ''
}
