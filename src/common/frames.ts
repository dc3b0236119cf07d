/**
 * Reading the socket's frames: they come from outside, so every field is checked before use and
 * nothing of the wrong kind reaches the stored lists or the pages.
 */
import { toMillis } from './time'

export type Fields = Record<string, unknown>

export function isRecord(v: unknown): v is Fields {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A text or a number as text (ids and nicknames may arrive as either); anything else is "". */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A usable id: a non-empty text or a finite number. */
export function isId(v: unknown): v is string | number {
  return (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))
}

/** Ids are compared as values: 7, "7" and " 7 " are the same; empty ids match nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  // Two numbers (the usual case, over whole lists) need no text.
  if (typeof a === 'number' && typeof b === 'number') return a === b || (Number.isNaN(a) && Number.isNaN(b))
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a).trim() === String(b).trim()
}

/** Server numbers may arrive as numeric text; anything else counts as 0. */
export function asNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A time in seconds or milliseconds as milliseconds; 0 (meaning "now") when absent or unusable. */
export function toMilliseconds(v: unknown): number {
  const ms = toMillis(v)
  return Number.isFinite(ms) && ms > 0 ? ms : 0
}

const PREVIEWS: Record<string, string> = {
  image: '[图片]',
  gift: '[礼物]',
  voice: '[语音]',
  game: '[小游戏]',
  xiangkuang: '[相框]',
  vip: '[贵族]',
  rtc: '[语音通话]',
}

/** The preview text of a delivered message, by its type. */
export function messagePreview(message: Fields): string {
  const type = message.type
  if (type === 'text') return asText(message.content)
  return typeof type === 'string' && Object.hasOwn(PREVIEWS, type) ? PREVIEWS[type] : ''
}
