/** Diamond packages: the list the server sells and the local credit after one is paid. */
import type { UserInfo } from '@/types/records'
import { asNumber, asText, recordsWithId } from './guards'
import { post, showReplyMsg } from './request'

export interface RechargeItem {
  id: string | number
  title: string
  score: number
  price: string
  scribe: string
  deliver: number
}

/** The packages of a reply; rows without a usable `id` cannot be ordered and are left out. */
export function readRechargeItems(data: unknown): RechargeItem[] {
  return recordsWithId(data).map((row) => ({
    id: row.id,
    title: asText(row.title),
    score: asNumber(row.score),
    price: asText(row.price),
    scribe: asText(row.scribe),
    deliver: asNumber(row.deliver),
  }))
}

/** POST "/api/v1/recharge/list": the packages, or [] when refused or failed. */
export async function loadRechargeItems(): Promise<RechargeItem[]> {
  const outcome = await post('/api/v1/recharge/list', {})
  if (!outcome.ok) {
    showReplyMsg(outcome)
    return []
  }
  return readRechargeItems(outcome.data)
}

/** The held record after a package is paid: both balances rise by `score` + `deliver`, as numbers. */
export function creditDiamonds(user: UserInfo, item: Pick<RechargeItem, 'score' | 'deliver'>): UserInfo {
  const gain = asNumber(item.score) + asNumber(item.deliver)
  return { ...user, score: asNumber(user.score) + gain, score_count: asNumber(user.score_count) + gain }
}
