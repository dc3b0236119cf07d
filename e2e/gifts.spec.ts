/**
 * The chat's gift, frame-and-VIP and game panels: A gives B a gift, a frame, a VIP plan and a die
 * throw, and B sees each live; noble gifts need VIP; a short balance is refused by the server.
 */
import type { Page } from '@playwright/test'
import { test, expect, touch } from './fixtures'
import { bubbles, chatPage, chatWith, freshUser, signedIn, waitBound } from './chatHelpers'

const sheet = (page: Page, panel: string) => chatPage(page).locator(`[data-panel="${panel}"] .van-popup`)

async function openFromMore(page: Page, entry: 'gift' | 'vip' | 'game'): Promise<void> {
  await chatPage(page).getByRole('button', { name: '更多' }).tap()
  await chatPage(page).locator(`[data-entry="${entry}"]`).tap()
}

test('A sends B a gift, a frame, a plan and a die; the panels keep their picks and panes', async ({ browser }) => {
  test.setTimeout(60000)
  const a = await freshUser({ nickname: '送礼者', score: 5000 })
  const b = await freshUser({ nickname: '收礼者' })
  const A = await signedIn(browser, a, chatWith(b))
  const B = await signedIn(browser, b, chatWith(a))
  await Promise.all([waitBound(A.page), waitBound(B.page)])
  const giftAsks: string[] = []
  A.page.on('request', (r) => r.url().endsWith('/api/v1.im/gift') && giftAsks.push(r.url()))

  // Gift panel: two tabs, ordinary gifts first; a tap selects, hides the name, shows "赠送".
  await openFromMore(A.page, 'gift')
  const gifts = sheet(A.page, 'gift')
  await expect(gifts.getByRole('tab', { name: '礼物' })).toHaveAttribute('aria-selected', 'true')
  const rose = gifts.locator('[data-kind="1"] .panel-tile').filter({ has: A.page.getByRole('button', { name: '玫瑰' }) })
  await expect(rose).toContainText('10钻')
  await rose.getByRole('button', { name: '玫瑰' }).tap()
  await expect(rose.locator('.panel-tile__name')).toHaveCount(0)

  // The noble pane, by tab: a user without VIP is told so and the panel stays.
  await gifts.getByRole('tab', { name: '贵族' }).tap()
  const crown = gifts.locator('[data-kind="2"]').getByRole('button', { name: '皇冠' })
  await expect(crown).toBeInViewport()
  await crown.tap()
  await gifts.locator('[data-kind="2"]').getByRole('button', { name: '赠送' }).tap()
  await expect(A.page.locator('.van-toast').getByText('仅限贵族使用')).toBeVisible()
  await expect(gifts).toBeVisible()

  // A swipe brings the ordinary pane back, and its tab follows.
  await touch.swipe(A.page, gifts.locator('.pane-sheet__panes'), 160, 0)
  await expect(gifts.getByRole('tab', { name: '礼物' })).toHaveAttribute('aria-selected', 'true')
  await expect(rose).toBeInViewport()

  // A tap beside the sheet closes it; reopened, pane and pick are kept, and nothing was asked again.
  await touch.tap(A.page, { x: 200, y: 150 })
  await expect(chatPage(A.page).locator('[data-panel="gift"]')).toHaveCount(0)
  await openFromMore(A.page, 'gift')
  await expect(gifts.getByRole('tab', { name: '礼物' })).toHaveAttribute('aria-selected', 'true')
  await expect(gifts.locator('[data-kind="2"]').getByRole('button', { name: '赠送' })).toHaveCount(1)
  await rose.getByRole('button', { name: '玫瑰' }).tap()
  await rose.getByRole('button', { name: '赠送' }).tap()
  await expect(chatPage(A.page).locator('[data-panel="gift"]')).toHaveCount(0)
  await expect(bubbles(A.page).locator('.mi-gift')).toHaveCount(1)
  expect(giftAsks).toHaveLength(1)

  // Frame and VIP panel: frames first with their first offer and badge.
  await openFromMore(A.page, 'vip')
  const vip = sheet(A.page, 'vip')
  const gold = vip.locator('[data-kind="frame"] .panel-tile').filter({ has: A.page.getByRole('button', { name: '金色星光' }) })
  await expect(gold).toContainText('100钻/7天')
  await expect(gold).toContainText('热门')
  await gold.getByRole('button', { name: '金色星光' }).tap()
  await expect(gold.locator('.panel-tile__name')).toHaveCount(0)
  await gold.getByRole('button', { name: '赠送' }).tap()
  await expect(bubbles(A.page).filter({ hasText: '金色星光' })).toHaveCount(1)

  // Plans after the first, priced in diamonds.
  await openFromMore(A.page, 'vip')
  await vip.getByRole('tab', { name: '送贵族' }).tap()
  const plans = vip.locator('[data-kind="plan"]')
  await expect(plans.getByRole('button', { name: '月度贵族' })).toBeInViewport()
  await expect(plans).not.toContainText('体验贵族')
  await expect(plans.locator('.panel-tile').filter({ hasText: '月度贵族' })).toContainText('3000钻')
  await plans.getByRole('button', { name: '月度贵族' }).tap()
  await plans.getByRole('button', { name: '赠送' }).tap()
  await expect(bubbles(A.page).locator('.mi-vip')).toContainText('贵族月度贵族')

  // The die: one game, its throw shown as a face.
  await openFromMore(A.page, 'game')
  await expect(sheet(A.page, 'game')).toContainText('小游戏')
  await sheet(A.page, 'game').getByRole('button', { name: '比大小' }).tap()
  await expect(bubbles(A.page).locator('.mi-dice img')).toHaveAttribute('src', /youxi\/[1-6]\.png$/)

  // B has all four, live.
  await expect(bubbles(B.page).locator('.mi-gift')).toHaveCount(3)
  await expect(bubbles(B.page).locator('.mi-vip')).toContainText('贵族月度贵族')
  await expect(bubbles(B.page).locator('.mi-dice img')).toHaveAttribute(
    'src',
    (await bubbles(A.page).locator('.mi-dice img').getAttribute('src'))!,
  )
  await Promise.all([A.ctx.close(), B.ctx.close()])
})

test('a VIP sends a noble gift; a short balance is refused and nothing is added', async ({ browser }) => {
  const noble = await freshUser({ is_vip: 1, score: 600 })
  const poor = await freshUser({ score: 0 })
  const peer = await freshUser()

  const V = await signedIn(browser, noble, chatWith(peer))
  await openFromMore(V.page, 'gift')
  await sheet(V.page, 'gift').getByRole('tab', { name: '贵族' }).tap()
  const noblePane = sheet(V.page, 'gift').locator('[data-kind="2"]')
  await noblePane.getByRole('button', { name: '皇冠' }).tap()
  await noblePane.getByRole('button', { name: '赠送' }).tap()
  await expect(bubbles(V.page).locator('.mi-gift')).toHaveCount(1)

  const P = await signedIn(browser, poor, chatWith(peer))
  await openFromMore(P.page, 'gift')
  await sheet(P.page, 'gift').getByRole('button', { name: '玫瑰' }).tap()
  await sheet(P.page, 'gift').getByRole('button', { name: '赠送' }).tap()
  await expect(P.page.locator('.van-toast').getByText('钻石不足,请先充值')).toBeVisible()
  await expect(chatPage(P.page).locator('[data-panel="gift"]')).toHaveCount(0)
  await expect(bubbles(P.page)).toHaveCount(0)
  await Promise.all([V.ctx.close(), P.ctx.close()])
})
