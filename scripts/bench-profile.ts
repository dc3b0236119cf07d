/**
 * Bench of the profile editors: the labels page with 300 labels in one category opened, flung
 * through and a few chosen and removed, and the birthday page's year wheel flung by the finger to
 * its first year and back to its last, under 4x CPU throttling. Answers the longest main-thread
 * task of each. The API is answered by the browser.
 */
import type { Locator, Page } from '@playwright/test'
import { answerApi, BENCH_ME, flick, openThrottled, scrollerOf, type Answer } from './benchKit'
import { longestTask } from './benchTrace'
import { touch } from './touch'

const LABELS = 300
const LABEL_PAGE = 'pagesMine/profile/label'
const AGE_PAGE = 'pagesMine/profile/age'
const ME = { ...BENCH_ME, birthday: '1990-06-15', label_ids: '1,2,3' }

export function labelCatalogue(): unknown {
  return {
    cate: [{ name: '兴趣爱好' }, { name: '运动健身' }, { name: '生活方式' }],
    list: [
      ...Array.from({ length: LABELS }, (_, i) => ({ id: i + 1, name: `兴趣${i + 1}`, type: 1 })),
      { id: 1001, name: '跑步', type: 2 },
      { id: 1002, name: '咖啡', type: 3 },
    ],
  }
}

const answer =
  (catalogue: unknown): Answer =>
  (path) => {
    if (path.endsWith('/api/v1/userinfo/label')) return catalogue
    if (path.endsWith('/api/v1/user/info')) return ME
    return {}
  }

/** How long a flung wheel may take to come to rest. */
const WHEEL_REST_MS = 3000

/** Flings a wheel by quick swipes of the finger, each left to come to rest, until it stops on `year`. */
async function flingWheel(page: Page, wheel: Locator, dy: number, shown: Locator, year: number): Promise<void> {
  const reached = async () => (await shown.innerText()).startsWith(`${year}.`)
  for (let fling = 0; fling < 12 && !(await reached()); fling++) {
    const before = await shown.innerText()
    await touch.swipe(page, wheel, 0, dy, 6)
    const until = Date.now() + WHEEL_REST_MS
    while ((await shown.innerText()) === before && Date.now() < until) await page.waitForTimeout(100)
    if ((await shown.innerText()) === before) throw new Error(`a fling of the year wheel did not turn it from ${before}`)
  }
  if (!(await reached())) throw new Error(`the year wheel stopped at ${await shown.innerText()}, not at ${year}`)
}

export async function benchProfile(page: Page, appUrl: string): Promise<{ labelsLongTaskMs: number; yearWheelLongTaskMs: number }> {
  await answerApi(page, answer(labelCatalogue()))
  const cdp = await openThrottled(page, appUrl, { me: ME })

  const labels = page.locator(`[data-page="${LABEL_PAGE}"]`)
  const labelsLongTaskMs = await longestTask(page, async () => {
    await page.evaluate((route) => window.__zep.navigateTo(`/${route}?type=2`), LABEL_PAGE)
    const list = labels.getByTestId('label-list').getByRole('button')
    await list.nth(LABELS - 1).waitFor()
    const scroller = await scrollerOf(page, `[data-page="${LABEL_PAGE}"] [data-testid="label-list"]`)
    await flick(scroller, 1, 40)
    await flick(scroller, -1, 40)
    // Three held: two more reach five, the sixth is refused, a chip goes.
    for (const i of [4, 5, 6]) await touch.tap(page, list.nth(i))
    await touch.tap(page, labels.getByTestId('label-chosen').getByRole('button').first())
  })
  if ((await labels.getByTestId('label-chosen').getByRole('button').count()) !== 4)
    throw new Error('the labels page did not take the taps')

  const age = page.locator(`[data-page="${AGE_PAGE}"]`)
  const shown = age.getByTestId('age-date')
  const lastYear = new Date().getFullYear() - 18
  const yearWheelLongTaskMs = await longestTask(page, async () => {
    await page.evaluate((route) => window.__zep.navigateTo(`/${route}?sex=1&type=2`), AGE_PAGE)
    const wheel = age.locator('.van-picker-column').first()
    await wheel.waitFor()
    await flingWheel(page, wheel, 300, shown, 1970)
    await flingWheel(page, wheel, -300, shown, lastYear)
  })

  if (process.env.ZEP_BENCH_DEBUG) console.log({ labelsLongTaskMs, yearWheelLongTaskMs })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { labelsLongTaskMs, yearWheelLongTaskMs }
}
