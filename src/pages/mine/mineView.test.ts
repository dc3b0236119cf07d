/*
 * Checks how the mine tab turns a loosely typed user record into display values. Numbers may come
 * as text and fields may be missing, so each table mixes both forms with the fallback expected.
 */
import { describe, expect, it } from 'vitest'
import { counterText, firstLabels, genderChip, healthText, realBadge, vipLine } from './mineView'

describe('mine tab texts', () => {
  it.each([
    [undefined, 100],
    [0, 100],
    ['0', 100],
    [87, 87],
    ['92', 92],
  ])('health %j shows %d', (health, shown) => {
    // The text '0' becomes the number 0 first, so it falls back to 100 as well.
    expect(healthText(health)).toBe(shown)
  })

  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    [12, '12'],
    ['860', '860'],
    [{}, '0'],
  ])('counter %j shows %s', (v, shown) => {
    expect(counterText(v)).toBe(shown)
  })

  it.each([
    [{ is_vip: 0 }, '独享10大权益', true],
    [{}, '独享10大权益', true],
    [{ is_vip: '1', vip_time: '2027-06-30' }, '到期时间：2027-06-30', false],
    [{ is_vip: 2 }, '到期时间：', false],
  ])('VIP card of %j', (user, text, offer) => {
    // A VIP without an end date keeps the caption with nothing after it.
    expect(vipLine(user)).toEqual({ text, offer })
  })

  it('shows only the first two labels', () => {
    expect(firstLabels(['摄影', '旅行', '猫咪', '电影'])).toEqual(['摄影', '旅行'])
    expect(firstLabels('摄影')).toEqual([])
  })

  it.each([
    [0, { female: true, icon: 'nv' }],
    ['1', { female: false, icon: 'nan' }],
    [2, { female: false, icon: '' }],
    [undefined, { female: false, icon: '' }],
  ])('gender %j chip', (gender, chip) => {
    // A missing gender matches neither 0 nor 1, so it gets no icon.
    expect(genderChip(gender)).toEqual(chip)
  })

  it.each([
    [{ is_realname: 2, gender: 0 }, 'realwoman.png'],
    [{ is_realname: '2', gender: 1 }, 'realman.png'],
    [{ is_realname: 1, gender: 1 }, ''],
    [{ is_realname: 2, gender: 2 }, ''],
  ])('badge of %j', (user, badge) => {
    // Both conditions must hold: a verified user of gender 2 still has no badge.
    expect(realBadge(user)).toBe(badge)
  })
})
