/*
 * Drives the login page in a browser and checks both what the user sees and what the app sends.
 * Tests that count or order requests start recordApi before opening the page, then fill in number
 * and code, give consent and tap. Afterwards they compare the recorded POSTs with the route stack,
 * the stored user or the toasts. Where timing or a pending deletion matters, the test holds a
 * request back or answers it itself. The last group starts from pages that send a logged-out user
 * to login and leaves again by the browser's back.
 */
import type { Page } from '@playwright/test'
import { test, expect, env, openApp, currentRoutes, expectRoute, settled, topPage, touch } from './fixtures'
import { DEMO_SMS_CODE, DEMO_USERS } from '../server/index'

const LOGIN = '/pagesMine/login/login'

/**
 * body names only termination, the one field read by itself; other bodies are compared whole. It
 * is null for a POST whose body cannot be parsed.
 */
interface ApiCall {
  path: string
  body: { termination?: unknown } | null
  headers: Record<string, string>
}

/** Every POST the app makes to the API, in order. */
function recordApi(page: Page): ApiCall[] {
  // Returned at once and filled by the listener as requests go out, so recording has to start
  // before the page opens to include the first ones.
  const calls: ApiCall[] = []
  page.on('request', (req) => {
    if (req.method() !== 'POST' || !req.url().startsWith(env.apiUrl)) return
    let body: ApiCall['body'] = null
    // postDataJSON throws on a body it cannot parse; the call is still recorded then, with a null
    // body.
    try {
      body = req.postDataJSON()
    } catch {
      body = null
    }
    calls.push({ path: new URL(req.url()).pathname, body, headers: req.headers() })
  })
  return calls
}

const sent = (calls: ApiCall[], path: string) => calls.filter((c) => c.path === path)
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

/** A number nobody has used in this run. */
function freshMobile(): string {
  // The prefix 137 keeps these numbers apart from the 135 ones of identity.spec.ts. A random part
  // of 1234 gives 13700001234.
  return '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
}

async function openLogin(page: Page, storage?: Record<string, unknown>) {
  await openApp(page, { route: LOGIN, storage })
  return topPage(page)
}

async function fillLogin(page: Page, mobile: string, code = DEMO_SMS_CODE) {
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.getByPlaceholder('请输入验证码').fill(code)
}

const consent = (page: Page) => topPage(page).getByTestId('consent').tap()
/**
 * Without exact the name would match as a substring, so a button whose name merely contains '登录'
 * would fit too.
 */
const tapLogin = (page: Page) => topPage(page).getByRole('button', { name: '登录', exact: true }).tap()

test('the code button checks number and consent first, then toasts and counts down 1500 ms after the reply', async ({ page }) => {
  const calls = recordApi(page)
  // The code request is held until the test lets it go.
  let release = () => {}
  // A promise runs its callback at once, so release is the real resolver before the page opens.
  const held = new Promise<void>((r) => (release = r))
  await page.route(env.apiUrl + '/api/sms/send', async (route) => {
    await held
    await route.continue()
  })
  const login = await openLogin(page)
  const button = login.getByTestId('code-button')
  const phone = login.getByPlaceholder('请输入手机号')

  await button.tap()
  await expect(toast(page, '请输入手机号')).toBeVisible()
  await phone.fill('1391234')
  await button.tap()
  await expect(toast(page, '请输入正确的手机号')).toBeVisible()
  await phone.fill(freshMobile())
  await button.tap()
  await expect(toast(page, '请先阅读并同意《用户协议》及《隐私政策》')).toBeVisible()
  expect(sent(calls, '/api/sms/send')).toHaveLength(0)

  await consent(page)
  const asked = page.waitForRequest(env.apiUrl + '/api/sms/send')
  const reply = page.waitForResponse(env.apiUrl + '/api/sms/send')
  await button.tap()
  // The second tap proves something only while the request is out, so the test first waits to see
  // it leave.
  await asked
  // A second tap while the request is under way sends nothing.
  await button.tap()
  await settled(page)
  release()
  await reply
  const repliedAt = Date.now()
  // This passes at its first look, in the pause between the reply and the toast.
  await expect(toast(page, '验证码已发送')).toHaveCount(0)
  await expect(toast(page, '验证码已发送')).toBeVisible({ timeout: 4000 })
  // The clock here starts a little after the page has got its reply, so 200 of the 1500 ms are
  // allowed for that.
  expect(Date.now() - repliedAt).toBeGreaterThanOrEqual(1300)
  await expect(button).toHaveText(/^(60|59)秒重新获取$/)
  // Matches 58 down to 50, so it passes only once the countdown has really moved on.
  await expect(button).toHaveText(/^5[0-8]秒重新获取$/, { timeout: 4000 })

  await button.tap()
  await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
  // One body after all the taps: those before consent, during the request and during the countdown
  // sent nothing. The number is read from the field because it is random.
  expect(sent(calls, '/api/sms/send').map((c) => c.body)).toEqual([{ mobile: await phone.inputValue(), event: 'mobilelogin' }])
})

test('"正在获取验证码" fits one line and lets the first tap on "登录" through', async ({ page }) => {
  const calls = recordApi(page)
  let answer = () => {}
  await page.route(env.apiUrl + '/api/sms/send', async (route) => {
    await new Promise<void>((r) => (answer = r))
    await route.continue()
  })
  const login = await openLogin(page)
  await fillLogin(page, freshMobile())
  await consent(page)
  await touch.tap(page, login.getByTestId('code-button'))
  const indicator = toast(page, '正在获取验证码')
  await expect(indicator).toBeVisible()
  // Text height divided by line height: with 20px lines, one line gives 1 and two give 2, so 1.5
  // tells them apart.
  const lines = await indicator.evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight))
  expect(lines).toBeLessThan(1.5)

  // Tapped where the button lies, whatever is drawn over it, while the code request is still out.
  await touch.tap(page, login.getByRole('button', { name: '登录', exact: true }))
  await expect.poll(() => sent(calls, '/api/v1/user/mobilelogin').length).toBe(1)
  // Lets the held code request go on, so that its route handler can finish.
  answer()
})

test('a new number signs in, binds, reports, opens profile completion, and later calls carry the token', async ({ page }) => {
  const calls = recordApi(page)
  // parent_id lies in storage before the page opens and must come back in the login body below.
  await openLogin(page, { parent_id: 'INV2024' })
  // The socket's init frame stores the client id the login binds.
  await page.waitForFunction(() => !!window.__zep.getDb('client_id'))
  const clientId = await page.evaluate(() => window.__zep.getDb('client_id'))
  const mobile = freshMobile()
  await fillLogin(page, mobile)
  await consent(page)
  await tapLogin(page)

  await expectRoute(page, 'pagesMine/profile/profile')
  expect(await currentRoutes(page)).toEqual(['pagesMine/login/login', 'pagesMine/profile/profile'])
  expect(sent(calls, '/api/v1/user/mobilelogin').map((c) => c.body)).toEqual([
    { mobile, captcha: DEMO_SMS_CODE, termination: false, parent_id: 'INV2024' },
  ])
  await expect.poll(() => sent(calls, '/api/common/userstatus').length).toBe(1)
  // Taken only after userstatus has been seen, so that its position can be found.
  const paths = calls.map((c) => c.path)
  expect(sent(calls, '/api/v1/im/bind').map((c) => c.body)).toContainEqual({ client_id: clientId })
  // indexOf gives -1 for an absent path, which would pass here too; the line above rules that out
  // for bind.
  expect(paths.indexOf('/api/v1/im/bind')).toBeLessThan(paths.indexOf('/api/common/userstatus'))
  expect(sent(calls, '/api/common/userstatus')[0].body).toEqual({})

  const stored = await page.evaluate(() => window.__zep.getDb('userInfo') as Record<string, unknown>)
  expect(stored).toMatchObject({ gender: 2, token: expect.any(String) })
  await expect.poll(() => sent(calls, '/api/v1/avatar/defaultAvatar').length).toBeGreaterThan(0)
  // Playwright gives header names in lower case. The token must be the one the login has just
  // stored.
  expect(sent(calls, '/api/v1/avatar/defaultAvatar')[0].headers.token).toBe(stored.token)
})

test('a pending deletion opens the dialog; after "终止注销" the next login carries termination and signs in', async ({ page }) => {
  const calls = recordApi(page)
  // A fresh number whose account waits for deletion: the server keeps it pending until a login
  // says stop (the seeded pending account would be used up after one run on a shared server).
  const pendingMsg = '您的账号正在注销中，如需继续使用，请点击“终止注销”后重新登录'
  // A login without termination gets the 401 from here; one with termination true goes on to the
  // server, which signs the fresh number in.
  await page.route(env.apiUrl + '/api/v1/user/mobilelogin', (route) =>
    route.request().postDataJSON().termination === true
      ? route.continue()
      : route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 401, msg: pendingMsg, data: null }) }),
  )
  await openLogin(page)
  const mobile = freshMobile()
  await fillLogin(page, mobile)
  await consent(page)
  await tapLogin(page)
  const dialog = page.locator('.logoff-dialog')
  await expect(dialog).toContainText('温馨提示')
  await expect(dialog).toContainText(pendingMsg)
  // The refused login stored no user, which getDb reports as an empty string.
  expect(await page.evaluate(() => window.__zep.getDb('userInfo'))).toBe('')

  // "取消" leaves termination off.
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expect(dialog).toBeHidden()
  // A tap on the dimmed page beside it closes it too.
  await tapLogin(page)
  await expect(dialog).toBeVisible()
  await touch.tap(page, { x: 20, y: 40 })
  await expect(dialog).toBeHidden()
  await tapLogin(page)
  await dialog.getByRole('button', { name: '终止注销' }).tap()
  await expect(toast(page, '请重新登录')).toBeVisible()
  await expect(dialog).toBeHidden()
  await tapLogin(page)
  await expectRoute(page, 'pagesMine/profile/profile')
  // One entry for each tap on '登录': the first, the one after '取消', the one after the tap beside
  // the dialog, and the one after '终止注销'. That button sends no login itself; it only makes the
  // next one carry true.
  expect(sent(calls, '/api/v1/user/mobilelogin').map((c) => c.body?.termination)).toEqual([false, false, false, true])
  expect(await page.evaluate(() => window.__zep.store.vuex_user.mobile)).toBe(mobile)
})

test('a refused account shows the server text and stores nothing', async ({ page }) => {
  await openLogin(page)
  await fillLogin(page, DEMO_USERS.gu.mobile)
  await consent(page)
  const reply = page.waitForResponse(env.apiUrl + '/api/v1/user/mobilelogin')
  await tapLogin(page)
  // The text is taken from the reply, so the check holds whatever wording the server uses.
  const { code, msg } = await (await reply).json()
  expect(code).toBe(404)
  await expect(toast(page, msg)).toBeVisible()
  await expectRoute(page, 'pagesMine/login/login')
  expect(await page.evaluate(() => window.__zep.getDb('userInfo'))).toBe('')
  expect(await page.evaluate(() => window.__zep.store.vuex_user.id)).toBe(0)
})

test('WeChat in a browser without WeChat says it is not installed and sends nothing', async ({ page }) => {
  const calls = recordApi(page)
  const login = await openLogin(page)
  // Called only after the page is open, because __zep lives in the page's window.
  await page.evaluate(() => window.__zep.useBrowserWechat())
  await login.getByTestId('wechat-login').tap()
  await expect(toast(page, '请先阅读并同意《用户协议》及《隐私政策》')).toBeVisible()
  await consent(page)
  await login.getByTestId('wechat-login').tap()
  await expect(toast(page, '未安装微信客户端')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  expect(sent(calls, '/api/v1/user/wechatAppletLogin')).toHaveLength(0)
})

test('the demo WeChat signs in its user and lands on the home tab', async ({ page }) => {
  const login = await openLogin(page)
  await consent(page)
  await login.getByTestId('wechat-login').tap()
  await expectRoute(page, 'pages/index/index')
  expect(await page.evaluate(() => window.__zep.store.vuex_user.id)).toBe(DEMO_USERS.xia.id)
})

test('the agreements open in the in-app web page, and the back arrow goes to the home tab', async ({ page }) => {
  const login = await openLogin(page)
  await login.getByText('《用户协议》').tap()
  await expectRoute(page, 'pagesCms/webview/webview')
  expect((await page.evaluate(() => window.__zep.getCurrentPages().at(-1)!.query)).src).toBe(
    env.apiUrl + '/template/UserAgreement.html',
  )
  await page.evaluate(() => window.__zep.navigateBack())
  await expectRoute(page, 'pagesMine/login/login')
  // Login was opened as the first page, with nothing below it to return to, so the arrow leads
  // home.
  await topPage(page).getByRole('button', { name: '返回' }).tap()
  await expectRoute(page, 'pages/index/index')
})

test.describe('a logged-out user who leaves the login page by the system back is let go', () => {
  const SQUARE = 'pages/square/square'
  const HOME = 'pages/index/index'
  // entry is a function because each test builds the locator from its own page.
  for (const c of [
    { gate: 'pagesTask/airplane/airplane', from: SQUARE, entry: (p: Page) => topPage(p).locator('.square__tile--plane') },
    { gate: 'pagesTask/city/index', from: HOME, entry: (p: Page) => topPage(p).getByRole('button', { name: '同城匹配' }) },
    { gate: 'pages/message/message', from: HOME, entry: (p: Page) => topPage(p).locator('.tabbar [data-tab="message"]') },
  ]) {
    test(`${c.gate}: back from login lands on ${c.from}, and the next tap asks again`, async ({ page }) => {
      await openApp(page, { route: '/' + c.from })
      await touch.tap(page, c.entry(page))
      await expectRoute(page, LOGIN)
      // goBack steps through the browser's history, as the system back does, and does not touch
      // the page's own arrow.
      await page.goBack()
      // Not shown again and again: the page that sent the user to login is left too.
      await expect.poll(() => currentRoutes(page)).toEqual([c.from])
      await expectRoute(page, c.from)
      await touch.tap(page, c.entry(page))
      await expectRoute(page, LOGIN)
    })
  }
})
