// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { DEMO_USERS } from './index'
import { buildRoutes } from './routes'
import { loginAs, startForTest } from './testkit'

let server: DemoServer
beforeAll(async () => {
  server = await startForTest()
})
afterAll(() => server.close())

// A small deterministic generator, so a failure repeats.
function rng(seed: number) {
  return () => {
    // The mask keeps the seed between 0 and 2^31 - 1, and dividing scales it to 0 to 1. Seed 7
    // becomes 1282168116, so the first draw is about 0.597.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    return seed / 0x7fffffff
  }
}

/**
 * One pool of names for all routes: a body mixes fields a route reads with ones it does not know.
 * Order matters, since each name takes its draws in turn; inserting one changes the bodies that
 * follow.
 */
const FIELDS = [
  'type',
  'content',
  'to_user',
  'user_id',
  'page',
  'limit',
  'mobile',
  'captcha',
  'code',
  'platform',
  'termination',
  'sex',
  'nickname',
  'avatar',
  'birthday',
  'label',
  'name',
  'idcard',
  'image',
  'client_id',
  'online',
  'cid',
  'friend_id',
  'find',
  'uid',
  'channelId',
  'id',
  'gender',
  'event',
  'profile',
  'home',
  'token',
  'frame',
  'from',
  'to',
  'count',
  'a',
  'b',
  'path',
  'reply',
  'times',
  'mode',
]

/**
 * Picks one of twelve kinds of value. depth stops the recursion: arrays and objects nest while it
 * is below 2 and are empty after that.
 */
function value(r: () => number, depth = 0): unknown {
  const pick = Math.floor(r() * 12)
  switch (pick) {
    case 0:
      return null
    case 1:
      return Math.floor(r() * 3000) - 10
    case 2:
      return r() * 1e12
    case 3:
      return r() < 0.5
    case 4:
      return ''
    case 5:
      // A real user's id, sent as a string, lets some bodies get past the user lookup and reach
      // the code behind it.
      return String(DEMO_USERS.chen.id)
    case 6:
      return '../../etc/passwd'
    case 7:
      // JSON cut off in the middle, for routes that parse a string field themselves.
      return '{"url":"/uploads/x.mp3","voicetime":'
    case 8:
      return depth < 2 ? [value(r, depth + 1), value(r, depth + 1)] : []
    case 9:
      return depth < 2
        ? { id: value(r, depth + 1), url: value(r, depth + 1), point: value(r, depth + 1) }
        : {}
    case 10:
      return [
        'text',
        'image',
        'voice',
        'gift',
        'game',
        'vip',
        'xiangkuang',
        'rtc',
        'tips',
        'sure',
        'restore',
      ][Math.floor(r() * 11)]
    default:
      return 'x'.repeat(Math.floor(r() * 20))
  }
}

it('answers every route with an envelope, whatever the body, and keeps serving', async () => {
  const me = await loginAs(server, DEMO_USERS.su.mobile)
  // The reset would end the session mid-run; the socket modes are harmless but slow the run.
  const paths = buildRoutes()
    .router.paths()
    .filter((p) => p !== '/dev/reset')
  // One generator runs through all routes, so a new route or a different count per route shifts
  // the bodies of later ones.
  const r = rng(7)
  for (const path of paths) {
    for (let i = 0; i < 40; i++) {
      const body: Record<string, unknown> = {}
      // Keeps about 12 or 13 of the 42 fields per body. The first draw, 0.597, is above 0.3, so
      // the very first body has no type.
      for (const f of FIELDS) if (r() < 0.3) body[f] = value(r)
      const res = await fetch(server.apiUrl + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Token: me.token },
        body: JSON.stringify(body),
      })
      // Refusals are also expected with HTTP status 200, the outcome being in code. The path and
      // body in the message let a failing request be sent again by hand.
      expect(res.status, `${path} ${JSON.stringify(body)}`).toBe(200)
      const reply = await res.json()
      expect(typeof reply.code, path).toBe('number')
      expect(typeof reply.msg, path).toBe('string')
    }
  }
  expect(
    (await (await fetch(server.apiUrl + '/api/common/init', { method: 'POST', body: '{}' })).json()).code,
  ).toBe(1)
}, 60000)
