/**
 * Bench of the home tab with 500 selected users and its planes flying: opened and scrolled to the
 * end under 4x CPU throttling. Answers the longest task of the page's main thread, read from a
 * browser trace. The API is answered by the browser (page.route).
 */
import type { Page, Route } from '@playwright/test'
import { flick, longestTask, openSignedIn, throttle } from './bench-chat'

const USERS = 500
const ME = { id: 1, user_id: 100001, token: 'bench-token', nickname: '我', avatar: '', gender: 1, is_realname: 2, score_count: 100 }
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
}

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

async function answerHome(route: Route, users: unknown[]): Promise<void> {
  const req = route.request()
  if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS })
  const path = new URL(req.url()).pathname
  const reply = (data: unknown) =>
    route.fulfill({ status: 200, headers: { ...CORS, 'content-type': 'application/json' }, body: JSON.stringify({ code: 1, msg: '', data }) })
  const star = { user_id: 2, avatar: '' }
  if (path.endsWith('/api/v1.index/sift')) return reply({ wealth: star, beckoning: star, fortune: star, newSelected: users })
  if (path.endsWith('/api/v1/index/letter_num')) return reply({ num: 1286, greet: ['你好'] })
  if (path.endsWith('/api/v1.index/selected')) return reply({ data: [], has_more: false })
  return reply({})
}

export async function benchHome(page: Page, appUrl: string): Promise<{ homeLongTaskMs: number }> {
  const users = selected()
  await page.route(/\/api\//, (route) => answerHome(route, users))
  // The home tab's own code is fetched ahead, as it is during the splash countdown.
  await openSignedIn(page, appUrl, { me: ME })
  await page.waitForTimeout(1500)
  await page.evaluate(() => (window as any).__zep.reLaunch('/pages/mine/mine'))
  await page.waitForTimeout(500)
  const cdp = await throttle(page)
  const homeLongTaskMs = await longestTask(page, async () => {
    await page.evaluate(() => (window as any).__zep.reLaunch('/pages/index/index'))
    const host = page.locator('[data-page="pages/index/index"]')
    await host.locator('.user-card').nth(USERS - 1).waitFor({ state: 'attached' })
    await flick(host, 1, 300)
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { homeLongTaskMs }
}
