// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { DEMO_USERS } from './index'
import { SQUARE_USER } from './data/square'
import { call, loginAs, startForTest, uploadAs, type Wire } from './testkit'

/**
 * Exercises the square feeds, posts, comments and some home page data over HTTP, against one
 * server started for the whole file. Tests log in as seeded users, act through `call`, then read
 * the result back through another endpoint, so a write counts once a later read shows it. They
 * create, like and delete posts on that shared server, so they depend on the reset that runs
 * before each one. In replies, `code` 1 means done and 0 means refused.
 */
let server: DemoServer
beforeAll(async () => {
  server = await startForTest()
})
afterAll(() => server.close())
// Returning the promise makes vitest wait for the reset before the test starts. Without the reset,
// the 25 posts of the paging test or the deleted post of the likes test would leak into tests that
// expect exact counts.
beforeEach(() => call(server, '/dev/reset'))

/**
 * `body` is spread last, so a test overrides just the defaults it names. Without a token no Token
 * header is sent, and the feed is read as a visitor.
 */
const lists = (body: object, token?: string) => call(server, '/api/v1/square/lists', { page: 1, city: 0, id: 0, ...body }, token)
const contents = (reply: Wire): string[] => reply.data.list.data.map((p: { content: string }) => p.content)

describe('square feeds', () => {
  it('recommends posts newest first, leaving out posts meant for the home page only', async () => {
    const reply = await lists({ type: 'recommend' })
    expect(reply.code).toBe(1)
    const rows = reply.data.list.data
    expect(rows.length).toBeGreaterThanOrEqual(4)
    // The expected value is the same times sorted from high to low, so posts with equal times pass
    // in either order.
    expect(rows.map((p: { createtime: number }) => p.createtime)).toEqual([...rows.map((p: { createtime: number }) => p.createtime)].sort((a, b) => b - a))
    // The marker text belongs to a post that the next test finds under `profile`, which shows that
    // the post exists and is left out here.
    expect(contents(reply).some((c) => c.includes('只给主页'))).toBe(false)
    expect(rows[0]).toMatchObject({
      user_id: DEMO_USERS.su.user_id,
      images: expect.arrayContaining(['/assets/photo/sea.jpg']),
      userinfo: { id: DEMO_USERS.su.id, nickname: '苏晚晴', city_v: { name: '杭州市' } },
    })
    expect(typeof rows[0].hash_id).toBe('string')
  })

  it("lists a user's own page with home-only posts under profile", async () => {
    const reply = await lists({ type: 'profile', user_id: DEMO_USERS.su.id })
    expect(contents(reply).some((c) => c.includes('只给主页'))).toBe(true)
    expect(reply.data.list.data.every((p: { userinfo: { id: number } }) => p.userinfo.id === DEMO_USERS.su.id)).toBe(true)
  })

  it('gives followed users and their posts to the follow feed', async () => {
    const chen = await loginAs(server, DEMO_USERS.chen.mobile)
    const reply = await lists({ type: 'follow' }, chen.token)
    expect(reply.data.follow).toEqual([{ id: DEMO_USERS.su.id, avatar: expect.any(String), nickname: '苏晚晴' }])
    expect(reply.data.list.data.every((p: { userinfo: { id: number } }) => p.userinfo.id === DEMO_USERS.su.id)).toBe(true)
  })

  it('lists two authors of one city, and nothing for city 0', async () => {
    const shanghai = await lists({ type: 'city', city: 310100 })
    const authors = new Set(shanghai.data.list.data.map((p: { userinfo: { id: number } }) => p.userinfo.id))
    // Comparing sets ignores the order of the rows and lets an author have several posts.
    expect(authors).toEqual(new Set([DEMO_USERS.chen.id, SQUARE_USER.id]))
    // City 0 is also the default in `lists`. It answers an empty page, not the posts of every
    // city.
    expect((await lists({ type: 'city', city: 0 })).data.list).toEqual({ data: [], has_more: false })
  })

  it('pages by has_more', async () => {
    const jiang = await loginAs(server, DEMO_USERS.jiang.mobile)
    await call(server, '/dev/square/posts', { user_id: jiang.id, count: 25 })
    // The pages can be fetched at once because these calls just read; the posts were all made
    // before.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => lists({ type: 'profile', user_id: jiang.id, page })))
    // The sizes add up to 26: the 25 posts made here and one more on this user's page. After page
    // 2 there are 6 left, so `has_more` is still true; page 3 ends the list, and page 4 is past
    // the end and answers an empty list, not an error.
    expect(pages.map((p) => p.data.list.data.length)).toEqual([10, 10, 6, 0])
    expect(pages.map((p) => p.data.list.has_more)).toEqual([true, true, false, false])
  })

  it('refuses an unknown feed type', async () => {
    expect((await lists({ type: 'nope' })).code).toBe(0)
  })
})

describe('posts', () => {
  it('creates a post with stored pictures, first in the feed, and answers its id', async () => {
    const me = await loginAs(server, DEMO_USERS.xia.mobile)
    // The scene must be the one the pictures are used for: a post refuses an upload made for
    // another scene.
    const pictures = [await uploadAs(server, me.token, 'square'), await uploadAs(server, me.token, 'square')]
    const reply = await call(
      server,
      '/api/v1/square/create',
      { content: '#今日穿搭 新裙子', images: pictures.join(','), square_show: 1, ban_forward: 1, address_show: 1, illegal: false },
      me.token,
    )
    expect(reply).toMatchObject({ code: 1, data: { id: expect.any(Number) } })
    const info = await call(server, '/api/v1/square/info', { id: reply.data.id, type: 'add' }, me.token)
    // Pictures go in as one comma-joined string and come back as an array in the same order.
    // `islikes` is an empty string for a viewer who has not liked the post, and 1 for one who has.
    expect(info.data).toMatchObject({ content: '#今日穿搭 新裙子', images: pictures, likes: 0, islikes: '', comment_count: 0 })
    expect((await lists({ type: 'recommend' })).data.list.data[0].id).toBe(reply.data.id)
  })

  // Each row is a label for the test name and a body that must be refused. In the first, spaces
  // alone do not count as text, so without pictures the post is empty.
  it.each([
    ['nothing at all', { content: '  ', images: '' }],
    ['ten pictures', { content: 'x', images: Array(10).fill('/assets/photo/sea.jpg').join(',') }],
    ['a foreign picture', { content: 'x', images: 'https://elsewhere.example/a.jpg' }],
    ['a climbing path', { content: 'x', images: '/uploads/../secret' }],
  ])('refuses %s', async (_, body) => {
    const me = await loginAs(server, DEMO_USERS.xia.mobile)
    expect((await call(server, '/api/v1/square/create', body, me.token)).code).toBe(0)
  })

  it('keeps a home-only post off the square', async () => {
    const me = await loginAs(server, DEMO_USERS.xia.mobile)
    // `square_show` 2 keeps the post on its author's page, while the 1 used above also puts it on
    // the square. Text without pictures is enough for a post.
    const { data } = await call(server, '/api/v1/square/create', { content: '悄悄话', images: '', square_show: 2 }, me.token)
    expect((await lists({ type: 'recommend' })).data.list.data.map((p: { id: number }) => p.id)).not.toContain(data.id)
    expect((await lists({ type: 'profile', user_id: me.id })).data.list.data.map((p: { id: number }) => p.id)).toContain(data.id)
  })

  it('likes per viewer, and deletes only own posts', async () => {
    const xia = await loginAs(server, DEMO_USERS.xia.mobile)
    const su = await loginAs(server, DEMO_USERS.su.mobile)
    // This copy is read before any like, so its `likes` is the base for the counts below: one more
    // after status 1, and the same number again after status 2.
    const post = (await lists({ type: 'profile', user_id: DEMO_USERS.su.id })).data.list.data[0]
    await call(server, '/api/v1/square/likes', { id: post.id, status: 1 }, xia.token)
    const seen = async (token: string) => (await call(server, '/api/v1/square/info', { id: post.id, type: 'detail' }, token)).data
    expect(await seen(xia.token)).toMatchObject({ islikes: 1, likes: post.likes + 1 })
    // The same post read by another user shows no like, so `islikes` depends on the token and not
    // on the post alone.
    expect((await seen(su.token)).islikes).toBe('')
    await call(server, '/api/v1/square/likes', { id: post.id, status: 2 }, xia.token)
    expect(await seen(xia.token)).toMatchObject({ islikes: '', likes: post.likes })

    // The refused delete has to come first: once the author deletes the post, there is nothing
    // left to refuse. The last read shows that a deleted post is no longer served.
    expect((await call(server, '/api/v1/square/del', { id: post.id }, xia.token)).code).toBe(0)
    expect((await call(server, '/api/v1/square/del', { id: post.id }, su.token)).code).toBe(1)
    expect((await call(server, '/api/v1/square/info', { id: post.id, type: 'detail' })).code).toBe(0)
  })

  it('answers hot topics as names', async () => {
    const reply = await call(server, '/api/v1/square/topicsList')
    expect(reply.data.length).toBeGreaterThan(0)
    expect(reply.data[0]).toEqual({ name: expect.any(String) })
  })
})

describe('comments', () => {
  // Finds the seeded post by a word in its text, so no id is fixed here. Call it inside a test,
  // after the reset.
  async function seaPost() {
    return (await lists({ type: 'profile', user_id: DEMO_USERS.su.id })).data.list.data.find((p: { content: string }) => p.content.includes('晚霞'))
  }

  it('lists comments with their replies: one with a single reply, one with three', async () => {
    const post = await seaPost()
    const reply = await call(server, '/api/v1/comment/lists', { page: 1, square_id: post.id })
    expect(reply.data.has_more).toBe(false)
    // Sorting makes the check independent of the order of the comments.
    expect(reply.data.data.map((c: { sublist: unknown[] }) => c.sublist.length).sort()).toEqual([1, 3])
    const reply3 = reply.data.data.find((c: { sublist: unknown[] }) => c.sublist.length === 3)
    expect(reply3.sublist[0]).toMatchObject({ comment_id: reply3.id, userinfo: { nickname: expect.any(String) }, reply_userinfo: { nickname: expect.any(String) } })
    // The post's count includes replies: 2 comments with 1 and 3 replies make 2 + 4 = 6.
    expect(post.comment_count).toBe(6)
  })

  it('adds a comment (a record, no sublist) and replies under its comment', async () => {
    const post = await seaPost()
    const xia = await loginAs(server, DEMO_USERS.xia.mobile)
    // `comment_id` 0 marks a comment on the post itself; a reply carries the id of the comment it
    // belongs under.
    const added = await call(server, '/api/v1/comment/add', { square_id: post.id, content: '真好看', comment_id: 0, reply_user_id: 0 }, xia.token)
    expect(added.data).toMatchObject({ id: expect.any(Number), content: '真好看', user_id: xia.id, comment_id: 0 })
    expect(added.data).not.toHaveProperty('sublist')
    const su = await loginAs(server, DEMO_USERS.su.mobile)
    const answer = await call(server, '/api/v1/comment/replyAdd', { square_id: post.id, content: '谢谢', comment_id: added.data.id, reply_user_id: xia.id }, su.token)
    expect(answer.data).toMatchObject({ comment_id: added.data.id, reply_user_id: xia.id })
    // The new comment is expected at index 0, ahead of the seeded ones.
    const first = (await call(server, '/api/v1/comment/lists', { page: 1, square_id: post.id })).data.data[0]
    expect(first.id).toBe(added.data.id)
    expect(first.sublist.map((s: { content: string }) => s.content)).toEqual(['谢谢'])
  })

  it.each([
    ['an empty text', { content: ' ' }],
    ['a comment of another post', { comment_id: 999999 }],
  ])('refuses a reply with %s', async (_, extra) => {
    const post = await seaPost()
    const xia = await loginAs(server, DEMO_USERS.xia.mobile)
    const top = (await call(server, '/api/v1/comment/lists', { page: 1, square_id: post.id })).data.data[0]
    // The body is a valid reply to an existing comment until `extra`, spread last, replaces one
    // field, so the refusal comes from that field.
    const body = { square_id: post.id, content: '嗯', comment_id: top.id, reply_user_id: top.user_id, ...extra }
    expect((await call(server, '/api/v1/comment/replyAdd', body, xia.token)).code).toBe(0)
  })
})

describe('home page data', () => {
  it('gives 12 kinds of gifts to one user and none to another', async () => {
    const su = await call(server, '/api/v1.im/userGiftLog', { user_id: DEMO_USERS.su.id })
    expect(su.data).toHaveLength(12)
    // `toEqual` allows no further fields in a gift row, unlike `toMatchObject` in the feed tests.
    expect(su.data[0]).toEqual({ thumb: expect.stringMatching(/^\/assets\/gift\//), name: expect.any(String), number_count: expect.any(Number) })
    // A user without gifts gets an empty array, not null or a refusal.
    expect((await call(server, '/api/v1.im/userGiftLog', { user_id: DEMO_USERS.xia.id })).data).toEqual([])
  })

  it('gives the album as CDN paths to the home page', async () => {
    const me = await loginAs(server, DEMO_USERS.chen.mobile)
    const reply = await call(server, '/api/v1/user/info', { user_id: DEMO_USERS.su.id, profile: true, home: true }, me.token)
    expect(reply.data.user_album).toEqual(['/assets/photo/sea.jpg', '/assets/photo/hill.jpg'])
  })

  it.each([
    [31.23, 121.47, ['上海市', '上海市']],
    ['39.9', '116.4', ['北京市', '北京市']],
  ])('names the place of %s, %s', async (latitude, longitude, names) => {
    // Coordinates are accepted as numbers and as numeric strings. The answer is a pair of names,
    // the same name twice for both of these places.
    expect((await call(server, '/api/v1/marry/position', { latitude, longitude })).data).toEqual(names)
  })

  it('refuses a position that is not one', async () => {
    // Neither value is usable: 'x' is not a number, and a longitude of 200 is beyond 180.
    expect((await call(server, '/api/v1/marry/position', { latitude: 'x', longitude: 200 })).code).toBe(0)
  })
})
