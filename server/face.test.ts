// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { DEMO_SMS_CODE, DEMO_USERS } from './index'
import { call, loginAs, startForTest } from './testkit'

let server: DemoServer
beforeAll(async () => {
  server = await startForTest()
})
afterAll(() => server.close())
beforeEach(() => call(server, '/dev/reset'))

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

let mobiles = 0
async function signUp(): Promise<{ token: string; id: number; is_album: number }> {
  const mobile = '1390000' + String(1000 + mobiles++)
  const reply = await call(server, '/api/v1/user/mobilelogin', { mobile, captcha: DEMO_SMS_CODE, termination: false, parent_id: '' })
  return reply.data
}

async function upload(token: string): Promise<string> {
  const form = new FormData()
  form.append('check', 'false')
  form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png')
  const res = await fetch(server.apiUrl + '/api/common/upload', { method: 'POST', headers: { Token: token, Scene: 'profile' }, body: form })
  const reply = await res.json()
  expect(reply.code).toBe(1)
  return reply.data.original
}

describe('album', () => {
  it('a new user starts with is_album 1 and no photos; a registered upload is a row awaiting review and lifts the gate', async () => {
    const me = await signUp()
    expect(me.is_album).toBe(1)
    expect((await call(server, '/api/v1/face/album', {}, me.token)).data).toEqual([])
    const path = await upload(me.token)
    expect((await call(server, '/api/v1/face/albumNewAdd', { image: path, illegal: 0, summary: '暂无' }, me.token)).code).toBe(1)
    const rows = (await call(server, '/api/v1/face/album', {}, me.token)).data
    expect(rows).toEqual([{ id: expect.any(Number), image: path, status: 1 }])
    const info = await call(server, '/api/v1/user/info', {}, me.token)
    expect(info.data.is_album).toBe(2)
  })

  it('registers only pictures the server holds', async () => {
    const me = await signUp()
    for (const image of ['https://elsewhere.example/x.jpg', '/uploads/none.jpg', '', 5]) {
      expect((await call(server, '/api/v1/face/albumNewAdd', { image, illegal: 0, summary: '暂无' }, me.token)).code).toBe(0)
    }
    expect((await call(server, '/api/v1/face/album', {}, me.token)).data).toEqual([])
  })

  it("deletes own rows only: another user's row is refused and stays", async () => {
    const su = await loginAs(server, DEMO_USERS.su.mobile)
    const suRows = (await call(server, '/api/v1/face/album', {}, su.token)).data
    expect(suRows.length).toBeGreaterThan(0)
    const me = await signUp()
    expect((await call(server, '/api/v1/face/albumDel', { id: suRows[0].id }, me.token)).code).toBe(0)
    expect((await call(server, '/api/v1/face/albumDel', { id: suRows[0].id }, su.token)).code).toBe(1)
    expect((await call(server, '/api/v1/face/album', {}, su.token)).data).toHaveLength(suRows.length - 1)
  })
})
