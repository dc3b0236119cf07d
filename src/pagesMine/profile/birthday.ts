/** The birthday page's rules: the wheels' ranges, the stored birthday, the zodiac sign and the texts. */

export const FIRST_YEAR = 1970
/** The youngest user the wheels offer is this old this year. */
export const ADULT_AGE = 18

export interface BirthDate {
  year: number
  month: number
  day: number
}

/** The three parts as they are shown and saved: numbers after a turn, the stored texts before one. */
export type BirthParts = readonly [string, string, string]

export function lastYear(now: Date): number {
  return now.getFullYear() - ADULT_AGE
}

export function birthYears(now: Date): number[] {
  return Array.from({ length: lastYear(now) - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i)
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** A day past the month's end becomes its last: the wheels never hold an impossible date. */
export function withinMonth(date: BirthDate): BirthDate {
  return { ...date, day: Math.min(date.day, daysInMonth(date.year, date.month)) }
}

/** The wheels' start: this day of this month, the adult age ago. */
export function defaultBirth(now: Date): BirthDate {
  return withinMonth({ year: lastYear(now), month: now.getMonth() + 1, day: now.getDate() })
}

export interface StoredBirth {
  /** As stored, leading zeros kept, shown and saved until a wheel turns. */
  parts: BirthParts
  /** Where the wheels stand: a year off the wheel at the nearest one. */
  wheels: BirthDate
}

/** The held `birthday` ("yyyy-m-d", zeros or not); null when it is empty or no real date. */
export function readStoredBirth(text: unknown, now: Date): StoredBirth | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text) : null
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  const wheelYear = Math.min(Math.max(year, FIRST_YEAR), lastYear(now))
  return { parts: [m[1], m[2], m[3]], wheels: withinMonth({ year: wheelYear, month, day }) }
}

export function partsOf(date: BirthDate): BirthParts {
  return [String(date.year), String(date.month), String(date.day)]
}

export const shownDate = (parts: BirthParts) => parts.join('.')
export const savedDate = (parts: BirthParts) => parts.join('-')

/** Each sign from its first day, as month × 100 + day; the first, 摩羯座, runs over the year's end. */
const SIGNS: readonly [number, string][] = [
  [120, '水瓶座'],
  [219, '双鱼座'],
  [321, '白羊座'],
  [420, '金牛座'],
  [521, '双子座'],
  [622, '巨蟹座'],
  [723, '狮子座'],
  [823, '室女座'],
  [923, '天秤座'],
  [1023, '天蝎座'],
  [1122, '射手座'],
  [1222, '摩羯座'],
]

/** The sign of a month and day; a day no calendar has falls into the row of its month and number. */
export function zodiacSign(month: number, day: number): string {
  const key = month * 100 + day
  let sign = '摩羯座'
  for (const [from, name] of SIGNS) if (key >= from) sign = name
  return sign
}

/** The gender line: 0 is "女生", anything else "男生". */
export function sexText(sex: string): string {
  return sex === '0' ? '女生' : '男生'
}
