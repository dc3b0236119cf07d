/*
 * Checks the pure match rules with plain values, no page or mocks needed. The price tables feed
 * the cost straight into the balance rule, so a price and its deduction are proved together. The
 * reader tests pass malformed replies and expect a usable default or null instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { basicButtonText, matchCost, ownPlace, placeNames, readMatchedUser, UNSET_PLACE, withBalanceLowered } from './match'

/**
 * The region price is a string on purpose: the cost must still come out as the number 50.
 */
const SITE = { marry_charge_num: 30, marry_region_num: '50', marry_location_num: 80 }

describe('match rules', () => {
  it.each([
    [0, '开始速配(30钻/次)'],
    [-1, '开始速配(30钻/次)'],
    [2, '今日免费(剩余2次)'],
    [1, '今日免费(剩余1次)'],
  ])('basic button with %s free left', (daynum, text) => {
    expect(basicButtonText(daynum, SITE.marry_charge_num)).toBe(text)
  })

  it.each([
    ['region', 2, 50],
    ['location', 2, 80],
    ['basic', 0, 30],
    ['basic', 1, 0],
  ] as const)('a %s match with %s free left costs %s', (kind, daynum, cost) => {
    expect(matchCost(kind, SITE, daynum)).toBe(cost)
    // A balance of '100' less 50 gives the number 50, while a cost of 0 returns the user
    // unchanged, so the score stays the string '100'.
    expect(withBalanceLowered({ id: 1, score_count: '100' }, cost).score_count).toBe(cost ? 100 - cost : '100')
  })

  it('reads a matched user from any reply without throwing', () => {
    expect(readMatchedUser({ user_id: 9, nickname: '唐糖', gender: 0, age: 24, zodiac: '白羊座', online: '2' })).toMatchObject({
      user_id: 9,
      gender: 0,
      age: '24',
      online: true,
    })
    expect(readMatchedUser(null)).toMatchObject({ user_id: '', nickname: '', online: false })
  })

  it.each([
    [['四川省', '成都市'], { province: '四川省', city: '成都市' }],
    [{ 0: '四川省', 1: '成都市' }, null],
    [['四川省'], null],
    ['四川省', null],
  ])('position reply %j', (reply, names) => {
    expect(placeNames(reply)).toEqual(names)
  })

  it('own place only with a province; missing names read as unset', () => {
    // Province 0 counts as unset even though a province name came along.
    expect(ownPlace({ id: 1, province: 0, province_v: { name: '四川省' } })).toBeNull()
    expect(ownPlace({ id: 1, province: 510000, province_v: { name: '四川省' }, city_v: null })).toEqual({
      province: '四川省',
      city: UNSET_PLACE,
    })
  })
})
