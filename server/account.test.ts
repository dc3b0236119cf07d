// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { DEMO_SMS_CODE } from './index'
import { call, loginAs, startForTest, uploadAs } from './testkit'
import { ACCOUNT_USERS, LOW_HEALTH } from './data/account'

let server: DemoServer
beforeAll(async () => {
  server = await startForTest()
})
afterAll(() => server.close())
// All tests share one server, so each begins with a reset and makes or signs in its own users
// afterwards; a token from an earlier test is not reused.
beforeEach(() => call(server, '/dev/reset'))

const upload = (token: string, scene = 'public') => uploadAs(server, token, scene)

/**
 * The mobile comes along with the token because signing in again and looking up filed reports both
 * go by it.
 */
const newUser = async () => (await call(server, '/dev/user', {})).data as { id: number; token: string; mobile: string }

describe('logout and deletion', () => {
  it('logout ends the token; the account still signs in', async () => {
    const me = await newUser()
    expect(await call(server, '/api/v1/user/logout', {}, me.token)).toMatchObject({ code: 1 })
    // The old token must fail before the new login is tried, which shows that logout itself ended
    // it.
    expect((await call(server, '/api/v1/user/info', {}, me.token)).code).toBe(4001)
    const again = await call(server, '/api/v1/user/mobilelogin', { mobile: me.mobile, captcha: DEMO_SMS_CODE })
    expect(again.code).toBe(1)
  })

  it('deletion ends the token and leaves the account pending deletion until a login stops it', async () => {
    const me = await newUser()
    expect(await call(server, '/api/v1/user/logoff', { client_id: '' }, me.token)).toMatchObject({ code: 1 })
    expect((await call(server, '/api/v1/user/info', {}, me.token)).code).toBe(4001)
    // `termination` says whether this login may stop the pending deletion.
    const login = (termination: boolean) =>
      call(server, '/api/v1/user/mobilelogin', { mobile: me.mobile, captcha: DEMO_SMS_CODE, termination })
    // The order carries the meaning: a plain login is refused with 401, one with termination
    // succeeds, and the same plain login then succeeds too, so the deletion was stopped for good
    // and not just bypassed once.
    expect((await login(false)).code).toBe(401)
    expect((await login(true)).code).toBe(1)
    expect((await login(false)).code).toBe(1)
  })

  it.each([
    ['logout', '/api/v1/user/logout'],
    ['deletion', '/api/v1/user/logoff'],
  ])('%s without a session answers 4001', async (_name, path) => {
    // The call sends no token at all, and gets the same 4001 as a token that has ended.
    expect((await call(server, path, {})).code).toBe(4001)
  })
})

describe('notice switches', () => {
  it('answers the record, flips one named switch at a time, and refuses other names', async () => {
    const me = await newUser()
    const notice = (body: object) => call(server, '/api/v1/userinfo/notice', body, me.token)
    // A body without `value` only reads. The switches hold 1 or 2, not 0 or 1: is_chat goes from 1
    // to 2 and back to 1 over the two flips below.
    expect((await notice({})).data).toEqual({ is_push: 1, is_chat: 1, is_recommend: 1 })
    await notice({ value: 'is_chat' })
    expect((await notice({})).data).toEqual({ is_push: 1, is_chat: 2, is_recommend: 1 })
    await notice({ value: 'is_chat' })
    expect((await notice({})).data.is_chat).toBe(1)
    // An empty string is refused, unlike a missing value, which reads. The read afterwards shows
    // that no refused call flipped a switch.
    for (const value of ['is_vip', '', 1, { is_chat: 1 }]) expect((await notice({ value })).code).toBe(0)
    expect((await notice({})).data).toEqual({ is_push: 1, is_chat: 1, is_recommend: 1 })
  })

  it('each account keeps its own', async () => {
    // The awaits run one after the other, so these are two separate accounts; a flip on the first
    // must leave the second at its initial 1.
    const [a, b] = [await newUser(), await newUser()]
    await call(server, '/api/v1/userinfo/notice', { value: 'is_push' }, a.token)
    expect((await call(server, '/api/v1/userinfo/notice', {}, b.token)).data.is_push).toBe(1)
  })
})

describe('health recovery task', () => {
  const info = async (token: string) => (await call(server, '/api/v1/user/info', {}, token)).data.health

  it('the seeded low score gains 10 once, then waits three days', async () => {
    // Signs in a seeded account, because a new user starts with a full score and would be refused
    // the task.
    const me = await loginAs(server, ACCOUNT_USERS.tang.mobile)
    expect(await info(me.token)).toBe(LOW_HEALTH)
    expect((await call(server, '/api/v1/userinfo/healthy', { type: 1 }, me.token)).code).toBe(1)
    expect(await info(me.token)).toBe(LOW_HEALTH + 10)
    const again = await call(server, '/api/v1/userinfo/healthy', { type: 1 }, me.token)
    // The refusal has to name the three-day wait, which tells it apart from the refusal for a full
    // score; the last read shows that it added nothing.
    expect(again).toMatchObject({ code: 0, msg: expect.stringContaining('3日') })
    expect(await info(me.token)).toBe(LOW_HEALTH + 10)
  })

  it('a full score is refused, and so is an unknown task', async () => {
    const me = await newUser()
    expect((await call(server, '/api/v1/userinfo/healthy', { type: 1 }, me.token)).code).toBe(0)
    expect((await call(server, '/api/v1/userinfo/healthy', { type: 2 }, me.token)).code).toBe(0)
  })
})

describe('reports and feedback', () => {
  // Reads back what the server kept for a user, so the tests check the stored record and not just
  // the reply code.
  const filed = async (mobile: string) => (await call(server, '/dev/filed', { user: mobile })).data

  it('lists both category sets as texts', async () => {
    for (const path of ['/api/v1/feedback/reportCategory', '/api/v1/feedback/category']) {
      const reply = await call(server, path, {})
      expect(reply.code).toBe(1)
      // Requires at least three categories, which also keeps the every() check below from passing
      // on an empty list.
      expect(reply.data.length).toBeGreaterThan(2)
      expect(reply.data.every((c: unknown) => typeof c === 'string')).toBe(true)
    }
  })

  it('keeps a report with its uploaded pictures, or none', async () => {
    const me = await newUser()
    const pic = await upload(me.token)
    // `body` is spread last, so a call overrides just the fields it names and the rest stay valid.
    const report = (body: object) =>
      call(server, '/api/v1/feedback/reportCreate', { type: '个人信息', matter: 1, images: '', content: '用户ID: 5 具体描述: x', ...body }, me.token)
    expect((await report({ images: pic })).code).toBe(1)
    expect((await report({ matter: '0' })).code).toBe(1)
    // The stored form differs from what was sent: matter '0' is kept as the number 0, and the
    // images text becomes a list, with '' giving an empty list and not one empty name. Reports
    // come back in the order they were filed.
    expect((await filed(me.mobile)).reports.map((r: { matter: number; images: string[] }) => [r.matter, r.images])).toEqual([
      [1, [pic]],
      [0, []],
    ])
  })

  // Each row spoils one field of an otherwise valid report. The table is built before the server
  // runs, so the CHAT and OTHER rows get their upload paths inside the test.
  it.each([
    ['an unknown type', { type: '其他' }],
    ['a category out of the list', { matter: 99 }],
    ['no description', { content: ' ' }],
    ['a picture that is no upload', { images: '/uploads/public/none.png' }],
    ['a picture of another scene', { images: 'CHAT' }],
    ["another user's upload", { images: 'OTHER' }],
    ['an outside address', { images: 'https://evil.example/a.png' }],
  ])('refuses a report with %s', async (_name, body) => {
    const me = await newUser()
    // Both are real uploads, so those two rows can be refused only for the scene or the owner, not
    // because the picture does not exist.
    const chat = await upload(me.token, 'chat')
    const other = await upload((await newUser()).token)
    const fields = { type: '私聊', matter: 0, images: '', content: 'x', ...body }
    if (fields.images === 'CHAT') fields.images = chat
    if (fields.images === 'OTHER') fields.images = other
    expect((await call(server, '/api/v1/feedback/reportCreate', fields, me.token)).code).toBe(0)
    // A refused report must leave no record behind, even though its uploads were made.
    expect((await filed(me.mobile)).reports).toEqual([])
  })

  it('keeps feedback with pictures and a contact; refuses it without either', async () => {
    const me = await newUser()
    // Several pictures travel as one comma-separated text; the server keeps them as a list, which
    // is why the last check splits it again.
    const pics = [await upload(me.token), await upload(me.token)].join(',')
    const send = (body: object) =>
      call(server, '/api/v1/feedback/create', { cate: 2, summary: '闪退', images: pics, contact: '13800000000', ...body }, me.token)
    expect((await send({ images: '' })).code).toBe(0)
    // Ten digits, one fewer than the valid contact above, so the number's form is checked and not
    // just its presence.
    expect((await send({ contact: '1380000000' })).code).toBe(0)
    expect((await send({ summary: '' })).code).toBe(0)
    expect((await send({})).code).toBe(1)
    // The three refused calls come before the good one, so a record wrongly kept from one of them
    // would be in the list too.
    const [kept] = (await filed(me.mobile)).feedback
    expect(kept).toMatchObject({ cate: 2, summary: '闪退', contact: '13800000000', images: pics.split(',') })
  })
})

describe('help centre', () => {
  it('answers three groups of questions, the first with id 1', async () => {
    const reply = await call(server, '/api/v1/help/index', {})
    expect(reply.data.map((g: { id: number }) => g.id)).toEqual([1, 2, 3])
    for (const g of reply.data) {
      expect(typeof g.title).toBe('string')
      expect(g.list.length).toBeGreaterThan(0)
      // toEqual allows no further fields, so a question has exactly a title and a content, both
      // texts.
      for (const q of g.list) expect(q).toEqual({ title: expect.any(String), content: expect.any(String) })
    }
  })
})
