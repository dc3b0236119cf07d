/** The close-friend card shop (diamonds, one call) and the card wallet with its tabs and details. */
import type { Page } from '@playwright/test'
import { test, expect, expectRoute, topPage, touch, restingCentre, settled } from './fixtures'
import { held, openAsMoneyUser, toast } from './moneyFixtures'

const SHOP = '/pagesMine/buycard/buycard'
const WALLET = '/pagesMine/coupon/coupon'
const sheet = (page: Page) => page.getByTestId('card-sheet')

/**
 * Returns an array that goes on filling as the page sends, so it has to be called before the
 * action it watches, and the same array is read afterwards. Bodies are kept when the request
 * leaves, whatever the answer is. The path must match exactly, but a query string is ignored.
 */
function posts(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) bodies.push(r.postDataJSON())
  })
  return bodies
}

test.describe('card shop', () => {
  test('plans, one answer at a time (sanitised), the bottom bar follows the chosen plan', async ({ page }) => {
    await openAsMoneyUser(page, {}, SHOP)
    const shop = topPage(page)
    const plans = shop.getByTestId('card-plan')
    await expect(plans).toHaveCount(3)
    await expect(plans.first()).toHaveText(/体验装\s*100钻石\s*1张密友卡\s*有效期30天/)
    await expect(shop.locator('.shop__bar')).toContainText('总计：100钻石')
    // The bar must follow the choice: the first plan costs 100, the third 800.
    await plans.nth(2).tap()
    await expect(shop.locator('.shop__bar')).toContainText('总计：800钻石')

    const faqs = shop.getByTestId('faq')
    await faqs.nth(0).getByRole('button').tap()
    await expect(faqs.nth(0).locator('.rich-text')).toContainText('发起密友申请时消耗一张密友卡')
    // Opening the third question has to close the first, which is why the first answer is then
    // expected to be gone.
    await faqs.nth(2).getByRole('button').tap()
    await expect(faqs.nth(0).locator('.rich-text')).toHaveCount(0)
    await expect(faqs.nth(2).locator('.rich-text')).toContainText('一经购买不予退款')
    // The answer's picture carried an onerror handler: once the picture has failed, it has not run.
    const picture = faqs.nth(2).locator('.rich-text img')
    // `complete` is also true for a picture that loaded; together with a natural width of 0 it
    // means the load failed, which is the moment an error handler would have run.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0)).toBe(true)
    await settled(page)
    // `__owned` is the mark the handler would have left on the window; undefined means it did not
    // run.
    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined()
    await faqs.nth(2).getByRole('button').tap()
    await expect(shop.locator('.rich-text')).toHaveCount(0)
  })

  test('too low a balance is refused with "您的钻石余额不足" and nothing is sent', async ({ page }) => {
    // 90 is below the 100 of the plan chosen at the start, so the purchase must stop in the app
    // itself.
    await openAsMoneyUser(page, { score: 90 }, SHOP)
    const buys = posts(page, '/api/v1.coupons/buy')
    await topPage(page).getByRole('button', { name: '立即购买' }).tap()
    await expect(sheet(page)).toContainText('钻石余额：90')
    await expect(sheet(page)).toContainText('支付钻石：100')
    await sheet(page).getByRole('button', { name: '确认支付' }).tap()
    await expect(toast(page, '您的钻石余额不足')).toBeVisible()
    await expect(sheet(page)).toBeVisible()
    // Checked after the toast, when the attempt is over; an empty list any earlier would prove
    // nothing.
    expect(buys).toEqual([])
  })

  test('buying at exactly the balance leaves 0, closes the sheet with "购买成功"; the wallet shows the cards', async ({ page }) => {
    // The boundary case: balance and price are both 100. A comparison that also refused equal
    // amounts would fail here, while the test with 90 would still pass.
    await openAsMoneyUser(page, { score: 100 }, SHOP)
    const buys = posts(page, '/api/v1.coupons/buy')
    await topPage(page).getByRole('button', { name: '立即购买' }).tap()
    const confirm = sheet(page).getByRole('button', { name: '确认支付' })
    // Two quick taps on the same spot: one purchase.
    const at = await restingCentre(confirm)
    await touch.tap(page, at)
    await touch.tap(page, at)
    await expect(toast(page, '购买成功')).toBeVisible()
    await expect(sheet(page)).toBeHidden()
    expect(await held(page, 'score_count')).toBe(0)
    // A single body shows that the second tap sent nothing. The balance of 0 agrees: one purchase
    // of 100 was taken from 100.
    expect(buys).toEqual([{ id: 1 }])

    // A new user holds the three starting cards; the bought one comes first.
    await page.evaluate((url) => window.__zep.navigateTo(url), WALLET)
    // Three starting cards plus the one just bought make 4.
    await expect(topPage(page).getByTestId('coupon')).toHaveCount(4)
    await topPage(page).getByTestId('coupon').first().tap()
    await expect(page.getByTestId('coupon-detail')).toContainText('获取渠道：钻石购买')
  })

  test('a 403 shows its msg and keeps the sheet and the balance', async ({ page }) => {
    await openAsMoneyUser(page, { score: 500 }, SHOP)
    // The reply is an ordinary HTTP success with the 403 inside its body, so the app has to look
    // at `code` and not at the HTTP status.
    await page.route('**/api/v1.coupons/buy', (route) => route.fulfill({ json: { code: 403, msg: '今日购买次数已达上限', data: null } }))
    await topPage(page).getByRole('button', { name: '立即购买' }).tap()
    await sheet(page).getByRole('button', { name: '确认支付' }).tap()
    await expect(toast(page, '今日购买次数已达上限')).toBeVisible()
    await expect(sheet(page)).toBeVisible()
    expect(await held(page, 'score_count')).toBe(500)
  })

  test('the sheet\'s "充值" opens the recharge page', async ({ page }) => {
    await openAsMoneyUser(page, {}, SHOP)
    await topPage(page).getByRole('button', { name: '立即购买' }).tap()
    await sheet(page).getByRole('button', { name: '充值' }).tap()
    await expectRoute(page, '/pagesMine/recharge/recharge')
  })
})

test.describe('card wallet', () => {
  test('three tabs ask status 1-3 without a type; rows, details and the disabled button of a used card', async ({ page }) => {
    // Starts on another page so that the listener below is attached before the wallet asks for its
    // first list. Opened directly, the wallet could send that request unseen.
    await openAsMoneyUser(page, { cards: true }, '/pages/index/index')
    const lists = posts(page, '/api/v1/coupons/lists')
    await page.evaluate((url) => window.__zep.navigateTo(url), WALLET)
    const wallet = topPage(page)
    const rows = wallet.getByTestId('coupon')
    await expect(rows).toHaveCount(2)
    await expect(rows.first()).toContainText('可使用')
    await expect(wallet.getByRole('button', { name: '更多密友卡' })).toBeVisible()

    await wallet.getByRole('tab', { name: '已使用' }).tap()
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('已使用')
    await expect(wallet.getByRole('button', { name: '更多密友卡' })).toHaveCount(0)
    await rows.first().tap()
    const detail = page.getByTestId('coupon-detail')
    await expect(detail).toContainText('获取渠道：购买')
    await expect(detail.getByRole('button', { name: '已过期/已使用' })).toBeDisabled()

    // A tap near the top, beside the detail, closes it; the tabs are used again after that.
    await touch.tap(page, { x: 195, y: 100 })
    await expect(detail).toBeHidden()
    await wallet.getByRole('tab', { name: '已过期' }).tap()
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('已过期')
    // Comparing the whole list shows one request per tab, in the order they were opened, and no
    // `type` in any of them.
    expect(lists).toEqual([
      { status: 1, page: 1 },
      { status: 2, page: 1 },
      { status: 3, page: 1 },
    ])
  })

  test('opened with type 1 sends it; "立即使用" opens the card\'s page; "更多密友卡" the shop', async ({ page }) => {
    await openAsMoneyUser(page, { cards: true }, '/pages/index/index')
    const lists = posts(page, '/api/v1/coupons/lists')
    await page.evaluate((url) => window.__zep.navigateTo(url), WALLET + '?type=1')
    const rows = topPage(page).getByTestId('coupon')
    await expect(rows).toHaveCount(2)
    // `type` is the string '1' because it comes from the page's query, while `status` is a number
    // set by the tab.
    expect(lists).toEqual([{ type: '1', status: 1, page: 1 }])
    await rows.first().tap()
    await page.getByTestId('coupon-detail').getByRole('button', { name: '立即使用' }).tap()
    await expect(toast(page, '即将跳转到使用页面')).toBeVisible()
    await expectRoute(page, '/pagesChat/addfriend/addfriend')

    // Returns to the wallet, where the second way out, to the shop, is tried.
    await page.evaluate(() => window.__zep.navigateBack())
    await topPage(page).getByRole('button', { name: '更多密友卡' }).tap()
    await expectRoute(page, SHOP)
  })

  test('a card whose path is no page of the app leads nowhere, without a toast', async ({ page }) => {
    await openAsMoneyUser(page, {}, '/pages/index/index')
    // The stubbed card's path ends just like a real page of the app but has a host in front, so a
    // check that looked at the ending alone would let it through. The stub must be in place before
    // the wallet opens.
    await page.route('**/api/v1/coupons/lists', (route) =>
      route.fulfill({
        json: { code: 1, msg: '', data: { data: [{ name: '密友卡', status: 1, path: 'https://evil.example/pagesChat/addfriend/addfriend' }], has_more: false } },
      }),
    )
    await page.evaluate((url) => window.__zep.navigateTo(url), WALLET)
    await topPage(page).getByTestId('coupon').tap()
    await page.getByTestId('coupon-detail').getByRole('button', { name: '立即使用' }).tap()
    // Gives a toast or a page change the time to appear; without this wait the two checks below
    // could pass too early.
    await settled(page)
    await expect(toast(page, '即将跳转到使用页面')).toHaveCount(0)
    await expectRoute(page, WALLET)
  })

  test('an empty tab shows "暂无记录"', async ({ page }) => {
    await openAsMoneyUser(page, {}, WALLET)
    // Waits for the first tab's three starting cards, so the empty text seen next belongs to the
    // expired tab and not to a list still loading.
    await expect(topPage(page).getByTestId('coupon')).toHaveCount(3)
    await topPage(page).getByRole('tab', { name: '已过期' }).tap()
    await expect(topPage(page).getByText('暂无记录')).toBeVisible()
  })
})
