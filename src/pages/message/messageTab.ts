/** The message tab's rules: paging the rows, the texts of the fixed rows, and where a pane swipe ends. */
import type { ConversationItem, SysListItem } from '@/types/records'
import { asNumber, asText, isRecord, sameId } from '@/common/guards'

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

/** The visitor reply: a record when anybody visited, else nothing. */
export function visitorRecord(data: unknown): Record<string, unknown> {
  return isRecord(data) ? data : {}
}

export function visitorName(visitor: Record<string, unknown>): string {
  return isRecord(visitor.userinfo) ? asText(visitor.userinfo.nickname) : ''
}

export function newestNotice(list: readonly SysListItem[]): string {
  return asText(list[0]?.value)
}

/** A pane swipe counts from this far, when quick enough; from a quarter of the width always. */
export const PANE_SWIPE_MIN_PX = 30
const PANE_SWIPE_SHARE = 0.25
const FLING_PX_PER_MS = 0.3

/** The pane a released horizontal swipe settles on. */
export function paneAfterSwipe(index: number, dx: number, vx: number, width: number, count = 2): number {
  const far = Math.abs(dx) >= width * PANE_SWIPE_SHARE
  const flung = Math.abs(vx) >= FLING_PX_PER_MS && Math.sign(vx) === Math.sign(dx)
  if (dx === 0 || (!far && !flung)) return index
  return Math.min(count - 1, Math.max(0, index + (dx < 0 ? 1 : -1)))
}

/** How far the panes follow the finger: fully between panes, a third of the way past either end. */
export function paneDragOffset(index: number, dx: number, count = 2): number {
  const pastEnd = (index === 0 && dx > 0) || (index === count - 1 && dx < 0)
  return pastEnd ? dx / 3 : dx
}
