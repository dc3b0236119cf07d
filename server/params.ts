/**
 * Reading a request's parameters and answering one page of a list: every route reads `page`, a
 * count or a text field the same way, so a list pages alike wherever it is asked.
 */

/** The last page a request may ask; anything past it is no page at all. */
export const MAX_PAGE = 100_000

/** An integer in [min, max] (a number or its text), else `fallback`. */
export function intIn(v: unknown, fallback: number, min: number, max: number): number {
  const n = typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN
  return Number.isInteger(n) && n >= min && n <= max ? n : fallback
}

/** The 1-based page a request names, or null when it names none (missing, 0, 1.5, "x", past MAX_PAGE). */
export function pageNumber(v: unknown): number | null {
  const n = intIn(v, 0, 1, MAX_PAGE)
  return n === 0 ? null : n
}

/** The page a request names, page 1 when it names none: for lists that answer their first page. */
export const pageOf = (v: unknown): number => pageNumber(v) ?? 1

/** One page of rows and whether rows follow it, in the reply form most lists share. */
export function paged<T>(rows: readonly T[], page: number, size: number): { data: T[]; has_more: boolean } {
  return { data: rows.slice((page - 1) * size, page * size), has_more: rows.length > page * size }
}

/** A text field, trimmed; a number as its digits; anything else is "". */
export const textOf = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
