// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { DEMO_USERS } from './index'
import { call, loginAs, openSocket, startForTest } from './testkit'

let server: DemoServer
beforeAll(async () => {
  server = await startForTest()
})
afterAll(() => server.close())
// Restores the seeded data before each test, so scores, planes and switches set by one test do not
// reach the next.
beforeEach(async () => {
  await call(server, '/dev/reset')
})

/**
 * The fields go to the development route unchanged; the tests below use this to start a user with
 * a chosen score.
 */
const fresh = async (fields: Record<string, unknown> = {}) => (await call(server, '/dev/user', fields)).data

describe('home lists', () => {
  it('sift gives the hot entries by internal id and the first page; selected pages on to the end', async () => {
    const sift = await call(server, '/api/v1.index/sift')
    // The field is called user_id but carries the internal id of the seeded user.
    expect(sift.data.beckoning).toEqual({ user_id: DEMO_USERS.su.id, avatar: expect.any(String) })
    expect(sift.data.newSelected).toHaveLength(10)
    const me = await fresh()
    // sift has already delivered page 1, so reading goes on at page 2. The sign-up is made before
    // these pages are read, so it could show up in them if new users were selectable.
    const pages = [await call(server, '/api/v1.index/selected', { page: 2 }, me.token), await call(server, '/api/v1.index/selected', { page: 3 }, me.token)]
    expect(pages.map((p) => [p.data.data.length, p.data.has_more])).toEqual([
      [10, true],
      [5, false],
    ])
    // Sign-ups never join the selectable users.
    const ids = new Set([...sift.data.newSelected, ...pages[0].data.data, ...pages[1].data.data].map((u: { id: number }) => u.id))
    // 10 + 10 + 5 entries give 25 different ids, so no user is repeated across the pages.
    expect(ids.size).toBe(25)
    expect(ids.has(me.id)).toBe(false)
  })

  it('the home notice is off unless switched on for the asking user', async () => {
    const me = await fresh()
    expect((await call(server, '/api/v1.index/adset', {}, me.token)).data.status).toBe(0)
    await call(server, '/dev/home/adset', { user: me.id, status: 1, content: '<p>公告</p>' })
    expect((await call(server, '/api/v1.index/adset', {}, me.token)).data).toEqual({ status: 1, content: '<p>公告</p>' })
    // Asked without a token, the notice is still off, so the switch set above holds for that one
    // user and not for everybody.
    expect((await call(server, '/api/v1.index/adset')).data.status).toBe(0)
  })
})

describe('greeting', () => {
  it('charges chat_greet per greeted user, answers the records and delivers each as a text', async () => {
    const me = await fresh({ score: 10 })
    const peer = await fresh()
    const sock = await openSocket(server)
    // The socket is bound by hand to the greeted user, because the text is pushed to the receiver
    // and not to the sender.
    await call(server, '/api/v1/im/bind', { client_id: sock.clientId }, peer.token)
    // Fixes who will be greeted, so the recipient and the cost can be predicted.
    await call(server, '/dev/home/greet', { user: me.id, to: [peer.id] })
    const reply = await call(server, '/api/v1/im/greet', { hiCount: 1, hiContent: '你好' }, me.token)
    expect(reply.data.map((u: { id: number }) => u.id)).toEqual([peer.id])
    expect((await sock.next('msg')).data).toMatchObject({ type: 'text', content: '你好' })
    const info = await call(server, '/api/v1/user/info', {}, me.token)
    // One greeting took the score from 10 to 8, so chat_greet is 2 here. A changed price changes
    // this number.
    expect(info.data.score_count).toBe(8)
    sock.close()
  })

  it('refuses with code 0 when short, and bad counts', async () => {
    const me = await fresh({ score: 3 })
    // At 2 a greeting, three would cost 6 and two would cost 4, both more than the score of 3. The
    // answer is 0 here, unlike the 403 of a paper plane.
    expect((await call(server, '/api/v1/im/greet', { hiCount: 3, hiContent: '你好' }, me.token)).code).toBe(0)
    expect((await call(server, '/api/v1/im/greet', { hiCount: 2, hiContent: '你好' }, me.token)).code).toBe(0)
  })
})

describe('paper planes', () => {
  it('a pick costs paper_look_num, answers 403 when short, and never returns an own plane', async () => {
    // A score of 7 pays for one pick but not for a second, which is how the last line gets its
    // 403.
    const me = await fresh({ score: 7 })
    // The user throws a plane of his own first; without it, the check that a pick returns somebody
    // else's would have nothing to rule out.
    await call(server, '/api/v1/paper/addPaper', { content: '我的飞机', type: 1, topic: '' }, me.token)
    const pick = await call(server, '/api/v1/paper/getPaper', {}, me.token)
    expect(pick.code).toBe(1)
    expect(pick.data.userinfo.id).not.toBe(me.id)
    // Compares the complete set of keys, sorted so their order does not matter. A field added to
    // the answer must be added here too.
    expect(Object.keys(pick.data).sort()).toEqual(['content', 'createtime', 'id', 'topic', 'type', 'user_id', 'userinfo'])
    expect((await call(server, '/api/v1/paper/getPaper', {}, me.token)).code).toBe(403)
  })

  it('an answer after the paper chat carries image_burn 2; the not-verified user meets 4007', async () => {
    const me = await fresh()
    const paper = (await call(server, '/dev/paper/of', { user: DEMO_USERS.chen.id })).data[0]
    // The paper chat has to be opened before the message is sent, since it is what gives the next
    // message its mark.
    expect((await call(server, '/api/v1.paper/chat', { type: 1, to_user: DEMO_USERS.chen.id, paper_id: paper.id }, me.token)).code).toBe(1)
    const sent = await call(server, '/api/v1/im/sendMessage', { type: 'text', content: '嗨', to_user: DEMO_USERS.chen.id, chat: 'index' }, me.token)
    expect(sent.code).toBe(1)
    const chen = await loginAs(server, DEMO_USERS.chen.mobile)
    // Read from the receiver's side, so the mark is shown to reach the person answered. The
    // history ends with the newest message, hence at(-1).
    const history = await call(server, '/api/v1.im/getMessageList', { to_user: me.id, page: 1, limit: 5 }, chen.token)
    expect(history.data.at(-1)).toMatchObject({ content: '嗨', image_burn: 2 })
    // A later plain message carries no mark.
    await call(server, '/api/v1/im/sendMessage', { type: 'text', content: '再聊', to_user: DEMO_USERS.chen.id }, me.token)
    // The mark is used up by one message: the later one has no image_burn field at all, not a
    // zero.
    const later = await call(server, '/api/v1.im/getMessageList', { to_user: me.id, page: 1, limit: 5 }, chen.token)
    expect(later.data.at(-1).image_burn).toBeUndefined()

    // Opening the paper chat does not exempt a user from the verification check; the message
    // itself is answered with 4007.
    const zhou = await loginAs(server, DEMO_USERS.zhou.mobile)
    await call(server, '/api/v1.paper/chat', { type: 1, to_user: DEMO_USERS.chen.id, paper_id: paper.id }, zhou.token)
    expect((await call(server, '/api/v1/im/sendMessage', { type: 'text', content: '嗨', to_user: DEMO_USERS.chen.id }, zhou.token)).code).toBe(4007)
  })
})

describe('package download', () => {
  it('serves the package with its length, and 404 on the switch', async () => {
    const ok = await fetch(server.apiUrl + '/download/zep-1.0.35.apk')
    expect(ok.status).toBe(200)
    // The header is compared with the bytes received, so a client can rely on it to show download
    // progress.
    expect(Number(ok.headers.get('content-length'))).toBe((await ok.arrayBuffer()).byteLength)
    // The query switch makes the same path answer 404, so a failed download can be tried without
    // removing the package.
    expect((await fetch(server.apiUrl + '/download/zep-1.0.35.apk?status=404')).status).toBe(404)
    expect((await fetch(server.apiUrl + '/download/../x')).status).toBe(404)
  })
})
