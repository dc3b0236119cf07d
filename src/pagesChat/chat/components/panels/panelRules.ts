/**
 * What the gift, frame-and-VIP and game panels show, read from outside records: each record is kept
 * whole (it is sent as the message's content), and only the fields drawn are checked here.
 */
import { asNumber, asText, isRecord, type Fields } from '@/common/guards'

/** The two panes of the gift panel: `is_vip` 1 ordinary gifts, 2 noble gifts. */
export const GIFT_KINDS = [1, 2] as const
export type GiftKind = (typeof GIFT_KINDS)[number]

/** A reply's list: anything that is not a list, or entries that are not records, count as nothing. */
export function recordList(data: unknown): Fields[] {
  return Array.isArray(data) ? data.filter(isRecord) : []
}

/** Positions in `gifts` of the gifts of one pane, in catalogue order (the send step needs the position). */
export function giftPositions(gifts: readonly Fields[], kind: GiftKind): number[] {
  const out: number[] = []
  gifts.forEach((g, i) => asNumber(g.is_vip) === kind && out.push(i))
  return out
}

/** "100钻/7天" from the first price entry; "" when there is none to show. */
export function frameOfferText(frame: Fields): string {
  const first = Array.isArray(frame.pricejson) ? frame.pricejson[0] : undefined
  if (!isRecord(first)) return ''
  const price = asText(first.price)
  const days = asText(first.time)
  return price && days ? `${price}钻/${days}天` : ''
}

/** Plan 1 is for oneself: the chat offers the plans after it. */
export function giftablePlans(plans: readonly Fields[]): Fields[] {
  return plans.filter((p) => asNumber(p.id) > 1)
}

/**
 * A plan's price in yuan as diamonds: the whole part of price × 100, exact in cents (19.9 is 1990,
 * though 19.9 * 100 is 1989.9999...).
 */
export function planDiamonds(price: unknown): number {
  const yuan = asNumber(price)
  return Math.floor(Number((yuan * 100).toFixed(6)))
}

/** A die's throw, 1 to 6 uniformly; `random` is [0, 1). */
export function throwDie(random: () => number = Math.random): number {
  return Math.min(6, Math.floor(random() * 6) + 1)
}

export function diceContent(point: number) {
  return { name: '比大小', type: 1, point, isdicing: false }
}
