/*
 * Pins the home tab's pure rules with literal inputs, with no page, storage or network involved.
 * Malformed values sit beside good ones in most groups, because the functions read replies, stored
 * records and clipboard text whose shape is not guaranteed. Randomness is handed in as a function,
 * which makes the greeting draws repeatable.
 */
import { describe, expect, it } from 'vitest'
import { hotTiles, inviteCodeOf, isShort, pickGreeting, priceLabel, updatePropsOf, userRows } from './homeRules'

describe('tile prices and balance checks', () => {
  it.each([
    [5, '5钻/次'],
    ['12', '12钻/次'],
    [0, '限时免费'],
    [-3, '限时免费'],
    [undefined, '限时免费'],
    ['abc', '限时免费'],
  ])('price %j reads %s', (price, label) => expect(priceLabel(price)).toBe(label))

  // Equality is enough: 0 against 0 is not short. A missing price counts as 0, so '12' against
  // undefined compares 12 < 0.
  it.each([
    [12, 5, false],
    ['12', '5', false],
    [4, 5, true],
    [0, 0, false],
    [0, -1, false],
    [undefined, 5, true],
    ['12', undefined, false],
  ])('balance %j against price %j is short: %s', (balance, price, short) => expect(isShort(balance, price)).toBe(short))
})

describe('hot list', () => {
  it('keeps the three tiles in their order, each only when present and a record', () => {
    // Fortune is given first but comes out last, since the order follows the rules' own table. The
    // string under beckoning is no record and yields no tile.
    const tiles = hotTiles({ fortune: { user_id: 3, avatar: '/c.png' }, wealth: { user_id: 1, avatar: '/a.png' }, beckoning: 'x' })
    expect(tiles.map((t) => [t.title, t.user_id, t.avatar])).toEqual([
      ['财富之星', 1, '/a.png'],
      ['幸运之星', 3, '/c.png'],
    ])
  })
})

describe('user rows', () => {
  it('drops rows without an id', () => {
    expect(userRows([{ id: 2 }, null, { nickname: 'no id' }, { id: ' ' }, { id: '3' }]).map((u) => u.id)).toEqual([2, '3'])
  })
  it('reads a reply that is no list as no rows', () => {
    expect(userRows({ data: [] })).toEqual([])
  })
})

describe('the stored version record', () => {
  // The array [1] belongs here too: it must not pass for a record.
  it.each([0, '', null, 'x', [1]])('%j offers no update', (v) => expect(updatePropsOf(v)).toBeNull())
  it('fills the prompt from a record, numbers as numbers', () => {
    expect(updatePropsOf({ newversion: '1.0.35', downloadurl: 'https://a/b.apk', upgradetext: 't', enforce: '1' })).toEqual({
      newVision: '1.0.35',
      upLoadUrl: 'https://a/b.apk',
      upgradetext: 't',
      enforce: 1,
    })
  })
})

describe('clipboard inviter code', () => {
  it.each([
    ['inviteCode=AB12', 'AB12'],
    ['inviteCode=AB12=more', 'AB12'],
    ['inviteCode=', ''],
    ['inviteCode', ''],
    ['invitecode=AB12', ''],
    ['hello', ''],
    ['', ''],
  ])('%j gives %j', (text, code) => expect(inviteCodeOf(text)).toBe(code))
})

describe('greeting refresh', () => {
  it('draws evenly by the integer part of random × count', () => {
    const texts = ['a', 'b', 'c']
    // With three texts, 0.34 gives 1.02 and so index 1, while 0.67 gives 2.01 and 0.999 gives
    // 2.997, both index 2.
    expect([0, 0.34, 0.67, 0.999].map((r) => pickGreeting(texts, 'x', () => r))).toEqual(['a', 'b', 'c', 'c'])
  })
  it('keeps the current text without texts, and offers the single one', () => {
    expect(pickGreeting([], 'now', () => 0.5)).toBe('now')
    expect(pickGreeting(['only'], 'now', () => 0.9)).toBe('only')
  })
})
