/**
 * Bench of the discovery pages under 4x CPU throttling: the voice bubbles with ten bubbles rising
 * (the most the chain keeps; one more every 3.5 s drops the oldest), the paper-plane mailbox with 500
 * rows and the retrieved matches with 500 rows, each opened and scrolled. Answers the longest
 * main-thread task of each. The API is answered by the browser; pictures come from the demo CDN.
 */
import type { Page } from '@playwright/test'
import { answerApi, flingToEnd, openThrottled, pageOf, scrollerOf, waitForCount, type Answer } from './benchKit'
import { longestTask } from './benchTrace'

const ROWS = 500
/** The chain reaches ten bubbles eight intervals (28 s) after the page opens. */
const TEN_BUBBLES_MS = 8 * 3500
/** Ten bubbles rising, watched for a minute: every 3.5 s one more comes and the oldest goes. */
const RISING_MS = 60_000

function mailboxRows(): unknown[] {
  return Array.from({ length: ROWS }, (_, i) => ({
    id: i + 1,
    date: `1月${3 - Math.floor(i / 200)}日`,
    type: i % 3 === 0 ? 2 : 1,
    topic: i % 4 === 0 ? '你理想中的周末是怎样的？' : '',
    content: i % 3 === 0 ? { time: 5, path: '/assets/audio/hello.mp3' } : `第${i + 1}只纸飞机，写给愿意捡到它的人。`,
    status: i % 2 ? 2 : 1,
    hours: Math.floor(i / 8),
    view_num: i % 13,
    is_show: i % 5 === 0 ? 2 : 1,
  }))
}

function recoverRows(): unknown[] {
  const t = Math.floor(Date.now() / 1000)
  return Array.from({ length: ROWS }, (_, i) => ({
    id: i + 1,
    marry_user_id: 300000 + i,
    marry_userinfo: { avatar: '/assets/avatar/default/female/1.png', nickname: `匹配的人${i + 1}`, photo_frame: '' },
    createtime: t - i * 3600,
  }))
}

function answer(mailbox: unknown[], recover: unknown[]): Answer {
  return (path, body) => {
    const first = pageOf(body) === 1
    if (/\/api\/v1[./]paper\/history$/.test(path)) return { data: first ? mailbox : [], has_more: false }
    if (/\/api\/v1[./]marry\/recover$/.test(path)) return { data: first ? recover : [], has_more: false }
    return {}
  }
}

/** Opens a list page, waits for every row to be drawn, then flings to its end. */
async function openAndScroll(page: Page, route: string, row: string): Promise<number> {
  return longestTask(page, async () => {
    await page.evaluate((url) => window.__zep.navigateTo(url), '/' + route)
    const rows = `[data-page="${route}"] [data-testid="${row}"]`
    await waitForCount(page, rows)
    await flingToEnd(page, await scrollerOf(page, rows), rows, ROWS)
  })
}

export interface DiscoverFigures {
  bubblesLongTaskMs: number
  mailboxLongTaskMs: number
  recoverLongTaskMs: number
}

export async function benchDiscover(page: Page, appUrl: string): Promise<DiscoverFigures> {
  await answerApi(page, answer(mailboxRows(), recoverRows()))
  const cdp = await openThrottled(page, appUrl)

  const bubbles = page.locator('[data-page="pagesTask/voicehit/voicehit"] [data-bubble]')
  const openMs = await longestTask(page, async () => {
    await page.evaluate(() => window.__zep.navigateTo('/pagesTask/voicehit/voicehit'))
    await bubbles.first().waitFor()
  })
  await page.waitForFunction(() => document.querySelectorAll('[data-bubble]').length >= 10, null, { timeout: TEN_BUBBLES_MS + 20000 })
  const risingMs = await longestTask(page, () => page.waitForTimeout(RISING_MS))
  const count = await bubbles.count()
  if (count !== 10) throw new Error(`the bubble chain holds ${count} bubbles, not 10`)
  const bubblesLongTaskMs = Math.max(openMs, risingMs)
  await page.evaluate(() => window.__zep.navigateBack())

  const mailboxLongTaskMs = await openAndScroll(page, 'pagesTask/airplane/list', 'mailbox-row')
  await page.evaluate(() => window.__zep.navigateBack())
  const recoverLongTaskMs = await openAndScroll(page, 'pagesTask/city/list', 'recover-row')

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { bubblesLongTaskMs, mailboxLongTaskMs, recoverLongTaskMs }
}
