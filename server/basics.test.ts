// @vitest-environment node
import { readFile } from 'node:fs/promises'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { DEMO_USERS } from './index'
import { call, openSocket, startForTest } from './testkit'

/**
 * Exercises one running demo server from outside, through JSON calls, plain HTTP fetches and
 * socket connections. The server starts once and serves all the tests below, so state that one
 * test leaves behind, such as open connections or the socket mode, is there for the next. For that
 * reason the test that counts connections resets the counter first and puts the mode back to
 * normal afterwards. The checks run from the reply envelope and routing, through the CDN and the
 * socket, to the pictures of seeded and fresh users.
 */
let server: DemoServer
beforeAll(async () => {
  server = await startForTest()
})
afterAll(() => server.close())

describe('envelope and routing', () => {
  it('answers the start-up settings with site, shop and version records', async () => {
    const reply = await call(server, '/api/common/init', {})
    expect(reply).toMatchObject({ code: 1, msg: '' })
    const { site, shop, version } = reply.data
    for (const key of [
      'paper_put_num',
      'paper_look_num',
      'chat_greet',
      'face_heart_to_heart',
      'face_recognize',
      'face_purchase',
      'marry_charge_num',
      'marry_region_num',
      'marry_location_num',
      'realname_num',
      'realman_num',
      'healthy',
      'kefu_url',
      'invite_friends',
      'invite_friends_summary',
      'number_charm',
      'charm_full_money',
      'agent_full_money',
    ]) {
      // The key doubles as the assertion message, so a failure names the absent setting. Only
      // presence counts here: a setting of 0 or null passes.
      expect(site, key).toHaveProperty(key)
    }
    expect(site.kefu_url.startsWith(server.apiUrl + '/template/')).toBe(true)
    expect(shop).toMatchObject({
      stop_taking: 1,
      mp_account: expect.any(String),
      mp_image: expect.stringMatching(/^\/assets\//),
    })
    expect(version).toMatchObject({
      newversion: expect.any(String),
      downloadurl: expect.any(String),
      upgradetext: expect.any(String),
      enforce: 0,
    })
  })

  // The second row spells the path with a slash where the others have a dot; both spellings have
  // to reach the document route.
  it.each([
    ['/api/v1.help/protocol', 1, '净网公告'],
    ['/api/v1/help/protocol', 2, '充值协议'],
    ['/api/v1.help/protocol', 5, '密友协议'],
    ['/api/v1.help/protocol', 6, '平台用户文明规范'],
  ])('%s type %i gives a titled rich-text document', async (path, type, title) => {
    const reply = await call(server, path, { type })
    expect(reply.code).toBe(1)
    expect(reply.data.title).toBe(title)
    expect(reply.data.content).toMatch(/<p>/)
    // The middle pattern is not tied to the start of a word: `content=` would match too, through
    // its tail `ontent=`. Document markup has to do without such attributes.
    expect(reply.data.content).not.toMatch(/<script|on\w+=|javascript:/i)
  })

  it('refuses an unknown document type with code 0 and a message', async () => {
    expect(await call(server, '/api/v1.help/protocol', { type: 99 })).toMatchObject({
      code: 0,
      msg: expect.any(String),
    })
  })

  // The first body does not parse at all; the other three are valid JSON but not plain objects.
  // All four get the same refusal.
  it.each([['{not json'], ['[1,2]'], ['"text"'], ['null']])(
    'answers code 0 to the body %s and keeps serving',
    async (body) => {
      const reply = await call(server, '/api/common/init', body)
      expect(reply.code).toBe(0)
      expect(reply.msg).not.toBe('')
      // A good request straight afterwards shows that the bad body did not take the server down.
      expect((await call(server, '/api/common/init', {})).code).toBe(1)
    },
  )

  it('answers 4001 where login is needed and no valid Token came', async () => {
    expect((await call(server, '/api/v1/userinfo/online', { online: 2 })).code).toBe(4001)
    expect((await call(server, '/api/v1/userinfo/online', { online: 2 }, 'forged-token')).code).toBe(4001)
  })

  it('allows the app origin with the app headers, preflight included', async () => {
    // A browser's fetch refuses to set Origin and the Access-Control-Request headers by hand.
    // Node's sends them, which is what makes this hand-built preflight possible.
    const res = await fetch(server.apiUrl + '/api/common/init', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://app.test',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'token,scene',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('http://app.test')
    // Header names ignore case, hence the lowering. The request asks for token and scene only, yet
    // all ten names must be listed, so echoing back the requested names would not pass.
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase()
    for (const h of [
      'content-type',
      'client',
      'shopid',
      'token',
      'appversion',
      'osname',
      'devicebrand',
      'channel',
      'appinfo',
      'scene',
    ]) {
      expect(allowed).toContain(h)
    }
  })
})

describe('CDN', () => {
  it('serves committed assets with their content type', async () => {
    const png = await fetch(server.cdnUrl + '/assets/img/zeplogo.png')
    expect(png.status).toBe(200)
    expect(png.headers.get('content-type')).toBe('image/png')
    const mp3 = await fetch(server.cdnUrl + '/assets/audio/zep.mp3')
    expect(mp3.headers.get('content-type')).toBe('audio/mpeg')
    expect((await mp3.arrayBuffer()).byteLength).toBeGreaterThan(100)
  })

  // `safeCdnPath` gives null for each of these: once decoded, the first three contain a ".."
  // segment, the fourth contains a backslash, and "%ZZ" makes `decodeURIComponent` throw.
  it.each([
    '/assets/../../index.ts',
    '/assets/%2e%2e/%2e%2e/index.ts',
    '/assets/..%2f..%2findex.ts',
    '/assets/%2E%2E%5Cindex.ts',
    '/assets/%ZZ',
  ])('refuses the path %s', async (path) => {
    // fetch() would normalise the dots away; send the path as it is.
    const { request } = await import('node:http')
    const url = new URL(server.cdnUrl)
    const status = await new Promise<number>((resolve, reject) => {
      request({ host: url.hostname, port: url.port, path: '/cdn' + path }, (res) => {
        // The body is of no interest, but it has to be drained for the response to end and release
        // its connection.
        res.resume()
        resolve(res.statusCode ?? 0)
      })
        .on('error', reject)
        .end()
    })
    expect(status).toBeGreaterThanOrEqual(400)
  })

  it('answers 404 for a missing file', async () => {
    // The two paths take different branches of `serveCdn`: "/assets/" is looked up on disk,
    // everything else in the store's uploaded files.
    expect((await fetch(server.cdnUrl + '/assets/img/none.png')).status).toBe(404)
    expect((await fetch(server.cdnUrl + '/uploads/none.png')).status).toBe(404)
  })
})

describe('socket', () => {
  it('greets each connection with its own client id and answers pings', async () => {
    const a = await openSocket(server)
    const b = await openSocket(server)
    expect(a.clientId).toMatch(/^[0-9a-f]{20}$/)
    expect(b.clientId).not.toBe(a.clientId)
    const answer = a.next('response')
    a.ws.send(JSON.stringify({ type: 'ping' }))
    await answer
    // Text that is not JSON must not end the connection; the second ping proves it is still
    // answered.
    a.ws.send('not json')
    const again = a.next('response')
    a.ws.send(JSON.stringify({ type: 'ping' }))
    await again
    a.close()
    b.close()
  })

  it('delivers a pushed frame to one client, raw text as it is', async () => {
    const a = await openSocket(server)
    const frame = { type: 'tips', data: { value: 'hello' } }
    expect(await call(server, '/dev/push', { client_id: a.clientId, frame })).toEqual({
      code: 1,
      msg: '',
      data: { delivered: 1 },
    })
    expect(await a.next('tips')).toEqual(frame)
    await call(server, '/dev/push', { client_id: a.clientId, frame: '{broken' })
    // The broken text has no type that `next` could wait for, so a short pause stands in.
    await new Promise((r) => setTimeout(r, 50))
    expect(a.frames.at(-1)).toEqual({ raw: '{broken' })
    a.close()
  })

  it('drops every connection in drop mode and counts the attempts', async () => {
    await call(server, '/dev/socket', { mode: 'normal', reset: true })
    const a = await openSocket(server)
    // The listener is attached before the mode changes, because the close may arrive before the
    // reply to that call.
    const closed = new Promise((r) => a.ws.once('close', r))
    await call(server, '/dev/socket', { mode: 'drop' })
    await closed
    const { WebSocket } = await import('ws')
    const ws = new WebSocket(server.socketUrl)
    await new Promise((r) => ws.once('close', r))
    const stats = await (await fetch(server.apiUrl + '/dev/socket')).json()
    // Connection `a` was the first attempt and the dropped `ws` the second: a refused connection
    // still counts as an attempt but not as open.
    expect(stats.data).toMatchObject({ attempts: 2, open: 0, mode: 'drop' })
    await call(server, '/dev/socket', { mode: 'normal' })
    const b = await openSocket(server)
    expect((await (await fetch(server.apiUrl + '/dev/socket')).json()).data).toMatchObject({
      attempts: 3,
      open: 1,
    })
    b.close()
  })
})

describe('seed pictures', () => {
  it('draws each seeded avatar with the first character of its own user’s name', async () => {
    const script = await readFile(new URL('./assets/make-assets.sh', import.meta.url), 'utf8')
    // A script line `user_avatar 7 'x' 'A'` becomes the entry 7 → 'A'. The last quotes must hold
    // exactly one UTF-16 unit, which matches `nickname[0]` below.
    const drawn = new Map([...script.matchAll(/^user_avatar (\d+) '[^']*' '(.)'$/gm)].map((m) => [Number(m[1]), m[2]]))
    // A user without a line in the script yields undefined and fails under their nickname. Extra
    // drawings go unnoticed.
    for (const u of Object.values(DEMO_USERS)) expect(drawn.get(u.id), u.nickname).toBe(u.nickname[0])
  })

  it('gives a fresh test user a picture that exists and names nobody', async () => {
    const user = (await call(server, '/dev/user', { gender: 0 })).data
    expect(user.avatar).toMatch(/^\/assets\/avatar\/default\/female\/\d\.png$/)
    expect((await fetch(server.cdnUrl + user.avatar)).status).toBe(200)
  })
})
