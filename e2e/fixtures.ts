/**
 * Shared helpers for the browser tests. The app under test is a test build (window.__zep exposed)
 * in demo mode, pointed at a demo server that all tests of a run share: tests use their own users
 * or fresh phone numbers rather than resetting it.
 */
import { test as base, expect, type Page } from '@playwright/test'
import type { ZepHooks } from '../src/common/testHooks'
import type { Wire } from '../server/testkit'

export const env = {
  appUrl: process.env.E2E_APP_URL ?? '',
  apiUrl: process.env.E2E_API_URL ?? '',
  cdnUrl: process.env.E2E_CDN_URL ?? '',
  socketUrl: process.env.E2E_SOCKET_URL ?? '',
}

declare global {
  interface Window {
    __zep: ZepHooks
  }
}

export interface OpenOptions {
  /** Device-store keys written before the app starts (JSON per key, as the app keeps them). */
  storage?: Record<string, unknown>
  /** Relaunch to this route as soon as the app is up, skipping the splash. */
  route?: string
}

/** Loads the app, waits for the test hooks, and optionally jumps past the splash. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  if (options.storage) {
    await page.addInitScript((entries) => {
      // Only on the first load of this page: a reload keeps what the app stored since.
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
    }, options.storage)
  }
  await page.goto('/')
  await page.waitForFunction(() => !!window.__zep)
  if (options.route) {
    await page.evaluate((url) => window.__zep.reLaunch(url), options.route)
    await expectRoute(page, options.route)
  }
}

/**
 * Installs the page's fake clock held still from its next load on: time moves only by `runFor`,
 * however slowly the test runs (an installed clock otherwise follows real time between steps).
 * Transitions and frames wait for the clock too.
 */
export async function holdClock(page: Page): Promise<void> {
  const start = Date.now()
  await page.clock.install({ time: start })
  await page.clock.pauseAt(start + 1)
}

/**
 * Resolves once the page has answered what the test did last: two frames have been drawn (input,
 * scroll and socket events of before are handled by then, and what they render is on screen), every
 * navigation asked for has finished, and every request the page started before is known to the test
 * (a marker request is seen after them). For "nothing follows" checks of what happens at once; what a
 * timer does later needs the clock.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await page.evaluate(() => window.__zep.navigationsDone())
  const marker = `/__settled?${Math.random().toString(36).slice(2)}`
  await Promise.all([
    page.waitForRequest((r) => r.url().endsWith(marker)),
    page.evaluate((url) => void fetch(url).catch(() => undefined), marker),
  ])
}

/** The page host on top of the stack. */
export function topPage(page: Page) {
  return page.locator('[data-page]:visible').last()
}

export async function currentRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__zep.getCurrentPages().map((p) => p.route))
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  const bare = route.replace(/^\//, '').split('?')[0]
  await expect.poll(async () => (await currentRoutes(page)).at(-1)).toBe(bare)
  // While one page of a route leaves and another of the same route is pushed, both are in the
  // document for the length of the transition: the newest is the last.
  await expect(page.locator(`[data-page="${bare}"]`).last()).toBeVisible()
}

/** POST to the demo server (its /dev endpoints or the API itself), returning the parsed reply. */
export async function serverPost(path: string, body: unknown, token?: string): Promise<Wire> {
  const res = await fetch(env.apiUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Token: token } : {}) },
    body: JSON.stringify(body),
  })
  return res.json()
}

/** The JSON bodies this page posts to `path`, collected as they go out. */
export function bodiesTo<T = Record<string, unknown>>(page: Page, path: string): T[] {
  const bodies: T[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) bodies.push(r.postDataJSON())
  })
  return bodies
}

/** The socket client id the app stored for this page (its own connection on the demo server). */
export async function clientId(page: Page): Promise<string> {
  let id = ''
  await expect
    .poll(async () => (id = String((await page.evaluate(() => window.__zep.getDb('client_id'))) || '')), { timeout: 10000 })
    .not.toBe('')
  return id
}

/** Delivers a frame to this page's own socket connection only, so parallel tests never meet. */
export async function pushFrame(page: Page, frame: object): Promise<void> {
  const reply = await serverPost('/dev/push', { client_id: await clientId(page), frame })
  expect(reply).toMatchObject({ code: 1, data: { delivered: 1 } })
}

/** A demo user as the development endpoints hand it out: the server's user record with its token. */
export interface DemoUser {
  id: number
  user_id: number
  token: string
  nickname: string
  mobile: string
  [field: string]: unknown
}

/** A demo user's session from the server's development login. */
export async function demoSession(mobile: string): Promise<DemoUser> {
  const reply = await serverPost('/dev/login', { mobile })
  if (reply.code !== 1) throw new Error('dev login failed: ' + JSON.stringify(reply))
  return reply.data
}

/**
 * Opens the app signed in as a fresh user of the demo server: no conversation and no held message
 * of anybody else's test reaches it.
 */
export async function openAsNewUser(page: Page, route?: string, fields: Record<string, unknown> = {}): Promise<DemoUser> {
  const reply = await serverPost('/dev/user', fields)
  if (reply.code !== 1) throw new Error('dev user failed: ' + JSON.stringify(reply))
  const user = reply.data
  await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user } }, route })
  return user
}

/** Opens the app already signed in as the demo user with this number. */
export async function openSignedIn(page: Page, mobile: string, route?: string): Promise<DemoUser> {
  const user = await demoSession(mobile)
  await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user } }, route })
  return user
}

export { touch, restingCentre, type HeldFinger, type Point } from '../scripts/touch'

/** Resolves once the top page's scroll position holds still between two looks: a touch during a fling only stops it. */
export async function scrollAtRest(page: Page): Promise<void> {
  let last = -1
  await expect
    .poll(async () => {
      const now = await topPage(page).evaluate((el) => el.scrollTop)
      const still = now === last
      last = now
      return still
    })
    .toBe(true)
}


export const test = base
export { expect }
