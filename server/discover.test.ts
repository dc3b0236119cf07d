// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { call, loginAs, startForTest } from './testkit'
import { CITY_USERS, FREE_MATCHES_PER_DAY } from './data/discover'

let server: DemoServer
beforeAll(async () => {
  server = await startForTest()
})
afterAll(() => server.close())
// Matches, charges and places are all stored on the one server, so each test starts from a reset.
beforeEach(() => call(server, '/dev/reset'))

const me = async (token: string) => (await call(server, '/api/v1/user/info', {}, token)).data
/**
 * The place and the unset gender go through a second route, called only when the fields ask for
 * it. The returned record comes from the first call, so its token is usable but its place fields
 * may be out of date.
 */
const fresh = async (fields: Record<string, unknown>) => {
  const u = (await call(server, '/dev/user', fields)).data
  if (fields.province_name || fields.gender === 2) await call(server, '/dev/marry/user', { id: u.id, ...fields })
  return u
}
/**
 * Both flags false ask for a basic match, `region` for one in the province and `location` for one
 * in the city.
 */
const matchAs = (token: string, region = false, location = false) =>
  call(server, '/api/v1/marry/index', { region, location }, token)

describe('matching', () => {
  it('free basic matches go first, then each costs the basic price; every match is a card of the other sex', async () => {
    const u = await fresh({ gender: 1, score: 100 })
    expect((await call(server, '/api/v1/marry/canMatch', {}, u.token)).data).toEqual({ daynums: FREE_MATCHES_PER_DAY })
    for (let i = 0; i < FREE_MATCHES_PER_DAY; i++) {
      const reply = await matchAs(u.token)
      expect(reply.code).toBe(200)
      expect(reply.data).toMatchObject({ gender: 0, nickname: expect.any(String), user_id: expect.any(Number) })
      // Compares the complete set of keys, which `toMatchObject` above does not: an extra field in
      // the card fails here. Sorting makes the order of the keys irrelevant.
      expect(Object.keys(reply.data).sort()).toEqual(['age', 'avatar', 'gender', 'nickname', 'online', 'user_id', 'zodiac'])
    }
    expect((await call(server, '/api/v1/marry/canMatch', {}, u.token)).data.daynums).toBe(0)
    // The free matches left all 100 diamonds in place. The next one is the first to cost anything:
    // 100 - 30 = 70.
    expect((await me(u.token)).score_count).toBe(100)
    expect((await matchAs(u.token)).code).toBe(200)
    expect((await me(u.token)).score_count).toBe(70)
  })

  it.each([
    ['province', true, false, 50, ['唐糖', '罗绵']],
    ['city', false, true, 80, ['唐糖']],
  ])('a %s match finds only people there and charges its price', async (_kind, region, location, cost, names) => {
    const u = await fresh({ gender: 1, score: 200, province_name: '云南省', city_name: '昆明市' })
    // Two matches are charged separately: 200 - 2 * 50 = 100 for the province, 200 - 2 * 80 = 40
    // for the city. Only one name is allowed in the city, so the same person may be matched again.
    for (let i = 0; i < 2; i++) {
      const reply = await matchAs(u.token, region, location)
      expect(reply.code).toBe(200)
      expect(names).toContain(reply.data.nickname)
    }
    expect((await me(u.token)).score_count).toBe(200 - 2 * cost)
  })

  // Each row breaks one condition and has its own code, except that an empty city and an unknown
  // place share 400. In the second row 10 diamonds are below the province price of 50.
  it.each([
    ['profile incomplete', { gender: 2, score: 500 }, [false, false], 403],
    ['too few diamonds', { gender: 1, score: 10, province_name: '云南省', city_name: '昆明市' }, [true, false], 404],
    ['nobody in the city', { gender: 1, score: 500, province_name: '西藏自治区', city_name: '拉萨市' }, [false, true], 400],
    ['no place known', { gender: 1, score: 500 }, [true, false], 400],
  ])('%s: code %s and nothing charged or kept', async (_what, fields, [region, location], code) => {
    const u = await fresh(fields)
    const reply = await matchAs(u.token, region, location)
    expect(reply.code).toBe(code)
    expect(reply.msg).not.toBe('')
    expect((await me(u.token)).score_count).toBe(fields.score)
    // A failed match must leave no row in the history either, so the list is still empty.
    expect((await call(server, '/api/v1/marry/recover', { page: 1 }, u.token)).data).toEqual({ data: [], has_more: false })
  })

  it('a position report names the place the next province match uses', async () => {
    const u = await fresh({ gender: 0, score: 500 })
    // This user was made without a place, so the match below can only work from what this report
    // stored. The reply gives province and city in that order.
    const place = await call(server, '/api/v1/marry/position', { latitude: 25.1, longitude: 102.7 }, u.token)
    expect(place.data).toEqual(['云南省', '昆明市'])
    expect((await matchAs(u.token, false, true)).data.nickname).toBe('何川')
  })
})

describe('retrieved matches', () => {
  it('pages of fifteen, newest first, with the matched user and a frame when worn', async () => {
    const { token } = await loginAs(server, CITY_USERS.he.mobile)
    const pages = []
    for (let page = 1; page <= 3; page++) pages.push((await call(server, '/api/v1.marry/recover', { page }, token)).data)
    // The seeded history has 33 rows: 15 + 15 + 3. `has_more` must turn false on the short last
    // page.
    expect(pages.map((p) => [p.data.length, p.has_more])).toEqual([[15, true], [15, true], [3, false]])
    const rows = pages.flatMap((p) => p.data)
    // The pages are joined before the check, so the order must also hold from the end of one page
    // to the start of the next.
    expect(rows.map((r) => r.createtime)).toEqual([...rows.map((r) => r.createtime)].sort((a, b) => b - a))
    const su = rows.find((r) => r.marry_user_id === 886001)
    expect(su.marry_userinfo).toMatchObject({ nickname: '苏晚晴', photo_frame: { image: expect.stringContaining('/assets/img/frame/') } })
    // Someone who wears no frame has an empty string here, not null and not an object without an
    // image.
    expect(rows.find((r) => r.marry_user_id === CITY_USERS.tang.user_id).marry_userinfo.photo_frame).toBe('')
  })

  it('a match made is listed first', async () => {
    // Both matches below are basic ones within the free number, so a score of 0 is enough.
    const u = await fresh({ gender: 1, score: 0, province_name: '贵州省', city_name: '贵阳市' })
    await matchAs(u.token, false, false)
    const city = await matchAs(u.token, false, false)
    const list = (await call(server, '/api/v1/marry/recover', { page: 1 }, u.token)).data
    expect(list.data).toHaveLength(2)
    // The second match made must be the first row, which ties the order of the list to the time of
    // the match.
    expect(list.data[0].marry_user_id).toBe(city.data.user_id)
  })
})
