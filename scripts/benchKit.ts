/**
 * What the bench parts share: the phone they run on, the app signed in and throttled, the API
 * answered by the browser, and flings that must move what they scroll. Gestures go through
 * Chromium's touch input (`./touch`), as a finger's do.
 *
 * While a measure runs, the bench finds elements with the page's own queries (`elementOf`,
 * `waitForCount`, `countOf`) and acts on the elements it holds. A locator runs the test driver's
 * selector engine in the page, which walks every element of the page looking for shadow roots:
 * on a page of a thousand rows under the throttle that is a task of 30 ms or more on the page's
 * own thread, which the bench would count as the app's.
 */
import type { BrowserContextOptions, CDPSession, ElementHandle, Locator, Page, Route } from '@playwright/test'
import type { ZepHooks } from '../src/common/testHooks'
import { keepTouchSession, touch } from './touch'

declare global {
  interface Window {
    /** The test build's hooks (as the browser tests declare them). */
    __zep: ZepHooks
  }
}

/** A mid-range phone's screen: at this pixel density Chromium scrolls on the compositor, as phones do. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2.75,
  isMobile: true,
  hasTouch: true,
}

export const BENCH_ME = {
  id: 1,
  user_id: 100001,
  token: 'bench-token',
  nickname: '我',
  avatar: '',
  gender: 1,
  is_realname: 2,
}

/** An answer other than success (code 1), for a handler to give. */
export class Refusal {
  constructor(
    readonly code: number,
    readonly data: unknown = null,
  ) {}
}

/** The data the API answers to a call of `path` with this body; a `Refusal` for another code. */
export type Answer = (path: string, body: Record<string, unknown>) => unknown

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
}

function bodyOf(route: Route): Record<string, unknown> {
  try {
    const body: unknown = JSON.parse(route.request().postData() || '{}')
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** Answers the app's API calls from the browser, so no server's time is counted. */
export async function answerApi(page: Page, answer: Answer): Promise<void> {
  await page.route(/\/api\//, (route) => {
    const req = route.request()
    if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS })
    const data = answer(new URL(req.url()).pathname, bodyOf(route))
    const reply =
      data instanceof Refusal
        ? { code: data.code, msg: '', data: data.data }
        : { code: 1, msg: '', data: data ?? {} }
    return route.fulfill({
      status: 200,
      headers: { ...CORS, 'content-type': 'application/json' },
      body: JSON.stringify(reply),
    })
  })
}

/** The page number a paged call asks for (1 when it names none). */
export const pageOf = (body: Record<string, unknown>) => Number(body.page) || 1

export interface SignIn {
  me?: Record<string, unknown>
  /** Where the app is relaunched once signed in. */
  route?: string
  /** Further device-store keys written with the user. */
  db?: Record<string, unknown>
}

/** Opens the app, signs `me` in (the bench user by default) and relaunches it on `route`. */
export async function openSignedIn(
  page: Page,
  appUrl: string,
  { me = BENCH_ME, route = '/pages/index/index', db = {} }: SignIn = {},
): Promise<void> {
  await page.goto(appUrl)
  await page.waitForFunction(() => !!window.__zep)
  await page.evaluate(
    (a) => {
      const zep = window.__zep
      zep.setDb('userInfo', a.me)
      for (const [key, value] of Object.entries(a.db)) zep.setDb(key, value)
      zep.setStore('vuex_user', a.me)
      return zep.reLaunch(a.route)
    },
    { me, route, db },
  )
}

/**
 * Throttles the CPU 4x, and installs the test driver's own page script (on first use of a locator,
 * so its cost is not counted as the app's). Answers the session the throttle runs on, which the
 * page's gestures use too.
 */
export async function throttle(page: Page): Promise<CDPSession> {
  await page.locator('body').waitFor()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  keepTouchSession(page, cdp)
  return cdp
}

/** The app signed in on the home tab, settled, then throttled. */
export async function openThrottled(page: Page, appUrl: string, signIn: SignIn = {}): Promise<CDPSession> {
  await openSignedIn(page, appUrl, signIn)
  await page.waitForTimeout(1500)
  return throttle(page)
}

/** An element the bench acts on: one it holds, or (outside a measure) a locator. */
export type Box = Locator | ElementHandle<Element>

/** The first element `selector` matches, found by the page's own query; throws when none does. */
export async function elementOf(page: Page, selector: string): Promise<ElementHandle<Element>> {
  const found = (await page.evaluateHandle((s) => document.querySelector(s), selector)).asElement()
  if (!found) throw new Error(`nothing on the page matches ${selector}`)
  return found
}

/** How many elements match `selector`, counted by the page's own query. */
export function countOf(page: Page, selector: string): Promise<number> {
  return page.evaluate((s) => document.querySelectorAll(s).length, selector)
}

/** Waits until `selector` matches `count` elements or more, asking the page every 100 ms. */
export async function waitForCount(page: Page, selector: string, count = 1, timeoutMs = 30000): Promise<void> {
  await page.waitForFunction(
    (a) => document.querySelectorAll(a.selector).length >= a.count,
    { selector, count },
    { polling: 100, timeout: timeoutMs },
  )
}

/** What a fling did: the room it had in its direction when it began, and how far it moved. */
export interface Fling {
  room: number
  moved: number
}

/** px a fling moves per frame. */
const FLING_STEP_PX = 100

/**
 * Why a fling asked to move `requested` px failed, or null when it moved: it must have had room,
 * and moved as far as it asked or to where its list ended when it began (a list drawn in runs or
 * paged grows under it, so it may go further).
 */
export function flingShortfall({ room, moved }: Fling, requested: number): string | null {
  if (room < 1) return 'it had nothing to scroll in its direction'
  const could = Math.min(requested, room)
  // Device pixels round each step a little.
  return moved >= could - 2
    ? null
    : `it moved ${Math.round(moved)} px of the ${Math.round(could)} px it could`
}

/**
 * Scrolls like a quick fling held for `steps` frames: 100 px per 16 ms frame (6,000 px/s, faster
 * than a reader scrolls), down (1) or up (-1). Driven inside the page so the test driver adds no
 * work between the frames. Throws when the fling did not move (see `flingShortfall`).
 */
export async function flick(box: Box, direction: 1 | -1, steps: number): Promise<void> {
  // Built from text: the bench runs under tsx, whose name-keeping helpers do not exist in the page
  // (and a function given as text would only be evaluated, never called). Each step counts what
  // its own assignment moved, not what the page moved between frames (a list keeping its place as
  // rows come above it). A reversed list (newest at the bottom) scrolls with scrollTop <= 0.
  const fling = new Function(
    'el',
    'a',
    `return new Promise((done) => {
      const max = el.scrollHeight - el.clientHeight
      const reversed = /reverse/.test(getComputedStyle(el).flexDirection) && el.scrollTop <= 0
      const at = reversed ? el.scrollTop + max : el.scrollTop
      const room = a.direction > 0 ? max - at : at
      let left = a.steps
      let moved = 0
      const step = () => {
        const before = el.scrollTop
        el.scrollTop = before + a.direction * a.px
        moved += (el.scrollTop - before) * a.direction
        if (--left > 0) requestAnimationFrame(step)
        else done({ room, moved })
      }
      requestAnimationFrame(step)
    })`,
  ) as (el: Element, a: { direction: number; steps: number; px: number }) => Promise<Fling>
  const arg = { direction, steps, px: FLING_STEP_PX }
  const result = await ('elementHandle' in box ? box.evaluate(fling, arg) : box.evaluate(fling, arg))
  const shortfall = flingShortfall(result, steps * FLING_STEP_PX)
  const way = direction > 0 ? 'down' : 'up'
  if (process.env.ZEP_BENCH_DEBUG)
    console.log(`fling ${way}: ${Math.round(result.moved)} px, room ${Math.round(result.room)} px`)
  if (shortfall) throw new Error(`a fling ${way} fell short: ${shortfall}`)
}

/** The element that scrolls `selector`'s list. */
export async function scrollerOf(page: Page, selector: string): Promise<ElementHandle<Element>> {
  const found = await page.evaluateHandle<Element>(
    `(() => {
      let el = document.querySelector(${JSON.stringify(selector)})
      while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))) el = el.parentElement
      return el || document.scrollingElement
    })()`,
  )
  return found.asElement()!
}

/** How far (px) the scroller can still go down. */
const roomBelow = (scroller: ElementHandle<Element>) =>
  scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)

/** How long a list may take to grow past the screen's end once its end is reached. */
const NEXT_PAGE_MS = 15000

/**
 * Flings down until `rows` (a selector) matches `count` rows. Each end of the list asks the next
 * page: the next fling waits for the list to grow, and the list that stops growing fails.
 */
export async function flingUntil(page: Page, scroller: ElementHandle<Element>, rows: string, count: number): Promise<void> {
  const counted = () => countOf(page, rows)
  for (;;) {
    const until = Date.now() + NEXT_PAGE_MS
    while ((await counted()) < count && (await roomBelow(scroller)) < 1) {
      if (Date.now() > until) throw new Error(`the list stopped at ${await counted()} of ${count} rows`)
      await new Promise((r) => setTimeout(r, 100))
    }
    if ((await counted()) >= count) return
    await flick(scroller, 1, 60)
  }
}

/** Flings down until `rows` (a selector) matches `count` rows, then on until the list ends. */
export async function flingToEnd(page: Page, scroller: ElementHandle<Element>, rows: string, count: number): Promise<void> {
  await flingUntil(page, scroller, rows, count)
  for (let i = 0; (await roomBelow(scroller)) >= 1; i++) {
    if (i === 20) throw new Error('the list kept growing after its last row')
    await flick(scroller, 1, 300)
  }
}

/**
 * How far (px) `target`'s centre lies from where a finger reaches it: inside the window and its
 * scroller `within`, a quarter of its size from their edges (0 by an axis where it is).
 */
async function outOfReach(page: Page, target: Box, within: Box): Promise<{ dx: number; dy: number } | null> {
  const [box, frame] = await Promise.all([target.boundingBox(), within.boundingBox()])
  const size = page.viewportSize()
  if (!box || !frame || !size) return null
  const off = (start: number, length: number, from: number, to: number) => {
    const centre = start + length / 2
    const [lo, hi] = [from + length / 4, to - length / 4]
    return centre < lo ? lo - centre : centre > hi ? hi - centre : 0
  }
  return {
    dx: off(box.x, box.width, Math.max(0, frame.x), Math.min(size.width, frame.x + frame.width)),
    dy: off(box.y, box.height, Math.max(0, frame.y), Math.min(size.height, frame.y + frame.height)),
  }
}

/** The most a finger moves in one swipe, and the least (a shorter move scrolls nothing: it is a tap). */
const SWIPE_PX = 200
const SWIPE_MIN_PX = 40

/**
 * Brings `target` within a finger's reach by swiping its scroller, as a user brings an entry on
 * screen before tapping it. Each swipe holds still before it lifts, so nothing flings past.
 */
export async function swipeToShow(page: Page, scroller: Box, target: Box): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const off = await outOfReach(page, target, scroller)
    if (!off) throw new Error('the entry to bring on screen is not shown')
    if (Math.abs(off.dx) < 1 && Math.abs(off.dy) < 1) return
    const step = (d: number) => Math.sign(d) * Math.min(Math.max(Math.abs(d) + 8, SWIPE_MIN_PX), SWIPE_PX)
    await touch.holdAndSlide(page, scroller, step(off.dx), step(off.dy), 0, 150, 10)
  }
  throw new Error(
    `the swipes did not bring the entry on screen: it is at ${JSON.stringify(await target.boundingBox())}`,
  )
}
