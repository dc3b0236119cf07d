/** The close-friend card shop's plans, questions and balance rule. */
import type { UserInfo } from '@/types/records'
import { asNumber, asText, isRecord, recordsWithId } from '@/common/guards'

export interface CardPlan {
  id: string | number
  title: string
  score: number
  num: number
  name: string
  days: number
}

export interface HelpEntry {
  title: string
  /** Rich text: shown only through the sanitising component. */
  content: string
}

export function readCardPlans(data: unknown): CardPlan[] {
  return recordsWithId(data).map((row) => ({
    id: row.id,
    title: asText(row.title),
    score: asNumber(row.score),
    num: asNumber(row.num),
    name: asText(row.name),
    days: asNumber(row.days),
  }))
}

export function readHelp(data: unknown): HelpEntry[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((row) => ({ title: asText(row.title), content: asText(row.content) }))
}

/** Enough diamonds: the balance is not below the price (both read as numbers). */
export function canAfford(user: UserInfo, plan: Pick<CardPlan, 'score'>): boolean {
  return asNumber(user.score_count) >= asNumber(plan.score)
}

/** The held record after a purchase: the balance lowered by the price. */
export function afterPurchase(user: UserInfo, plan: Pick<CardPlan, 'score'>): UserInfo {
  return { ...user, score_count: asNumber(user.score_count) - asNumber(plan.score) }
}

/** One answer shown at a time: a tap on the open question closes it. */
export function toggleAnswer(open: number, tapped: number): number {
  return open === tapped ? -1 : tapped
}
