/** Derived profile facts: age and zodiac from a "yyyy-mm-dd" birthday. */

const ZODIAC: readonly [number, string][] = [
  [120, '摩羯座'],
  [219, '水瓶座'],
  [321, '双鱼座'],
  [420, '白羊座'],
  [521, '金牛座'],
  [621, '双子座'],
  [723, '巨蟹座'],
  [823, '狮子座'],
  [923, '处女座'],
  [1023, '天秤座'],
  [1122, '天蝎座'],
  [1222, '射手座'],
  [1232, '摩羯座'],
]

/** Parses "yyyy-mm-dd" (months and days with or without their leading zero) into a real calendar date, or null. */
export function parseBirthday(text: unknown): { y: number; m: number; d: number } | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null
  return { y, m: mo, d }
}

export function zodiacOf(birthday: string): string {
  const b = parseBirthday(birthday)
  if (!b) return ''
  // Month and day form one number compared with exclusive upper limits: 03-14 gives 314, and the
  // first larger limit is 321, hence 双鱼座.
  const key = b.m * 100 + b.d
  for (const [limit, name] of ZODIAC) if (key < limit) return name
  return '摩羯座'
}

export function ageOf(birthday: string, now = new Date()): number {
  const b = parseBirthday(birthday)
  if (!b) return 0
  let age = now.getFullYear() - b.y
  // One year less until the birthday comes round in local time; someone born on 02-29 turns older
  // on March 1 in common years.
  if (now.getMonth() + 1 < b.m || (now.getMonth() + 1 === b.m && now.getDate() < b.d)) age--
  return Math.max(0, age)
}

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
