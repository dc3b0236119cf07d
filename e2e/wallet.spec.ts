/**
 * The charm wallet and the promoter pages: a gift B sends A reaches A's charm ledger; A exchanges
 * and withdraws; the promoter's figures, notice, withdrawal, team and commission ledger.
 */
import type { Page } from '@playwright/test'
import { test, expect, bodiesTo, expectRoute, openApp, restingCentre, topPage, touch } from './fixtures'
import { chatPage, chatWith, signedIn, waitBound } from './chatHelpers'
import { held, moneyUser, openAsMoneyUser, toast, type MoneyUser } from './moneyFixtures'

/**
 * Routes are written with a leading slash, the form that expectRoute and the app's own navigateTo
 * take here.
 */
const WALLET = '/pagesMine/meili/meili'
const PROMOTER = '/pagesPromoter/index/index'
const TEAM = '/pagesPromoter/team/team'
const LEDGER = '/pagesPromoter/list/list'

/**
 * Scoped to the top page, so ledger rows of a page still lying beneath it in the stack are not
 * counted.
 */
const rows = (page: Page) => topPage(page).getByTestId('ledger-row')
/**
 * Searched in the whole page, not in topPage. A plain string name matches as a substring, so pass
 * the full title.
 */
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name })

/**
 * Needs the sheet open already and does not submit, so a caller can try a refused amount first.
 * The amount is a string and is typed as given, which is why the recorded request later holds '51'
 * and not 51.
 */
async function fillWithdrawal(page: Page, amount: string): Promise<void> {
  const form = sheet(page, '立即提现')
  await form.getByPlaceholder(/^您的真实姓名 如 /).fill('李雷')
  await form.getByPlaceholder('支付宝账号').fill('li@example.com')
  await form.locator('input[name="price"]').fill(amount)
}

test('B sends A a gift and A’s wallet lists it; A exchanges charm for diamonds, then withdraws the rest', async ({ browser }) => {
  // Double the 30 s of the Playwright config, because this test drives two signed-in users through
  // a gift, an exchange and a withdrawal.
  test.setTimeout(60000)
  const a = await moneyUser({ nickname: '收礼人', charm: 1000 })
  const b = await moneyUser({ nickname: '送礼人', score: 500 })
  const A = await signedIn(browser, a, '/pages/mine/mine')
  const B = await signedIn(browser, b, chatWith(a))
  // The guard's hold runs on A's clock.
  await A.page.clock.install()
  await waitBound(B.page)

  // B gives A a rose through the chat's gift panel.
  await chatPage(B.page).getByRole('button', { name: '更多' }).tap()
  await chatPage(B.page).locator('[data-entry="gift"]').tap()
  // The tile is picked by the rose button inside it, so the send button tapped next belongs to the
  // same tile and not to another gift.
  const rose = chatPage(B.page).locator('[data-panel="gift"] [data-kind="1"] .panel-tile').filter({ has: B.page.getByRole('button', { name: '玫瑰' }) })
  await rose.getByRole('button', { name: '玫瑰' }).tap()
  await rose.getByRole('button', { name: '赠送' }).tap()
  // Waits until the panel has left the DOM before A's page is asked to refresh.
  await expect(chatPage(B.page).locator('[data-panel="gift"]')).toHaveCount(0)

  // A's mine tab refreshes the record; its charm counter opens the wallet.
  await A.page.evaluate(() => window.__zep.navigateTo('/pagesTask/cms/cms?type=1'))
  await A.page.evaluate(() => window.__zep.navigateBack())
  // 1000 charm at the start plus 10 for the rose gives 1010. The assertion retries, so it also
  // waits for the refreshed record.
  await expect(topPage(A.page).locator('[data-counter="魅力值"]')).toContainText('1010')
  await touch.tap(A.page, topPage(A.page).locator('[data-counter="魅力值"]'))
  await expectRoute(A.page, WALLET)
  const wallet = topPage(A.page)
  await expect(wallet.getByTestId('meili-charm')).toHaveText('1010')
  // Ten charm make one yuan: 1010 / 10 = 101.00.
  await expect(wallet.getByTestId('meili-cash')).toHaveText('￥101.00')
  await expect(rows(A.page).first()).toContainText('收到礼物 玫瑰')
  await expect(rows(A.page).first()).toContainText('+10')

  // The exchange: four packages, the VIP line only on those with days; the first is chosen.
  const exchanges = bodiesTo(A.page, '/api/v1/exchange/submit')
  // The request recorder above is set up before this tap, so no exchange request can slip past it.
  await wallet.getByRole('button', { name: '兑换钻石' }).tap()
  const popup = sheet(A.page, '兑换钻石')
  const packages = popup.getByTestId('exchange-package')
  await expect(packages).toHaveCount(4)
  // Anchored at both ends, so a VIP line in the first package would fail the match; the third
  // package is then checked to have one.
  await expect(packages.nth(0)).toHaveText(/^10钻石\s*100魅力值$/)
  await expect(packages.nth(2)).toContainText('赠送贵族3天')
  await packages.nth(1).tap()
  await expect(packages.nth(1)).toHaveAttribute('aria-pressed', 'true')
  await popup.getByRole('button', { name: '立即兑换' }).tap()
  await expect(toast(A.page, '兑换成功')).toBeVisible()
  await expect(popup).toBeHidden()
  // This check reads the array once and does not retry. It relies on the waits above for the toast
  // and the closed popup, by which time the request has gone out.
  expect(exchanges).toEqual([{ id: 2 }])
  // The second package costs 500 charm: 1010 - 500 = 510, shown as 51.00 yuan.
  await expect(wallet.getByTestId('meili-charm')).toHaveText('510')
  await expect(wallet.getByTestId('meili-cash')).toHaveText('￥51.00')

  // The withdrawal: the placeholder names the cash value; too much is refused, then all of it goes.
  const withdrawals = bodiesTo(A.page, '/api/v1/userinfo/withdraw')
  // The guard of both actions is still shut from the exchange, for 1500 ms.
  await A.page.clock.runFor(1500)
  // The exact match is needed because the page also has a '可提现' button, whose name contains this
  // one.
  await wallet.getByRole('button', { name: '提现', exact: true }).tap()
  const form = sheet(A.page, '立即提现')
  await expect(form.locator('input[name="price"]')).toHaveAttribute('placeholder', '最多可提现 51.00 元')
  // One cent above the 51.00 that 510 charm is worth, the smallest amount that must be refused.
  await fillWithdrawal(A.page, '51.01')
  await form.getByRole('button', { name: '立即提现' }).tap()
  await expect(toast(A.page, '超过可提现额度')).toBeVisible()
  // Another 1500 ms on A's clock lets the guard reopen after the refused attempt; otherwise the
  // next submission could be swallowed.
  await A.page.clock.runFor(1500)
  // Refills just the amount; the name and account typed before the refusal are expected to survive
  // it.
  await form.locator('input[name="price"]').fill('51')
  // A double tap sends one request.
  const submit = await restingCentre(form.getByRole('button', { name: '立即提现' }))
  // Both taps go to one point measured beforehand, so the second does not have to find the button
  // again while the sheet may be closing.
  await touch.tap(A.page, submit)
  await touch.tap(A.page, submit)
  await expect(toast(A.page, '提交成功')).toBeVisible()
  await expect(form).toBeHidden()
  // Recording began before the refused attempt, so a single entry proves two things: 51.01 never
  // reached the server, and the double tap sent one request.
  expect(withdrawals).toEqual([{ type: 1, username: '李雷', alicount: 'li@example.com', price: '51' }])
  // 51 yuan use up 510 charm, leaving 0 in the stored user record as well as on the page.
  expect(await held(A.page, 'charm')).toBe(0)
  await expect(wallet.getByTestId('meili-cash')).toHaveText('￥0.00')

  // The withdrawals tab lists it under review; reopened, the form is empty.
  await wallet.getByRole('tab', { name: '提现记录' }).tap()
  await expect(rows(A.page)).toHaveCount(1)
  await expect(rows(A.page).first()).toContainText('提现金额 51.00')
  await expect(rows(A.page).first()).toContainText('审核中')
  // These contexts were opened by the test through signedIn rather than by the page fixture, so
  // the test closes them itself.
  await A.ctx.close()
  await B.ctx.close()
})

test('a charm value below the minimum keeps the form closed; the help popups; each row once after a return', async ({ page }) => {
  // 90 charm are worth 9 yuan, below the 50 yuan minimum. With 25 ledger rows there is more than
  // the one page of 20 that is drawn first.
  await openAsMoneyUser(page, { charm: 90, charm_rows: 25 }, WALLET)
  const wallet = topPage(page)
  await expect(rows(page)).toHaveCount(20)
  await wallet.getByRole('button', { name: '提现', exact: true }).tap()
  await expect(toast(page, '满50元可提现')).toBeVisible()
  // A hidden check passes at once if the sheet has not opened yet, so the toast is awaited first
  // as the sign that the tap was handled.
  await expect(sheet(page, '立即提现')).toBeHidden()

  await wallet.getByRole('button', { name: '可提现' }).tap()
  const help = sheet(page, '什么是可提现？')
  await expect(help).toContainText('10魅力值等于1元，满50元可提现')
  await help.getByRole('button', { name: '知道了' }).tap()
  await expect(help).toBeHidden()
  await wallet.getByRole('button', { name: /^魅力值/ }).tap()
  await expect(sheet(page, '什么是魅力值？')).toContainText('此处展示当前未使用的魅力值')
  // The phone's back closes the popup, not the page.
  await page.goBack()
  await expect(sheet(page, '什么是魅力值？')).toBeHidden()
  await expectRoute(page, WALLET)

  // The income tab, then a return to the page: page 1 of the same tab again, each row once.
  await wallet.getByRole('tab', { name: '收入记录' }).tap()
  await expect(rows(page).first()).toContainText('+10')
  // count() does not wait or retry; it takes what is drawn now. A return that appended page 1
  // again instead of replacing it would raise this number.
  const count = await rows(page).count()
  await page.evaluate(() => window.__zep.navigateTo('/pagesTask/cms/cms?type=1'))
  await page.evaluate(() => window.__zep.navigateBack())
  await expect(wallet.getByRole('tab', { name: '收入记录' })).toHaveAttribute('aria-selected', 'true')
  await expect(rows(page)).toHaveCount(count)
})

test.describe('the promoter', () => {
  let promoter: MoneyUser
  test.beforeEach(async () => {
    // A new user for each test, so a withdrawal in one cannot change another's figures. Open
    // commission 130.30 of 200.00 in total leaves 69.70 withdrawn; 25 members and 30 money rows
    // both exceed one page of 20.
    promoter = await moneyUser({ nickname: '达人', money: '130.30', money_count: '200.00', group: '金牌达人', team: 25, money_rows: 30 })
  })

  test('figures, the notice once per opening, the rules, and a withdrawal that lowers only the open commission', async ({ page }) => {
    // The user record is stored under both keys, so the app starts signed in, directly on the
    // promoter page.
    await openApp(page, { storage: { userInfo: promoter, lifeData: { vuex_user: promoter } }, route: PROMOTER })
    const card = topPage(page)
    const notice = page.getByTestId('promoter-notice')
    await expect(notice).toBeVisible()
    await expect(notice).toContainText('温馨提示')
    await notice.getByRole('button', { name: '朕已知晓' }).tap()
    await expect(notice).toBeHidden()
    await expect(card.getByTestId('promoter-level')).toHaveText('金牌达人')
    await expect(card.getByTestId('promoter-withdrawn')).toHaveText('69.70')
    await expect(card.getByTestId('promoter-open')).toHaveText('130.30')
    await expect(card.getByTestId('promoter-rule').first()).toBeVisible()
    await expect(card).toContainText('最终解释权归平台所有')

    await card.getByRole('button', { name: '提现', exact: true }).tap()
    const form = sheet(page, '立即提现')
    await expect(form.locator('input[name="price"]')).toHaveAttribute('placeholder', '最多可提现 130.30 元')
    await fillWithdrawal(page, '100.10')
    await form.getByRole('button', { name: '立即提现' }).tap()
    await expect(toast(page, '提交成功')).toBeVisible()
    // 130.30 - 100.10 = 30.20 stays open, and the withdrawn figure becomes 200.00 - 30.20 =
    // 169.80. The total held in money_count must not move.
    await expect(card.getByTestId('promoter-open')).toHaveText('30.20')
    await expect(card.getByTestId('promoter-withdrawn')).toHaveText('169.80')
    expect(await held(page, 'money_count')).toBe('200.00')

    // Below the minimum now (opening the form is not under the guard); the entries; back from the
    // team page the notice stays closed.
    await card.getByRole('button', { name: '提现', exact: true }).tap()
    await expect(toast(page, '满100元可提现')).toBeVisible()
    await card.getByRole('button', { name: '我的团队' }).tap()
    await expectRoute(page, TEAM)
    await page.evaluate(() => window.__zep.navigateBack())
    await expectRoute(page, PROMOTER)
    await expect(notice).toBeHidden()
    await card.getByRole('button', { name: '邀请好友' }).tap()
    await expectRoute(page, '/pagesMine/share/share')
  })

  test('a notice with status "0" stays closed; its content shows as text', async ({ page }) => {
    // The route is replaced before the app opens, so the first request for the notice already gets
    // this answer.
    await page.route('**/api/index/promoter_ads', (route) =>
      route.fulfill({ json: { code: 1, msg: '', data: { status: '0', title: 'T', content: '<img src=x onerror="window.__owned=1">', rule: ['<b>规则</b>'] } } }),
    )
    await openApp(page, { storage: { userInfo: promoter, lifeData: { vuex_user: promoter } }, route: PROMOTER })
    // If the rule were rendered as markup, its text would lack the tags. Waiting for it also shows
    // that the answer has arrived before the notice is checked as hidden.
    await expect(topPage(page).getByTestId('promoter-rule')).toHaveText('<b>规则</b>')
    await expect(page.getByTestId('promoter-notice')).toBeHidden()
    // The flag would be set if the image in the content had become a real element and its error
    // handler had run.
    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined()
  })

  test('the team: counts, 20 members then the rest at the bottom, the unpaged first call again on a return', async ({ page }) => {
    const asks = bodiesTo(page, '/api/v1.agent/team')
    await openApp(page, { storage: { userInfo: promoter, lifeData: { vuex_user: promoter } }, route: TEAM })
    const team = topPage(page)
    await expect(team).toContainText('推荐人：达人')
    await expect(team.getByTestId('team-counts')).toHaveText(/25\s*团队总人数\s*17\s*有效成员\s*8\s*无效成员/)
    const members = team.getByTestId('team-member')
    await expect(members).toHaveCount(20)
    // One swipe may stop short of the bottom, so swipe and check repeat together. The 1 s timeout
    // replaces the default 5 s to make each retry quick.
    await expect(async () => {
      await touch.swipe(page, { x: 195, y: 600 }, 0, -700)
      await expect(members).toHaveCount(25, { timeout: 1000 })
    }).toPass()
    await page.evaluate(() => window.__zep.navigateTo('/pagesTask/cms/cms?type=1'))
    await page.evaluate(() => window.__zep.navigateBack())
    await expect(members).toHaveCount(20)
    // Repeated swipes must still cause one request for page 2. The return sends the first call
    // again and drops the list from 25 to 20.
    expect(asks).toEqual([{ ispage: false }, { page: 2, ispage: true }, { ispage: false }])
  })

  test('the commission ledger: figures, the four tabs, "+" only for income, "去提现" back to the promoter page', async ({ page }) => {
    const asks = bodiesTo(page, '/api/v1.userinfo/moneylog')
    await openApp(page, { storage: { userInfo: promoter, lifeData: { vuex_user: promoter } }, route: PROMOTER })
    await page.getByTestId('promoter-notice').getByRole('button', { name: '朕已知晓' }).tap()
    await topPage(page).getByRole('button', { name: '佣金明细' }).tap()
    await expectRoute(page, LEDGER)
    const ledger = topPage(page)
    await expect(ledger.getByTestId('commission-total')).toHaveText('200.00')
    await expect(ledger.getByTestId('commission-withdrawn')).toHaveText('69.70')
    await expect(ledger.getByTestId('commission-open')).toHaveText('130.30')
    await expect(rows(page)).toHaveCount(20)
    await expect(rows(page).nth(0).locator('.ledger-row__side')).toHaveText(/^\+\d+\.\d{2}$/)
    await expect(rows(page).nth(4).locator('.ledger-row__side')).toHaveText('-50.00')

    await ledger.getByRole('tab', { name: '支出记录' }).tap()
    await expect(rows(page)).toHaveCount(6)
    // An array makes toHaveText compare row by row, count included: exactly six rows, each -50.00.
    await expect(rows(page).locator('.ledger-row__side')).toHaveText(Array(6).fill('-50.00'))
    await ledger.getByRole('tab', { name: '提现记录' }).tap()
    await expect(rows(page)).toHaveCount(0)
    await expect(ledger).toContainText('暂无记录')
    // Each tab opened asks for its own first page once, told apart by index; the empty third list
    // sends no further request.
    expect(asks).toEqual([
      { page: 1, index: 0 },
      { page: 1, index: 2 },
      { page: 1, index: 3 },
    ])
    await ledger.getByRole('button', { name: '去提现' }).tap()
    await expectRoute(page, PROMOTER)
  })
})
