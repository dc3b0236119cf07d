/*
 * Pins down how the promoter page reads loosely typed server values: the notice switch and its
 * rules, the commission amounts and the level name.
 */
import { describe, expect, it } from 'vitest'
import { levelName, lowerCommission, noticeOn, readNotice, withdrawnText } from './promoter'

describe('the notice', () => {
  // Plain truthiness would not do: the texts '0' and 'false' are truthy in JavaScript, yet must
  // keep the notice closed.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['on', true],
    [0, false],
    ['0', false],
    [false, false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('status %j opens it: %j', (status, on) => expect(noticeOn(status)).toBe(on))

  it('keeps the rules as texts even with the notice off; content stays plain text', () => {
    expect(readNotice({ status: 0, title: '公告', content: '<b>加粗</b>', rule: ['一', 2, null, { x: 1 }] })).toEqual({
      on: false,
      title: '公告',
      content: '<b>加粗</b>',
      rules: ['一', '2'],
    })
    expect(readNotice(null)).toEqual({ on: false, title: '', content: '', rules: [] })
  })
})

describe('the commission figures', () => {
  // Withdrawn is the total less the open amount: 100 − 30 = 70 before, 100 − 20 = 80 after. Only
  // `money` is lowered; `money_count` stays.
  it('a withdrawal of 10 from 30.00 open of 100.00 reads 20.00 open and 80.00 withdrawn', () => {
    const user = { money: '30.00', money_count: '100.00' }
    expect(withdrawnText(user)).toBe('70.00')
    const after = lowerCommission(user, '10.00')
    expect(after).toEqual({ money: '20.00', money_count: '100.00' })
    expect(withdrawnText(after)).toBe('80.00')
  })

  // In floating point 0.3 − 0.1 gives 0.19999999999999998, in cents 30 − 10 = 20. An unreadable or
  // missing amount counts as 0.
  it.each([
    [{ money: '0.10', money_count: '0.30' }, '0.20'],
    [{ money: 0.1, money_count: 0.3 }, '0.20'],
    [{}, '0.00'],
    [{ money: 'x', money_count: '5' }, '5.00'],
  ])('%j has withdrawn %s, in exact cents', (user, text) => expect(withdrawnText(user)).toBe(text))

  it('a reply without its figure takes nothing', () => {
    expect(lowerCommission({ money: '30.00' }, undefined).money).toBe('30.00')
  })

  it.each([
    [{ group_id: { name: '金牌达人' } }, '金牌达人'],
    [{ group_id: null }, ''],
    [{ group_id: 3 }, ''],
    [{}, ''],
  ])('level of %j is %j', (user, name) => expect(levelName(user)).toBe(name))
})
