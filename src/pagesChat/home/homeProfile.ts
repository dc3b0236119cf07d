/** The user home page's rules: the loaded record, the gift summary, the facts and the self-checks. */
import { cdn } from '@/common/assets'
import { asNumber, asText, isRecord, sameId } from '@/common/guards'
import type { UserInfo } from '@/types/records'

export interface GiftEntry {
  thumb: string
  name: string
  number_count: number
}

export const GIFT_CARD_PICTURES = 9

/**
 * The shown user's record, or null when the reply holds none. Album entries become full picture
 * addresses, and `id` becomes the page's reference (which may be a server-encoded one).
 */
export function asHomeUser(data: unknown, ref: string): (UserInfo & { user_album: string[]; label: string[] }) | null {
  if (!isRecord(data) || Object.keys(data).length === 0) return null
  const album = Array.isArray(data.user_album) ? data.user_album : []
  const pictures = album
    .map((entry) => (typeof entry === 'string' ? entry : isRecord(entry) ? asText(entry.image) : ''))
    .filter(Boolean)
    .map((path) => cdn(path))
  const label = Array.isArray(data.label) ? data.label.filter((l): l is string => typeof l === 'string' && l !== '') : []
  return { ...data, user_album: pictures, label, id: ref }
}

export function asGiftList(data: unknown): GiftEntry[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(isRecord)
    .map((g) => ({ thumb: asText(g.thumb), name: asText(g.name), number_count: asNumber(g.number_count) }))
}

/**
 * Whether the shown user is the viewer: the page's reference is the own internal `id`, or the
 * loaded record's public `user_id` is the own one (an encoded reference is never an own id).
 */
export function isSelf(ref: unknown, user: UserInfo | null, own: UserInfo | null | undefined): boolean {
  if (!own) return false
  return sameId(ref, own.id) || (!!user && sameId(user.user_id, own.user_id))
}

export interface Fact {
  label: string
  value: string
  /** Only VIP viewers see it: drawn as a blurred placeholder, the name never on the page. */
  locked: boolean
}

const LOCKED_TEXT = '仅贵族可见'

export function facts(user: UserInfo, viewerIsVip: boolean): Fact[] {
  const out: Fact[] = [
    { label: '生日', value: asText(user.birthday), locked: false },
    { label: '星座', value: asText(user.zodiac), locked: false },
  ]
  const place = (label: string, v: unknown) => {
    if (v === undefined || v === null) return
    const name = isRecord(v) ? asText(v.name) : ''
    out.push(viewerIsVip ? { label, value: name || '未知', locked: false } : { label, value: LOCKED_TEXT, locked: true })
  }
  place('省份', user.province_v)
  place('城市', user.city_v)
  return out
}
