/** A row of the visitor list as the page draws it. */
import { asNumber, asText, isId, isRecord } from '@/common/guards'
import { genderBadge, type GenderBadge } from '@/common/gender'

export interface VisitorRow {
  /** The visitor's `id`, the home page's `user_id`. */
  id: string | number
  avatar: string
  nickname: string
  badge: GenderBadge
  age: string
  /** The latest visit, in ms. */
  visitedAt: number
  num: number
}

/** A row of "/api/v1.im/visitor"; null without a usable `id` (there is no page to open). */
export function readVisitorRow(raw: unknown): VisitorRow | null {
  if (!isRecord(raw) || !isId(raw.id)) return null
  const info = isRecord(raw.userinfo) ? raw.userinfo : {}
  return {
    id: raw.id,
    avatar: asText(info.avatar),
    nickname: asText(info.nickname),
    badge: genderBadge(info.gender),
    age: asText(info.age),
    visitedAt: asNumber(raw.createtime) * 1000,
    num: asNumber(raw.num),
  }
}
