// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { DEMO_SMS_CODE, DEMO_USERS } from './index'
import { call, loginAs, PNG, startForTest } from './testkit'

/**
 * One server serves all the tests here, and the reset before each test puts its data back. A test
 * may therefore write to a demo user without changing what the next one sees.
 */
let server: DemoServer
beforeAll(async () => {
  server = await startForTest()
})
afterAll(() => server.close())
beforeEach(() => call(server, '/dev/reset'))

/**
 * Posts a real form with fetch. No Content-Type is set in `headers`, because fetch has to write it
 * itself with the boundary it chose. A null `file` sends a form with no file in it, and `name` and
 * `type` are only what the client claims.
 */
function upload(file: Buffer | null, headers: Record<string, string>, name = 'a.png', type = 'image/png') {
  const form = new FormData()
  if (file) form.append('file', new Blob([new Uint8Array(file)], { type }), name)
  return fetch(server.apiUrl + '/api/common/upload', { method: 'POST', headers, body: form })
}

describe('user records', () => {
  it("shows another user's public record with profile and follow state, nothing private", async () => {
    const me = await loginAs(server, DEMO_USERS.su.mobile)
    const reply = await call(
      server,
      '/api/v1/user/info',
      { user_id: DEMO_USERS.jiang.id, profile: true },
      me.token,
    )
    expect(reply.code).toBe(1)
    // toMatchObject passes over extra fields, so it cannot show that private ones are absent; the
    // loop below checks that.
    expect(reply.data).toMatchObject({
      id: DEMO_USERS.jiang.id,
      user_id: DEMO_USERS.jiang.user_id,
      nickname: '江一舟',
      gender: 1,
      is_follow: true,
    })
    expect(reply.data.label).toEqual(['徒步', '咖啡', '读书'])
    // The age follows the clock, so only a lower bound is tested.
    expect(reply.data.age).toBeGreaterThan(18)
    // The key is also passed as the message of expect, so a failure names the field that leaked.
    for (const secret of ['token', 'mobile', 'score', 'score_count', 'money'])
      expect(reply.data, secret).not.toHaveProperty(secret)
    // The id goes as text this time, and must find the user just as a number does. This user is
    // not followed, which shows that `is_follow` is worked out per pair and is not a constant.
    const chen = await call(
      server,
      '/api/v1/user/info',
      { user_id: String(DEMO_USERS.chen.id), profile: true },
      me.token,
    )
    expect(chen.data.is_follow).toBe(false)
  })

  it('refuses an unknown user and asks for login for the own record', async () => {
    expect((await call(server, '/api/v1/user/info', { user_id: 99 })).code).toBe(0)
    // Without `user_id` the request means the caller's own record, so with no token it answers
    // 4001, the login code, and not the plain refusal 0.
    expect((await call(server, '/api/v1/user/info', {})).code).toBe(4001)
  })
})

describe('profile completion', () => {
  it('proposes one default avatar with type 2 and the grid of eight without it, per gender', async () => {
    const one = await call(server, '/api/v1/avatar/defaultAvatar', { type: 2, gender: 0 })
    // With type 2 the data is a single object, and any of the eight pictures may come; gender 0
    // selects the female folder.
    expect(one.data.url_image).toMatch(/^\/assets\/avatar\/default\/female\/[1-8]\.png$/)
    const grid = await call(server, '/api/v1/avatar/defaultAvatar', { gender: 1 })
    expect(grid.data).toHaveLength(8)
    expect(grid.data[0].url_image).toBe('/assets/avatar/default/male/1.png')
    // The paths are relative to the CDN address. Fetching each one proves that the proposed
    // picture exists, not just that its path has the right form.
    for (const a of [one.data, ...grid.data])
      expect((await fetch(server.cdnUrl + a.url_image)).status).toBe(200)
  })

  it.each([['male'], ['female']])('proposes a %s nickname of at most 8 characters', async (type) => {
    const reply = await call(server, '/api/v1/userinfo/randomNickname', { type })
    expect(typeof reply.data).toBe('string')
    // Spreading the string counts code points, so a character stored as two UTF-16 units counts
    // once, where `length` would count it twice.
    expect([...reply.data].length).toBeGreaterThan(0)
    expect([...reply.data].length).toBeLessThanOrEqual(8)
  })

  it('writes the four fields of a new user and answers the partial record', async () => {
    // This mobile belongs to no user yet, so the login creates one, and the profile below is
    // filled in for the first time.
    const { data: me } = await call(server, '/api/v1/user/mobilelogin', {
      mobile: '18600001234',
      captcha: DEMO_SMS_CODE,
    })
    // The request calls the field `sex`, while the record answers it as `gender`.
    const body = {
      sex: 0,
      nickname: '小鹿乱撞',
      avatar: '/assets/avatar/default/female/3.png',
      birthday: '2000-02-29',
    }
    const reply = await call(server, '/api/v1/userinfo/profile', body, me.token)
    expect(reply.code).toBe(1)
    // The zodiac was not sent: it is derived from the birthday, 29 February falling in 双鱼座.
    expect(reply.data).toMatchObject({
      gender: 0,
      nickname: '小鹿乱撞',
      avatar: body.avatar,
      birthday: '2000-02-29',
      zodiac: '双鱼座',
    })
    // Reading the record again shows that the fields were stored and not merely echoed in the
    // reply.
    const info = await call(server, '/api/v1/user/info', {}, me.token)
    expect(info.data).toMatchObject({ gender: 0, nickname: '小鹿乱撞', zodiac: '双鱼座' })
  })

  // Each body breaks one rule and holds nothing else, so the refusal can only come from that rule.
  // The long nickname has nine characters, one over the limit, and the blank one is empty once
  // trimmed.
  it.each([
    ['a nickname over 8 characters', { nickname: '一二三四五六七八九' }],
    ['an empty nickname', { nickname: '   ' }],
    ['an outside avatar address', { avatar: 'https://evil.example/x.png' }],
    ['a climbing avatar path', { avatar: '/assets/../index.ts' }],
    ['an impossible birthday', { birthday: '2001-02-29' }],
    ['a gender other than 0 and 1', { sex: 2 }],
    ['nothing to change', {}],
  ])('refuses %s with code 0', async (_, body) => {
    const me = await loginAs(server, DEMO_USERS.chen.mobile)
    expect(await call(server, '/api/v1/userinfo/profile', body, me.token)).toMatchObject({
      code: 0,
      msg: expect.any(String),
    })
  })

  // The demo user already has gender 1. Sending 0 is refused, but sending the same 1 again beside
  // a new nickname passes, so a form that repeats the stored gender can still save its other
  // fields.
  it('keeps a chosen gender: it cannot be changed later', async () => {
    const me = await loginAs(server, DEMO_USERS.chen.mobile)
    expect((await call(server, '/api/v1/userinfo/profile', { sex: 0 }, me.token)).code).toBe(0)
    expect(
      (await call(server, '/api/v1/userinfo/profile', { sex: 1, nickname: '陈小屿' }, me.token)).code,
    ).toBe(1)
  })
})

describe('upload', () => {
  it('stores a picture and serves it under the returned path with the sniffed type', async () => {
    const me = await loginAs(server, DEMO_USERS.chen.mobile)
    // The claimed type is ignored: the bytes decide.
    const res = await upload(PNG, { Token: me.token, Scene: 'profile' }, 'x.html', 'text/html')
    expect(res.status).toBe(200)
    const reply = JSON.parse(await res.text())
    // The folder comes from the Scene header and the extension from the bytes: the file was sent
    // as "x.html" and is stored as ".png".
    expect(reply).toMatchObject({
      code: 1,
      data: { url: expect.stringMatching(/^\/uploads\/profile\/\d{8}\/[0-9a-f]+\.png$/), illegal: 0 },
    })
    expect(reply.data.original).toBe(reply.data.url)
    const served = await fetch(server.cdnUrl + reply.data.url)
    expect(served.headers.get('content-type')).toBe('image/png')
    // This header tells browsers to keep to the declared type and not guess another from the
    // content.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true)
    // The returned path can be saved as an avatar as it stands, unlike the outside address refused
    // above.
    const saved = await call(server, '/api/v1/userinfo/profile', { avatar: reply.data.url }, me.token)
    expect(saved.data.avatar).toBe(reply.data.url)
  })

  // The second column only says whether to send a token. The real one comes from a login inside
  // the test, because this table is built before the server has started.
  it.each([
    ['no token', null, 'chat', PNG],
    ['an unknown scene', 'token', 'avatar', PNG],
    ['no file', 'token', 'chat', null],
    ['a page instead of a picture', 'token', 'chat', Buffer.from('<html><script>alert(1)</script></html>')],
  ])('refuses an upload with %s as code 0 with a message', async (_, token, scene, file) => {
    const me = await loginAs(server, DEMO_USERS.chen.mobile)
    const headers: Record<string, string> = { Scene: scene }
    if (token) headers.Token = me.token
    const res = await upload(file as Buffer | null, headers)
    // A refusal still has HTTP status 200; the `code` in the body carries the outcome.
    expect(res.status).toBe(200)
    expect(JSON.parse(await res.text())).toMatchObject({ code: 0, msg: expect.any(String) })
  })

  it('refuses a body that is not multipart', async () => {
    const me = await loginAs(server, DEMO_USERS.chen.mobile)
    expect(await call(server, '/api/common/upload', {}, me.token)).toMatchObject({ code: 0 })
  })
})
