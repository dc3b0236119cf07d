/**
 * Bench of the wallet's long lists: a charm ledger, a commission ledger and a promoter team of
 * 1,000 rows each, opened and flung through under 4x CPU throttling. Answers the longest task of
 * the page's main thread in each. The API is answered by the browser.
 */
import type { Page } from '@playwright/test'
import { answerApi, BENCH_ME, flick, openThrottled, type Answer } from './benchKit'
import { longestTask } from './benchTrace'

const ROWS = 1000
const ME = { ...BENCH_ME, charm: 12800, money: '268.50', money_count: '1024.80', group_id: { name: '金牌达人' } }

function ledgerRows(amount: (i: number) => Record<string, unknown>): unknown[] {
  return Array.from({ length: ROWS }, (_, i) => ({ memo: `收到礼物 玫瑰 #${ROWS - i}`, createtime: '2026-12-28 12:00', ...amount(i) }))
}

const members = Array.from({ length: ROWS }, (_, i) => ({
  userinfo: { avatar: `/assets/avatar/default/${i % 2 ? 'male' : 'female'}/${(i % 8) + 1}.png`, nickname: `成员${i + 1}` },
  jointime: '2026-12-28 12:00',
}))

function answer(): Answer {
  const charm = ledgerRows((i) => ({ charm: i % 4 === 3 ? -100 : 10 }))
  const money = ledgerRows((i) => (i % 5 === 4 ? { money: '-50.00', type: 2 } : { money: '12.50', type: 1 }))
  return (path) => {
    if (path.endsWith('/api/v1/user/info')) return ME
    if (path.endsWith('/api/v1/userinfo/charmlog')) return { data: charm, has_more: false }
    if (path.endsWith('/api/v1.userinfo/moneylog')) return { data: money, has_more: false }
    if (path.endsWith('/api/v1.agent/team')) return { count: ROWS, valid: 700, list: { data: members, has_more: false } }
    if (path.endsWith('/api/v1/exchange/index')) return []
    return {}
  }
}

/** Opens `route`, waits until its last row is drawn, and flings through it. */
async function openAndFling(page: Page, route: string, row: string): Promise<number> {
  return longestTask(page, async () => {
    await page.evaluate((url) => window.__zep.navigateTo(url), route)
    const host = page.locator(`[data-page="${route.slice(1)}"]`)
    await host.locator(`[data-testid="${row}"]`).nth(ROWS - 1).waitFor({ state: 'attached' })
    await flick(host, 1, 400)
  })
}

export async function benchWallet(page: Page, appUrl: string): Promise<{ charmLongTaskMs: number; commissionLongTaskMs: number; teamLongTaskMs: number }> {
  await answerApi(page, answer())
  const cdp = await openThrottled(page, appUrl, { me: ME })
  const charmLongTaskMs = await openAndFling(page, '/pagesMine/meili/meili', 'ledger-row')
  const commissionLongTaskMs = await openAndFling(page, '/pagesPromoter/list/list', 'ledger-row')
  const teamLongTaskMs = await openAndFling(page, '/pagesPromoter/team/team', 'team-member')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { charmLongTaskMs, commissionLongTaskMs, teamLongTaskMs }
}
