// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { DEMO_USERS } from './index'
import { call, openSocket, startForTest } from './testkit'

/**
 * One server serves the whole block and nothing resets it between tests, so a setting or user that
 * one test leaves behind is still there for the next.
 */
let server: DemoServer
beforeAll(async () => {
  server = await startForTest()
})
afterAll(() => server.close())

describe('development endpoints', () => {
  it('signs in a seeded user without SMS, by number', async () => {
    const { code, data } = await call(server, '/dev/login', { mobile: DEMO_USERS.jiang.mobile })
    expect(code).toBe(1)
    expect(data).toMatchObject({ id: DEMO_USERS.jiang.id, token: expect.any(String) })
    // Using the token on a normal route shows that it opens a session for this user, which
    // checking its type alone would not.
    expect((await call(server, '/api/v1/user/info', {}, data.token)).data.id).toBe(DEMO_USERS.jiang.id)
  })

  it('tells whom a connection is bound to, once the bind is done', async () => {
    const sock = await openSocket(server)
    const me = (await call(server, '/dev/user', {})).data
    // An open but unbound connection is answered with two nulls, so a caller can poll this route
    // until the bind shows.
    expect((await call(server, '/dev/bound', { client_id: sock.clientId })).data).toEqual({ id: null, user_id: null })
    await call(server, '/api/v1/im/bind', { client_id: sock.clientId }, me.token)
    expect((await call(server, '/dev/bound', { client_id: sock.clientId })).data).toEqual({ id: me.id, user_id: me.user_id })
    sock.close()
  })

  it('lists the demo users with their special roles', async () => {
    const list = (await (await fetch(server.apiUrl + '/dev/users')).json()).data
    const byMobile = new Map(list.map((u: { mobile: string }) => [u.mobile, u]))
    for (const d of Object.values(DEMO_USERS)) {
      expect(d.mobile).toMatch(/^1[3-9]\d{9}$/)
      // A number missing from the list makes `get` return undefined, which fails the match, so
      // this also checks that the user is listed at all.
      expect(byMobile.get(d.mobile)).toMatchObject({ id: d.id, nickname: d.nickname })
    }
    expect(byMobile.get(DEMO_USERS.xu.mobile)).toMatchObject({ pending_deletion: true })
    expect(byMobile.get(DEMO_USERS.gu.mobile)).toMatchObject({ login_refused: true })
    expect(byMobile.get(DEMO_USERS.zhou.mobile)).toMatchObject({ is_realname: 1 })
  })

  it('makes fresh users and a history of any length between them', async () => {
    const a = (await call(server, '/dev/user', { gender: 0 })).data
    const b = (await call(server, '/dev/user', {})).data
    expect(a).toMatchObject({ gender: 0, is_realname: 2, token: expect.any(String) })
    expect(a.mobile).toMatch(/^1[3-9]\d{9}$/)
    expect(a.id).not.toBe(b.id)
    // One side is named by id and the other by mobile number, so both ways of naming a user are
    // covered.
    expect(await call(server, '/dev/history', { a: a.id, b: b.mobile, count: 23 })).toMatchObject({
      code: 1,
      data: { count: 23 },
    })
    const page = await call(
      server,
      '/api/v1.im/getMessageList',
      { to_user: b.id, page: 5, limit: 5 },
      a.token,
    )
    // 23 messages at 5 a page fill four pages and leave 3 for the fifth. Those are the oldest
    // three, so pages run from new to old while the rows inside a page run from old to new.
    expect(page.data.map((m: { content: string }) => m.content)).toEqual(['第1条消息', '第2条消息', '第3条消息'])
  })

  it('overrides start-up settings and the next replies of a route', async () => {
    await call(server, '/dev/settings', { shop: { stop_taking: 2 } })
    const init = await call(server, '/api/common/init')
    // Only `stop_taking` was sent, so `mp_account` still being there shows that the change is
    // merged into the shop settings and does not replace them.
    expect(init.data.shop).toMatchObject({ stop_taking: 2, mp_account: expect.any(String) })
    // Puts the value back by hand, because later tests use the same server.
    await call(server, '/dev/settings', { shop: { stop_taking: 1 } })

    await call(server, '/dev/override', {
      path: '/api/v1/help/protocol',
      reply: { code: 4004, msg: '', data: null },
      times: 1,
    })
    // The override was set for "/api/v1/help/protocol" and is met here under the "v1.help"
    // spelling. With `times: 1` it answers once, and the next call gets the normal reply.
    expect((await call(server, '/api/v1.help/protocol', { type: 1 })).code).toBe(4004)
    expect((await call(server, '/api/v1.help/protocol', { type: 1 })).code).toBe(1)
  })

  it('refuses a push without a frame or to nobody', async () => {
    expect((await call(server, '/dev/push', { user_id: DEMO_USERS.su.id })).code).toBe(0)
    expect((await call(server, '/dev/push', { user_id: 4242, frame: { type: 'ping' } })).code).toBe(0)
    // A known user without a connection is no refusal: the push succeeds and reports 0 deliveries.
    expect(
      (await call(server, '/dev/push', { user_id: DEMO_USERS.su.id, frame: { type: 'ping' } })).data,
    ).toEqual({ delivered: 0 })
  })
})
