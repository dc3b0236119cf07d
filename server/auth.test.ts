// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { DEMO_SMS_CODE, DEMO_USERS, DEMO_WECHAT_CODE } from './index'
import { call, startForTest } from './testkit'

let server: DemoServer
/**
 * Collects what the server logs. It is not emptied between tests, so checks on it should look for
 * values of their own.
 */
const lines: string[] = []
// One server serves the whole file, and the reset before each test clears the sign-ups and
// sessions of the one before.
beforeAll(async () => {
  server = await startForTest((l) => lines.push(l))
})
afterAll(() => server.close())
beforeEach(() => call(server, '/dev/reset'))

/**
 * Logs in with the right code unless told otherwise: `extra` is spread last, so `{ captcha: '9999'
 * }` replaces the default.
 */
const login = (mobile: string, extra: object = {}) =>
  call(server, '/api/v1/user/mobilelogin', {
    mobile,
    captcha: DEMO_SMS_CODE,
    termination: false,
    parent_id: '',
    ...extra,
  })

describe('SMS code', () => {
  it('sends for a real-looking number and prints the code', async () => {
    expect(
      await call(server, '/api/sms/send', { mobile: '15800001111', event: 'mobilelogin' }),
    ).toMatchObject({ code: 1 })
    // Both values must be in the same line, so a code logged for another number does not satisfy
    // the check.
    expect(lines.some((l) => l.includes(DEMO_SMS_CODE) && l.includes('15800001111'))).toBe(true)
  })

  // In order: empty, ten digits, twelve digits, eleven digits starting with 12, eleven letters,
  // and null.
  it.each([[''], ['1580000111'], ['158000011112'], ['12800001111'], ['abcdefghijk'], [null]])(
    'refuses the number %j with code 0',
    async (mobile) => {
      expect(await call(server, '/api/sms/send', { mobile, event: 'mobilelogin' })).toMatchObject({
        code: 0,
        msg: expect.any(String),
      })
    },
  )
})

describe('SMS login', () => {
  it('signs up a new number with gender 2 and an incomplete profile, and its token works', async () => {
    const reply = await login('17700002222')
    expect(reply.code).toBe(1)
    const user = reply.data
    expect(user).toMatchObject({ gender: 2, nickname: '', avatar: '', mobile: '17700002222' })
    expect(user.id).toBeGreaterThan(0)
    expect(user.token).toMatch(/^[0-9a-f]{48}$/)
    const info = await call(server, '/api/v1/user/info', {}, user.token)
    expect(info.data).toMatchObject({ id: user.id, user_id: user.user_id })
    // A second login finds the same account by its number but issues a new token.
    const again = await login('17700002222')
    expect(again.data.id).toBe(user.id)
    expect(again.data.token).not.toBe(user.token)
  })

  it('signs in a seeded user with the full record', async () => {
    const { data } = await login(DEMO_USERS.su.mobile)
    expect(data).toMatchObject({
      id: DEMO_USERS.su.id,
      user_id: DEMO_USERS.su.user_id,
      nickname: '苏晚晴',
      gender: 0,
    })
    expect(data.avatar).toMatch(/^\/assets\/avatar\/user\/1001\.png$/)
    // Only the presence of these fields is checked, not their values. The second argument of
    // `expect` names the missing key when one fails.
    for (const key of [
      'age',
      'zodiac',
      'birthday',
      'label_arr',
      'is_vip',
      'is_realname',
      'score_count',
      'photo_frame',
    ]) {
      expect(data, key).toHaveProperty(key)
    }
  })

  it('refuses a wrong code with code 0 and a message, creating nobody', async () => {
    // The number of users before and after is compared, so an account created by the refused login
    // would show up whatever its fields hold.
    const users = (await call(server, '/dev/users')).data.length
    expect(await login('17700003333', { captcha: '9999' })).toMatchObject({
      code: 0,
      msg: expect.any(String),
    })
    expect((await call(server, '/dev/users')).data.length).toBe(users)
  })

  it('answers 404 for the refused number', async () => {
    expect(await login(DEMO_USERS.gu.mobile)).toMatchObject({
      code: 404,
      msg: expect.any(String),
      data: null,
    })
  })

  it('answers 401 for the number pending deletion until a login carries termination true', async () => {
    expect(await login(DEMO_USERS.xu.mobile)).toMatchObject({ code: 401, msg: expect.any(String) })
    // The string 'no' is truthy, so this shows that the flag has to be the boolean true and not
    // just any truthy value.
    expect(await login(DEMO_USERS.xu.mobile, { termination: 'no' })).toMatchObject({ code: 401 })
    const stopped = await login(DEMO_USERS.xu.mobile, { termination: true })
    expect(stopped.code).toBe(1)
    expect(stopped.data.token).toBeTruthy()
    // The login with termination true ended the pending deletion, so a plain login, which carries
    // termination false, now succeeds.
    expect((await login(DEMO_USERS.xu.mobile)).code).toBe(1)
  })
})

describe('WeChat login', () => {
  // Parameters default to the accepted platform, so a case only names what it changes. `code` is
  // typed unknown to let a test send any value.
  const wechat = (code: unknown, platform = 'wechat') =>
    call(server, '/api/v1/user/wechatAppletLogin', { platform, code, termination: false, parent_id: '' })

  it('signs the simulator code in as the seeded WeChat user', async () => {
    expect((await wechat(DEMO_WECHAT_CODE)).data).toMatchObject({
      id: DEMO_USERS.xia.id,
      token: expect.any(String),
    })
  })

  // The text after the demo code tells the users apart: the same suffix leads back to the same
  // account, another suffix to a new one.
  it('signs up one new user per other demo code', async () => {
    const first = await wechat(DEMO_WECHAT_CODE + '-alice')
    expect(first.data.gender).toBe(2)
    expect((await wechat(DEMO_WECHAT_CODE + '-alice')).data.id).toBe(first.data.id)
    expect((await wechat(DEMO_WECHAT_CODE + '-bob')).data.id).not.toBe(first.data.id)
  })

  // The expected codes differ: an unknown code gets 404, while a missing code or another platform
  // gets 0.
  it.each([
    ['an unknown code', 'abc', 'wechat', 404],
    ['no code', '', 'wechat', 0],
    ['another platform', DEMO_WECHAT_CODE, 'qq', 0],
  ])('refuses %s', async (_, code, platform, expected) => {
    expect((await wechat(code, platform)).code).toBe(expected)
  })
})

describe('sessions', () => {
  it('reset ends every session', async () => {
    const { data } = await login(DEMO_USERS.chen.mobile)
    // The reset happens after the login, so the token was valid when issued; using it afterwards
    // gives 4001.
    await call(server, '/dev/reset')
    expect((await call(server, '/api/v1/user/info', {}, data.token)).code).toBe(4001)
  })

  // The first call leaves out the `token` flag and must get a record without that field; the
  // second sets it and must get back the very token it signed in with.
  it('the own record carries the token only when asked for it', async () => {
    const { data } = await login(DEMO_USERS.chen.mobile)
    expect((await call(server, '/api/v1/user/info', {}, data.token)).data.token).toBeUndefined()
    expect((await call(server, '/api/v1/user/info', { token: true }, data.token)).data.token).toBe(data.token)
  })

  it('answers the status reports of a signed-in user', async () => {
    const { data } = await login(DEMO_USERS.chen.mobile)
    expect((await call(server, '/api/common/userstatus', {}, data.token)).code).toBe(1)
    expect((await call(server, '/api/common/userstatus', { type: 2 }, data.token)).code).toBe(1)
    expect((await call(server, '/api/common/upcid', { cid: 'push-1', oaid: '' }, data.token)).code).toBe(1)
    expect((await call(server, '/api/v1/userinfo/online', { online: 1 }, data.token)).code).toBe(1)
    // The endpoint checks its value: 1 was accepted just above, while 7 is refused with code 0
    // although the session is valid.
    expect((await call(server, '/api/v1/userinfo/online', { online: 7 }, data.token)).code).toBe(0)
  })
})
