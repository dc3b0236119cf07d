/*
 * Checks the time texts against a frozen clock, since `timeToDate` and `timeAgo` both read the
 * current time themselves. Inputs are built from local calendar parts, as the labels are, so the
 * expected texts do not depend on the machine's time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { timeAgo, timeToDate, toMillis } from './time'

/**
 * Months count from 1 here, unlike in `Date`: at(2026, 6, 15, 12) is noon on 15 June.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime()

afterEach(() => {
  vi.useRealTimers()
})

// Order of the checks decides the edge rows. 31 December seen on 1 January is the day before, but
// the year is compared first, so it reads "2025年12月" and not "昨天". From 1 March, day 1 - 1 = 0
// rolls back to 28 February, which gives "昨天".
describe('timeToDate', () => {
  it.each([
    ['today, early morning', at(2026, 6, 15, 12), at(2026, 6, 15, 9, 5), '09:05'],
    ['today, first minute', at(2026, 6, 15, 12), at(2026, 6, 15, 0, 0), '00:00'],
    ['today, last minute', at(2026, 6, 15, 23, 59, 30), at(2026, 6, 15, 23, 59), '23:59'],
    ['yesterday, just before midnight', at(2026, 6, 15, 1), at(2026, 6, 14, 23, 30), '昨天'],
    ['yesterday, its first second', at(2026, 6, 15, 12), at(2026, 6, 14, 0, 0, 0), '昨天'],
    ['two days ago, its last millisecond', at(2026, 6, 15, 12), at(2026, 6, 13, 23, 59, 59, 999), '6月13日'],
    ['yesterday across a month end', at(2026, 3, 1, 8), at(2026, 2, 28, 22), '昨天'],
    ['earlier this year', at(2026, 6, 15, 12), at(2026, 3, 7, 10), '3月7日'],
    ['1 January, asked later that day', at(2026, 1, 1, 18), at(2026, 1, 1, 7, 3), '07:03'],
    ['1 January is yesterday from 2 January', at(2026, 1, 2, 9), at(2026, 1, 1, 23), '昨天'],
    ['31 December seen on 1 January', at(2026, 1, 1, 1), at(2025, 12, 31, 23, 30), '2025年12月'],
    ['an earlier year', at(2026, 6, 15, 12), at(2024, 12, 3, 10), '2024年12月'],
    ['later in this year', at(2026, 6, 15, 12), at(2026, 11, 2, 10), '11月2日'],
    ['a later year', at(2026, 6, 15, 12), at(2027, 2, 1, 10), '2027年2月'],
  ])('%s', (_name, now, time, text) => {
    vi.useFakeTimers({ now })
    expect(timeToDate(time)).toBe(text)
  })

  it.each([
    ['today', at(2026, 6, 15, 12), at(2026, 6, 15, 9, 5)],
    ['yesterday', at(2026, 6, 15, 12), at(2026, 6, 14, 9, 5)],
    ['this year', at(2026, 6, 15, 12), at(2026, 2, 3, 9, 5)],
    ['an earlier year', at(2026, 6, 15, 12), at(2019, 2, 3, 9, 5)],
  ])('gives the same text for seconds and milliseconds: %s', (_name, now, ms) => {
    vi.useFakeTimers({ now })
    // The times above fall on whole minutes, so rounding down loses nothing.
    const seconds = Math.floor(ms / 1000)
    expect(timeToDate(seconds)).toBe(timeToDate(ms))
    expect(timeToDate(String(seconds))).toBe(timeToDate(ms))
  })

  it.each([[undefined], [null], [''], ['abc'], [{}], [NaN]])('gives "" for %s', (value) => {
    expect(timeToDate(value)).toBe('')
  })
})

// The limit itself counts as milliseconds: 9999999998 is multiplied by 1000, 9999999999 is left
// alone.
describe('toMillis', () => {
  it.each([
    [1700000000, 1700000000000],
    [1700000000000, 1700000000000],
    ['1700000000', 1700000000000],
    [9999999998, 9999999998000],
    [9999999999, 9999999999],
  ])('%s → %s', (value, ms) => {
    expect(toMillis(value)).toBe(ms)
  })
})

// Units round down, so 23.5 hours reads as 23, and each limit belongs to the next unit: 59999 ms
// is still "刚刚", 60000 ms is one minute, and exactly seven days already gives the date.
describe('timeAgo', () => {
  const now = at(2026, 6, 15, 12)
  it.each([
    ['a moment ago', now - 5000, '刚刚'],
    ['59 s ago', now - 59999, '刚刚'],
    ['slightly in the future', now + 3000, '刚刚'],
    ['one minute ago', now - 60000, '1分钟前'],
    ['59 minutes ago', now - 59 * 60000 - 59000, '59分钟前'],
    ['one hour ago', now - 3600000, '1小时前'],
    ['23.5 hours ago', now - 23.5 * 3600000, '23小时前'],
    ['one day ago', now - 86400000, '1天前'],
    ['six and a half days ago', now - 6.5 * 86400000, '6天前'],
    ['a week ago, this year', now - 7 * 86400000, '06-08'],
    ['an earlier year', at(2025, 3, 7, 10), '2025-03-07'],
    ['in seconds', Math.floor((now - 120000) / 1000), '2分钟前'],
    ['no time', 0, ''],
    ['not a time', 'x', ''],
  ])('%s', (_name, time, text) => {
    // Must be the same `now` the rows were computed from, or the 59999 ms row could tip over into
    // a minute.
    vi.useFakeTimers({ now })
    expect(timeAgo(time)).toBe(text)
  })
})
