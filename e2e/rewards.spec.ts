/**
 * The invite page (copying, sharing, saving the QR picture, a new user joining the team through
 * the inviter code), the daily sign-in, and the avatar-frame shop.
 */
import type { Page } from '@playwright/test'
import { test, expect, bodiesTo, expectRoute, openApp, settled, topPage, touch } from './fixtures'
import { signedIn } from './chatHelpers'
import { held, moneyUser, openAsMoneyUser, toast } from './moneyFixtures'
import { DEMO_SMS_CODE } from '../server/index'

const INVITE = '/pagesMine/share/share'
const SCORE = '/pagesTask/score/score'
const DRESS = '/pagesShop/dress/dress'
const TEAM = '/pagesPromoter/team/team'

const sheet = (page: Page, name: string) => page.getByRole('dialog', { name })
/**
 * Gives 11 digits, zero-padded after 135. The number has to be unused, because the invite test
 * expects the sign-in to create an account.
 */
const freshMobile = () => '135' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')

test.describe('the invite page', () => {
  test('A copies the link; a new user who signs in with A’s code joins A’s team, and A’s count grows', async ({ browser }) => {
    // Two browser contexts and a whole sign-up run in this one test, hence the longer limit.
    test.setTimeout(60000)
    const a = await moneyUser({ nickname: '邀请人' })
    const A = await signedIn(browser, a, INVITE)
    // Without this permission the readText() below could be refused, and the copied link could not
    // be checked.
    await A.ctx.grantPermissions(['clipboard-read', 'clipboard-write'])
    const invite = topPage(A.page)
    await expect(invite.getByTestId('invite-count')).toHaveText('0')
    await expect(invite.getByTestId('invite-rule').first()).toBeVisible()
    await invite.getByRole('button', { name: '复制链接' }).tap()
    await expect(toast(A.page, '已复制')).toBeVisible()
    const link = await A.page.evaluate(() => navigator.clipboard.readText())
    const code = new URL(link).searchParams.get('inviteCode')
    // Search parameters are strings, so the id is turned into one before comparing.
    expect(code).toBe(String(a.user_id))

    // The invitation's landing page leaves "inviteCode=<code>" on the new user's clipboard.
    const ctx = await browser.newContext()
    const B = await ctx.newPage()
    // An init script runs before the page's own scripts, so the app finds this clipboard from the
    // start. defineProperty is needed because navigator.clipboard is a getter without a setter,
    // and a plain assignment would not replace it.
    await B.addInitScript((text) => {
      Object.defineProperty(navigator, 'clipboard', { value: { readText: async () => text, writeText: async () => undefined } })
    }, `inviteCode=${code}`)
    await openApp(B)
    await B.waitForFunction(() => !!window.__zep.getDb('site'))
    await B.evaluate(() => window.__zep.reLaunch('/pages/index/index'))
    // The stored value is the bare code, without "inviteCode=". Waiting for it here makes sure the
    // inviter is known before the sign-in that joins the team.
    await expect.poll(() => B.evaluate(() => window.__zep.getDb('parent_id'))).toBe(code)
    await B.evaluate(() => window.__zep.navigateTo('/pagesMine/login/login'))
    const login = topPage(B)
    await login.getByPlaceholder('请输入手机号').fill(freshMobile())
    await login.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await login.getByTestId('consent').tap()
    await login.getByRole('button', { name: '登录', exact: true }).tap()
    // Landing on the profile page shows that the sign-in made a new account, which still has its
    // profile to complete.
    await expectRoute(B, '/pagesMine/profile/profile')

    // Back on the page (every show asks again), A counts one; the team lists the newcomer.
    await A.page.evaluate(() => window.__zep.navigateTo('/pagesTask/cms/cms?type=1'))
    await A.page.evaluate(() => window.__zep.navigateBack())
    await expect(invite.getByTestId('invite-count')).toHaveText('1')
    await A.page.evaluate((url) => window.__zep.navigateTo(url), TEAM)
    // The newcomer counts in the total and as 无效成员: 1 in all, 0 valid, 1 invalid.
    await expect(topPage(A.page).getByTestId('team-counts')).toHaveText(/^1\s*团队总人数\s*0\s*有效成员\s*1\s*无效成员$/)
    await expect(topPage(A.page).getByTestId('team-member')).toHaveCount(1)
    await ctx.close()
    await A.ctx.close()
  })

  test('a long press on the QR offers saving; "保存图片" downloads and saves it, the album refusing says "保存失败"', async ({ page }) => {
    await openAsMoneyUser(page, {}, INVITE)
    const qr = topPage(page).getByTestId('invite-qr')
    await expect(qr).toBeVisible()
    await expect(topPage(page)).toContainText('长按二维码保存')
    // The sheet is opened and cancelled first. The album check further down expects a single
    // picture, so it also proves that cancelling saved nothing.
    await touch.longPress(page, qr)
    const save = sheet(page, '保存图片')
    await expect(save.getByRole('button', { name: '取消' })).toBeVisible()
    await save.getByRole('button', { name: '取消' }).tap()
    await expect(save).toBeHidden()

    await touch.longPress(page, qr)
    await save.getByRole('button', { name: '保存图片' }).tap()
    await expect(toast(page, '已保存到相册')).toBeVisible()
    await expect(save).toBeHidden()
    // The album is awaited inside the page and just its saved list comes back, since evaluate can
    // return only serialisable values.
    const saved = await page.evaluate(async () => (await window.__zep.photoAlbum()).saved)
    expect(saved).toEqual([{ name: expect.stringMatching(/\.gif$/), size: expect.any(Number), type: 'image/gif' }])
    // any(Number) above would accept 0, so this makes sure that picture data was really saved.
    expect(saved[0].size).toBeGreaterThan(100)

    // With next set to false the album refuses the coming save. The void keeps the assigned value
    // from being returned to the test.
    await page.evaluate(async () => void ((await window.__zep.photoAlbum()).next = false))
    await touch.longPress(page, qr)
    await save.getByRole('button', { name: '保存图片' }).tap()
    await expect(toast(page, '保存失败')).toBeVisible()
  })

  test('a QR download answering 404 closes the sheet and says nothing', async ({ page }) => {
    // Set before the page opens, so that the picture shown on the page can meet the 404 as well as
    // the download.
    await page.route('**/cdn/qrcode/**', (route) => route.fulfill({ status: 404, body: 'Not found' }))
    await openAsMoneyUser(page, {}, INVITE)
    const qr = topPage(page).getByTestId('invite-qr')
    // Attached rather than visible, because an image that failed to load may have no size.
    await expect(qr).toBeAttached()
    await touch.longPress(page, qr)
    await sheet(page, '保存图片').getByRole('button', { name: '保存图片' }).tap()
    await expect(sheet(page, '保存图片')).toBeHidden()
    // The overlay goes; no word follows it.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    // The check above can pass before a late toast appears. Letting the page settle and looking
    // again catches one that comes afterwards.
    await settled(page)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    expect(await page.evaluate(async () => (await window.__zep.photoAlbum()).saved)).toEqual([])
  })

  test('"分享" opens the panel; a choice closes it at once, and an untouched panel closes after 5 s', async ({ page }) => {
    // The clock must be installed before the app opens, so that the app's timers are set on it.
    // Until pauseAt below, it runs on at normal speed.
    await page.clock.install()
    await openAsMoneyUser(page, {}, INVITE)
    const panel = page.getByTestId('share-panel')
    await topPage(page).getByRole('button', { name: '分享' }).tap()
    await expect(panel).toBeVisible()
    await panel.getByRole('button', { name: '朋友圈' }).tap()
    await expect(panel).toBeHidden()
    // From here the page's time moves only when the test moves it, however slow the machine.
    await page.clock.pauseAt(Date.now() + 1000)
    await topPage(page).getByRole('button', { name: '分享' }).tap()
    await expect(panel).toBeVisible()
    // 4900 ms is just under the limit; the 600 added below make 5500, just past it. The first
    // opening was at least a second earlier on the page's clock, so a timer left over from it
    // would fall due within this run and close the panel too soon.
    await page.clock.runFor(4900)
    await expect(panel).toBeVisible()
    // The 5 s, then room for the slide out.
    await page.clock.runFor(600)
    await expect(panel).toBeHidden()
  })

  test('before the first reply "复制链接" and the QR stay hidden and the count shows 0', async ({ page }) => {
    // Code 0 with null data leaves the page without a link or a QR address to show.
    await page.route('**/api/v1/userinfo/share', (route) => route.fulfill({ json: { code: 0, msg: '稍后再试', data: null } }))
    await openAsMoneyUser(page, {}, INVITE)
    // The toast proves that the reply has been handled. Without this wait the absence checks below
    // could pass just because nothing had loaded yet.
    await expect(toast(page, '稍后再试')).toBeVisible()
    await expect(topPage(page).getByTestId('invite-count')).toHaveText('0')
    await expect(topPage(page).getByRole('button', { name: '复制链接' })).toHaveCount(0)
    await expect(topPage(page).getByTestId('invite-qr')).toHaveCount(0)
  })
})

test.describe('the daily sign-in', () => {
  test('a streak of 3: signing in wins day 4, raises both balances; the day is done, also after reopening', async ({ page }) => {
    // The two balances add up on the page: 20 and 10 show as 30. The sign-in gives 5 to the second
    // one, so the total becomes 35 and the given part 15.
    const user = await moneyUser({ score: 20, score_give: 10, streak: 3 })
    await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user } }, route: SCORE })
    const score = topPage(page)
    await expect(score).toContainText('充值中心')
    await expect(score.getByTestId('score-streak')).toHaveText('已连续签到3天')
    await expect(score.locator('.score__day.is-signed')).toHaveCount(3)
    // Days are counted from zero here, so nth(3) is the fourth day, the next one after a streak of
    // 3.
    await expect(score.getByTestId('score-day').nth(3)).toContainText('+5')
    await expect(score.getByTestId('score-count')).toHaveText('30')
    const signs = bodiesTo(page, '/addons/signin/api.index/dosign')
    const button = score.getByRole('button', { name: '立即签到' })
    await touch.tap(page, button)
    const popup = page.getByTestId('sign-popup')
    await expect(popup).toContainText('+5 钻石')
    await expect(popup).toContainText('已连续签到4天')
    await expect(score.getByTestId('score-count')).toHaveText('35')
    await expect(score.getByTestId('score-give')).toHaveText('15')
    await popup.getByRole('button', { name: '确认' }).tap()
    await expect(popup).toBeHidden()
    await expect(score.getByText('今日已签到')).toBeVisible()
    await expect(score.getByTestId('score-streak')).toHaveText('已连续签到4天')
    // One tap must send one sign-in, even though the popup and both balances were updated after
    // it.
    expect(signs).toHaveLength(1)
    // The balance held by the app has to agree with the 35 on the screen.
    expect(await held(page, 'score_count')).toBe(35)

    // Reopened the same day: done at load, and the server would refuse a second one anyway.
    await page.evaluate((url) => window.__zep.reLaunch(url), SCORE)
    await expect(topPage(page).getByText('今日已签到')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '立即签到' })).toHaveCount(0)
  })

  test('the rules, the tips, the links; a reply without msg reads "签到使我快乐"', async ({ page }) => {
    // The empty msg is the point of this reply: the popup has to fall back to its own words.
    await page.route('**/addons/signin/api.index/dosign', (route) => route.fulfill({ json: { code: 1, msg: '', data: { score: 2 } } }))
    await openAsMoneyUser(page, {}, SCORE)
    const score = topPage(page)
    await score.getByRole('link', { name: /签到规则/ }).tap()
    await expect(sheet(page, '签到规则说明')).toContainText('4.最终解释权归【平台】所有')
    // The point lies near the top of the screen, outside the sheet, so the tap closes it.
    await touch.tap(page, { x: 195, y: 60 })
    await expect(sheet(page, '签到规则说明')).toBeHidden()
    await score.getByRole('button', { name: /平台赠送/ }).tap()
    await expect(toast(page, '【平台赠送钻石】可以在除【赠送礼物】外的功能使用')).toBeVisible()
    await score.getByRole('button', { name: '立即签到' }).tap()
    await expect(page.getByTestId('sign-popup')).toContainText('签到使我快乐')
    // Closes the popup the same way, so that it does not cover the invite button tapped below.
    await touch.tap(page, { x: 195, y: 60 })
    await expect(score.getByText('今日已签到')).toBeVisible()
    await score.getByRole('button', { name: '去邀请' }).tap()
    await expectRoute(page, INVITE)
  })

  test('a profile still to complete: the toast, and the profile page 1500 ms later; nothing is sent', async ({ page }) => {
    const signs = bodiesTo(page, '/addons/signin/api.index/dosign')
    // Gender 2 is the value of a newly signed-up user who has not chosen one, which makes the
    // profile incomplete.
    await openAsMoneyUser(page, { gender: 2 }, SCORE)
    await touch.tap(page, topPage(page).getByRole('button', { name: '立即签到' }))
    await expect(toast(page, '请先完善个人资料')).toBeVisible()
    await expectRoute(page, '/pagesMine/profile/profile')
    // Checked after the redirect, so a request sent during the 1500 ms wait would have been
    // recorded as well.
    expect(signs).toEqual([])
  })
})

test.describe('the frame shop', () => {
  test('a frame is bought, worn and taken off; the preview follows the selection', async ({ page }) => {
    // 500 diamonds are more than the 60 the silver frame costs, so the purchase does not lead to
    // the recharge page.
    const user = await moneyUser({ score: 500 })
    await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user } }, route: DRESS })
    const shop = topPage(page)
    await expect(shop).toContainText('暂无记录')
    await expect(shop.getByTestId('dress-preview').locator('.q-avatar__frame')).toHaveCount(0)
    const silver = shop.getByTestId('shop-frame').filter({ hasText: '银色月光' })
    await silver.tap()
    // The preview already shows the frame on selection, before anything is paid.
    await expect(shop.getByTestId('dress-preview').locator('.q-avatar__frame')).toHaveAttribute('src', /silver\.png$/)
    const buy = shop.getByTestId('dress-buy')
    await expect(buy).toContainText('60钻/7天')
    await expect(buy).toContainText('多次购买同一道具可以累积剩余时长哦')
    const pays = bodiesTo(page, '/api/v1/avatar/pay')
    await buy.getByRole('button', { name: '立即获得' }).tap()
    await expect(toast(page, '购买成功')).toBeVisible()
    await expect(buy).toBeHidden()
    // Exactly one payment, naming the frame by its id and carrying no price.
    expect(pays).toEqual([{ id: 2 }])

    const owned = shop.getByTestId('owned-frame')
    await expect(owned).toHaveCount(1)
    // The purchase closed the buy panel; selecting the owned copy brings up its expiry and the
    // wear button.
    await owned.first().tap()
    await expect(owned.first()).toContainText('有效期：')
    await shop.getByTestId('dress-wear').tap()
    await expect(toast(page, '操作成功')).toBeVisible()
    // The same button puts the frame on and takes it off, so its new label must be seen before it
    // is tapped again.
    await expect(shop.getByTestId('dress-wear')).toHaveText('取消装扮')
    await shop.getByTestId('dress-wear').tap()
    await expect(shop.getByTestId('dress-wear')).toHaveText('立即装扮')
    // The frame is off but still selected, and the preview keeps showing it.
    await expect(shop.getByTestId('dress-preview').locator('.q-avatar__frame')).toHaveAttribute('src', /silver\.png$/)
  })

  test('the worn frame is selected at opening; too few diamonds opens the recharge page and says nothing', async ({ page }) => {
    // Frame 1 is owned and worn from the start, and 5 diamonds are too few for the frame chosen
    // below.
    const user = await moneyUser({ score: 5, frames: [1], worn: 1 })
    await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user } }, route: DRESS })
    const shop = topPage(page)
    await expect(shop.getByTestId('owned-frame').first()).toContainText('有效期：')
    // Nothing has been tapped yet, so this label shows that the worn frame was selected by the
    // page itself.
    await expect(shop.getByTestId('dress-wear')).toHaveText('取消装扮')
    await expect(shop.getByTestId('dress-preview').locator('.q-avatar__frame')).toHaveAttribute('src', /gold\.png$/)
    await shop.getByTestId('shop-frame').filter({ hasText: '粉色花环' }).tap()
    await shop.getByTestId('dress-buy').getByRole('button', { name: '立即获得' }).tap()
    await expectRoute(page, '/pagesMine/recharge/recharge')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  })
})
