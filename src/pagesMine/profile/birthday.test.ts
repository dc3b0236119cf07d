/*
 * Checks the birthday page's date rules as pure functions: the wheels' range and start, reading a
 * stored birthday, the zodiac sign and the gender text. The current date is passed in as an
 * argument, so the results do not shift with the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { birthYears, defaultBirth, readStoredBirth, savedDate, sexText, shownDate, withinMonth, zodiacSign } from './birthday'

/**
 * Date counts months from 0, so 4 is May and this is 20 May 2026; the last year on the wheels is
 * then 2026 - 18 = 2008.
 */
const NOW = new Date(2026, 4, 20)

describe('the wheels', () => {
  it('offer the years from 1970 to this year less 18', () => {
    const years = birthYears(NOW)
    // Both ends count: 2008 - 1970 + 1 = 39 years.
    expect([years[0], years.at(-1), years.length]).toEqual([1970, 2008, 39])
  })

  it.each([
    ['today, 18 years ago', new Date(2026, 4, 20), { year: 2008, month: 5, day: 20 }],
    ['29 February of a leap year, in a year without one', new Date(2028, 1, 29), { year: 2010, month: 2, day: 28 }],
  ])('start at %s', (_name, now, date) => {
    expect(defaultBirth(now)).toEqual(date)
  })

  // Day 31 is cut to the month's length, which depends on the year: February has 29 days in 2000
  // but 28 in 2001.
  it.each([
    [{ year: 2001, month: 2, day: 31 }, 28],
    [{ year: 2000, month: 2, day: 31 }, 29],
    [{ year: 2001, month: 4, day: 31 }, 30],
    [{ year: 2001, month: 1, day: 31 }, 31],
  ])('turn %j into a real day', (date, day) => {
    expect(withinMonth(date).day).toBe(day)
  })
})

describe('the stored birthday', () => {
  // The parts keep the stored text while the wheels get numbers moved into range. The year is
  // moved before the day is cut: 29 February 1968 is a real date, but 1970 has no such day, so the
  // wheel stands at 28.
  it.each([
    ['zeros kept for the shown and saved date', '1998-01-07', ['1998', '01', '07'], { year: 1998, month: 1, day: 7 }],
    ['without zeros', '1998-1-7', ['1998', '1', '7'], { year: 1998, month: 1, day: 7 }],
    ['a year before the wheels: the first year', '1965-03-14', ['1965', '03', '14'], { year: 1970, month: 3, day: 14 }],
    ['a year after them: the last', '2015-06-01', ['2015', '06', '01'], { year: 2008, month: 6, day: 1 }],
    ['29 February moved off a leap year', '1968-02-29', ['1968', '02', '29'], { year: 1970, month: 2, day: 28 }],
  ])('%s', (_name, text, parts, wheels) => {
    expect(readStoredBirth(text, NOW)).toEqual({ parts, wheels })
  })

  // Some of these miss the yyyy-m-d pattern, such as '98-1-1'; others match it but name no real
  // day, such as '1998-02-30'.
  it.each(['', undefined, '1998/01/07', '1998-13-01', '1998-02-30', '1998-00-10', '98-1-1', '1998-1'])('%j is unreadable', (text) => {
    expect(readStoredBirth(text, NOW)).toBeNull()
  })

  it('shows the parts between points and saves them between dashes', () => {
    expect([shownDate(['1998', '01', '07']), savedDate(['1998', '01', '07'])]).toEqual(['1998.01.07', '1998-01-07'])
  })
})

describe('the zodiac sign', () => {
  // Rows sit on both sides of a sign's first day: 1/19 gives key 119, below 120, so the year-end
  // sign still holds, and 1/20 starts the next. The impossible 2/30 gives 230, which lies between
  // 219 and 321.
  it.each([
    [1, 19, '摩羯座'],
    [1, 20, '水瓶座'],
    [2, 18, '水瓶座'],
    [2, 19, '双鱼座'],
    [2, 30, '双鱼座'],
    [3, 21, '白羊座'],
    [4, 20, '金牛座'],
    [5, 21, '双子座'],
    [6, 21, '双子座'],
    [6, 22, '巨蟹座'],
    [7, 23, '狮子座'],
    [8, 23, '室女座'],
    [9, 23, '天秤座'],
    [10, 23, '天蝎座'],
    [11, 22, '射手座'],
    [12, 21, '射手座'],
    [12, 22, '摩羯座'],
    [12, 31, '摩羯座'],
  ])('%i/%i is %s', (month, day, sign) => {
    expect(zodiacSign(month, day)).toBe(sign)
  })
})

// Only the text '0' gives the female label, so an empty value reads as male.
it.each([
  ['0', '女生'],
  ['1', '男生'],
  ['', '男生'],
])('sex %j reads %s', (sex, text) => {
  expect(sexText(sex)).toBe(text)
})
