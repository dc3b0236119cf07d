/*
 * Checks the card's relative time against a fixed now, including the gaps between its ranges, and
 * the tile layout for each number of pictures.
 */
import { describe, expect, it } from 'vitest'
import { postTime, postTimeLine, tileKind } from './card'

const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime()
/**
 * Turns an age in milliseconds into the createtime in seconds that postTime takes.
 */
const ago = (ms: number) => (NOW - ms) / 1000
const MIN = 60000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

describe('post card time', () => {
  // Counts are rounded down: 10 days are 1.43 weeks and read as 1, 40 days are 1.33 months and
  // read as 1.
  it.each([
    ['exactly a minute', MIN, ' 1分钟前'],
    ['a millisecond under a minute', MIN - 1, '刚刚'],
    ['no time at all', 0, '刚刚'],
    ['59 minutes', 59 * MIN, ' 59分钟前'],
    ['5 hours', 5 * HOUR, ' 5小时前'],
    ['3 days', 3 * DAY, ' 3天前'],
    ['10 days', 10 * DAY, ' 1周前'],
    ['40 days', 40 * DAY, ' 1月前'],
    ['90 days', 90 * DAY, ' 3月前'],
  ])('%s ago reads %j', (_, d, text) => {
    expect(postTime(ago(d), NOW)).toBe(text)
  })

  // 23.5 hours is over the 23 allowed for hours but only 0.98 of a day, so no range takes it.
  it.each([
    ['23.5 hours', 23.5 * HOUR],
    ['6.5 days', 6.5 * DAY],
    ['3.5 weeks', 24.5 * DAY],
    ['4 months', 4 * 30 * DAY],
  ])('%s between two ranges falls through to the date', (_, d) => {
    const date = new Date(NOW - d)
    const text = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
    expect(postTime(ago(d), NOW)).toBe(text)
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('gives nothing for a time ahead of now', () => {
    // The negative age puts the time 5 seconds ahead of now.
    expect(postTime(ago(-5000), NOW)).toBe('')
  })

  it.each([
    [undefined, '刚刚 发布'],
    ['', '刚刚 发布'],
    [ago(2 * HOUR), ' 2小时前 发布'],
  ])('the time line of %j is %j', (createtime, line) => {
    expect(postTimeLine(createtime, NOW)).toBe(line)
  })
})

describe('picture tiles', () => {
  it.each([
    [1, 'one'],
    [2, 'two'],
    [3, 'three'],
    [4, 'two'],
    [5, 'three'],
    [9, 'three'],
  ])('%i pictures use %s', (n, kind) => {
    expect(tileKind(n)).toBe(kind)
  })
})
