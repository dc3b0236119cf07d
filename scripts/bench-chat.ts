/**
 * Bench of the two long lists: a chat holding 2,000 messages and a message tab of 1,000
 * conversations, each opened and scrolled under 4x CPU throttling. Answers the longest task of the
 * page's main thread in each, read from a browser trace. The history is answered by the browser (page.route), the lists by the device store.
 */
import type { CDPSession, Page, Route } from '@playwright/test'

export const BENCH_ME = { id: 1, user_id: 100001, token: 'bench-token', nickname: '我', avatar: '', gender: 1, is_realname: 2 }
const PEER = { id: 2, user_id: 100002, nickname: '对方', avatar: '', gender: 0, age: 22, label: ['电影', '旅行'] }
const MESSAGES = 2000
const CONVERSATIONS = 1000

export function history(): unknown[] {
  const end = Math.floor(Date.now() / 1000)
  return Array.from({ length: MESSAGES }, (_, i) => {
    const mine = i % 2 === 0
    return {
      id: i + 1,
      type: i % 7 === 0 ? 'voice' : 'text',
      content: i % 7 === 0 ? { url: '/bench/v.mp3', voicetime: (i % 50) + 1 } : `第${i + 1}条消息 [微笑] 今天过得怎么样？`,
      from_user: mine ? BENCH_ME.user_id : PEER.user_id,
      to_user: mine ? PEER.user_id : BENCH_ME.user_id,
      is_read: 2,
      createtime: end - (MESSAGES - i) * 400,
    }
  })
}

export function conversations(): unknown[] {
  const now = Date.now()
  return Array.from({ length: CONVERSATIONS }, (_, i) => ({
    user: { id: 10000 + i, user_id: 200000 + i, nickname: `用户${i}`, age: 20 + (i % 10), zodiac: '双子座', avatar: '' },
    tips: { count: i % 3, value: `最后一条消息 ${i}`, type: 'text', time: now - i * 60000 },
  }))
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
}

/** Answers the app's API calls of these benches from the browser. */
export async function answerApi(route: Route, rows: unknown[]): Promise<void> {
  const req = route.request()
  if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS })
  const path = new URL(req.url()).pathname
  const reply = (data: unknown) =>
    route.fulfill({ status: 200, headers: { ...CORS, 'content-type': 'application/json' }, body: JSON.stringify({ code: 1, msg: '', data }) })
  if (path.endsWith('/api/v1.im/getMessageList')) {
    const page = Number(JSON.parse(req.postData() || '{}').page)
    return reply(page === 1 ? rows : [])
  }
  if (path.endsWith('/api/v1/user/info')) {
    const body = JSON.parse(req.postData() || '{}')
    return reply(body.user_id ? PEER : BENCH_ME)
  }
  if (path.endsWith('/api/v1.im/emoji')) return reply({ 微笑: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' })
  if (path.endsWith('/api/v1.friend/areFriends')) return reply({ status: 0 })
  if (path.endsWith('/api/v1.im/visitor')) return reply({})
  return reply({})
}

/**
 * Scrolls like a quick fling held for `steps` frames: 100 px per 16 ms frame (6,000 px/s, faster than
 * a reader scrolls). Driven inside the page so the test driver adds no work between the frames.
 */
export async function flick(box: import('@playwright/test').Locator, direction: 1 | -1, steps: number): Promise<void> {
  // Built from text: the bench runs under tsx, whose name-keeping helpers do not exist in the page
  // (and a function given as text would only be evaluated, never called).
  const fling = new Function(
    'el',
    'a',
    `return new Promise((done) => {
      let left = a.steps
      const step = () => {
        el.scrollTop += a.direction * 100
        if (--left > 0) requestAnimationFrame(step)
        else done()
      }
      requestAnimationFrame(step)
    })`,
  ) as (el: Element, a: { direction: number; steps: number }) => Promise<void>
  await box.evaluate(fling, { direction, steps })
}

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts?: number
  dur?: number
  args?: { name?: string; data?: unknown }
}

/**
 * The longest piece of work (ms) on the page's main thread in a trace: the longest event not inside
 * another, which is a task or a microtask checkpoint run outside one.
 */
export function longestMainThreadTask(events: TraceEvent[]): number {
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  if (!main) return 0
  const spans = events
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.ts !== undefined)
    .sort((a, b) => a.ts! - b.ts!)
  let longest = 0
  let end = -Infinity
  for (const e of spans) {
    if (e.ts! < end) continue // inside the one before
    end = e.ts! + (e.dur ?? 0)
    longest = Math.max(longest, (e.dur ?? 0) / 1000)
  }
  return Math.round(longest)
}

/**
 * What the longest main-thread task was made of: its direct and nested events summed by name (with
 * the script URL or function where the trace gives one), largest first. For `ZEP_BENCH_DEBUG=1`.
 */
export function longestTaskBreakdown(events: TraceEvent[], top = 12): string[] {
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  if (!main) return []
  const spans = events
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.ts !== undefined)
    .sort((a, b) => a.ts! - b.ts!)
  let longest: TraceEvent | undefined
  let end = -Infinity
  for (const e of spans) {
    if (e.ts! < end) continue
    end = e.ts! + (e.dur ?? 0)
    if (!longest || (e.dur ?? 0) > (longest.dur ?? 0)) longest = e
  }
  if (!longest) return []
  const from = longest.ts!
  const to = from + (longest.dur ?? 0)
  const sums = new Map<string, number>()
  for (const e of spans) {
    if (e === longest || e.ts! < from || e.ts! >= to) continue
    const data = (e.args as { data?: { url?: string; functionName?: string } } | undefined)?.data
    const where = data?.functionName || data?.url?.split('/').pop() || ''
    const key = where ? `${e.name} ${where}` : e.name
    sums.set(key, (sums.get(key) ?? 0) + (e.dur ?? 0) / 1000)
  }
  return [
    `${longest.name} ${((longest.dur ?? 0) / 1000).toFixed(1)} ms`,
    ...[...sums].sort((a, b) => b[1] - a[1]).slice(0, top).map(([k, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${k}`),
  ]
}

/** Longest task (ms) of the page's main thread while `run` runs, read from a browser trace. */
export async function longestTask(page: Page, run: () => Promise<void>): Promise<number> {
  const browser = page.context().browser()
  if (!browser) throw new Error('the bench needs a launched browser')
  const debug = !!process.env.ZEP_BENCH_DEBUG
  const categories = ['toplevel', 'devtools.timeline', ...(debug ? ['disabled-by-default-devtools.timeline', 'v8.execute'] : [])]
  await browser.startTracing(page, { categories })
  await run()
  await page.waitForTimeout(300)
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }
  if (debug) console.log(longestTaskBreakdown(trace.traceEvents).join('\n'))
  if (process.env.ZEP_BENCH_DUMP) {
    const { writeFileSync } = await import('node:fs')
    writeFileSync(`${process.env.ZEP_BENCH_DUMP}-${Date.now()}.json`, JSON.stringify(trace.traceEvents))
  }
  return longestMainThreadTask(trace.traceEvents)
}

export interface SignIn {
  me?: Record<string, unknown>
  /** Where the app is relaunched once signed in. */
  route?: string
  /** Further device-store keys written with the user. */
  db?: Record<string, unknown>
}

/** Opens the app, signs `me` in (the bench user by default) and relaunches it on `route`. */
export async function openSignedIn(page: Page, appUrl: string, { me = BENCH_ME, route = '/pages/index/index', db = {} }: SignIn = {}): Promise<void> {
  await page.goto(appUrl)
  await page.waitForFunction(() => !!(window as any).__zep)
  await page.evaluate(
    (a) => {
      const zep = (window as any).__zep
      zep.setDb('userInfo', a.me)
      for (const [key, value] of Object.entries(a.db)) zep.setDb(key, value)
      zep.setStore('vuex_user', a.me)
      return zep.reLaunch(a.route)
    },
    { me, route, db },
  )
}

/**
 * Installs the test driver's own page script (on first use of a locator, so its cost is not counted
 * as the app's) and throttles the CPU 4x. Answers the session the throttle runs on.
 */
export async function throttle(page: Page): Promise<CDPSession> {
  await page.locator('body').waitFor()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return cdp
}

/** The app signed in on the home tab, settled, then throttled. */
export async function openThrottled(page: Page, appUrl: string): Promise<CDPSession> {
  await openSignedIn(page, appUrl)
  await page.waitForTimeout(1500)
  return throttle(page)
}

export async function benchChat(page: Page, appUrl: string): Promise<{ chatLongTaskMs: number; tabLongTaskMs: number }> {
  const rows = history()
  await page.route(/\/api\//, (route) => answerApi(route, rows))
  await openSignedIn(page, appUrl, { db: { ['msgList_' + BENCH_ME.id]: conversations() } })
  await page.waitForTimeout(1500)
  const cdp = await throttle(page)

  const chatLongTaskMs = await longestTask(page, async () => {
    await page.evaluate((id) => (window as any).__zep.navigateTo('/pagesChat/chat/chat?id=' + id), PEER.id)
    const area = page.locator('[data-page="pagesChat/chat/chat"] [data-testid="chat-area"]')
    await area.locator('[data-message-id]').first().waitFor()
    await flick(area, -1, 240)
  })

  const tabLongTaskMs = await longestTask(page, async () => {
    await page.evaluate(() => (window as any).__zep.switchTab('/pages/message/message'))
    const host = page.locator('[data-page="pages/message/message"]')
    await host.locator('.conv-row').first().waitFor()
    // The conversation list scrolls in its own pane.
    await flick(host.getByTestId('message-pane'), 1, 200)
  })

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { chatLongTaskMs, tabLongTaskMs }
}
