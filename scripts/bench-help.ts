/**
 * Bench of the help centre: 20 groups of 30 questions opened, scrolled, panels opened and closed, a
 * group changed and the "客 服" button dragged across the screen by touch, under 4x CPU throttling.
 * Answers the longest main-thread task.
 */
import type { Page } from '@playwright/test'
import { answerApi, elementOf, flick, openThrottled, scrollerOf, swipeToShow, waitForCount } from './benchKit'
import { longestTask } from './benchTrace'
import { chatAnswer } from './bench-chat'
import { touch } from './touch'

const GROUPS = 20
const QUESTIONS = 30
const HELP = 'pagesMine/help/help'

/**
 * Each answer mixes a paragraph, bold text and a list, so opening a panel lays out real markup.
 * The numbers make all 600 answers distinct.
 */
const answer = (g: number, q: number) =>
  `<p>第${g}组第${q}个问题的解答：请进入<strong>「我的」</strong>页面查看，或联系客服。</p>` +
  `<ul><li>步骤一：打开设置</li><li>步骤二：选择对应功能</li><li>步骤三：按提示完成操作</li></ul>`

/**
 * Ids and titles count from 1 although `g` starts at 0, so index 11 yields id 12 and the title
 * that the group change below waits for.
 */
const groups = Array.from({ length: GROUPS }, (_, g) => ({
  id: g + 1,
  title: `问题分类${g + 1}`,
  list: Array.from({ length: QUESTIONS }, (_, q) => ({ title: `第${g + 1}组的第${q + 1}个常见问题？`, content: answer(g + 1, q + 1) })),
}))

export async function benchHelp(page: Page, appUrl: string): Promise<{ helpLongTaskMs: number }> {
  const others = chatAnswer([])
  await answerApi(page, (path, body) => (path.endsWith('/api/v1/help/index') ? groups : others(path, body)))
  const cdp = await openThrottled(page, appUrl)
  const host = `[data-page="${HELP}"]`
  const openMs = await longestTask(page, async () => {
    await page.evaluate((route) => window.__zep.navigateTo('/' + route), HELP)
    // Waits for one group's 30 titles, not the 600 of all groups.
    await waitForCount(page, `${host} .help-q__title`, QUESTIONS)
  })
  // These handles belong to the group shown first, so the panel taps must come before the group
  // change.
  const panels = await page.$$(`${host} .help-q__title`)
  const kefu = await elementOf(page, `${host} .help__kefu`)

  const scrollMs = await longestTask(page, async () => {
    const scroller = await scrollerOf(page, `${host} .help-q`)
    await flick(scroller, 1, 60)
    // Flicking back as far as it went down brings the first titles within reach for the taps that
    // follow.
    await flick(scroller, -1, 60)
  })
  const panelMs = await longestTask(page, async () => {
    // Each of the first three titles is tapped twice. The pause sits inside the measured step, so
    // work that follows a tap still counts.
    for (const i of [0, 1, 2, 0, 1, 2]) {
      await touch.tap(page, panels[i])
      await page.waitForTimeout(350)
    }
  })
  const groupMs = await longestTask(page, async () => {
    // The other groups are a row that scrolls sideways: the finger brings the twelfth into reach.
    const group = await elementOf(page, `${host} [data-group="12"]`)
    await swipeToShow(page, await elementOf(page, `${host} [data-testid="help-row"]`), group)
    await touch.tap(page, group)
    // Polling every 100 ms replaces Playwright's default check on each animation frame, which
    // would add work to the main thread being measured.
    await page.waitForFunction(
      (s) => document.querySelector(s)?.textContent?.includes('问题分类12'),
      `${host} [data-testid="help-group"]`,
      { polling: 100 },
    )
  })
  const dragMs = await longestTask(page, async () => {
    for (const [dx, dy] of [
      [-240, -300],
      [200, 380],
    ]) {
      // Each boundingBox call returns a new object, so the boxes are compared as text; comparing
      // the objects themselves would never find them equal.
      const from = JSON.stringify(await kefu.boundingBox())
      await touch.swipe(page, kefu, dx, dy, 40)
      if (JSON.stringify(await kefu.boundingBox()) === from) throw new Error('the service button did not follow the finger')
    }
  })
  if (process.env.ZEP_BENCH_DEBUG) console.log({ openMs, scrollMs, panelMs, groupMs, dragMs })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { helpLongTaskMs: Math.max(openMs, scrollMs, panelMs, groupMs, dragMs) }
}
