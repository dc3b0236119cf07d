/*
 * Checks that raw bill rows become memo, time and score, with defaults for missing values, and
 * that only positive amounts gain a plus sign.
 */
import { describe, expect, it } from 'vitest'
import { amountText, readBillRow } from './billRows'

describe('bill rows', () => {
  it.each([
    [20, '+20'],
    [1, '+1'],
    [0, '0'],
    [-20, '-20'],
  ])('amount %d reads %s', (score, text) => {
    expect(amountText(score)).toBe(text)
  })

  // The text "300" becomes the number 300, and a null score becomes 0.
  it.each([
    [{ memo: '充值', createtime: '2026-12-01 10:00', score: '300' }, { memo: '充值', createtime: '2026-12-01 10:00', score: 300 }],
    [{ memo: 5, score: null }, { memo: '5', createtime: '', score: 0 }],
    [null, { memo: '', createtime: '', score: 0 }],
  ])('row %j', (row, shown) => {
    expect(readBillRow(row)).toEqual(shown)
  })
})
