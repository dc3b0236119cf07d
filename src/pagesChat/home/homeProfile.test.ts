/*
 * Checks how loose server data becomes what the home page shows, and which viewer sees what. The
 * functions are called directly with plain objects, so no page or store is set up. Malformed
 * entries are mixed in with good ones to show that they are dropped one by one, without losing the
 * rest.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/common/config'
import { asGiftList, asHomeUser, facts, isSelf } from './homeProfile'

describe('the shown record', () => {
  it('turns album paths into picture addresses and takes the page reference as id', () => {
    // The number 3 turns into an empty path and is filtered out before addresses are built, so no
    // bare CDN address appears. The label 2 goes because it is not a string.
    const user = asHomeUser({ id: 5, user_id: 885, user_album: ['/assets/a.jpg', { image: '/assets/b.jpg' }, 3], label: ['猫', 2] }, 'enc-77')
    expect(user).toMatchObject({ id: 'enc-77', user_id: 885, label: ['猫'] })
    expect(user!.user_album).toEqual([config.cdnUrl + '/assets/a.jpg', config.cdnUrl + '/assets/b.jpg'])
  })

  it.each([[{}], [null], [[]], ['']])('reads %j as no record', (data) => {
    expect(asHomeUser(data, '1')).toBeNull()
  })

  it('reads a record without lists with empty ones', () => {
    expect(asHomeUser({ nickname: 'x' }, '1')).toMatchObject({ user_album: [], label: [] })
  })
})

describe('the gift summary', () => {
  it('keeps the entries, and reads an empty object as none', () => {
    expect(asGiftList([{ thumb: '/g.png', name: '玫瑰', number_count: '3' }, 'junk'])).toEqual([{ thumb: '/g.png', name: '玫瑰', number_count: 3 }])
    expect(asGiftList({})).toEqual([])
  })
})

describe('self-checks', () => {
  const own = { id: 7, user_id: 887 }
  // The first case matches on the internal id before any record has loaded; the second needs the
  // loaded record, whose public number 887 equals the own one.
  it.each([
    ['the own internal id', '7', null, true],
    ['an encoded reference to the own record', 'enc-1', { user_id: 887 }, true],
    ['another user', '8', { user_id: 888 }, false],
    ['an encoded reference not yet loaded', 'enc-1', null, false],
  ])('%s', (_, ref, user, yes) => {
    expect(isSelf(ref, user, own)).toBe(yes)
  })
})

describe('facts', () => {
  const user = { birthday: '1999-03-14', zodiac: '双鱼座', province_v: { name: '浙江省' }, city_v: { name: '' } }
  it('shows the province and city plainly to a VIP, "未知" for an empty name', () => {
    expect(facts(user, true).map((f) => [f.label, f.value, f.locked])).toEqual([
      ['生日', '1999-03-14', false],
      ['星座', '双鱼座', false],
      ['省份', '浙江省', false],
      ['城市', '未知', false],
    ])
  })

  it('never hands the names to a viewer who is not VIP', () => {
    const shown = facts(user, false)
    expect(shown.filter((f) => f.locked).map((f) => f.label)).toEqual(['省份', '城市'])
    // Searches the whole result, so the name would be found in any field, not just in `value`.
    expect(JSON.stringify(shown)).not.toContain('浙江省')
  })

  // An absent place adds no fact, whereas an empty birthday or zodiac keeps its entry with an
  // empty value.
  it('leaves out a place the record does not carry', () => {
    expect(facts({ birthday: '', zodiac: '' }, true).map((f) => f.label)).toEqual(['生日', '星座'])
  })
})
