/**
 * The open conversation's messages: reading rows from history, deliveries and send replies
 * (they come from outside, so each field is checked), merging pages by id, time labels and
 * read receipts. Lists are newest first.
 */
import type { ChatMessage } from '@/types/records'
import { yieldToBrowser } from '@/runtime/scheduling'
import { asNumber, asText, isId, isRecord, sameId } from '@/common/guards'

/** Types whose content is a structured record (a delivery carries it as JSON text). */
export const RECORD_CONTENT_TYPES: readonly string[] = ['gift', 'voice', 'game', 'xiangkuang', 'vip', 'rtc', 'tips']
/** Of those, the ones a delivery sends as JSON text. */
export const JSON_CONTENT_TYPES: readonly string[] = ['gift', 'voice', 'game', 'xiangkuang', 'vip']

/**
 * The content as the bubble reads it: text types keep their text; record types a record, parsed
 * from JSON text where needed. A malformed record becomes an empty one, which draws an empty
 * bubble of its type.
 */
export function readContent(type: string, content: unknown): unknown {
  if (!RECORD_CONTENT_TYPES.includes(type)) return asText(content)
  if (isRecord(content)) return content
  if (typeof content === 'string') {
    try {
      const parsed: unknown = JSON.parse(content)
      return isRecord(parsed) ? parsed : {}
    } catch {
      return {}
    }
  }
  return {}
}

/** One message row from any source, or null when it has no usable id or type. */
export function readMessage(row: unknown): ChatMessage | null {
  if (!isRecord(row)) return null
  const id = row.id
  if (!isId(id)) return null
  const type = typeof row.type === 'string' ? row.type : ''
  if (!type) return null
  const message: ChatMessage = {
    id,
    type,
    content: readContent(type, row.content),
    from_user: isId(row.from_user) ? row.from_user : '',
    to_user: isId(row.to_user) ? row.to_user : '',
    is_read: asNumber(row.is_read) === 2 ? 2 : 1,
    createtime: asNumber(row.createtime) || asNumber(row.time),
  }
  if (row.image_burn !== undefined && row.image_burn !== null) message.image_burn = asNumber(row.image_burn)
  return message
}

/** Rows read between two yields to the browser, so a long page is read over several tasks. */
export const ROWS_PER_SLICE = 200

/** A page of history (oldest first) as messages, newest first. */
export async function readHistoryPage(
  rows: unknown,
  yieldNow: () => Promise<void> = yieldToBrowser,
  slice = ROWS_PER_SLICE,
): Promise<ChatMessage[]> {
  if (!Array.isArray(rows)) return []
  const out: ChatMessage[] = []
  for (let end = rows.length; end > 0; end -= slice) {
    if (end < rows.length) await yieldNow()
    for (let i = end - 1; i >= Math.max(0, end - slice); i--) {
      const m = readMessage(rows[i])
      if (m) out.push(m)
    }
  }
  return out
}

/** The number of rows a history reply held, for the page-size rule (malformed rows count too). */
export function rowCount(rows: unknown): number {
  return Array.isArray(rows) ? rows.length : 0
}

function idSet(list: readonly ChatMessage[]): Set<string> {
  return new Set(list.map((m) => String(m.id)))
}

/** Older messages go at the old end; one already shown (it arrived live meanwhile) is not repeated. */
export function appendOlder(list: readonly ChatMessage[], older: readonly ChatMessage[]): ChatMessage[] {
  const seen = idSet(list)
  const fresh = older.filter((m) => !seen.has(String(m.id)) && seen.add(String(m.id)))
  return fresh.length ? [...list, ...fresh] : (list as ChatMessage[])
}

/** A new message at the newest end, unless a message with its id is already there. */
export function addNewest(list: readonly ChatMessage[], message: ChatMessage): ChatMessage[] {
  if (list.some((m) => String(m.id) === String(message.id))) return list as ChatMessage[]
  return [message, ...list]
}

const LABEL_GAP_S = 300

/** Whether message i (0 = newest) gets a time label above it: its newer neighbour is over 5 min later. */
export function hasTimeLabel(list: readonly ChatMessage[], i: number): boolean {
  if (i < 1 || i >= list.length) return false
  return asNumber(list[i - 1].createtime) - asNumber(list[i].createtime) > LABEL_GAP_S
}

/**
 * A read receipt from the peer: own messages to the peer turn from unread to read, newest first,
 * up to the first one that was read already. Changed messages are new records (the bubbles see
 * the change); an unchanged list is returned as it was.
 */
export function applyReadReceipt(list: readonly ChatMessage[], peerUserId: unknown): ChatMessage[] {
  let end = 0
  let changed = false
  for (; end < list.length; end++) {
    const m = list[end]
    if (!sameId(m.to_user, peerUserId)) continue
    if (m.is_read === 2) break
    changed = true
  }
  if (!changed) return list as ChatMessage[]
  return list.map((m, i) => (i < end && sameId(m.to_user, peerUserId) ? { ...m, is_read: 2 } : m))
}

/** Whether a delivered message belongs to the conversation with this peer. */
export function belongsTo(data: unknown, peerUserId: unknown): boolean {
  return isRecord(data) && (sameId(data.from_user, peerUserId) || sameId(data.to_user, peerUserId))
}

/** The preview a sent message leaves in the conversation list. */
export function sentPreview(type: string, content: unknown): string {
  switch (type) {
    case 'text':
      return typeof content === 'string' ? content : ''
    case 'image':
      return '[图片]'
    case 'gift':
      return '[礼物]'
    case 'voice':
      return '[语音]'
    case 'game':
      return '[小游戏]'
    case 'xiangkuang':
      return '[相框]'
    case 'vip':
      return '[贵族]'
    default:
      return ''
  }
}
