/** The same-city match rules: button text, the price of a match, the matched user and the place names. */
import { asNumber, asText, isId, isRecord } from '@/common/guards'
import type { UserInfo } from '@/types/records'

export type MatchKind = 'basic' | 'region' | 'location'

export const MATCH_DELAY_MS = 4000
export const UNSET_PLACE = '请重新获取位置'

export interface MatchedUser {
  user_id: string | number | ''
  avatar: string
  nickname: string
  /** 0 female, otherwise male. */
  gender: number
  age: string
  zodiac: string
  online: boolean
}

export function basicButtonText(daynum: number, chargeNum: unknown): string {
  return daynum <= 0 ? `开始速配(${asNumber(chargeNum)}钻/次)` : `今日免费(剩余${daynum}次)`
}

export function kindOf(region: boolean, location: boolean): MatchKind {
  return region ? 'region' : location ? 'location' : 'basic'
}

/** What a found match costs locally: province and city matches always, a basic one only without free ones left. */
export function matchCost(kind: MatchKind, site: Record<string, unknown>, daynum: number): number {
  if (kind === 'region') return asNumber(site.marry_region_num)
  if (kind === 'location') return asNumber(site.marry_location_num)
  return daynum <= 0 ? asNumber(site.marry_charge_num) : 0
}

export function readMatchedUser(data: unknown): MatchedUser {
  const d = isRecord(data) ? data : {}
  return {
    user_id: isId(d.user_id) ? d.user_id : '',
    avatar: asText(d.avatar),
    nickname: asText(d.nickname),
    gender: asNumber(d.gender),
    age: asText(d.age),
    zodiac: asText(d.zodiac),
    online: asNumber(d.online) === 2,
  }
}

export function withBalanceLowered(user: UserInfo, cost: number): UserInfo {
  return cost > 0 ? { ...user, score_count: asNumber(user.score_count) - cost } : user
}

/** The province and city names of a position reply ([province, city]); null for anything else. */
export function placeNames(data: unknown): { province: string; city: string } | null {
  if (!Array.isArray(data) || typeof data[0] !== 'string' || typeof data[1] !== 'string') return null
  return { province: data[0], city: data[1] }
}

/** The names shown on the advanced cards: the user's own, once the user has a province. */
export function ownPlace(user: UserInfo): { province: string; city: string } | null {
  if (!user.province || asNumber(user.province) === 0) return null
  const name = (v: unknown) => (isRecord(v) ? asText(v.name) : '')
  return { province: name(user.province_v) || UNSET_PLACE, city: name(user.city_v) || UNSET_PLACE }
}
