/** The VIP page's tier card, growth progress and plans, from the held record and the server's lists. */
import type { UserInfo } from '@/types/records'
import { asNumber, asText, recordsWithId } from '@/common/guards'
import { isVip } from '@/common/gates'

/** The next tier's name by the tier's own position: tier 9 is shown "V9" again. */
export const NEXT_TIER_NAMES = ['V1', 'V2', 'V3', 'V4', 'V5', 'V6', 'V7', 'V8', 'V9', 'V9'] as const
export const TITLE_BAR_SCROLL_PX = 17

export interface Growth {
  value: number
  target: number
  remaining: number
  /** 0 to 100. */
  percent: number
  nextName: string
}

export interface TierCard {
  level: number
  /** A tier with pictures of its own (1 to 9). */
  pictured: boolean
  active: boolean
  expiry: string
  /** Absent when the table gives no usable threshold for this tier. */
  growth: Growth | null
}

/** The growth table: a list of numbers (numeric text read as numbers). */
export function readGrowthTable(data: unknown): number[] {
  return Array.isArray(data) ? data.map(asNumber) : []
}

/** No card without a tier (0 or missing). */
export function tierCard(user: UserInfo, table: readonly number[]): TierCard | null {
  const level = asNumber(user.vip_level)
  if (level === 0) return null
  const pictured = Number.isInteger(level) && level >= 1 && level <= 9
  const active = isVip(user)
  const target = pictured ? asNumber(table[level]) : 0
  const value = asNumber(user.level)
  return {
    level,
    pictured,
    active,
    expiry: active ? asText(user.vip_time) : '已过期',
    growth:
      target > 0
        ? {
            value,
            target,
            remaining: Math.max(0, target - value),
            percent: Math.min(100, Math.max(0, (value / target) * 100)),
            nextName: NEXT_TIER_NAMES[level],
          }
        : null,
  }
}

export interface VipPlan {
  id: string | number
  title: string
  price: string
  scribe: string
  vipnum: number
}

export function readVipPlans(data: unknown): VipPlan[] {
  return recordsWithId(data).map((row) => ({
    id: row.id,
    title: asText(row.title),
    price: asText(row.price),
    scribe: asText(row.scribe),
    vipnum: asNumber(row.vipnum),
  }))
}

/** After a paid plan nothing is invented: the mine tab's next refresh brings expiry, tier and growth. */
export function markVip(user: UserInfo): UserInfo {
  return { ...user, is_vip: 1 }
}
