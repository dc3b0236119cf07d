/** Diamonds and VIP bought through the demo payment dialog, the diamond bill and the chat's VIP hint. */
import type { Page } from '@playwright/test'
import { test, expect, bodiesTo, expectRoute, topPage, serverPost, touch, pushFrame, settled } from './fixtures'
import { held, moneyUser, openAsMoneyUser, toast } from './moneyFixtures'

const RECHARGE = '/pagesMine/recharge/recharge'
const BILL = '/pagesMine/recharge/list'
const VIP = '/pagesMine/vip/vip'
const MINE = '/pages/mine/mine'

const dialog = (page: Page) => page.locator('.van-dialog')
/**
 * Limited to the top page. The purchase sheet of the VIP page has pay buttons of its own, which
 * its test looks up inside the sheet.
 */
const payButton = (page: Page, name: '微信支付' | '支付宝支付') => topPage(page).getByRole('button', { name })

/** Bodies POSTed to `path`, as the server received them. */

async function packages(token: string): Promise<{ id: number; title: string; score: number; price: string; deliver: number }[]> {
  // Read from the server with the user's own token, so the tests compare the tiles with current
  // packages and not with figures written down here.
  return (await serverPost('/api/v1/recharge/list', {}, token)).data
}

test.describe('recharge page', () => {
  test('shows titled tiles and the five notes; orders carry paytype "app" for both buttons', async ({ page }) => {
    const user = await openAsMoneyUser(page, {}, RECHARGE)
    // Attached before either pay button is tapped, so both orders are caught.
    const orders = bodiesTo(page, '/api/v1/recharge/buy')
    const list = await packages(user.token)
    const tiles = topPage(page).getByTestId('recharge-tile')
    await expect(tiles).toHaveCount(list.length)
    // The parts of a tile are separate on screen but run together in its text, hence the joined
    // string without spaces.
    await expect(tiles.first()).toContainText(list[0].title + list[0].score + '钻￥' + list[0].price)
    await expect(topPage(page).locator('.recharge__notes p')).toHaveCount(5)
    await expect(topPage(page).locator('.recharge__notes')).toContainText('所有功能最终解释权归平台所有。')

    // Picks the third tile rather than the first, so the id in the orders shows that the tap made
    // the choice.
    await tiles.nth(2).tap()
    await payButton(page, '微信支付').tap()
    // The payment names what is paid and the amount.
    await expect(dialog(page)).toContainText(`${list[2].score}钻石  ¥${list[2].price}`)
    await expect(dialog(page)).toContainText('微信')
    await dialog(page).getByRole('button', { name: '模拟失败' }).tap()
    await expect(toast(page, '「取消支付」')).toBeVisible()
    // No tile is tapped again: the choice has to survive the failed payment, which is why both
    // orders below carry the same id.
    await payButton(page, '支付宝支付').tap()
    await expect(dialog(page)).toContainText('支付宝')
    await dialog(page).getByRole('button', { name: '模拟失败' }).tap()
    expect(orders).toEqual([
      { id: list[2].id, method: 'wechat', paytype: 'app' },
      { id: list[2].id, method: 'alipay', paytype: 'app' },
    ])
    // Two orders were placed and neither was paid, so the balance must be what it was at the
    // start.
    expect(await held(page, 'score_count')).toBe(user.score_count)
  })

  test('a paid package raises the held balance by score + deliver (from numeric text), the page stays, the mine tab shows the credit', async ({ page }) => {
    // The server record starts at 10 as well, so the page's own sum and the server's figure can be
    // compared at the end.
    const user = await openAsMoneyUser(page, { score: 10 }, RECHARGE)
    const list = await packages(user.token)
    // Takes a package with a bonus, so that a credit of score alone would give a different
    // balance.
    const index = list.findIndex((p) => p.deliver > 0)
    const gain = list[index].score + list[index].deliver
    // Puts the balance in as text. Joined as strings, '10' and a gain of 60 would become '1060';
    // the page has to turn it into a number first and arrive at 70.
    await page.evaluate(() => window.__zep.setStore('vuex_user', { ...(window.__zep.store.vuex_user as object), score: '10', score_count: '10' }))
    await topPage(page).getByTestId('recharge-tile').nth(index).tap()
    await payButton(page, '支付宝支付').tap()
    await dialog(page).getByRole('button', { name: '模拟成功' }).tap()
    await expect(toast(page, '「支付成功」')).toBeVisible()
    expect(await held(page, 'score_count')).toBe(10 + gain)
    expect(await held(page, 'score')).toBe(10 + gain)
    // Waits before checking the route, so a page change that followed the payment with some delay
    // would be noticed.
    await settled(page)
    await expectRoute(page, RECHARGE)

    // The mine tab loads the server's figure on show, so the same number there means that the
    // server credited what the page had added itself.
    await page.evaluate((url) => window.__zep.switchTab(url), MINE)
    await expect(topPage(page).locator('[data-counter="钻石"]')).toHaveText(`${10 + gain}钻石`)
  })

  test('a browser without the payment apps answers "「取消支付」"; a refused order (code 0) shows msg and starts nothing', async ({ page }) => {
    await openAsMoneyUser(page, { score: 50 }, RECHARGE)
    // Switches the app from the simulated dialog to the payment path of an ordinary browser. The
    // cast is needed because the declared type of __zep does not list this method.
    await page.evaluate(() => (window.__zep as unknown as { useBrowserPayment(): Promise<void> }).useBrowserPayment())
    await payButton(page, '微信支付').tap()
    await expect(toast(page, '「取消支付」')).toBeVisible()
    await expect(dialog(page)).toBeHidden()

    // Installed after the first order, so the WeChat attempt still reaches the server and the
    // Alipay order alone is refused.
    await page.route('**/api/v1/recharge/buy', (route) => route.fulfill({ json: { code: 0, msg: '套餐已下架', data: null } }))
    await payButton(page, '支付宝支付').tap()
    await expect(toast(page, '套餐已下架')).toBeVisible()
    expect(await held(page, 'score_count')).toBe(50)
  })

  test('a double tap orders once', async ({ page }) => {
    await openAsMoneyUser(page, {}, RECHARGE)
    const orders = bodiesTo(page, '/api/v1/recharge/buy')
    // Waits until the packages have loaded, since a tap before that would have nothing to order.
    await expect(topPage(page).getByTestId('recharge-tile').first()).toBeVisible()
    const button = payButton(page, '微信支付')
    await touch.tap(page, button)
    // Comes directly after the first tap, without waiting for its order to be answered.
    await touch.tap(page, button)
    await expect(dialog(page)).toBeVisible()
    await dialog(page).getByRole('button', { name: '模拟失败' }).tap()
    await expect(toast(page, '「取消支付」')).toBeVisible()
    // Checked after the dialog has come and gone, which leaves a late second order time to show up
    // in the list.
    expect(orders).toHaveLength(1)
  })
})

test.describe('diamond bill', () => {
  test('signs, paging to the end with real scrolls, and each row once on return', async ({ page }) => {
    await openAsMoneyUser(page, { bill: 45 }, BILL)
    // Attached once the bill is open, so page 1 is not in the list and the first request recorded
    // is page 2.
    const requests = bodiesTo(page, '/api/v1/userinfo/newScorelog')
    const rows = topPage(page).getByTestId('bill-row')
    await expect(rows).toHaveCount(20)
    // Kinds cycle: +300, -20, +5, -10, -30, 0.
    await expect(rows.locator('.bill__amount')).toHaveText([
      '+300', '-20', '+5', '-10', '-30', '0', '+300', '-20', '+5', '-10', '-30', '0', '+300', '-20', '+5', '-10', '-30', '0', '+300', '-20',
    ])
    // Newest first: with 45 entries the list opens on #45 and ends on #1.
    await expect(rows.first()).toContainText('充值钻石 #45')

    const centre = { x: 195, y: 600 }
    // The pages hold 20, 20 and 5 rows, so the totals after the first are 40 and 45.
    for (const expected of [40, 45]) {
      // The swipe and the count are retried together, because one swipe may not reach the end. The
      // short inner timeout gives up on the count quickly and lets the next swipe follow.
      await expect(async () => {
        await touch.swipe(page, centre, 0, -700)
        await expect(rows).toHaveCount(expected, { timeout: 1000 })
      }).toPass()
    }
    // One more swipe at the end of the list. It must not ask for a page 4, which the exact list of
    // requests below confirms.
    await touch.swipe(page, centre, 0, -700)
    await expect(rows.last()).toContainText('#1')
    expect(requests.map((b) => b.page)).toEqual([2, 3])

    // Another page is pushed over the bill, so going back shows the same bill again.
    await page.evaluate(() => window.__zep.navigateTo('/pagesTask/cms/cms?type=2'))
    await expectRoute(page, 'pagesTask/cms/cms')
    await page.evaluate(() => window.__zep.navigateBack())
    await expectRoute(page, BILL)
    // The rows are replaced by page 1, not added to: 20 here and not 45 + 20 = 65.
    await expect(rows).toHaveCount(20)
    expect(requests.map((b) => b.page)).toEqual([2, 3, 1])
  })

  test('an empty bill shows "暂无记录"', async ({ page }) => {
    // No bill entries are asked for in the setup, so this user's bill has none.
    await openAsMoneyUser(page, {}, BILL)
    await expect(topPage(page).getByText('暂无记录')).toBeVisible()
  })
})

test.describe('VIP page', () => {
  test('show 1 opens the sheet with the first plan chosen; without it the sheet stays closed', async ({ page }) => {
    await openAsMoneyUser(page, {}, VIP + '?show=1')
    const sheet = page.getByTestId('vip-sheet')
    await expect(sheet).toBeVisible()
    await expect(sheet.getByTestId('vip-plan').first()).toHaveAttribute('aria-pressed', 'true')
    await expect(sheet.getByTestId('vip-plan').first()).toContainText('尊享贵族权限3天')

    // The system back closes the sheet first, then leaves the page.
    await page.goBack()
    // The page must still be the VIP page after the sheet is gone, so one back step closes one
    // layer.
    await expect(sheet).toBeHidden()
    await expectRoute(page, VIP)

    // A fresh page with another value shows that merely having a show parameter does not open the
    // sheet; it takes the 1.
    await page.evaluate((url) => window.__zep.redirectTo(url), VIP + '?show=2')
    // Waits for the page's content first, because toBeHidden would also pass on a page that has
    // not rendered yet.
    await expect(topPage(page).getByText('如何成为贵族')).toBeVisible()
    await expect(page.getByTestId('vip-sheet')).toBeHidden()
  })

  // Growth is shown against the threshold of the next tier: 2600 of 3000 leaves 400 and fills
  // 86.67 percent, 7200 of 10000 leaves 2800 and fills 72. At tier 9 the value exceeds 150000, so
  // the rest stops at 0, the bar at 100 and the next tier remains V9. The second user has is_vip 0
  // but keeps the tier, so the card appears, marked as expired.
  const cards = [
    {
      name: 'a tier-3 VIP',
      fields: { is_vip: 1, vip_level: 3, vip_time: '2027-06-30', level: 2600 },
      texts: ['V3贵族', '贵族到期时间2027-06-30', '2600/3000 升级', '还差400成长值升级为V4贵族'],
      expired: false,
      fill: (2600 / 3000) * 100,
    },
    {
      name: 'an expired tier-5',
      fields: { is_vip: 0, vip_level: 5, vip_time: '2026-10-01', level: 7200 },
      texts: ['V5贵族', '贵族到期时间已过期', '7200/10000 升级', '还差2800成长值升级为V6贵族'],
      expired: true,
      fill: 72,
    },
    {
      name: 'a tier-9 VIP',
      fields: { is_vip: 1, vip_level: 9, vip_time: '2028-01-01', level: 200000 },
      texts: ['V9贵族', '200000/150000 升级', '还差0成长值升级为V9贵族'],
      expired: false,
      fill: 100,
    },
  ]
  // Each card becomes a test of its own with its own user, so one failing card does not hide the
  // others.
  for (const c of cards) {
    test(`the card of ${c.name}`, async ({ page }) => {
      await openAsMoneyUser(page, c.fields, VIP)
      const card = topPage(page).getByTestId('vip-card')
      for (const text of c.texts) await expect(card).toContainText(text)
      // The second pattern matches a class list in which is-expired occurs nowhere, which lets one
      // assertion cover both cases.
      await expect(card).toHaveClass(c.expired ? /is-expired/ : /^(?!.*is-expired)/)
      // parseFloat reads the number and drops the percent sign of the inline width. One decimal of
      // precision is enough for 86.67, which has no exact form.
      const width = await card.getByTestId('vip-fill').evaluate((el) => parseFloat((el as HTMLElement).style.width))
      expect(width).toBeCloseTo(c.fill, 1)
      // The background follows the tier in vip_level and not is_vip, so the expired tier-5 user
      // still gets a5.png.
      await expect(topPage(page).locator('.vip__bg')).toHaveAttribute('src', new RegExp(`a${c.fields.vip_level}\\.png$`))
    })
  }

  test('a user without a tier sees no card and no background', async ({ page }) => {
    await openAsMoneyUser(page, {}, VIP)
    // The page has to be rendered before missing elements mean anything, since a count of 0 also
    // holds on a blank page.
    await expect(topPage(page).getByText('如何获得成长值')).toBeVisible()
    await expect(topPage(page).getByTestId('vip-card')).toHaveCount(0)
    await expect(topPage(page).locator('.vip__bg')).toHaveCount(0)
  })

  test('the title bar turns black beyond 17 px of scroll and clears again at the top', async ({ page }) => {
    await openAsMoneyUser(page, { is_vip: 1, vip_level: 2, level: 100 }, VIP)
    const bar = topPage(page).getByTestId('vip-bar')
    // The content must be in place before the swipe, or there might be nothing to scroll.
    await expect(topPage(page).getByTestId('vip-card')).toBeVisible()
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await touch.swipe(page, { x: 195, y: 600 }, 0, -300)
    await expect(bar).toHaveCSS('background-color', 'rgb(0, 0, 0)')
    // Swipes back twice as far as it went down, to be sure of reaching the top.
    await touch.swipe(page, { x: 195, y: 300 }, 0, 600)
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  })

  test('buying a plan: the sheet stays open, nothing but is_vip is set locally, the mine tab brings the expiry', async ({ page }) => {
    const user = await openAsMoneyUser(page, {}, VIP)
    const orders = bodiesTo(page, '/api/v1/rechargevip/buy')
    await topPage(page).getByRole('button', { name: /开通贵族权益/ }).tap()
    const sheet = page.getByTestId('vip-sheet')
    // Chooses the second plan, as the first is already chosen when the sheet opens. The order must
    // then carry id 2.
    await sheet.getByTestId('vip-plan').nth(1).tap()
    await sheet.getByRole('button', { name: '微信支付' }).tap()
    await expect(dialog(page)).toContainText('月度贵族  ¥30')
    await dialog(page).getByRole('button', { name: '模拟成功' }).tap()
    await expect(toast(page, '「支付成功」')).toBeVisible()
    await expect(sheet).toBeVisible()
    // The order has the same shape as one from the recharge page, but goes to the VIP endpoint.
    expect(orders).toEqual([{ id: 2, method: 'wechat', paytype: 'app' }])
    expect(await held(page, 'is_vip')).toBe(1)
    // The new expiry is known to the server alone at this point, so the held vip_time must still
    // be the old one.
    expect(await held(page, 'vip_time')).toBe(user.vip_time)

    // A tap on the overlay closes the sheet (once the payment dialog has faded).
    await expect(dialog(page)).toBeHidden()
    // Tap and check are repeated together, in case the first tap lands before the overlay takes
    // it.
    await expect(async () => {
      await touch.tap(page, { x: 195, y: 60 })
      await expect(sheet).toBeHidden({ timeout: 1000 })
    }).toPass()
    // Starts the app over on the mine tab, which fetches the user again and so receives the
    // expiry.
    await page.evaluate((url) => window.__zep.reLaunch(url), MINE)
    // Checks the form of the date and not its value, since the expiry depends on the day of the
    // run.
    await expect(topPage(page).getByTestId('mine-vip')).toHaveText(/^到期时间：\d{4}-\d{2}-\d{2}$/)
  })

  test('the chat hint "成为贵族" opens the VIP page with its purchase sheet', async ({ page }) => {
    const a = await openAsMoneyUser(page, {}, '/pages/index/index')
    // The sender is created on the server, because the chat page is opened with their id.
    const b = await moneyUser({ nickname: '提示人' })
    // The hint is pushed once the history has loaded (a message arriving before it would be replaced by it).
    const history = page.waitForResponse((r) => r.url().includes('getMessageList'))
    // The wait for the history response was set up before this navigation, so a fast reply cannot
    // slip past it.
    await page.evaluate((id) => window.__zep.navigateTo('/pagesChat/chat/chat?id=' + id), b.id)
    await expectRoute(page, '/pagesChat/chat/chat')
    await history
    await expect(topPage(page).getByTestId('chat-area')).toBeVisible()
    // The server places such hints for the addressee only. A message that lands while the page is
    // still taking in its history is replaced by it, so the hint is pushed until it shows.
    let id = 990000
    await expect(async () => {
      // The frame's times are in whole seconds, while Date.now() counts milliseconds.
      const now = Math.floor(Date.now() / 1000)
      // Every attempt raises the id first, 990001, 990002 and so on, so a repeated hint is a new
      // message and not a duplicate. The content is JSON packed into a string, inside a frame that
      // is an object itself.
      await pushFrame(page, {
        type: 'msg',
        data: {
          id: ++id,
          type: 'tips',
          content: JSON.stringify({ value: '开通贵族可无限畅聊', type: 3 }),
          from_user: b.user_id,
          to_user: a.user_id,
          is_read: 1,
          createtime: now,
          time: now,
          userinfo: { id: b.id, user_id: b.user_id, nickname: b.nickname, avatar: b.avatar },
        },
      })
      // Several pushes may leave several hints in the chat, hence first(). Each attempt waits 2
      // seconds for its hint, within 20 seconds for all of them.
      await expect(topPage(page).getByText('成为贵族').first()).toBeVisible({ timeout: 2000 })
    }).toPass({ timeout: 20000 })
    await topPage(page).getByText('成为贵族').first().tap()
    await expectRoute(page, VIP)
    // The sheet being open tells this visit from a plain one, where the VIP page keeps it closed.
    await expect(page.getByTestId('vip-sheet')).toBeVisible()
  })
})

