/** The settings hub, logout, account deletion and the notice and privacy switches, by touch. */
import { test, expect, openApp, expectRoute, topPage, currentRoutes, serverPost, bodiesTo, env, settled } from './fixtures'
import type { Page } from '@playwright/test'
import { chatWith, freshUser, signedIn, typeAndSend, waitBound, type User } from './chatHelpers'
import { toast } from './moneyFixtures'

const SETTING = 'pagesMine/setting/setting'
const LOGIN = 'pagesMine/login/login'
const HOME = 'pages/index/index'

/**
 * Looks only in the top page, because pages lower in the stack may still be in the document.
 */
const row = (page: Page, text: string) => topPage(page).locator(`[data-row="${text}"]`)
/**
 * Reads the user the running app holds in its store, while `stored` reads what was saved under a
 * key. The tests check both, since a session has to survive or end in both places.
 */
const held = (page: Page) => page.evaluate(() => window.__zep.store.vuex_user as Record<string, unknown>)
const stored = (page: Page, key: string) => page.evaluate((k) => window.__zep.getDb(k) as Record<string, unknown>, key)
const dialog = (page: Page) => page.locator('.van-dialog')

/** This page's next reply of `path` is a refusal (other tests' calls go to the server as usual). */
async function refuseOnce(page: Page, path: string, msg: string): Promise<void> {
  // Lives in this call's closure, so every call of refuseOnce arms one refusal of its own.
  let used = false
  await page.route('**' + path, async (route) => {
    // Requests other than POST, such as a cross-origin preflight, pass through without using up
    // the refusal.
    if (used || route.request().method() !== 'POST') return route.continue()
    used = true
    // The refusal is carried by code 0 in the body while the HTTP status stays 200, so the app
    // takes its "server said no" path and not its network-error path. The allow-origin header lets
    // the page read the reply when the API is on another origin.
    await route.fulfill({
      status: 200,
      headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
      body: JSON.stringify({ code: 0, msg, data: null }),
    })
  })
}

/**
 * Opens the mine page first and pushes the settings on top, which leaves a stack of two. The tests
 * rely on that: going back from an entry lands on the settings, and the version row must leave
 * exactly these two routes. Each call makes its own user, so a test can log out or flip switches
 * without touching another.
 */
async function openSettings(page: Page): Promise<User> {
  const user = await freshUser()
  await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user } }, route: '/pages/mine/mine' })
  await page.evaluate(() => window.__zep.navigateTo('/pagesMine/setting/setting'))
  await expectRoute(page, SETTING)
  return user
}

test.describe('settings menu', () => {
  test('each entry pushes its page; the version row and the last line show the installed version', async ({ page }) => {
    await openSettings(page)
    const rows = topPage(page).locator('.setting__row')
    // Given an array, toHaveText checks the number of rows and their order as well as each text,
    // so adding, removing or moving a row means editing this list.
    await expect(rows.locator('.setting__text')).toHaveText([
      '账号与安全', '黑名单', '消息通知', '隐私设置', '系统通知', '社交安全分', '钻石充值', '我的卡券', '分享推荐', '青少年模式', '版本号', '意见反馈',
    ])
    await expect(topPage(page).getByRole('separator')).toHaveCount(3)
    await expect(row(page, '分享推荐')).toContainText('邀请好友获得更多钻')
    await expect(topPage(page).getByTestId('setting-version')).toHaveText('V 1.0.34')
    await expect(topPage(page).getByTestId('setting-footer')).toHaveText(/\|VER 1\.0\.34$/)

    // 青少年模式 can't join this loop: it leaves no settings page below it, so goBack would not return
    // here. The next test covers it.
    for (const [text, route] of [
      ['账号与安全', 'pagesMine/identify/identify'],
      ['黑名单', 'pagesMine/blacklist/blacklist'],
      ['消息通知', 'pagesMine/setting/message'],
      ['隐私设置', 'pagesMine/setting/privacy'],
      ['社交安全分', 'pagesMine/healthy/healthy'],
      ['钻石充值', 'pagesMine/recharge/recharge'],
      ['我的卡券', 'pagesMine/coupon/coupon'],
      ['分享推荐', 'pagesMine/share/share'],
      ['意见反馈', 'pagesMine/feedback/feedback'],
    ]) {
      await row(page, text).tap()
      await expectRoute(page, route)
      await page.goBack()
      await expectRoute(page, SETTING)
    }
    // The version row does nothing.
    await row(page, '版本号').tap()
    // The expected stack is already there before the tap, so the check below would pass at once.
    // Settling first gives a wrong navigation time to show.
    await settled(page)
    await expect.poll(() => currentRoutes(page)).toEqual(['pages/mine/mine', SETTING])
  })

  test('the agreements open unchanged in the web page; 青少年模式 leaves the youth-mode page alone', async ({ page }) => {
    await openSettings(page)
    for (const [link, file] of [['《用户协议》', 'UserAgreement.html'], ['《隐私政策》', 'PrivacyAgreement.html']]) {
      await topPage(page).getByRole('link', { name: link }).tap()
      await expectRoute(page, 'pagesCms/webview/webview')
      const top = (await page.evaluate(() => window.__zep.getCurrentPages())).at(-1)!
      // toMatchObject lets the web page take further query values; only the address and the type
      // are fixed here.
      expect(top.query).toMatchObject({ src: env.apiUrl + '/template/' + file, type: '1' })
      await page.goBack()
      await expectRoute(page, SETTING)
    }
    await row(page, '青少年模式').tap()
    await expectRoute(page, 'pagesMine/teenager/teenager')
    // The whole stack is compared: one route means that the mine and settings pages were dropped,
    // so there is nothing to go back to.
    expect(await currentRoutes(page)).toEqual(['pagesMine/teenager/teenager'])
  })
})

test.describe('logout', () => {
  test('a refusal keeps the user signed in on the page; 取消 and a tap outside close the dialog', async ({ page }) => {
    const user = await openSettings(page)
    await topPage(page).getByRole('button', { name: '退出登录' }).tap()
    await expect(dialog(page)).toContainText('确定要退出当前账号的登录状态吗?')
    await dialog(page).getByRole('button', { name: '取消' }).tap()
    await expect(dialog(page)).toBeHidden()
    await topPage(page).getByRole('button', { name: '退出登录' }).tap()
    await expect(dialog(page)).toBeVisible()
    // Taps near the corner, because a tap at the overlay's centre would land on the dialog. The
    // last overlay is taken in case an earlier one is still in the document.
    await page.locator('.van-overlay').last().tap({ position: { x: 20, y: 20 } })
    await expect(dialog(page)).toBeHidden()

    await refuseOnce(page, '/api/v1/user/logout', '退出失败')
    await topPage(page).getByRole('button', { name: '退出登录' }).tap()
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '退出失败')).toBeVisible()
    await expectRoute(page, SETTING)
    // After the refusal the session must be whole in both places: the id in the running store and
    // the token in storage, which a reload would start from.
    expect((await held(page)).id).toBe(user.id)
    expect((await stored(page, 'userInfo')).token).toBe(user.token)
  })

  test("after A's logout, B's message leaves A's screen empty", async ({ page, browser }) => {
    // Collects the raw frames that reach A's page. The listener is set before the app opens,
    // because Playwright reports a socket only at the moment it is created.
    const received: string[] = []
    page.on('websocket', (ws) => ws.on('framereceived', (f) => received.push(String(f.payload))))
    const a = await openSettings(page)
    await waitBound(page)
    const b = await freshUser()
    const peer = await signedIn(browser, b, chatWith(a))
    // B's context was opened by this test, so the finally block closes it even when an expectation
    // fails.
    try {
      // Signed in, A keeps what B sends.
      await typeAndSend(peer.page, '在吗')
      // The list may not exist before the first message, so a missing value counts as 0 and the
      // poll goes on. The key carries A's id, which is why the same list can be read again after
      // the logout.
      await expect.poll(async () => ((await stored(page, `msgList_${a.id}`)) as unknown as unknown[])?.length ?? 0).toBe(1)

      await topPage(page).getByRole('button', { name: '退出登录' }).tap()
      await dialog(page).getByRole('button', { name: '确定' }).tap()
      await expectRoute(page, LOGIN)
      expect(await currentRoutes(page)).toEqual([LOGIN])
      expect(await held(page)).toEqual({})
      // Logout removes the token but keeps the rest of the saved record, so the id is still there
      // on the login page.
      const kept = await stored(page, 'userInfo')
      expect(kept.id).toBe(a.id)
      expect(kept.token).toBeUndefined()
      // The server ended the session.
      expect((await serverPost('/api/v1/user/info', {}, a.token)).code).toBe(4001)

      // Login is the only page in the stack, so its back button has no page to return to and leads
      // to the home page.
      await topPage(page).getByRole('button', { name: '返回' }).tap()
      await expectRoute(page, HOME)
      await typeAndSend(peer.page, '还在吗')
      // The message reaches A's phone, and the page has handled it.
      await expect.poll(() => received.some((f) => f.includes('还在吗'))).toBe(true)
      await settled(page)
      await expect(page.locator('.global-item')).toHaveCount(0)
      const list = (await stored(page, `msgList_${a.id}`)) as unknown as { tips: { count: number } }[]
      // Still one entry with a count of 1, from 在吗. Had 还在吗 been handled as A's, there would be a
      // count of 2 or a second entry.
      expect(list.map((e) => e.tips.count)).toEqual([1])
    } finally {
      await peer.ctx.close()
    }
  })
})

test.describe('account deletion', () => {
  test('a new user deletes the account; the next login offers to stop the deletion', async ({ page }) => {
    // Seven fixed digits and the last four of the millisecond clock make an 11-digit number: a
    // clock ending in 5678 gives 17700005678. The test signs up by number instead of using
    // freshUser because it has to log in with the same number at the end.
    const mobile = '1770000' + String(Date.now()).slice(-4)
    const signup = await serverPost('/api/v1/user/mobilelogin', { mobile, captcha: '1234' })
    const user = signup.data
    // The 999 is planted only in the saved store copy, not in the account. If the dialog showed
    // it, the page would be using local data instead of asking the server.
    await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: { ...user, score_count: 999 } } }, route: '/pagesMine/identify/identify' })
    const logoff = bodiesTo(page, '/api/v1/user/logoff')
    await page.evaluate(() => window.__zep.navigateTo('/pagesMine/unset/unset'))
    await expectRoute(page, 'pagesMine/unset/unset')
    await expect(topPage(page)).toContainText('一旦注销成功将无法使用')

    await topPage(page).getByRole('button', { name: '申请注销' }).tap()
    // A locator is looked up afresh at each use, so this one serves both openings of the dialog.
    const confirm = page.getByRole('dialog', { name: '确认放弃当前账户虚拟资产？' })
    // The reload on show replaced the local balance with the server's.
    await expect(confirm.getByTestId('unset-diamonds')).toHaveText('0')
    await expect(confirm.getByTestId('unset-charm')).toHaveText('0')
    await confirm.getByRole('button', { name: '再想想' }).tap()
    await expect(confirm).toBeHidden()

    await topPage(page).getByRole('button', { name: '申请注销' }).tap()
    await confirm.getByRole('button', { name: '确定注销' }).tap()
    await expect(toast(page, '注销成功')).toBeVisible()
    await expectRoute(page, LOGIN)
    // Exactly one request in all: backing out with 再想想 sent nothing, and the confirmation sent a
    // single call.
    expect(logoff).toEqual([{ client_id: expect.any(String) }])
    expect(await stored(page, 'userInfo')).toBe('')
    expect(await held(page)).toEqual({})

    const login = topPage(page)
    // The same number as at sign-up leads to the pending deletion, so the login answers with a
    // dialog about it.
    await login.locator('input[name="mobile"]').fill(mobile)
    await login.locator('input[name="code"]').fill('1234')
    await login.getByTestId('consent').tap()
    await login.getByRole('button', { name: '登录' }).tap()
    await expect(page.locator('.van-dialog')).toContainText('注销')
  })

  test('a refusal or no reply keeps the account and the page', async ({ page }) => {
    const user = await freshUser()
    await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user } }, route: '/pagesMine/identify/identify' })
    const logoff = bodiesTo(page, '/api/v1/user/logoff')
    await page.evaluate(() => window.__zep.navigateTo('/pagesMine/unset/unset'))
    await topPage(page).getByRole('button', { name: '申请注销' }).tap()
    const confirm = page.getByRole('dialog', { name: '确认放弃当前账户虚拟资产？' })
    // Armed after the dialog is open and before the confirmation, so the first logoff request is
    // the one refused.
    await refuseOnce(page, '/api/v1/user/logoff', '存在未完成的订单')
    await confirm.getByRole('button', { name: '确定注销' }).tap()
    await expect(toast(page, '存在未完成的订单')).toBeVisible()
    // unroute finds a handler by its pattern, so this must stay the same string that refuseOnce
    // builds from '**' and the path.
    await page.unroute('**/api/v1/user/logoff')
    // An aborted POST gives the app no reply at all, the second way to fail. Other methods
    // continue, so that a preflight doesn't fail in its place.
    await page.route('**/api/v1/user/logoff', (r) => (r.request().method() === 'POST' ? r.abort() : r.continue()))
    // The button is tapped again without reopening anything: after a refusal the dialog stays open
    // for another try.
    await confirm.getByRole('button', { name: '确定注销' }).tap()
    // With no reply there is no server message to show, so the app uses a text of its own; the
    // refusal above showed the server's msg.
    await expect(toast(page, '注销失败，请稍后重试')).toBeVisible()
    await expectRoute(page, 'pagesMine/unset/unset')
    expect((await stored(page, 'userInfo')).token).toBe(user.token)
    expect((await held(page)).id).toBe(user.id)
    // Both attempts were really sent, so the second toast comes from a failed request and not from
    // a blocked button.
    expect(logoff).toHaveLength(2)
  })
})

test.describe('notice and privacy switches', () => {
  const sw = (page: Page, name: string) => topPage(page).getByRole('switch', { name })

  test('device switches persist across a reload; server switches reload as the server keeps them', async ({ page }) => {
    const user = await openSettings(page)
    await row(page, '消息通知').tap()
    await expectRoute(page, 'pagesMine/setting/message')
    // All five switches start on for a new user, so each tap below turns one off.
    for (const name of ['全局消息通知', '消息提示音', '消息震动', '礼物公屏', '离线消息推送']) await expect(sw(page, name)).toBeChecked()
    const flips = bodiesTo(page, '/api/v1/userinfo/notice')
    await sw(page, '消息震动').tap()
    await sw(page, '礼物公屏').tap()
    await sw(page, '离线消息推送').tap()
    await expect(sw(page, '离线消息推送')).not.toBeChecked()
    // Loading and changing post to the same path, and only a change carries a value, hence the
    // filter. Three switches were tapped but one request is expected: 消息震动 and 礼物公屏 are kept on
    // the device, 离线消息推送 on the server.
    await expect.poll(() => flips.filter((b) => b.value).map((b) => b.value)).toEqual(['is_push'])

    await page.goBack()
    await row(page, '隐私设置').tap()
    await expectRoute(page, 'pagesMine/setting/privacy')
    await sw(page, '允许推荐').tap()
    await expect(sw(page, '允许推荐')).not.toBeChecked()
    // An empty body reads the settings without changing them. Here 1 is on and 2 is off: is_push
    // and is_recommend were tapped, is_chat was not. Polling also makes sure that the change has
    // reached the server before the reload.
    await expect.poll(async () => (await serverPost('/api/v1/userinfo/notice', {}, user.token)).data).toEqual({ is_push: 2, is_chat: 1, is_recommend: 2 })

    await page.reload()
    await page.waitForFunction(() => !!window.__zep)
    await page.evaluate(() => window.__zep.reLaunch('/pagesMine/setting/message'))
    await expectRoute(page, 'pagesMine/setting/message')
    await expect(sw(page, '消息震动')).not.toBeChecked()
    await expect(sw(page, '礼物公屏')).not.toBeChecked()
    // A switch nobody touched must still be on, which rules out a reload that turns everything
    // off.
    await expect(sw(page, '消息提示音')).toBeChecked()
    await expect(sw(page, '离线消息推送')).not.toBeChecked()
    await page.evaluate(() => window.__zep.navigateTo('/pagesMine/setting/privacy'))
    await expect(sw(page, '允许私聊')).toBeChecked()
    await expect(sw(page, '允许推荐')).not.toBeChecked()
  })

  test('server switches stay locked until a load answers', async ({ page }) => {
    await openSettings(page)
    // The route handler reads this variable at each request, so setting it to false later lets
    // loads through without registering a new route.
    let hold = true
    await page.route('**/api/v1/userinfo/notice', async (r) => {
      if (hold) return r.abort()
      return r.continue()
    })
    const flips = bodiesTo(page, '/api/v1/userinfo/notice')
    await row(page, '隐私设置').tap()
    await expectRoute(page, 'pagesMine/setting/privacy')
    await expect(sw(page, '允许私聊')).toHaveClass(/van-switch--disabled/)
    // force skips Playwright's own checks, which could otherwise wait for the locked switch to
    // become enabled. The tap has to reach it to show that nothing is sent.
    await sw(page, '允许私聊').tap({ force: true })
    await settled(page)
    expect(flips.filter((b) => b.value)).toEqual([])
    hold = false
    // The failed load is not expected to repeat by itself; leaving the page and opening it again
    // starts a new one, which now gets through.
    await page.goBack()
    await row(page, '隐私设置').tap()
    await expect(sw(page, '允许私聊')).not.toHaveClass(/van-switch--disabled/)
    await sw(page, '允许私聊').tap()
    // One request in all, so the tap made while the switch was locked was not saved up and sent
    // later.
    await expect.poll(() => flips.filter((b) => b.value)).toEqual([{ value: 'is_chat' }])
    await expect(sw(page, '允许私聊')).not.toBeChecked()
  })
})
