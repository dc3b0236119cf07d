/**
 * Bench of the mine tab and the diamond bill: the tab opened from the home tab, and a bill of
 * 1,000 rows opened and flung through, under 4x CPU throttling. Answers the longest task of the
 * page's main thread in each. The API is answered by the browser (page.route).
 */
import type { Page, Route } from '@playwright/test'
import { BENCH_ME, flick, longestTask, openSignedIn, throttle } from './bench-chat'

/** The test hooks of the app under bench. */
interface Zep {
  setDb(key: string, value: unknown): void
  setStore(name: string, value: unknown): void
  reLaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  navigateTo(url: string): Promise<void>
}


const BILL_ROWS = 1000
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
}
const ME = { ...BENCH_ME, score_count: 860, from_user_count: 12, to_user_count: 30, charm: 1280, is_vip: 1, vip_time: '2027-06-30', label_arr: ['摄影', '旅行', '猫咪'] }

export function billRows(): unknown[] {
  const kinds: [string, number][] = [
    ['充值钻石', 300],
    ['赠送礼物', -20],
    ['每日签到', 5],
    ['同城匹配', 0],
  ]
  return Array.from({ length: BILL_ROWS }, (_, i) => {
    const [memo, score] = kinds[i % kinds.length]
    return { memo: `${memo} #${BILL_ROWS - i}`, createtime: '2026-12-28 12:00', score }
  })
}

async function answer(route: Route, rows: unknown[]): Promise<void> {
  const req = route.request()
  if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS })
  const path = new URL(req.url()).pathname
  const reply = (data: unknown) =>
    route.fulfill({ status: 200, headers: { ...CORS, 'content-type': 'application/json' }, body: JSON.stringify({ code: 1, msg: '', data }) })
  if (path.endsWith('/api/v1/user/info')) return reply(ME)
  if (path.endsWith('/api/v1/userinfo/newScorelog')) return reply({ data: rows, has_more: false })
  return reply({})
}

export async function benchMoney(page: Page, appUrl: string): Promise<{ mineLongTaskMs: number; billLongTaskMs: number }> {
  const rows = billRows()
  await page.route(/\/api\//, (route) => answer(route, rows))
  await openSignedIn(page, appUrl, { me: ME })
  await page.waitForTimeout(1500)
  const cdp = await throttle(page)

  const mineLongTaskMs = await longestTask(page, async () => {
    await page.evaluate(() => (window as unknown as { __zep: Zep }).__zep.switchTab('/pages/mine/mine'))
    await page.locator('[data-page="pages/mine/mine"] .mine__entry').last().waitFor()
  })

  const billLongTaskMs = await longestTask(page, async () => {
    await page.evaluate(() => (window as unknown as { __zep: Zep }).__zep.navigateTo('/pagesMine/recharge/list'))
    const host = page.locator('[data-page="pagesMine/recharge/list"]')
    await host.locator('[data-testid="bill-row"]').nth(BILL_ROWS - 1).waitFor({ state: 'attached' })
    await flick(host, 1, 400)
  })

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { mineLongTaskMs, billLongTaskMs }
}

/** Texts only payment, clipboard and wallet code carry: none may be in the code of the first paint. */
export const OFF_START_PATH = ['Sign=WXPay', 'ZepAlipay', '模拟支付', 'writeText', '/api/v1/coupons/lists', '/api/v1.coupons/buy']
