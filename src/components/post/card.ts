/** The post card's own rules: its relative time and the size of its picture tiles. */
import { toMillis } from '@/common/time'

const MONTH = 2592000000
const WEEK = 604800000
const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * The card's relative time of a `createtime` in seconds. Each range holds its ends; a value between
 * two ranges (23.5 hours, 6.5 days, 3.5 weeks, 4 months) falls through to the date.
 */
export function postTime(createtime: unknown, now = Date.now()): string {
  const t = toMillis(createtime)
  if (!Number.isFinite(t)) return ''
  const d = now - t
  if (d < 0) return ''
  const steps: [number, number, number, string][] = [
    [MONTH, 1, 3, '月前'],
    [WEEK, 1, 3, '周前'],
    [DAY, 1, 6, '天前'],
    [HOUR, 1, 23, '小时前'],
    [MINUTE, 1, 59, '分钟前'],
  ]
  for (const [unit, min, max, suffix] of steps) {
    const n = d / unit
    if (n >= min && n <= max) return ' ' + Math.floor(n) + suffix
  }
  if (d <= MINUTE) return '刚刚'
  const date = new Date(t)
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}

/** The time line of a card: relative time + " 发布", "刚刚 发布" without a time. */
export function postTimeLine(createtime: unknown, now = Date.now()): string {
  const missing = createtime === undefined || createtime === null || createtime === '' || createtime === 0
  return (missing ? '刚刚' : postTime(createtime, now)) + ' 发布'
}

/**
 * The tile layout by the number of pictures: one picture a fixed tile (245 x 160 px large,
 * 210 x 150 px otherwise), two or four in two columns, any other number in three.
 */
export type TileKind = 'one' | 'two' | 'three'

export function tileKind(count: number): TileKind {
  if (count === 1) return 'one'
  return count === 2 || count === 4 ? 'two' : 'three'
}
