/** The mine tab: its gate, the server's figures on every show, the copy, the entries and the gates. */
import { test, expect, openApp, expectRoute, topPage, currentRoutes, serverPost, settled } from './fixtures'
import { held, moneyUser, openAsMoneyUser, toast } from './moneyFixtures'

/**
 * These routes have no leading slash, because currentRoutes returns them in that form and is
 * compared exactly; openApp gets the slash added.
 */
const MINE = 'pages/mine/mine'
const HOME = 'pages/index/index'
const LOGIN = 'pagesMine/login/login'
/**
 * Searches the tab bar of the top page alone, as pages underneath may still be in the document.
 */
const tab = (page: import('@playwright/test').Page, name: string) => topPage(page).locator(`.tabbar [data-tab="${name}"]`)

test('a logged-out user is sent to login; the system back from it lands on the home tab, and 我的 asks again', async ({ page }) => {
  await openApp(page, { route: '/' + HOME })
  await tab(page, 'mine').tap()
  await expectRoute(page, LOGIN)
  // This is the browser's own back, while the second round uses the back button of the login page.
  // Both have to land on the home tab.
  await page.goBack()
  await expectRoute(page, HOME)
  // No loop: the app stays on the home tab.
  await expect.poll(() => currentRoutes(page)).toEqual([HOME])
  // A second visit has to run into the gate again; having been sent to login once must not let the
  // user through.
  await tab(page, 'mine').tap()
  await expectRoute(page, LOGIN)
  await topPage(page).getByRole('button', { name: '返回' }).tap()
  await expectRoute(page, HOME)
  await tab(page, 'mine').tap()
  await expectRoute(page, LOGIN)
})

test('the header, VIP card and counters show the server record, which replaces a local patch on every show', async ({ page }) => {
  // Starts on the home tab so that the taps below count as shows of the mine tab. The fields go
  // into the server record, from which the expected header and counters follow.
  const user = await openAsMoneyUser(
    page,
    { nickname: '钱多多', labels: ['摄影', '旅行', '猫咪'], health: 0, score: 120, charm: 33, is_realname: 2, gender: 0 },
    '/' + HOME,
  )
  await tab(page, 'mine').tap()
  await expectRoute(page, MINE)
  const mine = topPage(page)
  await expect(mine.getByTestId('mine-name')).toHaveText('钱多多')
  await expect(mine.getByRole('img', { name: '已实名' })).toBeVisible()
  await expect(mine.getByTestId('mine-gender')).toHaveClass(/is-female/)
  // The record has three labels and the header shows the first two.
  await expect(mine.locator('.mine__label')).toHaveText(['摄影', '旅行'])
  await expect(mine.getByRole('button', { name: '复制ID' })).toHaveText(`ID: ${user.user_id}`)
  // The record holds health 0, and the button reads 100.
  await expect(mine.getByRole('button', { name: '健康分 100' })).toBeVisible()
  await expect(mine.getByTestId('mine-vip')).toHaveText(/独享10大权益\s*立即开通/)
  // An array in toHaveText fixes both order and number: exactly these four counters, diamonds
  // first.
  await expect(mine.locator('[data-counter]')).toHaveText(['120钻石', '0关注', '0粉丝', '33魅力值'])

  // A local patch (as a page patching the balance would) gives way to the server's figures.
  await page.evaluate(() => window.__zep.setStore('vuex_user', { ...(window.__zep.store.vuex_user as object), score_count: 99999 }))
  // The patched figure must be seen on screen first; otherwise the 120 after the return would not
  // prove that anything was replaced.
  await expect(mine.locator('[data-counter="钻石"]')).toHaveText('99999钻石')
  await tab(page, 'home').tap()
  await expectRoute(page, HOME)
  await tab(page, 'mine').tap()
  await expect(topPage(page).locator('[data-counter="钻石"]')).toHaveText('120钻石')
  // The refresh replaces figures in the held user but must keep the login token.
  expect(await held(page, 'token')).toBe(user.token)
})

test('a VIP sees the expiry and no offer', async ({ page }) => {
  await openAsMoneyUser(page, { is_vip: 1, vip_level: 2, vip_time: '2027-05-01' }, '/' + MINE)
  // toHaveText with a string compares the whole text, so the offer "立即开通" cannot stand beside the
  // expiry.
  await expect(topPage(page).getByTestId('mine-vip')).toHaveText('到期时间：2027-05-01')
})

test('the ID copies to the clipboard with "复制成功"', async ({ page, context }) => {
  // Reading the clipboard back from the page needs this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const user = await openAsMoneyUser(page, {}, '/' + MINE)
  await topPage(page).getByRole('button', { name: '复制ID' }).tap()
  await expect(toast(page, '复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(user.user_id))
})

test('a record without a public id shows "ID: 0" and copies nothing', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // Lets the request reach the server and removes user_id from the real reply, leaving the rest as
  // it was. It is registered before the app opens, so no earlier reply can bring the id in.
  await page.route('**/api/v1/user/info', async (route) => {
    const reply = await (await route.fetch()).json()
    delete reply.data.user_id
    await route.fulfill({ json: reply })
  })
  await openAsMoneyUser(page, {}, '/' + HOME)
  // A known text goes into the clipboard first, so an untouched clipboard can be told from one
  // overwritten with "0" or an empty text.
  await page.evaluate(() => navigator.clipboard.writeText('before'))
  await tab(page, 'mine').tap()
  const copy = topPage(page).getByRole('button', { name: '复制ID' })
  await expect(copy).toHaveText('ID: 0')
  await copy.tap()
  // Gives a toast or a copy time to happen, as the check for zero toasts would otherwise pass
  // immediately.
  await settled(page)
  await expect(toast(page, '复制成功')).toHaveCount(0)
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before')
})

test('every entry pushes its page', async ({ page }) => {
  await openAsMoneyUser(page, {}, '/' + MINE)
  // Label, expected route and, where the entry passes one, the expected query. An entry without a
  // third item has to open its page with an empty query. 关注 and 粉丝 share a page and differ in
  // navIndex alone.
  const entries: [string, string, Record<string, string>?][] = [
    ['钻石', 'pagesTask/score/score'],
    ['关注', 'pagesMine/fans/fans', { navIndex: '0' }],
    ['粉丝', 'pagesMine/fans/fans', { navIndex: '1' }],
    ['魅力值', 'pagesMine/meili/meili'],
    ['修改资料', 'pagesMine/identify/identify'],
    ['我的相册', 'pagesMine/album/album'],
    ['我的装扮', 'pagesShop/dress/dress'],
    ['我的卡券', 'pagesMine/coupon/coupon'],
    ['推广达人', 'pagesPromoter/index/index'],
    ['我的认证', 'pagesMine/identify/list'],
    ['帮助中心', 'pagesMine/help/help'],
    ['健康中心', 'pagesMine/healthy/healthy'],
    ['关于我们', 'pagesMine/contact/contact'],
    ['更多设置', 'pagesMine/setting/setting'],
    ['健康分', 'pagesMine/healthy/healthy'],
    ['VIP', 'pagesMine/vip/vip'],
    ['昵称', 'pagesMine/profile/nickname', { type: '2' }],
  ]
  for (const [name, route, query] of entries) {
    const mine = topPage(page)
    // The VIP card and the nickname are found by test id, the four counters by their data
    // attribute, the others as buttons. The button pattern matches the start of the name, because
    // some names go on: "健康分" is the button "健康分 100".
    const target =
      name === 'VIP'
        ? mine.getByTestId('mine-vip')
        : name === '昵称'
          ? mine.getByTestId('mine-name')
          : name === '钻石' || name === '关注' || name === '粉丝' || name === '魅力值'
            ? mine.locator(`[data-counter="${name}"]`)
            : mine.getByRole('button', { name: new RegExp('^' + name) })
    await target.tap()
    await expectRoute(page, route)
    const top = await page.evaluate(() => window.__zep.getCurrentPages().at(-1)!.query)
    // The entry's name is passed as the message, so a failure inside the loop says which entry it
    // was.
    expect(top, name).toEqual(query ?? {})
    // The next round looks for its target on the top page, so the mine tab must be back on top
    // before the loop goes on.
    await page.evaluate(() => window.__zep.navigateBack())
    await expectRoute(page, MINE)
  }
})

test('a user without an avatar sees the default one, which opens login with type 2', async ({ page }) => {
  const user = await moneyUser({})
  // A copy without the avatar goes into both places of the storage that hold the user.
  const bare = { ...user, avatar: '' }
  // The server's record has an avatar: the patch holds until the refresh lands, so the tap comes from a stalled reply.
  await page.route('**/api/v1/user/info', (route) => new Promise(() => void route))
  await openApp(page, { storage: { userInfo: bare, lifeData: { vuex_user: bare } }, route: '/' + MINE })
  // The default avatar is a button named "登录", which is how it is found here.
  await topPage(page).getByRole('button', { name: '登录' }).tap()
  await expectRoute(page, LOGIN)
  expect(await page.evaluate(() => window.__zep.getCurrentPages().at(-1)!.query)).toEqual({ type: '2' })
})

test('a user without a gender is sent to profile completion on every show', async ({ page }) => {
  // Gender 2 is treated as not set, unlike the 0 of the earlier test, which shows the female mark.
  await openAsMoneyUser(page, { gender: 2 }, '/' + HOME)
  await tab(page, 'mine').tap()
  await expectRoute(page, 'pagesMine/profile/profile')
  // Going back shows the mine tab again, and its gate pushes the profile page once more.
  await page.evaluate(() => window.__zep.navigateBack())
  await expectRoute(page, 'pagesMine/profile/profile')
  // Two entries and no more: coming back must not pile up profile pages.
  expect(await currentRoutes(page)).toEqual([MINE, 'pagesMine/profile/profile'])
})

test('a message from another user raises the 消息 dot on the mine tab', async ({ page, browser }) => {
  const a = await openAsMoneyUser(page, {}, '/' + MINE)
  // The starting point without a dot, so the dot at the end can be put down to the message.
  await expect(topPage(page).getByTestId('tabbar-dot')).toHaveCount(0)
  // B, in a browser of their own, writes to A.
  const other = await browser.newContext()
  try {
    const b = await moneyUser({ nickname: '来信人' })
    const bPage = await other.newPage()
    await openApp(bPage, { storage: { userInfo: b, lifeData: { vuex_user: b } }, route: '/' + HOME })
    // Sends again until the server answers code 1, since the first attempts may be refused while
    // B's page is still connecting. Polling ends with the first accepted message.
    await expect.poll(() => serverPost('/dev/send', { from: b.id, to: a.id, type: 'text', content: '你好' }).then((r) => r.code)).toBe(1)
  } finally {
    // Runs after a failure too, so B's browser context does not outlive the test.
    await other.close()
  }
  await expect(topPage(page).getByTestId('tabbar-dot')).toBeVisible()
})
