// @vitest-environment node
/** Follows and fans, the black list, and the topic, city and own-post lists. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { DEMO_USERS } from './index'
import { SQUARE_USER } from './data/square'
import { call, loginAs, startForTest, type Wire } from './testkit'

let server: DemoServer
beforeAll(async () => {
  server = await startForTest()
})
afterAll(() => server.close())
// The tests below count on the seeded follows, fans and blocks in exact numbers and order, and
// several of them change these lists, so each needs a reset first.
beforeEach(() => call(server, '/dev/reset'))

const { su, chen, xia, jiang } = DEMO_USERS
/**
 * Times reach these lists as finished text down to the minute, without seconds, and not as a
 * number.
 */
const DISPLAY_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/

/**
 * Type 1 asks for the users the caller follows, type 2 for the caller's fans.
 */
const follows = (token: string, type: number, page = 1) =>
  call(server, '/api/v1/im/getFollow', { type, page }, token)
/**
 * In the fans list the other user is `from_user`; in the list of follows it is `to_user`.
 */
const fanIds = (reply: Wire): number[] => reply.data.data.map((r: { from_user: number }) => r.from_user)

describe('following and fans', () => {
  it('lists whom a user follows, newest first, with the other user and mutual 1 or null', async () => {
    const me = await loginAs(server, su.mobile)
    const reply = await follows(me.token, 1)
    expect(reply.data.has_more).toBe(false)
    // `toEqual` on the array fixes both the number of rows and their order. The first row is also
    // checked field by field, so an added field fails here. A follow that is not returned has
    // `mutual` null, not 0 or false.
    expect(reply.data.data).toEqual([
      {
        to_user: jiang.id,
        touserinfo: {
          user_id: jiang.user_id,
          nickname: '江一舟',
          avatar: expect.any(String),
          photo_frame: '',
        },
        createtime: expect.stringMatching(DISPLAY_TIME),
        mutual: 1,
      },
      expect.objectContaining({ to_user: xia.id, mutual: null }),
    ])
  })

  it('pages the fans ten at a time; following one back makes the row mutual, unfollowing takes it off', async () => {
    const me = await loginAs(server, su.mobile)
    // Both pages are fetched before anything changes, so they show the same state: 15 fans as 10 +
    // 5.
    const [first, second] = [await follows(me.token, 2, 1), await follows(me.token, 2, 2)]
    expect([
      first.data.data.length,
      first.data.has_more,
      second.data.data.length,
      second.data.has_more,
    ]).toEqual([10, true, 5, false])
    expect(first.data.data[0]).toMatchObject({
      from_user: chen.id,
      fromuserinfo: { user_id: chen.user_id, nickname: '陈屿' },
      mutual: null,
    })
    expect(first.data.data[1]).toMatchObject({ from_user: jiang.id, mutual: 1 })
    // 15 different ids over the two pages mean that no fan is repeated or lost where the pages
    // meet.
    expect(new Set([...fanIds(first), ...fanIds(second)]).size).toBe(15)

    expect((await call(server, '/api/v1/im/follow', { type: 1, to_user: chen.id }, me.token)).code).toBe(1)
    // Following back changes `mutual` on the existing row and leaves its position alone, because
    // fans are ordered by when they followed the user.
    expect((await follows(me.token, 2)).data.data[0]).toMatchObject({ from_user: chen.id, mutual: 1 })
    // The newest follow comes first on the list of follows.
    expect((await follows(me.token, 1)).data.data[0]).toMatchObject({ to_user: chen.id, mutual: 1 })

    // Type 2 takes the follow back.
    await call(server, '/api/v1/im/follow', { type: 2, to_user: jiang.id }, me.token)
    expect((await follows(me.token, 1)).data.data.map((r: { to_user: number }) => r.to_user)).toEqual([
      chen.id,
      xia.id,
    ])
    // Jiang still follows this user, so his row stays second among the fans. Only `mutual` falls
    // back to null.
    expect((await follows(me.token, 2)).data.data[1]).toMatchObject({ from_user: jiang.id, mutual: null })
  })

  // 0 and 3 lie just outside the two valid types, and 'x' is no number.
  it.each([[0], [3], ['x']])('refuses the type %s; asks for a login', async (type) => {
    const me = await loginAs(server, su.mobile)
    expect((await call(server, '/api/v1/im/getFollow', { type, page: 1 }, me.token)).code).toBe(0)
    // The type is valid here, so the missing token is the only possible reason for 4001.
    expect((await call(server, '/api/v1/im/getFollow', { type: 1, page: 1 })).code).toBe(4001)
  })
})

describe('black list', () => {
  const blacklist = (token: string, page = 1) => call(server, '/api/v1/im/blacklist', { page }, token)

  it('pages the blocked users newest first; a block in chat comes first; restoring by row id lifts it', async () => {
    const me = await loginAs(server, su.mobile)
    const [first, second] = [await blacklist(me.token, 1), await blacklist(me.token, 2)]
    // The seeded list holds 12 blocked users, so the second page has 2 rows and ends the list.
    expect([
      first.data.data.length,
      first.data.has_more,
      second.data.data.length,
      second.data.has_more,
    ]).toEqual([10, true, 2, false])
    // The row carries no user id, only a name and an avatar. Its own `id` is therefore what a
    // client has to send to lift the block.
    expect(first.data.data[0]).toEqual({
      id: expect.any(Number),
      userinfo: { nickname: '夜猫子', avatar: expect.stringMatching(/^\/assets\//) },
      createtime: expect.stringMatching(DISPLAY_TIME),
    })

    // Blocking names the person by user id, while restoring further down names the row by its id.
    // The two must not be mixed up.
    await call(server, '/api/v1/im/toBlack', { type: 'sure', user_id: xia.id }, me.token)
    const row = (await blacklist(me.token)).data.data[0]
    expect(row.userinfo.nickname).toBe('夏沫')
    expect((await call(server, '/api/v1/im/toBlack', { type: 'restore', id: row.id }, me.token)).code).toBe(1)
    // With the new block lifted, the user who was first before is first again, so the restore
    // removed that row and no other.
    expect((await blacklist(me.token)).data.data[0].userinfo.nickname).toBe('夜猫子')
    // A row once restored, or another user's row, is refused.
    expect((await call(server, '/api/v1/im/toBlack', { type: 'restore', id: row.id }, me.token)).code).toBe(0)
    // This user has blocked nobody, as the last check shows, so the row id sent here can only
    // belong to someone else's list.
    const other = await loginAs(server, chen.mobile)
    expect(
      (await call(server, '/api/v1/im/toBlack', { type: 'restore', id: first.data.data[0].id }, other.token))
        .code,
    ).toBe(0)
    expect((await blacklist(other.token)).data).toEqual({ data: [], has_more: false })
  })
})

describe('topic, city and own posts', () => {
  // Takes bare posts. The topic route wraps each one in a `square` field, so its callers unwrap
  // the rows first; the city and own lists need no unwrapping.
  const authorsOf = (posts: Wire[]) => posts.map((p) => p.userinfo.id)
  // `page: 1` stands before the spread, so a page given in the body wins. No token is sent, so a
  // topic can be read without a login.
  const topic = (body: object) => call(server, '/api/v1/square/topic', { page: 1, ...body })

  it('lists the posts holding a topic, the most liked first under recommend and the newest under createtime', async () => {
    const liked = await topic({ type: 'recommend', topic: '#城市日落' })
    expect(liked.data.has_more).toBe(false)
    // Likes put 林小满 first, while the order by time below starts with `su`. The two orders have to
    // differ, or the test could not tell whether `type` has any effect.
    expect(authorsOf(liked.data.data.map((r: { square: Wire }) => r.square))).toEqual([
      SQUARE_USER.id,
      su.id,
      xia.id,
    ])
    expect(liked.data.data[0].square).toMatchObject({
      likes: 3,
      hash_id: expect.any(String),
      userinfo: { nickname: '林小满' },
    })
    const newest = await topic({ type: 'createtime', topic: '#城市日落' })
    expect(authorsOf(newest.data.data.map((r: { square: Wire }) => r.square))).toEqual([
      su.id,
      SQUARE_USER.id,
      xia.id,
    ])
  })

  // A topic matches only as a whole and with its "#". A near miss gives an empty page, not an
  // error.
  it.each([
    ['the text without its "#"', '城市日落'],
    ['a part of a topic', '#城市'],
    ['no topic', ''],
  ])('lists nothing for %s', async (_, text) => {
    expect((await topic({ type: 'recommend', topic: text })).data).toEqual({ data: [], has_more: false })
  })

  it('pages a topic ten at a time and refuses an unknown order', async () => {
    const me = await loginAs(server, jiang.mobile)
    await call(server, '/dev/square/posts', { user_id: me.id, count: 12 })
    const pages = [
      await topic({ type: 'createtime', topic: '#周末去哪儿' }),
      await topic({ type: 'createtime', topic: '#周末去哪儿', page: 2 }),
    ]
    // 10 + 3 makes 13 posts, one more than the 12 created here, so the topic already had a post
    // before them.
    expect(pages.map((p) => [p.data.data.length, p.data.has_more])).toEqual([
      [10, true],
      [3, false],
    ])
    // An unknown order is refused and does not fall back to one of the two valid ones.
    expect((await topic({ type: 'hot', topic: '#周末去哪儿' })).code).toBe(0)
  })

  it("lists a city's posts by likes or by time, and one's own posts of every visibility", async () => {
    // The token is optional because the city lists are public while type 'my' needs a user. The
    // rows sit one level deeper than in the topic reply, under `data.list.data`.
    const lists = (body: object, token?: string) =>
      call(server, '/api/v1/square/lists', { page: 1, ...body }, token)
    const likes = (reply: Wire) => reply.data.list.data.map((p: { likes: number }) => p.likes)
    const byLikes = await lists({ type: 'recommend', city: 310100 })
    // Sets ignore order and repeats: this checks only whose posts appear, and the order has its
    // own check.
    expect(new Set(authorsOf(byLikes.data.list.data))).toEqual(new Set([chen.id, SQUARE_USER.id]))
    expect(likes(byLikes)).toEqual([...likes(byLikes)].sort((a, b) => b - a))
    const byTime = await lists({ type: 'createtime', city: 310100 })
    const times = byTime.data.list.data.map((p: { createtime: number }) => p.createtime)
    // `sort` reorders an array in place, so it works on a copy. Without the copy `times` would be
    // compared with itself and the check could not fail.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(new Set(authorsOf(byTime.data.list.data))).toEqual(new Set([chen.id, SQUARE_USER.id]))

    const me = await loginAs(server, su.mobile)
    const mine = await lists({ type: 'my' }, me.token)
    expect(authorsOf(mine.data.list.data).every((id: number) => id === su.id)).toBe(true)
    // Both own posts are listed, including the one with `square_show` 2, so this list does not
    // filter by visibility.
    expect(mine.data.list.data.map((p: { square_show: number }) => p.square_show)).toEqual([1, 2])
    // There is no user to take the posts from without a token, so the call asks for a login and
    // does not return an empty list.
    expect((await lists({ type: 'my' })).code).toBe(4001)
  })
})
