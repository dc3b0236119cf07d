/**
 * Bench of the mine tab and the diamond bill: the tab opened from the home tab, and a bill of
 * 1,000 rows opened and flung through, under 4x CPU throttling. Answers the longest task of the
 * page's main thread in each. The API is answered by the browser.
 */
import type { Page } from '@playwright/test'
import { answerApi, BENCH_ME, elementOf, flick, openThrottled, waitForCount, type Answer } from './benchKit'
import { longestTask } from './benchTrace'

const BILL_ROWS = 1000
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

function answer(rows: unknown[]): Answer {
  return (path) => {
    if (path.endsWith('/api/v1/user/info')) return ME
    if (path.endsWith('/api/v1/userinfo/newScorelog')) return { data: rows, has_more: false }
    return {}
  }
}

export async function benchMoney(page: Page, appUrl: string): Promise<{ mineLongTaskMs: number; billLongTaskMs: number }> {
  await answerApi(page, answer(billRows()))
  const cdp = await openThrottled(page, appUrl, { me: ME })

  const mineLongTaskMs = await longestTask(page, async () => {
    await page.evaluate(() => window.__zep.switchTab('/pages/mine/mine'))
    await waitForCount(page, '[data-page="pages/mine/mine"] .mine__entry')
  })

  const billLongTaskMs = await longestTask(page, async () => {
    await page.evaluate(() => window.__zep.navigateTo('/pagesMine/recharge/list'))
    await waitForCount(page, '[data-page="pagesMine/recharge/list"] [data-testid="bill-row"]', BILL_ROWS)
    await flick(await elementOf(page, '[data-page="pagesMine/recharge/list"]'), 1, 400)
  })

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { mineLongTaskMs, billLongTaskMs }
}
