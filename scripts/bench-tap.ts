/**
 * Bench of two interactions a user feels, each from a real tap (Chromium's touch input) to the
 * next paint, the first that shows the page tapped to, under 4x CPU throttling: switching from the
 * home tab to the message tab, and opening a chat from a row of the message tab. (The message tab
 * draws its rows over the frames after that one, by design.) Each run starts a fresh app in its
 * own browser context, signed in, left idle as a user would before the first tap.
 */
import type { Browser, BrowserContextOptions, CDPSession, Page } from '@playwright/test'
import { answerApi, BENCH_ME, conversations, history } from './bench-chat'

/** How long the app sits idle before a tap, once its idle work is done. */
const IDLE_MS = 1000
/** The idle work must be done by then: a user reading the home tab for a moment. */
const IDLE_LIMIT_MS = 20000

/** A quick finger's time on the glass. */
const TAP_HOLD_MS = 50

async function tapAt(cdp: CDPSession, x: number, y: number): Promise<void> {
  const point = [{ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point })
  await new Promise((r) => setTimeout(r, TAP_HOLD_MS))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Arms the page: from the next lifted finger (the touch end, which the click follows), waits for
 * the first frame in which `selector` matches a visible element, and answers the time from the
 * lift to the start of the frame after it, by when that frame has been painted.
 * Given as text: the bench runs under tsx, whose name-keeping helpers do not exist in the page.
 */
async function armTapToPaint(page: Page, selector: string): Promise<void> {
  // A text expression gets no argument: the selector is written into it.
  await page.evaluate(
    `((sel) => {
      window.__tapToPaint = new Promise((done) => {
        let start = null
        addEventListener('touchend', (e) => { start = e.timeStamp }, { capture: true, once: true })
        const shown = () => {
          const el = document.querySelector(sel)
          return !!el && el.checkVisibility() && el.getBoundingClientRect().height > 0
        }
        const frame = () => {
          if (start !== null && shown()) {
            // The next frame begins once this one has been painted and handed to the screen. (A
            // message posted from here would also wait for every task queued before it, such as
            // replies arriving, which do not hold up the paint.)
            requestAnimationFrame(() => done(performance.now() - start))
            return
          }
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      })
    })(${JSON.stringify(selector)})`,
  )
}

async function tapToPaint(page: Page, cdp: CDPSession, target: string, shows: string): Promise<number> {
  const box = await page.locator(target).first().boundingBox()
  if (!box) throw new Error(`nothing to tap: ${target}`)
  await armTapToPaint(page, shows)
  await tapAt(cdp, box.x + box.width / 2, box.y + box.height / 2)
  const ms = await page.evaluate('window.__tapToPaint')
  if (typeof ms !== 'number') throw new Error(`no paint after the tap on ${target}`)
  return ms
}

/** A fresh signed-in app on the home tab, idle, with the CPU throttled 4x. */
async function freshApp(browser: Browser, phone: BrowserContextOptions, appUrl: string) {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  const rows = history()
  await page.route(/\/api\//, (route) => answerApi(route, rows))
  await page.addInitScript(
    ({ me, list }) => {
      localStorage.setItem('userInfo', JSON.stringify(me))
      localStorage.setItem('lifeData', JSON.stringify({ vuex_user: me }))
      localStorage.setItem('msgList_' + me.id, JSON.stringify(list))
    },
    { me: BENCH_ME, list: conversations() },
  )
  await page.goto(appUrl)
  await page.waitForFunction(() => !!(window as { __zep?: unknown }).__zep)
  await page.evaluate("window.__zep.reLaunch('/pages/index/index')")
  await page.locator('[data-page="pages/index/index"] .tabbar__item[data-tab="message"]').waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // A user reads the home tab for a while: what the app does while idle is done by then.
  await page.waitForFunction('window.__zep.idleWorkDone()', undefined, { timeout: IDLE_LIMIT_MS })
  await page.waitForTimeout(IDLE_MS)
  return { context, page, cdp }
}

export interface TapFigures {
  tabSwitchMs: number
  openChatMs: number
}

export async function benchTaps(browser: Browser, phone: BrowserContextOptions, appUrl: string): Promise<TapFigures> {
  const { context, page, cdp } = await freshApp(browser, phone, appUrl)
  try {
    const tabSwitchMs = await tapToPaint(
      page,
      cdp,
      '[data-page="pages/index/index"] .tabbar__item[data-tab="message"]',
      '[data-page="pages/message/message"]',
    )
    // A user reads the list before choosing a conversation.
    await page.waitForTimeout(IDLE_MS)
    const openChatMs = await tapToPaint(
      page,
      cdp,
      '[data-page="pages/message/message"] .conv-row',
      '[data-page="pagesChat/chat/chat"]',
    )
    return { tabSwitchMs, openChatMs }
  } finally {
    await context.close()
  }
}
