/**
 * Bench of the home tab with 500 selected users and its planes flying: opened and scrolled to the
 * end under 4x CPU throttling. Answers the longest task of the page's main thread, read from a
 * browser trace. The API is answered by the browser.
 */
import type { Page } from '@playwright/test'
import { answerApi, BENCH_ME, elementOf, flick, openSignedIn, throttle, waitForCount, type Answer } from './benchKit'
import { longestTask } from './benchTrace'

const USERS = 500
const ME = { ...BENCH_ME, score_count: 100 }
function selected(): unknown[] {
  return Array.from({ length: USERS }, (_, i) => ({
    id: 20000 + i,
    nickname: `精选${i}`,
    avatar: '',
    photo_frame: '',
    is_realname: 2,
    is_vip: i % 4 === 0 ? 1 : 0,
    vip_level: i % 4 === 0 ? 2 : 0,
    gender: i % 2,
    age: 20 + (i % 12),
    zodiac: '双子座',
    label: ['电影', '旅行', '咖啡'],
  }))
}

function answerHome(users: unknown[]): Answer {
  const star = { user_id: 2, avatar: '' }
  return (path) => {
    if (path.endsWith('/api/v1.index/sift')) return { wealth: star, beckoning: star, fortune: star, newSelected: users }
    if (path.endsWith('/api/v1/index/letter_num')) return { num: 1286, greet: ['你好'] }
    if (path.endsWith('/api/v1.index/selected')) return { data: [], has_more: false }
    return {}
  }
}

export async function benchHome(page: Page, appUrl: string): Promise<{ homeLongTaskMs: number }> {
  await answerApi(page, answerHome(selected()))
  // The home tab's own code is fetched ahead, as it is during the splash countdown.
  await openSignedIn(page, appUrl, { me: ME })
  await page.waitForTimeout(1500)
  await page.evaluate(() => window.__zep.reLaunch('/pages/mine/mine'))
  await page.waitForTimeout(500)
  const cdp = await throttle(page)
  const homeLongTaskMs = await longestTask(page, async () => {
    await page.evaluate(() => window.__zep.reLaunch('/pages/index/index'))
    await waitForCount(page, '[data-page="pages/index/index"] .user-card', USERS)
    await flick(await elementOf(page, '[data-page="pages/index/index"]'), 1, 300)
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { homeLongTaskMs }
}
