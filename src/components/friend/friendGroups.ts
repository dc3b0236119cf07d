/**
 * Close friends under index letters. The index column and the groups come from one grouping, so
 * entry n of the column always heads group n: "↑" for the fixed "新的密友" row, then each letter
 * group A to Z in order, then "#" for the further group only when it has rows.
 */
import { asText, isId, isRecord } from '@/common/guards'

export const TOP_INDEX = '↑'
export const FURTHER_INDEX = '#'

export interface FriendRow {
  friend_id: string | number
  en_friend_id: string
  nickname: string
  old_nickname: string
  avatar: string
  pinyin: string
}

export interface FriendGroup {
  index: string
  rows: FriendRow[]
}

/** One row of the server's list, or null for a row that cannot be acted on. */
export function friendRow(raw: unknown): FriendRow | null {
  if (!isRecord(raw) || !isId(raw.friend_id)) return null
  return {
    friend_id: raw.friend_id,
    en_friend_id: asText(raw.en_friend_id),
    nickname: asText(raw.nickname),
    old_nickname: asText(raw.old_nickname),
    avatar: asText(raw.avatar),
    pinyin: asText(raw.pinyin).trim(),
  }
}

/** Groups rows by letter (server order inside each group); an empty `pinyin` keeps a row out. */
export function groupFriends(rows: readonly FriendRow[]): { indexList: string[]; groups: FriendGroup[] } {
  const byLetter = new Map<string, FriendRow[]>()
  const further: FriendRow[] = []
  for (const row of rows) {
    const letter = row.pinyin.trim().toUpperCase()
    if (!letter) continue
    if (/^[A-Z]$/.test(letter)) {
      const group = byLetter.get(letter)
      if (group) group.push(row)
      else byLetter.set(letter, [row])
    } else further.push(row)
  }
  const groups = [...byLetter.keys()].sort().map((index) => ({ index, rows: byLetter.get(index)! }))
  if (further.length) groups.push({ index: FURTHER_INDEX, rows: further })
  return { indexList: [TOP_INDEX, ...groups.map((g) => g.index)], groups }
}
