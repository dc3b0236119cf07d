// @vitest-environment node
/** The profile editors' routes: nickname checks, labels, single-field and chain writes, the phone number, and verification. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { DEMO_SMS_CODE, DEMO_USERS } from './index'
import { call, loginAs, startForTest, uploadAs } from './testkit'
import { identityGender } from './data/identity'
import { LABELS } from './data/labels'

/**
 * One demo server serves the whole suite through `server`, and a reset before each test lets a
 * test rename a user, move a phone number or verify an identity without disturbing the next. A
 * test logs in for a token, sends one request with it and checks the reply envelope, where code 1
 * means success. Where the stored result matters, it reads the user back through a second route
 * instead of relying on the write's own reply. The identity number check differs: it calls
 * identityGender directly.
 */
let server: DemoServer
beforeAll(async () => {
  server = await startForTest()
})
afterAll(() => server.close())
// Returning the call makes vitest wait for the reset; otherwise a login could run against data
// that is about to be replaced.
beforeEach(() => call(server, '/dev/reset'))

/**
 * Single fields, the chain write and the phone number all go through this one route, so the body
 * alone decides which rules apply.
 */
const profile = (body: object, token: string) => call(server, '/api/v1/userinfo/profile', body, token)

/**
 * Uses the ordinary mobile login with the demo code. The number must stay out of the seeded users,
 * or the chain test would run on an account that already has a profile.
 */
async function newUser(): Promise<{ token: string; id: number }> {
  const reply = await call(server, '/api/v1/user/mobilelogin', { mobile: '18600005678', captcha: DEMO_SMS_CODE })
  return reply.data
}

describe('nickname check', () => {
  // The last column is the reply code: 404 is kept for a name someone else holds, while 0 means
  // the text itself is unacceptable. The own name must pass, so that saving an unchanged editor
  // works. Two spaces count as empty.
  it.each([
    ['a free name', '星河漫步', 1],
    ['the own name', '陈屿', 1],
    ["another user's name", '苏晚晴', 404],
    ['an empty name', '  ', 0],
    ['a name of nine characters', '一二三四五六七八九', 0],
  ])('%s answers %s', async (_name, content, code) => {
    const chen = await loginAs(server, DEMO_USERS.chen.mobile)
    const reply = await call(server, '/api/v1/userinfo/checkNickname', { content }, chen.token)
    expect(reply.code).toBe(code)
    if (code !== 1) expect(reply.msg).not.toBe('')
  })

  // The write has to test for a taken name itself, since a client may skip the check route. Here
  // the answer is plain 0, not the 404 of checkNickname.
  it("refuses to write another user's name", async () => {
    const chen = await loginAs(server, DEMO_USERS.chen.mobile)
    expect(await profile({ nickname: '苏晚晴' }, chen.token)).toMatchObject({ code: 0 })
  })
})

describe('labels', () => {
  it('lists the categories in tab order and every label under one of them', async () => {
    const chen = await loginAs(server, DEMO_USERS.chen.mobile)
    const { data } = await call(server, '/api/v1/userinfo/label', {}, chen.token)
    expect(data.cate.length).toBeGreaterThanOrEqual(3)
    expect(data.cate.length).toBeLessThanOrEqual(4)
    const ids = data.list.map((l: { id: number }) => l.id)
    expect(new Set(ids).size).toBe(ids.length)
    // A label's type is the 1-based position of its category, so with three categories the allowed
    // values are 1 to 3. The label's name is passed as the message to identify a failing row.
    for (const l of data.list) expect(l.type >= 1 && l.type <= data.cate.length, l.name).toBe(true)
    // Every label a seeded user holds is in the catalogue, so the editor can show and remove it.
    const { data: users } = await call(server, '/dev/users')
    // Splitting an empty label_ids gives one empty string, which filter(Boolean) drops, so a user
    // without labels compares 0 with 0.
    for (const u of users) expect(u.label_ids.split(',').filter(Boolean).length, u.nickname).toBe(u.label_arr.length)
  })

  it('writes 1 to 5 catalogue ids in the order given and answers names and ids', async () => {
    const chen = await loginAs(server, DEMO_USERS.chen.mobile)
    // Positions 5, 0 and 12 are deliberately out of catalogue order: a write that sorted the
    // labels would fail the comparisons below.
    const [a, b, c] = [LABELS[5], LABELS[0], LABELS[12]]
    // The middle id is sent as text, because ids are accepted both as numbers and as numeric
    // strings.
    const reply = await profile({ label: [a.id, String(b.id), c.id] }, chen.token)
    expect(reply).toMatchObject({ code: 1, data: { label_arr: [a.name, b.name, c.name], label_ids: `${a.id},${b.id},${c.id}` } })
    const { data: me } = await call(server, '/api/v1/user/info', {}, chen.token)
    expect(me.label_arr).toEqual([a.name, b.name, c.name])
  })

  // Zero and six sit just outside the range of 1 to 5. One unknown id refuses the whole list
  // although id 1 is valid, a duplicate is refused instead of merged, and comma text is not
  // accepted even though label_ids is answered in that form.
  it.each([
    ['none', []],
    ['six', LABELS.slice(0, 6).map((l) => l.id)],
    ['an id not in the catalogue', [1, 999]],
    ['the same id twice', [1, 1]],
    ['a text of ids', '1,2'],
  ])('refuses %s', async (_name, label) => {
    const chen = await loginAs(server, DEMO_USERS.chen.mobile)
    expect(await profile({ label }, chen.token)).toMatchObject({ code: 0 })
  })
})

describe('writes', () => {
  it('takes the chain write with type 1 only with every field', async () => {
    const me = await newUser()
    const chain = { nickname: '链上新人', sex: '0', birthday: '2001-6-5', avatar: '/assets/avatar/default/female/2.png', label: [1, 3], type: 1 }
    // Leaves out just the labels, so the refusal can only come from the missing field; the full
    // chain then succeeds for the same user.
    const { label: _label, ...withoutLabels } = chain
    expect(await profile(withoutLabels, me.token)).toMatchObject({ code: 0 })
    const reply = await profile(chain, me.token)
    // The reply is normalised: sex '0' comes back as the number gender 0, and 2001-6-5 as
    // 2001-06-05.
    expect(reply).toMatchObject({ code: 1, data: { gender: 0, nickname: '链上新人', birthday: '2001-06-05', label_ids: '1,3' } })
  })

  it.each([
    ['a birthday without leading zeros', { birthday: '1999-3-4' }, { birthday: '1999-03-04', zodiac: '双鱼座' }],
    ['a birthday as the wheels leave it', { birthday: '1999-03-14' }, { birthday: '1999-03-14' }],
  ])('takes %s', async (_name, body, expected) => {
    const chen = await loginAs(server, DEMO_USERS.chen.mobile)
    expect(await profile(body, chen.token)).toMatchObject({ code: 1, data: expected })
  })
})

describe('phone number change', () => {
  it.each([
    ['a wrong code', { mobile: '18811112222', captcha: '0000' }],
    ["another user's number", { mobile: DEMO_USERS.su.mobile, captcha: DEMO_SMS_CODE }],
    ['no number', { captcha: DEMO_SMS_CODE }],
  ])('refuses %s', async (_name, body) => {
    const chen = await loginAs(server, DEMO_USERS.chen.mobile)
    expect(await profile(body, chen.token)).toMatchObject({ code: 0 })
    // Reading the user back shows that a refused change left the old number in place.
    expect((await call(server, '/api/v1/user/info', {}, chen.token)).data.mobile).toBe(DEMO_USERS.chen.mobile)
  })

  it('binds a free number with the demo code: the next login by it is the same user', async () => {
    const chen = await loginAs(server, DEMO_USERS.chen.mobile)
    expect((await call(server, '/api/sms/send', { mobile: '18811112222', event: 'changemobile' })).code).toBe(1)
    expect(await profile({ mobile: '18811112222', captcha: DEMO_SMS_CODE }, chen.token)).toMatchObject({ code: 1, data: { mobile: '18811112222' } })
    const again = await call(server, '/api/v1/user/mobilelogin', { mobile: '18811112222', captcha: DEMO_SMS_CODE })
    // The same id shows that the number moved to the existing account; a login that created a new
    // user would also answer with code 1.
    expect(again.data.id).toBe(DEMO_USERS.chen.id)
  })
})

describe('identity number check', () => {
  // The 18th character is a checksum over the first 17 digits. For 11010519491231002X the weighted
  // sum is 167, 167 mod 11 is 2, and remainder 2 stands for X, in either case. The 17th digit
  // gives the gender: 2 is even, so 0; in 440305199801270010 it is 1, odd, so 1. Changing only
  // that number's last digit to 1 breaks the checksum and gives null.
  it.each([
    ['11010519491231002X', 0],
    ['11010519491231002x', 0],
    ['440305199801270010', 1],
    ['440305199801270011', null],
    ['44030519980127001', null],
    ['440305199802300010', null],
    ['44030519980127001A', null],
  ])('%s gives %s', (id, gender) => {
    expect(identityGender(id)).toBe(gender)
  })
})

describe('real-name and real-person verification', () => {
  it('has a name and a well-formed number on file for a verified user, none for 周以安', async () => {
    const chen = await loginAs(server, DEMO_USERS.chen.mobile)
    const onFile = (await call(server, '/api/v1/userinfo/getRealname', { idcard: 'true' }, chen.token)).data
    expect(onFile.username).not.toBe('')
    expect(identityGender(onFile.id_card)).toBe(1)
    const zhou = await loginAs(server, DEMO_USERS.zhou.mobile)
    expect((await call(server, '/api/v1/userinfo/getRealname', { idcard: 'true' }, zhou.token)).data).toEqual({ username: '', id_card: '' })
  })

  it('refuses a failing number with 403, then verifies 周以安 with the gender of the card', async () => {
    const zhou = await loginAs(server, DEMO_USERS.zhou.mobile)
    const check = (idcard: string) => call(server, '/api/v1/userinfo/checkIdentity', { name: '周以安', idcard }, zhou.token)
    expect(await check('440305199801270011')).toMatchObject({ code: 403, msg: expect.stringMatching(/.+/) })
    // is_realname is 1 before verification and 2 after it, so a check for a truthy value would not
    // tell them apart.
    expect((await call(server, '/api/v1/user/info', {}, zhou.token)).data.is_realname).toBe(1)
    expect(await check('11010519491231002x')).toMatchObject({ code: 1, data: { is_realname: 2, gender: 0 } })
    // The number was sent with a small x and is kept with a capital X.
    expect((await call(server, '/api/v1/userinfo/getRealname', { idcard: 'true' }, zhou.token)).data).toEqual({ username: '周以安', id_card: '11010519491231002X' })
    // This number passes the checksum, so the refusal comes from the user being verified already.
    expect((await check('440305199801270010')).code).toBe(0)
  })

  it('takes a real-person photo only after real-name verification and only of the own upload', async () => {
    const zhou = await loginAs(server, DEMO_USERS.zhou.mobile)
    const photo = await uploadAs(server, zhou.token, 'profile')
    expect((await call(server, '/api/v1/userinfo/realman', { image: photo }, zhou.token)).code).toBe(0)
    await call(server, '/api/v1/userinfo/checkIdentity', { name: '周以安', idcard: '440305199801270010' }, zhou.token)
    const chen = await loginAs(server, DEMO_USERS.chen.mobile)
    // Chen has a name and number on file, so the refusal here turns on whose upload the photo is.
    // The same photo then works for its owner, so the two refusals did not use it up.
    expect((await call(server, '/api/v1/userinfo/realman', { image: photo }, chen.token)).code).toBe(0)
    expect((await call(server, '/api/v1/userinfo/realman', { image: photo }, zhou.token)).code).toBe(1)
    expect((await call(server, '/api/v1/user/info', {}, zhou.token)).data.is_realman).toBe(2)
  })
})
