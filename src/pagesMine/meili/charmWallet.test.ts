/*
 * Calls the charm wallet's pure functions on literal values, so no page, store or request is set
 * up. The list read at the top of the first group also feeds the cases about the chosen package,
 * so changing a row there shifts what those cases expect.
 */
import { describe, expect, it } from 'vitest'
import { chosenPackage, genderMark, lowerCharm, readPackages, vipLine, walletSettings, withdrawHelp } from './charmWallet'

describe('exchange packages', () => {
  // Four raw rows leave two: the third has no id and the fourth is no record, so list[0] is id 1
  // and list[1] is id '2'.
  const list = readPackages([
    { id: 1, score: 10, charm: 100, vip: 0 },
    { id: '2', score: '60', charm: '500', vip: '3' },
    { score: 1, charm: 1 },
    'junk',
  ])

  it('reads numbers from text and leaves out a package without an id', () => {
    expect(list).toEqual([
      { id: 1, score: 10, charm: 100, vip: 0 },
      { id: '2', score: 60, charm: 500, vip: 3 },
    ])
    // A record in place of the array gives an empty list, not an error.
    expect(readPackages({ data: [] })).toEqual([])
  })

  it.each([
    [0, ''],
    [0.5, ''],
    [1, '赠送贵族1天'],
    [7, '赠送贵族7天'],
  ])('vip %d shows %j', (vip, line) => expect(vipLine({ id: 1, score: 1, charm: 1, vip })).toBe(line))

  it('keeps the chosen package by id across a reload, falls back to the first, and has none without packages', () => {
    // The number 2 finds the package whose id is the text '2'.
    expect(chosenPackage(list, 2)).toBe(list[1])
    expect(chosenPackage([list[1], list[0]], '2')).toBe(list[1])
    expect(chosenPackage(list, 9)).toBe(list[0])
    expect(chosenPackage(list, null)).toBe(list[0])
    expect(chosenPackage([], 1)).toBeNull()
  })
})

describe('the wallet record', () => {
  // A missing charm counts as 0, so taking 10 from it gives -10: the result has no floor at zero.
  it.each([
    [{ charm: 1280 }, 1000, 280],
    [{ charm: '1280' }, '280', 1000],
    [{ charm: 50 }, undefined, 50],
    [{}, 10, -10],
  ])('%j lowered by %j holds %j', (user, taken, charm) => expect(lowerCharm(user, taken).charm).toBe(charm))

  it('keeps the rest of the record', () => {
    expect(lowerCharm({ id: 7, charm: 10, score: 3 }, 4)).toEqual({ id: 7, charm: 6, score: 3 })
  })

  it('the withdrawal help names the rate and the minimum as set', () => {
    expect(withdrawHelp(walletSettings({ number_charm: 10, charm_full_money: '50' })).text).toBe(
      '魅力值会转转换到提现中，可以直接提现（10魅力值等于1元，满50元可提现），也可直接兑换钻石用于平台消费。',
    )
  })

  it.each([
    [0, 'nv'],
    ['1', 'nan'],
    [2, ''],
    [undefined, ''],
  ])('gender %j has the mark %j', (g, mark) => expect(genderMark(g)).toBe(mark))
})
