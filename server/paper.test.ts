// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { call, loginAs, startForTest, uploadAs } from './testkit'
import { DEMO_USERS } from './data/seed'
import { PAPER_TOPICS } from './data/papers'

/**
 * Exercises paper planes from throwing to recall. Most tests create their own users through
 * /dev/user, throw or pick with their tokens, and then check the result from the thrower's side,
 * either in the raw store through /dev/paper/of or in the mailbox the app shows. Picks are not
 * predictable, so a test that needs a certain plane fixes the next pick through /dev/paper/next.
 * Settings and planes are shared on one server, hence the reset before each test.
 */
let server: DemoServer
beforeAll(async () => {
  server = await startForTest()
})
afterAll(() => server.close())
beforeEach(() => call(server, '/dev/reset'))

/**
 * Starts with 100 diamonds so that a price does not get in the way; the fields are spread last, so
 * a test can override the score.
 */
const fresh = async (fields: Record<string, unknown> = {}) => (await call(server, '/dev/user', { score: 100, ...fields })).data
const balance = async (token: string) => (await call(server, '/api/v1/user/info', {}, token)).data.score_count
/**
 * Reads the stored planes by the user's id without a token, which shows whether a refused throw
 * left anything behind.
 */
const thrownBy = async (id: number) => (await call(server, '/dev/paper/of', { user: id })).data
const mailbox = async (token: string, page = 1) => (await call(server, '/api/v1.paper/history', { page }, token)).data

/**
 * The route checks that a recording's path belongs to a stored upload, so voice tests need a real
 * one first.
 */
const upload = (token: string) => uploadAs(server, token, 'paper', 'audio')

describe('the day’s topic', () => {
  it('is one of the demo topics, and a plane joining it by id keeps its text', async () => {
    const u = await fresh()
    const topic = (await call(server, '/api/v1/paper/topic', {}, u.token)).data
    expect(PAPER_TOPICS).toContainEqual(topic)
    // The client sends only the topic's id; the plane keeps the topic's text, as both reads below
    // show.
    expect((await call(server, '/api/v1/paper/addPaper', { content: '我的观点', type: 1, topic: topic.id }, u.token)).code).toBe(1)
    expect((await thrownBy(u.id))[0]).toMatchObject({ topic: topic.content })
    expect((await mailbox(u.token)).data[0]).toMatchObject({ topic: topic.content, content: '我的观点' })
  })
})

describe('throwing', () => {
  // Content is a function because the upload path is known only inside the test. Voice length must
  // be a whole number from 1 to 15, so 1 and 15 pass while 0, 16 and 2.5 do not. The form must
  // also match the type: an object for voice, text for type 1.
  it.each([
    ['a text plane', 1, () => '你好', 1],
    ['a voice plane of an upload, 15 s', 2, (path: string) => ({ time: 15, path }), 1],
    ['a voice plane of 1 s', 2, (path: string) => ({ time: 1, path }), 1],
    ['a voice plane of 16 s', 2, (path: string) => ({ time: 16, path }), 0],
    ['a voice plane of 0 s', 2, (path: string) => ({ time: 0, path }), 0],
    ['a voice plane of 2.5 s', 2, (path: string) => ({ time: 2.5, path }), 0],
    ['a voice plane with no upload behind the path', 2, () => ({ time: 3, path: '/uploads/paper/none.mp3' }), 0],
    ['a voice plane of a shipped file, not an upload', 2, () => ({ time: 3, path: '/assets/audio/hello.mp3' }), 0],
    ['a voice plane whose content is text', 2, (path: string) => JSON.stringify({ time: 3, path }), 0],
    ['a text plane whose content is a recording', 1, (path: string) => ({ time: 3, path }), 0],
    ['a blank text plane', 1, () => '   ', 0],
    ['a plane of type 3', 3, () => '你好', 0],
  ])('%s answers code %s; a refusal stores nothing and charges nothing', async (_what, type, content, code) => {
    // Sets a price of 4 diamonds, so that a charge becomes visible in the balance.
    await call(server, '/dev/settings', { site: { paper_put_num: 4 } })
    const u = await fresh({ score: 10 })
    const path = await upload(u.token)
    const reply = await call(server, '/api/v1/paper/addPaper', { content: content(path), type, topic: '' }, u.token)
    expect(reply.code).toBe(code)
    if (code === 0) expect(reply.msg).not.toBe('')
    // The code doubles as the number of planes stored: 1 after a success, 0 after a refusal.
    expect(await thrownBy(u.id)).toHaveLength(code)
    // A throw costs 10 - 4 = 6 left; a refusal leaves 10.
    expect(await balance(u.token)).toBe(code ? 6 : 10)
  })

  it('an unknown topic id is refused; too few diamonds answers 403 and stores nothing', async () => {
    await call(server, '/dev/settings', { site: { paper_put_num: 4 } })
    const u = await fresh({ score: 3 })
    // With 3 diamonds against a price of 4 this user cannot pay either, yet the answer is 0 and
    // not 403: the topic is checked before the balance.
    expect((await call(server, '/api/v1/paper/addPaper', { content: '你好', type: 1, topic: 999 }, u.token)).code).toBe(0)
    const short = await call(server, '/api/v1/paper/addPaper', { content: '你好', type: 1, topic: '' }, u.token)
    expect(short).toMatchObject({ code: 403, msg: '您的钻石不足哦,请充值' })
    expect(await thrownBy(u.id)).toEqual([])
  })
})

describe('voice bubbles sent', () => {
  // A voice bubble follows the same rules for length, upload and form as a voice plane, but has
  // its own route and sends neither type nor topic.
  it.each([
    ['a stored upload of 1 to 15 s', (path: string) => ({ time: 15, path }), 1],
    ['no upload behind the path', () => ({ time: 3, path: '/uploads/paper/none.mp3' }), 0],
    ['a length of 16 s', (path: string) => ({ time: 16, path }), 0],
    ['a length of 0', (path: string) => ({ time: 0, path }), 0],
    ['content as text', (path: string) => JSON.stringify({ time: 3, path }), 0],
  ])('%s answers code %s', async (_what, content, code) => {
    const u = await fresh({ gender: 1, score: 10 })
    const path = await upload(u.token)
    expect((await call(server, '/api/v1/paper/addVoicePaper', { content: content(path) }, u.token)).code).toBe(code)
  })
})

describe('picking', () => {
  it('type 2 picks voice planes only, a voice bubble sent among them', async () => {
    const a = await fresh()
    const path = await upload(a.token)
    expect((await call(server, '/api/v1/paper/addVoicePaper', { content: { time: 5, path } }, a.token)).code).toBe(1)
    const bubble = (await thrownBy(a.id))[0]
    expect(bubble).toMatchObject({ type: 2, content: { time: 5, path }, topic: '' })
    const b = await fresh()
    // One pick could be a voice plane by chance; twelve in a row make a broken filter likely to
    // show.
    for (let i = 0; i < 12; i++) {
      const pick = (await call(server, '/api/v1/paper/getPaper', { type: 2 }, b.token)).data
      expect(pick.type).toBe(2)
      expect(pick.content).toEqual({ time: expect.any(Number), path: expect.any(String) })
    }
    await call(server, '/dev/paper/next', { user: b.id, paper_id: bubble.id })
    const fixed = (await call(server, '/api/v1/paper/getPaper', { type: 2 }, b.token)).data
    // The two ids differ in kind: the plane's user_id matches the thrower's user_id, while
    // userinfo.id matches the id.
    expect(fixed).toMatchObject({ id: bubble.id, user_id: a.user_id, content: { time: 5, path }, userinfo: { id: a.id } })
  })

  it('a fixed text plane is not given to a voice pick and waits for the next pick of any kind', async () => {
    const b = await fresh()
    // Plane 1 is a text plane. The voice pick must pass over it without using up the fixed choice,
    // so the following pick without a type still receives it.
    await call(server, '/dev/paper/next', { user: b.id, paper_id: 1 })
    expect((await call(server, '/api/v1/paper/getPaper', { type: 2 }, b.token)).data.type).toBe(2)
    expect((await call(server, '/api/v1/paper/getPaper', {}, b.token)).data).toMatchObject({ id: 1, type: 1 })
  })
})

describe('mailbox', () => {
  it('lists the own planes of three days, newest first, ten a page, with their flight records', async () => {
    const { token } = await loginAs(server, DEMO_USERS.jiang.mobile)
    const pages = [await mailbox(token, 1), await mailbox(token, 2)]
    // Thirteen planes at ten a page: the second page holds three and ends the list.
    expect(pages.map((p) => [p.data.length, p.has_more])).toEqual([
      [10, true],
      [3, false],
    ])
    const rows = pages.flatMap((p) => p.data)
    expect(Object.keys(rows[0]).sort()).toEqual(['content', 'date', 'hours', 'id', 'is_show', 'status', 'topic', 'type', 'view_num'])
    // The seeded throws in their order of throwing (plane 3 a day ago); the one of 80 h ago is gone.
    expect(rows.map((r) => r.id)).toEqual([101, 102, 103, 104, 105, 106, 3, 107, 108, 109, 110, 111, 112])
    // Three days are 72 hours, so a plane of exactly 72 is out as well.
    expect(Math.max(...rows.map((r) => r.hours))).toBeLessThan(72)
    expect(rows.filter((r) => r.is_show === 2).length).toBeGreaterThanOrEqual(2)
    // Status 2 and a view count above 0 must go together, in both directions.
    for (const r of rows) expect(r.status === 2).toBe(r.view_num > 0)
    expect(rows.some((r) => r.type === 2 && r.status === 2)).toBe(true)
    expect(rows.find((r) => r.id === 3)).toMatchObject({ type: 1, topic: '说走就走', content: '想找个人一起去看海，有人吗？' })
    // A page past the end is a valid request with no rows, while page 0 is refused.
    expect((await mailbox(token, 3)).data).toEqual([])
    expect((await call(server, '/api/v1.paper/history', { page: 0 }, token)).code).toBe(0)
  })

  it('a new plane comes first; each user who picks it counts once and gives it a flight record', async () => {
    const a = await fresh()
    await call(server, '/api/v1/paper/addPaper', { content: '新的飞机', type: 1, topic: '' }, a.token)
    const id = (await thrownBy(a.id))[0].id
    expect((await mailbox(a.token)).data).toEqual([
      expect.objectContaining({ id, type: 1, content: '新的飞机', status: 1, view_num: 0, hours: 0, is_show: 1 }),
    ])
    const b = await fresh()
    // The same user picks the plane twice, and the plane is fixed again before each pick because a
    // pick uses the choice up. The count must still be 1, as it counts users and not picks.
    for (let i = 0; i < 2; i++) {
      await call(server, '/dev/paper/next', { user: b.id, paper_id: id })
      await call(server, '/api/v1/paper/getPaper', {}, b.token)
    }
    expect((await mailbox(a.token)).data[0]).toMatchObject({ status: 2, view_num: 1 })
  })

  it('a recall marks the plane 已收回 and it is never picked again, even when fixed', async () => {
    const a = await fresh()
    const path = await upload(a.token)
    await call(server, '/api/v1/paper/addPaper', { content: { time: 3, path }, type: 2, topic: '' }, a.token)
    const id = (await thrownBy(a.id))[0].id
    expect((await call(server, '/api/v1.paper/update', { id }, a.token)).code).toBe(1)
    expect((await mailbox(a.token)).data[0]).toMatchObject({ id, is_show: 2 })
    const b = await fresh()
    await call(server, '/dev/paper/next', { user: b.id, paper_id: id })
    // The first pick would receive the fixed plane if a recall did not overrule it; the other nine
    // guard against meeting it by chance.
    for (let i = 0; i < 10; i++) expect((await call(server, '/api/v1/paper/getPaper', { type: 2 }, b.token)).data.id).not.toBe(id)
  })

  // Plane 1 belongs to Chen, whereas the caller is Jiang. An undefined id disappears when the body
  // becomes JSON, so the last row sends no id at all.
  it.each([
    ['another user’s plane', 1],
    ['an unknown id', 99999],
    ['no id', undefined],
  ])('recalling %s is refused and changes nothing', async (_what, id) => {
    const { token } = await loginAs(server, DEMO_USERS.jiang.mobile)
    const reply = await call(server, '/api/v1.paper/update', { id }, token)
    expect(reply.code).toBe(0)
    expect(reply.msg).not.toBe('')
    const chen = await loginAs(server, DEMO_USERS.chen.mobile)
    // Looks in the owner's mailbox, since the caller's own would not list this plane; is_show 1
    // means it was not recalled.
    expect((await mailbox(chen.token)).data.find((r: { id: number }) => r.id === 1)).toMatchObject({ is_show: 1 })
  })
})
