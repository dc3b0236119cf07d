/**
 * Bench of the help centre: 20 groups of 30 questions opened, scrolled, panels opened and closed, a
 * group changed and the "客 服" button dragged across the screen by touch, under 4x CPU throttling.
 * Answers the longest main-thread task.
 */
import type { Page, Route } from '@playwright/test'
import { answerApi, flick, longestTask, openThrottled } from './bench-chat'
import { scrollerOf } from './bench-friends'

const GROUPS = 20
const QUESTIONS = 30
const HELP = 'pagesMine/help/help'

const answer = (g: number, q: number) =>
  `<p>第${g}组第${q}个问题的解答：请进入<strong>「我的」</strong>页面查看，或联系客服。</p>` +
  `<ul><li>步骤一：打开设置</li><li>步骤二：选择对应功能</li><li>步骤三：按提示完成操作</li></ul>`

const groups = Array.from({ length: GROUPS }, (_, g) => ({
  id: g + 1,
  title: `问题分类${g + 1}`,
  list: Array.from({ length: QUESTIONS }, (_, q) => ({ title: `第${g + 1}组的第${q + 1}个常见问题？`, content: answer(g + 1, q + 1) })),
}))

async function help(route: Route): Promise<void> {
  if (route.request().method() === 'POST' && new URL(route.request().url()).pathname.endsWith('/api/v1/help/index')) {
    return route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: JSON.stringify({ code: 1, msg: '', data: groups }),
    })
  }
  return answerApi(route, [])
}

/** A finger that goes down on the element, moves in small steps across the screen and lifts. */
async function drag(page: Page, selector: string, dx: number, dy: number, steps: number): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
    for (let i = 1; i <= steps; i++) {
      const p = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

export async function benchHelp(page: Page, appUrl: string): Promise<{ helpLongTaskMs: number }> {
  await page.route(/\/api\//, help)
  const cdp = await openThrottled(page, appUrl)
  const host = page.locator(`[data-page="${HELP}"]`)
  const panels = host.locator('.help-q__title')

  const openMs = await longestTask(page, async () => {
    await page.evaluate((route) => (window as unknown as { __zep: { navigateTo(url: string): Promise<void> } }).__zep.navigateTo('/' + route), HELP)
    await panels.nth(QUESTIONS - 1).waitFor()
  })
  const scrollMs = await longestTask(page, async () => {
    const scroller = await scrollerOf(page, `[data-page="${HELP}"] .help-q`)
    await flick(scroller, 1, 60)
    await flick(scroller, -1, 60)
  })
  const panelMs = await longestTask(page, async () => {
    for (const i of [0, 1, 2, 0, 1, 2]) {
      await panels.nth(i).tap()
      await page.waitForTimeout(350)
    }
  })
  const groupMs = await longestTask(page, async () => {
    await host.locator('[data-group="12"]').tap()
    await host.locator('[data-testid="help-group"]', { hasText: '问题分类12' }).waitFor()
  })
  const dragMs = await longestTask(page, async () => {
    await drag(page, `[data-page="${HELP}"] .help__kefu`, -240, -300, 40)
    await drag(page, `[data-page="${HELP}"] .help__kefu`, 200, 380, 40)
  })
  if (process.env.DBG) console.log({ openMs, scrollMs, panelMs, groupMs, dragMs })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { helpLongTaskMs: Math.max(openMs, scrollMs, panelMs, groupMs, dragMs) }
}
