/**
 * The one door for outside data: server replies, socket frames and stored values come from outside,
 * so every field is checked here before use and nothing of the wrong kind reaches a page or a list.
 */
import { toMillis } from './time'
import type { UserInfo } from '@/types/records'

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

/** A record of a server list that carries a usable `id`. */
export type IdRecord = Fields & { id: string | number }

/** The records of a server list that carry a usable `id`; anything else in it is left out. */
export function recordsWithId(list: unknown): IdRecord[] {
  return Array.isArray(list) ? list.filter((row): row is IdRecord => isRecord(row) && isId(row.id)) : []
}

/**
 * An id as one comparable text: 7, "7", " 7 " and "07" are the same id; "" for no usable id. The one
 * rule for "same id" everywhere.
 */
export function idKey(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v !== 'string') return ''
  const t = v.trim()
  if (t === '') return ''
  const n = Number(t)
  return Number.isFinite(n) ? String(n) : t
}

/** Ids are compared as values (see `idKey`); empty ids match nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  // Two numbers (the usual case, over whole lists) need no text.
  if (typeof a === 'number' && typeof b === 'number') return a === b && Number.isFinite(a)
  const key = idKey(a)
  return key !== '' && key === idKey(b)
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

/**
 * The picture of a user's avatar frame (`photo_frame`): a record whose `image` is the address, or
 * "" (no frame is worn, or the server sent something else).
 */
export function frameImage(photoFrame: unknown): string {
  return isRecord(photoFrame) ? asText(photoFrame.image) : ''
}

/** Two records with the same own fields, each the same value (a shallow comparison). */
export function sameFields(a: object | undefined, b: object | undefined): boolean {
  if (!a || !b) return a === b
  const ka = Object.keys(a)
  if (ka.length !== Object.keys(b).length) return false
  return ka.every((k) => Object.is((a as Fields)[k], (b as Fields)[k]))
}

/** A user of a list (a user card's record): a record with a usable `id`, else null. */
export function asListedUser(v: unknown): UserInfo | null {
  return isRecord(v) && idKey(v.id) !== '' ? (v as UserInfo) : null
}
