/**
 * Bench of two interactions a user feels, each from a real tap (Chromium's touch input) to the
 * first paint that shows the content of the page tapped to, under 4x CPU throttling: switching
 * from the home tab to the message tab (its first conversation row, kept on the phone), and
 * opening a chat from a row of the message tab (the chat's own bar: its peer and messages wait for
 * the server, whose time is not the app's). The page's container is no answer: it shows before
 * the page has drawn anything. Each run starts a fresh app, signed in, left idle as a user would
 * before the first tap.
 */
import type { Page } from '@playwright/test'
import { answerApi, BENCH_ME, throttle } from './benchKit'
import { chatAnswer, conversations, history } from './bench-chat'
import { restingCentre, touch } from './touch'

/** How long the app sits idle before a tap, once its idle work is done. */
const IDLE_MS = 1000
/** The idle work must be done by then: a user reading the home tab for a moment. */
const IDLE_LIMIT_MS = 20000
/** A page not shown by then is taken as never shown. */
const PAINT_LIMIT_MS = 10000

/**
 * Arms the page: from the next lifted finger (the touch end, which the click follows), waits for
 * the first frame in which `selector` matches an element shown on the screen, and answers the
 * time from the lift to the start of the frame after it, by when that frame has been painted (null
 * when it never comes). Given as text: the bench runs under tsx, whose name-keeping helpers do not
 * exist in the page.
 */
async function armTapToPaint(page: Page, selector: string): Promise<void> {
  // A text expression gets no argument: the selector is written into it.
  await page.evaluate(
    `((sel) => {
      // What reached the page, for the report of a tap that showed nothing.
      window.__tapInput = []
      for (const type of ['touchstart', 'touchend', 'click'])
        addEventListener(type, () => window.__tapInput.push(type), { capture: true, once: true })
      window.__tapToPaint = new Promise((done) => {
        let start = null
        addEventListener('touchend', (e) => { start = e.timeStamp }, { capture: true, once: true })
        const onScreen = (el) => {
          const r = el.getBoundingClientRect()
          return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
        }
        const shown = () => [...document.querySelectorAll(sel)].some((el) => el.checkVisibility() && onScreen(el))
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
        setTimeout(() => done(null), ${PAINT_LIMIT_MS})
      })
    })(${JSON.stringify(selector)})`,
  )
}

async function tapToPaint(page: Page, target: string, shows: string): Promise<number> {
  await armTapToPaint(page, shows)
  const at = await restingCentre(page.locator(target).first())
  await touch.tap(page, at)
  const ms = await page.evaluate('window.__tapToPaint')
  if (typeof ms === 'number') return ms
  const seen = await page.evaluate(
    `(() => {
      const el = document.elementFromPoint(${at.x}, ${at.y})
      const top = window.__zep.getCurrentPages().at(-1)
      return 'the page saw ' + (window.__tapInput.join(', ') || 'no input') + ', is on ' + (top ? top.route : 'no page') +
        ', and has under the finger ' + (el ? el.outerHTML.slice(0, 100) : 'nothing')
    })()`,
  )
  throw new Error(`the tap on ${target} did not show ${shows} in ${PAINT_LIMIT_MS / 1000} s: ${seen}`)
}

/** A fresh signed-in app on the home tab, idle, with the CPU throttled 4x. */
async function openIdle(page: Page, appUrl: string): Promise<void> {
  await answerApi(page, chatAnswer(history()))
  await page.addInitScript(
    ({ me, list }) => {
      localStorage.setItem('userInfo', JSON.stringify(me))
      localStorage.setItem('lifeData', JSON.stringify({ vuex_user: me }))
      localStorage.setItem('msgList_' + me.id, JSON.stringify(list))
    },
    { me: BENCH_ME, list: conversations() },
  )
  await page.goto(appUrl)
  await page.waitForFunction(() => !!window.__zep)
  await page.evaluate(() => window.__zep.reLaunch('/pages/index/index'))
  await page.locator('[data-page="pages/index/index"] .tabbar__item[data-tab="message"]').waitFor()
  await throttle(page)
  // A user reads the home tab for a while: what the app does while idle is done by then.
  await page.waitForFunction(() => window.__zep.idleWorkDone(), undefined, { timeout: IDLE_LIMIT_MS })
  await page.waitForTimeout(IDLE_MS)
}

export interface TapFigures {
  tabSwitchMs: number
  openChatMs: number
}

export async function benchTaps(page: Page, appUrl: string): Promise<TapFigures> {
  await openIdle(page, appUrl)
  const tabSwitchMs = await tapToPaint(
    page,
    '[data-page="pages/index/index"] .tabbar__item[data-tab="message"]',
    '[data-page="pages/message/message"] .conv-row',
  )
  // A user reads the list before choosing a conversation.
  await page.waitForTimeout(IDLE_MS)
  const openChatMs = await tapToPaint(page, '[data-page="pages/message/message"] .conv-row', '[data-page="pagesChat/chat/chat"] .chat-page .nav-bar')
  return { tabSwitchMs, openChatMs }
}
