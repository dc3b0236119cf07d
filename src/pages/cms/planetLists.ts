/** The planet tab's three heart-beat lists: their rows as the server sends them, and their texts. */
import { asNumber, asText, isId, isRecord } from '@/common/guards'

export const PAGE_SIZE = 8
export const TABS = ['对我心动', '我心动的', '互相心动'] as const
export const UNKNOWN_PLACE = '未知'

export interface Admirer {
  kind: 'admirer'
  id: number
  status: number
  userinfo: Record<string, unknown>
}

export interface Liked {
  kind: 'liked'
  image: string
  face_user_id: string | number
  faceuserinfo: Record<string, unknown>
}

export type BeckonRow = Admirer | Liked

/** The rows of one page of list `index` (0-2); broken rows are left out, a missing record is empty. */
export function beckonRows(index: number, data: unknown): { rows: BeckonRow[]; received: number } {
  const list = isRecord(data) && Array.isArray(data.list) ? data.list : []
  const rows: BeckonRow[] = []
  for (const item of list) {
    if (!isRecord(item)) continue
    if (index === 0) {
      const id = asNumber(item.id)
      if (id) rows.push({ kind: 'admirer', id, status: asNumber(item.status), userinfo: isRecord(item.userinfo) ? item.userinfo : {} })
    } else {
      const to = item.face_user_id
      if (isId(to)) {
        rows.push({ kind: 'liked', image: asText(item.image), face_user_id: to, faceuserinfo: isRecord(item.faceuserinfo) ? item.faceuserinfo : {} })
      }
    }
  }
  // Paging ends on what the server sent, broken rows included.
  return { rows, received: list.length }
}

/** The unlock sheet's place: province and city, "未知" for what is missing. */
export function placeOf(u: Record<string, unknown>): string {
  if (!(asNumber(u.province) > 0)) return UNKNOWN_PLACE
  const name = (v: unknown) => (isRecord(v) && asText(v.name)) || UNKNOWN_PLACE
  return `${name(u.province_v)} ${name(u.city_v)}`
}

/** A non-VIP user sees a locked admirer blurred, and only through unlocking. */
export const isVeiled = (vip: boolean, row: Admirer): boolean => !vip && row.status === 1
