// @vitest-environment node
import { request } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { DEMO_USERS, startDemoServer } from './index'
import { jsonDepth, JSON_DEPTH_LIMIT, UPLOAD_LIMIT } from './http'
import { Router } from './router'
import { ok } from './envelope'
import { call, loginAs, startForTest, TEST_ORIGIN } from './testkit'

/**
 * These tests drive a running server over HTTP to check what it turns away before a route acts:
 * foreign origins, development paths on an ordinary server, bodies nested too deep, and uploads it
 * can judge from their headers. One server, started before the first test and closed after the
 * last, is shared and not reset between tests, so a test that changes its state has to put it
 * back. The test of the ordinary server starts and closes a second one of its own.
 */
let server: DemoServer
beforeAll(async () => {
  server = await startForTest()
})
afterAll(() => server.close())

/**
 * Builds valid JSON, so a refusal can only be about depth: nested(2) is {"site":{"site":1}}, which
 * is two levels.
 */
const nested = (depth: number) => '{"site":'.repeat(depth) + '1' + '}'.repeat(depth)

describe('who may call', () => {
  // An undefined origin leaves the header out, as a script outside a browser would. Browsers send
  // text/plain across origins without a preflight, so the server has to refuse on the request
  // itself.
  const post = (origin: string | undefined, path = '/api/common/init') =>
    fetch(server.apiUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', ...(origin ? { Origin: origin } : {}) },
      body: '{}',
    })

  it('serves the app origin and callers without an origin, with CORS only for the app', async () => {
    const app = await post(TEST_ORIGIN)
    expect(app.status).toBe(200)
    expect(app.headers.get('access-control-allow-origin')).toBe(TEST_ORIGIN)
    const script = await post(undefined)
    expect(script.status).toBe(200)
    expect(script.headers.get('access-control-allow-origin')).toBeNull()
  })

  // The string 'null' is what browsers send for an opaque origin such as a sandboxed frame. The
  // loopback address with port 1 shows that a local host alone is not enough to be let in.
  it.each(['http://evil.example', 'null', 'http://127.0.0.1:1'])(
    'refuses a request sent from %s without acting on it, preflight included',
    async (origin) => {
      // /dev/user creates a user, so an equal count before and after proves the 403 came before
      // the route ran. The counting calls carry no origin and are therefore served.
      const before = (await (await post(undefined, '/dev/users')).json()).data.length
      const res = await post(origin, '/dev/user')
      expect(res.status).toBe(403)
      expect(res.headers.get('access-control-allow-origin')).toBeNull()
      expect((await (await post(undefined, '/dev/users')).json()).data.length).toBe(before)
      const preflight = await fetch(server.apiUrl + '/dev/login', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      })
      // Only the missing header is checked, not the status, because its absence is what makes a
      // browser block the real request.
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull()
    },
  )

  it('still serves CDN files to any page, without letting it read them by script', async () => {
    const res = await fetch(server.cdnUrl + '/assets/gift/rose.png', { headers: { Origin: 'http://evil.example' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('development endpoints', () => {
  it('are absent from a server not started for tests', async () => {
    const plain = await startDemoServer({ apiPort: 0, socketPort: 0 })
    try {
      expect((await call(plain, '/dev/login', { mobile: DEMO_USERS.su.mobile })).code).toBe(0)
      expect((await fetch(plain.apiUrl + '/dev/users')).status).toBe(404)
      const login = await fetch(plain.apiUrl + '/dev/login', { method: 'POST', body: '{}' })
      expect(login.status).toBe(404)
      // An ordinary route still succeeds, so the 404s above come from the absent endpoints and not
      // from a server that is down.
      expect((await call(plain, '/api/common/init')).code).toBe(1)
    } finally {
      await plain.close()
    }
  })

  it('cannot be registered as ordinary routes', () => {
    // Both routers allow development routes, so the throws come from the path alone: open rejects
    // a /dev path and dev rejects a path outside it.
    expect(() => new Router(true).open('/dev/anything', () => ok())).toThrow()
    expect(() => new Router(true).dev('/api/anything', () => ok())).toThrow()
    // With development routes off, dev accepts the call, registers nothing and still returns the
    // router, so route-building code can chain it in both modes.
    expect(new Router(false).dev('/dev/anything', () => ok()).paths()).toEqual([])
  })
})

describe('deeply nested bodies', () => {
  // Siblings do not add up: in the second row the object, the outer array and one inner array make
  // 3. In the fourth, taking the escaped quote for the end of the string would count the three
  // brackets and give 4 instead of 2.
  it.each([
    ['flat', '{"a":1}', 1],
    ['arrays count', '{"a":[[1],[2]]}', 3],
    ['brackets inside strings do not', '{"a":"[[[{{{"}', 1],
    ['nor after an escaped quote', '{"a":"\\"[[[","b":{}}', 2],
    ['an empty body', '', 0],
  ])('measures the depth of %s', (_, text, depth) => {
    expect(jsonDepth(text)).toBe(depth)
  })

  it('refuses a body nested past the limit with a 400, and later replies are unharmed', async () => {
    // The limit itself is still accepted; only a deeper body is refused.
    const at = await fetch(server.apiUrl + '/dev/settings', { method: 'POST', body: nested(JSON_DEPTH_LIMIT) })
    expect(at.status).toBe(200)
    const deep = await fetch(server.apiUrl + '/dev/settings', { method: 'POST', body: nested(20000) })
    expect(deep.status).toBe(400)
    expect((await deep.json()).code).toBe(0)
    expect((await call(server, '/api/common/init')).code).toBe(1)
    // The accepted body went to the settings of the shared server, so its state is reset for the
    // tests that follow.
    await call(server, '/dev/reset')
  })
})

describe('uploads', () => {
  /** Sends the headers and a first slice of a large declared body; resolves with the reply's status and text. */
  function startUpload(headers: Record<string, string>, declared: number): Promise<{ status: number; body: string }> {
    const url = new URL(server.apiUrl + '/api/common/upload')
    // Node's own request is used because it can declare a length and then withhold the rest of the
    // body.
    return new Promise((resolve, reject) => {
      const req = request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: 'POST',
          headers: { 'Content-Type': 'multipart/form-data; boundary=xyz', 'Content-Length': String(declared), ...headers },
        },
        (res) => {
          let body = ''
          res.on('data', (c: Buffer) => (body += c.toString()))
          res.on('end', () => {
            // The request was never ended, so it is torn down here to free the connection. An
            // error arriving afterwards calls reject on a settled promise and changes nothing.
            req.destroy()
            resolve({ status: res.statusCode ?? 0, body })
          })
        },
      )
      req.on('error', reject)
      // The rest of the body never comes: a reply can only be one given before reading it.
      req.write('--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n')
    })
  }

  it.each([
    ['no session', { Scene: 'chat' }, 15 * 1024 * 1024, 200, '请先登录'],
    ['a scene it does not know', { Scene: 'nowhere' }, 15 * 1024 * 1024, 200, '上传场景错误'],
    ['a declared size over the limit', { Scene: 'chat' }, UPLOAD_LIMIT + 1, 413, '请求内容过大'],
  ])('refuses an upload with %s before reading its body', async (name, headers, declared, status, msg) => {
    const me = await loginAs(server, DEMO_USERS.chen.mobile)
    // The other rows send a valid token, so a missing login cannot be the reason for their
    // refusal.
    const token: Record<string, string> = name === 'no session' ? {} : { Token: me.token }
    const reply = await startUpload({ ...headers, ...token }, declared)
    expect(reply.status).toBe(status)
    expect(JSON.parse(reply.body)).toMatchObject({ code: 0, msg })
  })
})
