/** The message tab's paging and removal of rows. */
import type { ConversationItem } from '@/types/records'
import { asNumber, sameId } from '@/common/guards'

export const ROWS_PER_STEP = 10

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
