/** Date and relative-time texts for lists, chat labels and banners. */

const DAY_MS = 86400000

/** Server times come in seconds or milliseconds; below this they are seconds. */
const SECONDS_LIMIT = 9999999999

/** A time in seconds or milliseconds (numeric text allowed) → milliseconds; NaN when not a time. */
export function toMillis(time: unknown): number {
  const n = typeof time === 'string' && time.trim() !== '' ? Number(time) : typeof time === 'number' ? time : NaN
  if (!Number.isFinite(n)) return NaN
  return n < SECONDS_LIMIT ? n * 1000 : n
}

const pad2 = (n: number) => String(n).padStart(2, '0')

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/**
 * The chat date label: "09:05" today, "昨天" the day before (in the same year), "3月7日" otherwise
 * in this year, "2024年12月" in any other year.
 */
export function timeToDate(time: unknown): string {
  const ms = toMillis(time)
  if (Number.isNaN(ms)) return ''
  const date = new Date(ms)
  const now = new Date()
  if (date.getFullYear() !== now.getFullYear()) return `${date.getFullYear()}年${date.getMonth() + 1}月`
  if (sameDay(date, now)) return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  if (sameDay(date, yesterday)) return '昨天'
  return `${date.getMonth() + 1}月${date.getDate()}日`
}

/**
 * A short relative time for a narrow space beside a list row: "刚刚", "5分钟前", "3小时前",
 * "2天前" within a week, then the date ("03-07" this year, "2024-03-07" before). A time slightly
 * ahead of the phone's clock (server clocks differ) reads as "刚刚".
 */
export function timeAgo(ms: unknown): string {
  const t = toMillis(ms)
  if (Number.isNaN(t) || t <= 0) return ''
  const d = Date.now() - t
  if (d < 60000) return '刚刚'
  if (d < 3600000) return `${Math.floor(d / 60000)}分钟前`
  if (d < DAY_MS) return `${Math.floor(d / 3600000)}小时前`
  if (d < 7 * DAY_MS) return `${Math.floor(d / DAY_MS)}天前`
  const date = new Date(t)
  const monthDay = `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
  return date.getFullYear() === new Date().getFullYear() ? monthDay : `${date.getFullYear()}-${monthDay}`
}
