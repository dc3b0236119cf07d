/**
 * Bench of two interactions a user feels, each from a real tap (Chromium's touch input) to the
 * first paint that shows the content of the page tapped to, under 4x CPU throttling: switching
 * from the home tab to the message tab (its pane head and the conversation rows that fill the
 * screen, kept on the phone), and opening a chat from a row of the message tab (the chat's own bar:
 * its peer and messages wait for the server, whose time is not the app's). The page's container is
 * no answer: it shows before the page has drawn anything, and neither is a first row under an
 * empty screen. Each run starts a fresh app, signed in, left idle as a user would before the first
 * tap.
 */
import type { Page } from '@playwright/test'
import { answerApi, BENCH_ME, throttle } from './benchKit'
import { longestTask } from './benchTrace'
import { chatAnswer, conversations, history } from './bench-chat'
import { restingCentre, touch } from './touch'

/** How long the app sits idle before a tap, once its idle work is done. */
const IDLE_MS = 1000
/** The idle work must be done by then: a user reading the home tab for a moment. */
const IDLE_LIMIT_MS = 20000
/** A page not shown by then is taken as never shown. */
const PAINT_LIMIT_MS = 10000

/**
 * What shows the page tapped to: an element matching `selector` on the screen; with `fills`, also
 * one that reaches the bottom edge of the `fills` box, whose screen is then full.
 */
interface Shows {
  selector: string
  fills?: string
}

/**
 * Arms the page: from the next lifted finger (the touch end, which the click follows), waits for
 * the first frame in which `shows` holds, and answers the time from the lift to the start of the
 * frame after it, by when that frame has been painted (null when it never comes). Given as text:
 * the bench runs under tsx, whose name-keeping helpers do not exist in the page.
 */
async function armTapToPaint(page: Page, shows: Shows): Promise<void> {
  // A text expression gets no argument: what to wait for is written into it.
  await page.evaluate(
    `((shows) => {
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
        const shown = () => {
          const found = [...document.querySelectorAll(shows.selector)].filter((el) => el.checkVisibility() && onScreen(el))
          if (!shows.fills) return found.length > 0
          const box = document.querySelector(shows.fills)
          const edge = box ? Math.min(box.getBoundingClientRect().bottom, innerHeight) : innerHeight
          return found.some((el) => el.getBoundingClientRect().bottom >= edge - 1)
        }
        const frame = () => {
          if (start !== null && shown()) {
            // The next frame begins once this one has been painted and handed to the screen; its
            // callbacks get the time it began (a callback's own clock would also count the
            // callbacks run before it, and a message posted from here every task queued before it).
            requestAnimationFrame((begun) => done(begun - start))
            return
          }
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
        setTimeout(() => done(null), ${PAINT_LIMIT_MS})
      })
    })(${JSON.stringify(shows)})`,
  )
}

async function tapToPaint(page: Page, target: string, shows: Shows): Promise<number> {
  await armTapToPaint(page, shows)
  const at = await restingCentre(page.locator(target).first())
  let ms: unknown = null
  const tap = async () => {
    await touch.tap(page, at)
    ms = await page.evaluate('window.__tapToPaint')
  }
  // Traced only when asked: tracing slows the page down.
  if (process.env.ZEP_BENCH_DEBUG || process.env.ZEP_BENCH_DUMP) {
    const longest = await longestTask(page, tap)
    if (process.env.ZEP_BENCH_DEBUG) console.log(`tap on ${target}: ${Number(ms).toFixed(1)} ms to paint, longest task ${longest} ms`)
  } else await tap()
  if (typeof ms === 'number') return ms
  const seen = await page.evaluate(
    `(() => {
      const el = document.elementFromPoint(${at.x}, ${at.y})
      const top = window.__zep.getCurrentPages().at(-1)
      return 'the page saw ' + (window.__tapInput.join(', ') || 'no input') + ', is on ' + (top ? top.route : 'no page') +
        ', and has under the finger ' + (el ? el.outerHTML.slice(0, 100) : 'nothing')
    })()`,
  )
  throw new Error(`the tap on ${target} did not show ${shows.selector} in ${PAINT_LIMIT_MS / 1000} s: ${seen}`)
}

/**
 * A fresh signed-in app on the home tab, idle, with the CPU throttled 4x. Notifications are allowed:
 * the home tab otherwise asks for them 2 s after it opens, in a prompt over the tab bar that a tap
 * on a loaded machine may meet.
 */
async function openIdle(page: Page, appUrl: string): Promise<void> {
  await page.context().grantPermissions(['notifications'], { origin: new URL(appUrl).origin })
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
  const tab = '[data-page="pages/message/message"]'
  const tabSwitchMs = await tapToPaint(page, '[data-page="pages/index/index"] .tabbar__item[data-tab="message"]', {
    selector: `${tab} .conv-row`,
    fills: `${tab} [data-testid="message-pane"]`,
  })
  // A user reads the list before choosing a conversation.
  await page.waitForTimeout(IDLE_MS)
  const openChatMs = await tapToPaint(page, `${tab} .conv-row`, {
    selector: '[data-page="pagesChat/chat/chat"] .chat-page .nav-bar',
  })
  return { tabSwitchMs, openChatMs }
}
