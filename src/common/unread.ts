/**
 * The unread total the tab bar shows on every tab: unread messages of the stored conversations plus
 * unread system notices, and whether a close-friend request waits ("newFriend").
 */
import type { ConversationItem, SysListItem } from '@/types/records'
import { getDb, setDb } from '@/runtime/storage'
import { asNumber, isRecord } from './guards'
import { chat, sysListKey } from './chat'

/** The stored system-notice record as the tab shows it; anything malformed reads as none. */
export function readSysRecord(stored: unknown): { data: SysListItem[]; count: number } {
  if (!isRecord(stored)) return { data: [], count: 0 }
  return { data: Array.isArray(stored.data) ? (stored.data as SysListItem[]) : [], count: Math.max(0, asNumber(stored.count)) }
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

/** The request inbox was opened: no close-friend request waits unseen. */
export function clearNewFriend(): void {
  setDb('newFriend', 0)
}

/** The counts as stored now, for a tab page's `Tabbar`. */
export function countUnread(): { messageCount: number; newFriend: 0 | 1 } {
  const sys = readSysRecord(getDb(sysListKey()))
  return { messageCount: unreadTotal(chat.getList(), sys.count), newFriend: newFriendFlag(getDb('newFriend')) }
}
