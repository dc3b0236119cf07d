/** The message tab's reading of the stored lists: unread total, the notice record, paging, removal. */
import type { ConversationItem, SysListItem } from '@/types/records'
import { asNumber, sameId } from '@/common/guards'

export const ROWS_PER_STEP = 10

/** The stored system-notice record as the tab shows it; anything malformed reads as none. */
export function readSysRecord(stored: unknown): { data: SysListItem[]; count: number } {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return { data: [], count: 0 }
  const r = stored as Record<string, unknown>
  return { data: Array.isArray(r.data) ? (r.data as SysListItem[]) : [], count: Math.max(0, asNumber(r.count)) }
}

export function unreadTotal(list: readonly ConversationItem[], sysCount: number): number {
  let total = asNumber(sysCount)
  for (const e of list) total += Math.max(0, asNumber(e?.tips?.count))
  return total
}

/** "newFriend" is pending for any value but 0, false or nothing. */
export function newFriendFlag(stored: unknown): 0 | 1 {
  return stored === '' || stored === 0 || stored === '0' || stored === false || stored === null || stored === undefined ? 0 : 1
}

export function shownRows(list: readonly ConversationItem[], currentPage: number): ConversationItem[] {
  return list.slice(0, ROWS_PER_STEP * Math.max(1, currentPage))
}

/** Removes the conversation of this peer, wherever it now sits in the list. */
export function withoutPeer(list: readonly ConversationItem[], peerId: unknown): ConversationItem[] {
  return list.filter((e) => !sameId(e?.user?.id, peerId))
}

export function unreadOf(item: ConversationItem): number {
  return Math.max(0, asNumber(item?.tips?.count))
}
