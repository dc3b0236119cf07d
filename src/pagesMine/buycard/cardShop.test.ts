/*
 * Checks the card shop's pure functions with plain values, with the stress on loosely typed input:
 * numeric strings, missing fields and wrong shapes.
 */
import { describe, expect, it } from 'vitest'
import { afterPurchase, canAfford, readCardPlans, readHelp, toggleAnswer } from './cardShop'

describe('card shop', () => {
  // A missing balance reads as 0 and cannot cover 1; equality suffices, as 100 against 100 and 0
  // against 0 show.
  it.each([
    [100, 100, true],
    ['90', 100, false],
    ['100', 20, true],
    [undefined, 1, false],
    [0, 0, true],
  ])('a balance of %j against a price of %d may buy: %s', (balance, price, ok) => {
    expect(canAfford({ score_count: balance as number }, { score: price })).toBe(ok)
  })

  it('a purchase lowers the balance as a number', () => {
    expect(afterPurchase({ id: 1, score_count: '100' }, { score: 100 })).toEqual({ id: 1, score_count: 0 })
  })

  it('opens one answer at a time', () => {
    expect(toggleAnswer(-1, 2)).toBe(2)
    expect(toggleAnswer(2, 0)).toBe(0)
    expect(toggleAnswer(0, 0)).toBe(-1)
  })

  it('reads plans and questions from whatever arrives', () => {
    // The row with a null id and the bare 7 are dropped, while '800' and '180' become numbers.
    expect(readCardPlans([{ id: 3, title: '豪华装', score: '800', num: 10, name: '密友卡', days: '180' }, { id: null }, 7])).toEqual([
      { id: 3, title: '豪华装', score: 800, num: 10, name: '密友卡', days: 180 },
    ])
    expect(readHelp([{ title: 'Q', content: '<b>A</b>' }, { title: 2 }, 'x'])).toEqual([
      { title: 'Q', content: '<b>A</b>' },
      { title: '2', content: '' },
    ])
    expect(readCardPlans({ data: [] })).toEqual([])
  })
})
