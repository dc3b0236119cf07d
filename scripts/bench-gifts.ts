/**
 * Bench of the chat's gift panel holding 200 gifts: opened under 4x CPU throttling, answering the
 * longest task of the page's main thread from a browser trace. Also the markers of the voice
 * engine, which must stay off the start path.
 */
import type { Page } from '@playwright/test'
import { answerApi, longestTask, openSignedIn, throttle } from './bench-chat'

/** Texts found only in the voice engines, the relay client and the vendor's SDK (one of its error names). */
export const VOICE_MARKERS = ['RTCPeerConnection', 'TokenPrivilegeWillExpire', 'request-token', 'CAN_NOT_GET_GATEWAY_SERVER']

const GIFTS = Array.from({ length: 200 }, (_, i) => ({
  id: i + 1,
  name: `礼物${i + 1}`,
  price: 10 + i,
  thumbimage: `/bench/gift${i % 8}.png`,
  is_vip: i % 4 === 0 ? 2 : 1,
}))

export async function benchGifts(page: Page, appUrl: string): Promise<{ giftPanelLongTaskMs: number }> {
  await page.route(/\/api\//, (route) =>
    route.request().url().endsWith('/api/v1.im/gift') && route.request().method() === 'POST'
      ? route.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
          body: JSON.stringify({ code: 1, msg: '', data: GIFTS }),
        })
      : answerApi(route, []),
  )
  await openSignedIn(page, appUrl, { route: '/pagesChat/chat/chat?id=2' })
  const chat = page.locator('[data-page="pagesChat/chat/chat"]')
  await chat.getByRole('button', { name: '更多' }).click()
  await page.waitForTimeout(800)
  const cdp = await throttle(page)
  const giftPanelLongTaskMs = await longestTask(page, async () => {
    await chat.locator('[data-entry="gift"]').click()
    await chat.locator('[data-panel="gift"] .panel-tile').nth(GIFTS.length - 1).waitFor({ state: 'attached' })
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { giftPanelLongTaskMs }
}
