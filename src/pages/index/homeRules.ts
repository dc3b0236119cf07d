/** The home tab's rules over outside data: prices, the hot list, paging, the version record, clipboard codes. */
import { asListedUser, asNumber, asText, isRecord, type Fields } from '@/common/guards'
import type { UserInfo } from '@/types/records'

/** A stored settings record; anything that is no object counts as none. */
export function readRecord(stored: unknown): Fields {
  return isRecord(stored) ? stored : {}
}

/** A tile's price: "N钻/次" above 0, else "限时免费". */
export function priceLabel(price: unknown): string {
  const n = asNumber(price)
  return n > 0 ? `${n}钻/次` : '限时免费'
}

/** Whether a balance is short of a price, both read as numbers (a missing one counts as 0). */
export function isShort(balance: unknown, price: unknown): boolean {
  return asNumber(balance) < asNumber(price)
}

export interface HotTile {
  key: 'wealth' | 'beckoning' | 'fortune'
  title: string
  user_id: unknown
  avatar: string
}

const HOT: readonly [HotTile['key'], string][] = [
  ['wealth', '财富之星'],
  ['beckoning', '心动之星'],
  ['fortune', '幸运之星'],
]

export function hotTiles(sift: Fields): HotTile[] {
  const tiles: HotTile[] = []
  for (const [key, title] of HOT) {
    const entry = sift[key]
    if (isRecord(entry)) tiles.push({ key, title, user_id: entry.user_id, avatar: asText(entry.avatar) })
  }
  return tiles
}

/** The rows of a user list; anything that is not a record with an id is left out. */
/** A user card record, or null when it has no usable id. */
export const userRow = asListedUser

export function userRows(data: unknown): UserInfo[] {
  return Array.isArray(data) ? data.map(userRow).filter((u): u is UserInfo => u !== null) : []
}

export interface UpdateProps {
  newVision: string
  upLoadUrl: string
  upgradetext: string
  enforce: number
}

/**
 * The update prompt's props from the stored "version" record, or null when none is offered (a stored
 * 0, nothing stored, or no object): the notification check runs instead.
 */
export function updatePropsOf(version: unknown): UpdateProps | null {
  if (!isRecord(version)) return null
  return {
    newVision: asText(version.newversion),
    upLoadUrl: asText(version.downloadurl),
    upgradetext: asText(version.upgradetext),
    enforce: asNumber(version.enforce),
  }
}

/** The inviter code of a clipboard text "inviteCode=<code>"; "" when there is none (nothing is stored). */
export function inviteCodeOf(text: unknown): string {
  if (typeof text !== 'string' || !text) return ''
  const parts = text.split('=')
  return parts[0] === 'inviteCode' ? (parts[1] ?? '').trim() : ''
}

/** One of the greeting texts, each equally likely; the current one when there are none. */
export function pickGreeting(texts: readonly unknown[], current: string, random = Math.random): string {
  const usable = texts.filter((t): t is string => typeof t === 'string' && t !== '')
  if (usable.length === 0) return current
  return usable[Math.floor(random() * usable.length)] ?? current
}
