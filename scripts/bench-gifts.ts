/**
 * Bench of the chat's gift panel holding 200 gifts: opened by touch under 4x CPU throttling,
 * answering the longest task of the page's main thread from a browser trace.
 */
import type { Page } from '@playwright/test'
import { answerApi, elementOf, openSignedIn, throttle, waitForCount } from './benchKit'
import { longestTask } from './benchTrace'
import { chatAnswer } from './bench-chat'
import { touch } from './touch'

const GIFTS = Array.from({ length: 200 }, (_, i) => ({
  id: i + 1,
  name: `礼物${i + 1}`,
  price: 10 + i,
  thumbimage: `/bench/gift${i % 8}.png`,
  is_vip: i % 4 === 0 ? 2 : 1,
}))

export async function benchGifts(page: Page, appUrl: string): Promise<{ giftPanelLongTaskMs: number }> {
  const chat = chatAnswer([])
  await answerApi(page, (path, body) => (path.endsWith('/api/v1.im/gift') ? GIFTS : chat(path, body)))
  await openSignedIn(page, appUrl, { route: '/pagesChat/chat/chat?id=2' })
  const host = '[data-page="pagesChat/chat/chat"]'
  await touch.tap(page, page.locator(host).getByRole('button', { name: '更多' }))
  await page.waitForTimeout(800)
  const cdp = await throttle(page)
  const gift = await elementOf(page, `${host} [data-entry="gift"]`)
  const giftPanelLongTaskMs = await longestTask(page, async () => {
    await touch.tap(page, gift)
    await waitForCount(page, `${host} [data-panel="gift"] .panel-tile`, GIFTS.length)
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { giftPanelLongTaskMs }
}
