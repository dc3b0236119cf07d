/*
 * Pins down how a bought package changes a user's two balances, and how a raw reply becomes a list
 * of packages with fixed types.
 */
import { describe, expect, it } from 'vitest'
import { creditDiamonds, readRechargeItems } from './recharge'

describe('creditDiamonds', () => {
  // Both balances rise by `score` plus `deliver`: '10' becomes 10 + 60 + 5 = 75, and 5 and 45 with
  // 300 + 30 become 335 and 375.
  it.each([
    ['numeric text adds, not joins', { score: '10', score_count: '10' }, { score: 60, deliver: 5 }, 75, 75],
    ['missing balances count as 0', {}, { score: 60, deliver: 0 }, 60, 60],
    ['the two balances rise apart', { score: 5, score_count: 45 }, { score: 300, deliver: 30 }, 335, 375],
  ])('%s', (_name, user, item, score, count) => {
    const next = creditDiamonds({ id: 1, nickname: 'x', ...user }, item)
    expect(next).toMatchObject({ id: 1, nickname: 'x', score, score_count: count })
  })
})

describe('readRechargeItems', () => {
  it('keeps rows with an id, with numbers read as numbers and missing texts as ""', () => {
    // Only the first row has an id, so it alone survives; its price 6 becomes text while '60'
    // becomes a number.
    expect(readRechargeItems([{ id: 1, score: '60', deliver: null, price: 6 }, { title: 'no id' }, null, 'x'])).toEqual([
      { id: 1, title: '', score: 60, price: '6', scribe: '', deliver: 0 },
    ])
  })

  it.each([[{}], [null], ['list']])('a reply that is not a list (%j) gives no packages', (data) => {
    expect(readRechargeItems(data)).toEqual([])
  })
})
