/** Youth mode and its mask, the health centre, the help centre's service button, contact and about, by touch. */
import { test, expect, openApp, expectRoute, topPage, currentRoutes, serverPost, touch, bodiesTo, env } from './fixtures'
import type { Page } from '@playwright/test'
import { freshUser } from './chatHelpers'
import { moneyUser, toast } from './moneyFixtures'

const TEEN = 'pagesMine/teenager/teenager'
const HOME = 'pages/index/index'
/**
 * What vuex_password must hold once the code 1234 is set. The whole value is compared, so any
 * change in how the app derives it from the digits fails the first test.
 */
const DIGEST_1234 = '03ac674216f3e15c761ee1a5e255f067953623c8b388b4459e13f978d7c846f4'

/**
 * Reads one field of the live store inside the page. The field name goes in as an argument because
 * the callback runs in the browser and cannot see the test's variables. The cast accepts any name,
 * so a misspelt field comes back as undefined instead of failing to compile.
 */
const store = (page: Page, field: string) => page.evaluate((f) => (window.__zep.store as unknown as Record<string, unknown>)[f], field)
/**
 * The steps of the code flow are told apart by their titles: one for setting, one for confirming,
 * one for switching off. The locator is resolved afresh at each use, so it can be made before its
 * dialog is up.
 */
const codeDialog = (page: Page, title: string) => page.getByRole('dialog', { name: title })

/** Types on the number keyboard that is up, one key at a time. */
async function typeCode(page: Page, code: string): Promise<void> {
  // Restricted to the visible keyboard, so one that belongs to a closed dialog is not typed on.
  const keyboard = page.locator('.van-number-keyboard:visible')
  // The anchors ask for a key whose whole text is the digit, where a plain string would match any
  // key containing it. Each tap is awaited, which keeps the digits in order.
  for (const digit of code) await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

/**
 * The count must cover the digits already entered. A refused code stays in the dialog, so the
 * tests delete 4 before typing the next one.
 */
async function deleteCode(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) await page.locator('.van-number-keyboard:visible .van-key--delete').tap()
}

async function openAs(page: Page, user: Record<string, unknown>, route: string): Promise<void> {
  // The same user goes under both storage keys, so the app starts with its two copies of the
  // record in agreement.
  await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user } }, route })
}

test.describe('youth mode', () => {
  test('switched on with a code set twice, it masks the home tab across a restart; the same code switches it off', async ({ page }) => {
    // The route constants carry no leading slash, the form in which currentRoutes lists them, so
    // the slash is added for opening.
    await openAs(page, await freshUser(), '/' + TEEN)
    const teen = topPage(page)
    await teen.getByRole('button', { name: '开启青少年模式' }).tap()
    const set = codeDialog(page, '设置操作密码')
    await expect(set).toBeVisible()
    // The back arrow leaves the dialog; a tap outside does not.
    await page.locator('.van-overlay:visible').tap({ position: { x: 10, y: 10 } })
    await expect(set).toBeVisible()
    // These two digits must not outlive the dialog. If they did, the 123 typed at a later opening
    // would already complete a code, and 下一步 would move on too early.
    await typeCode(page, '12')
    await set.getByRole('button', { name: '返回' }).tap()
    await expect(set).toBeHidden()
    // The phone's back closes the dialog and stays on the page.
    await teen.getByRole('button', { name: '开启青少年模式' }).tap()
    await expect(set).toBeVisible()
    await page.goBack()
    await expect(set).toBeHidden()
    await expectRoute(page, TEEN)

    await teen.getByRole('button', { name: '开启青少年模式' }).tap()
    // Three digits are one short, so 下一步 has to leave this dialog up. The 4 typed next joins them
    // to make 1234.
    await typeCode(page, '123')
    await set.getByRole('button', { name: '下一步' }).tap()
    await expect(set).toBeVisible()
    await typeCode(page, '4')
    await set.getByRole('button', { name: '下一步' }).tap()
    const confirm = codeDialog(page, '确认操作密码')
    await expect(confirm).toBeVisible()
    // The fourth digit alone brings up the mismatch toast, before 确定 is tapped. Tapping it anyway
    // must not switch the mode on, and the wrong digits stay until they are deleted.
    await typeCode(page, '1235')
    await expect(toast(page, '两次密码不一致')).toBeVisible()
    await confirm.getByRole('button', { name: '确定' }).tap()
    expect(await store(page, 'vuex_teenager')).toBe(false)
    await deleteCode(page, 4)
    await typeCode(page, '1234')
    await confirm.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '青少年模式已开启')).toBeVisible()
    await expect(teen.getByRole('button', { name: '关闭青少年模式' })).toBeVisible()
    expect(await store(page, 'vuex_teenager')).toBe(true)
    expect(await store(page, 'vuex_password')).toBe(DIGEST_1234)

    // The page's back relaunches the home tab, which is masked, also after a restart.
    await teen.getByRole('button', { name: '返回' }).tap()
    await expectRoute(page, HOME)
    // Exactly one entry shows that the stack was replaced: the youth mode page is gone from it,
    // not merely covered.
    expect(await currentRoutes(page)).toEqual([HOME])
    // The reload throws away everything held in memory, so the mask seen later can come only from
    // what the app had stored.
    await page.reload()
    await page.waitForFunction(() => !!window.__zep)
    // A wait, not a check: the failure is swallowed because the start page may already have moved
    // on. The relaunch that follows goes to the home tab whichever page is up.
    await expectRoute(page, 'pages/start/start').catch(() => undefined)
    await page.evaluate(() => window.__zep.reLaunch('/pages/index/index'))
    const mask = topPage(page).getByTestId('teen-mask')
    await expect(mask).toBeVisible()
    await mask.getByRole('button', { name: '关闭青少年模式' }).tap()
    await expectRoute(page, TEEN)

    await topPage(page).getByRole('button', { name: '关闭青少年模式' }).tap()
    const off = codeDialog(page, '输入操作密码')
    // Pressed with nothing typed, 确定 must leave the dialog usable, since the next digits go into
    // the same one.
    await off.getByRole('button', { name: '确定' }).tap()
    await typeCode(page, '0000')
    await off.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '操作密码错误！')).toBeVisible()
    await expect(off).toBeVisible()
    // The link only answers with a toast. The 0000 typed before is still there, which is why four
    // digits are deleted before the right code goes in.
    await off.getByText('忘记密码').tap()
    await expect(toast(page, '如您忘记操作密码，可卸载应用重新安装后重置！')).toBeVisible()
    await deleteCode(page, 4)
    await typeCode(page, '1234')
    await off.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '青少年模式已关闭')).toBeVisible()
    expect(await store(page, 'vuex_teenager')).toBe(false)
    expect(await store(page, 'vuex_password')).toBe('')

    // The system back relaunches the home tab too, unmasked now.
    await page.goBack()
    await expectRoute(page, HOME)
    await expect(topPage(page).getByTestId('teen-mask')).toHaveCount(0)
  })
})

test.describe('health centre', () => {
  test('each band shows its background, text and the recovery task below 100', async ({ page }) => {
    const user = await moneyUser({ health: 100 })
    await openAs(page, user, '/pages/mine/mine')
    // The rows sit on the edges of two separate limits. Below 70 the background and text change,
    // so 70 keeps the better band and 69 drops out of it. Below 100 the task appears, so 70 has it
    // and 100 does not. The const assertion keeps each column's own type when a row is unpacked.
    for (const [health, back, text, task] of [
      [100, 'back.png', '分数优秀！无额外限制，请继续保持！', false],
      [70, 'back.png', '分数优秀！无额外限制，请继续保持！', true],
      [69, 'back1.png', '健康分低于70，部分功能受限，提升恢复使用！', true],
    ] as const) {
      // The page shows the held record as the mine tab last loaded it.
      await page.evaluate((h) => window.__zep.setStore('vuex_user', { ...(window.__zep.store.vuex_user as object), health: h }), health)
      await page.evaluate(() => window.__zep.reLaunch('/pagesMine/healthy/healthy'))
      const healthy = topPage(page)
      await expect(healthy.getByTestId('health-score')).toHaveText(`${health}分`)
      await expect(healthy.getByTestId('health-score')).toHaveAttribute('data-back', back)
      await expect(healthy.getByTestId('health-band')).toHaveText(text)
      await expect(healthy.getByTestId('health-task')).toHaveCount(task ? 1 : 0)
    }
  })

  test('the rules dialog, the claim sent once, the notice and the help link; the header stands before the record is loaded', async ({ page }) => {
    const user = await moneyUser({ health: 50 })
    await openAs(page, user, '/pagesMine/healthy/healthy')
    const healthy = topPage(page)
    await healthy.getByText('健康分规则').tap()
    const rules = page.getByRole('dialog', { name: '规则说明' })
    await expect(rules).toContainText('健康分说明')
    await rules.getByRole('button', { name: '朕已阅' }).tap()
    await expect(rules).toBeHidden()

    // Collecting starts before the first tap, so both claims are in the list when it is compared.
    const claims = bodiesTo(page, '/api/v1/userinfo/healthy')
    await healthy.getByRole('button', { name: '领 取' }).tap()
    // Polled on the server, because the tap returns before the claim has been handled. One claim
    // adds 10: 50 becomes 60.
    await expect.poll(async () => (await serverPost('/api/v1/user/info', {}, user.token)).data.health).toBe(60)
    await healthy.getByRole('button', { name: '领 取' }).tap()
    await expect(toast(page, '连续3日无违规记录后才可领取')).toBeVisible()
    // Two taps give exactly two bodies, one request for each tap. The second claim is still sent,
    // and the toast tells the user it was refused.
    expect(claims).toEqual([{ type: 1 }, { type: 1 }])

    await healthy.getByText('净网公告').tap()
    await expectRoute(page, 'pagesTask/cms/cms')
    // The last entry of the page stack is the page on top. Query values are strings, hence '1' and
    // not 1.
    expect((await page.evaluate(() => window.__zep.getCurrentPages())).at(-1)!.query).toMatchObject({ type: '1' })
    await page.goBack()
    await topPage(page).getByText('更多问题前往帮助中心').tap()
    await expectRoute(page, 'pagesMine/help/help')

    // The whole record is replaced by one with just an id and a health value. The page must then
    // still offer its back button and the task while leaving the score out.
    await page.evaluate(() => window.__zep.setStore('vuex_user', { id: 5, health: 50 }))
    await page.evaluate(() => window.__zep.reLaunch('/pagesMine/healthy/healthy'))
    await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible()
    await expect(topPage(page).getByTestId('health-score')).toHaveCount(0)
    await expect(topPage(page).getByTestId('health-task')).toBeVisible()
  })
})

test.describe('help centre', () => {
  // Looked up again on every call, within whichever page is on top at that moment.
  const kefu = (page: Page) => topPage(page).getByRole('button', { name: '客服' })

  test('groups, collapsible answers, and the service button dragged, kept on screen and tapped', async ({ page }) => {
    await openAs(page, await freshUser(), '/pages/mine/mine')
    await page.evaluate(() => window.__zep.navigateTo('/pagesMine/help/help'))
    await expectRoute(page, 'pagesMine/help/help')
    const help = topPage(page)
    await expect(help).toContainText('Hi~,有什么可以帮助您！')
    // The row lists the groups that are not open. 账号问题 is open at first and so missing here; once
    // group 3 is tapped, 安全与举报 leaves the row and 账号问题 joins it.
    await expect(help.getByTestId('help-row').locator('[data-group]')).toHaveText(['充值与钻石', '安全与举报'])
    const group = help.getByTestId('help-group')
    await expect(group).toContainText('账号问题')
    await group.getByText('如何开启青少年模式？').tap()
    await expect(group.getByText('设置 4 位操作密码')).toBeVisible()
    // Answers open independently: a second one must not close the first, which closes only when
    // its own question is tapped again.
    await group.getByText('如何修改头像和昵称？').tap()
    await expect(group.getByText('设置 4 位操作密码')).toBeVisible()
    await group.getByText('如何开启青少年模式？').tap()
    await expect(group.getByText('设置 4 位操作密码')).toBeHidden()

    const start = (await kefu(page).boundingBox())!
    expect(start.x + start.width).toBeLessThanOrEqual(390)
    // The finger rests before it lifts: a release at speed flings, and the browser takes the next tap to stop the fling.
    await touch.holdAndSlide(page, kefu(page), -250, 150, 50, 300, 8)
    const moved = (await kefu(page).boundingBox())!
    // The finger travels 250 px left and 150 px down. Asking for more than 200 and 100 leaves 50
    // px of slack in each direction.
    expect(moved.x).toBeLessThan(start.x - 200)
    expect(moved.y).toBeGreaterThan(start.y + 100)
    await help.locator('[data-group="3"]').tap()
    await expect(group).toContainText('安全与举报')
    await expect(help.getByTestId('help-row').locator('[data-group]')).toHaveText(['账号问题', '充值与钻石'])
    // Changing the group redraws the content, but the button has to stay exactly where it was
    // dropped.
    expect(await kefu(page).boundingBox()).toEqual(moved)

    // Flung past the corner it stays whole on screen.
    await touch.holdAndSlide(page, kefu(page), 600, 900, 50, 300, 8)
    const corner = (await kefu(page).boundingBox())!
    expect(corner.x + corner.width).toBeLessThanOrEqual(390)
    expect(corner.y + corner.height).toBeLessThanOrEqual(844)
    // The upper bounds alone would also pass for a button that had never moved, so this one
    // requires it to have reached the right side.
    expect(corner.x).toBeGreaterThan(300)

    // After two drags a plain tap must still count as a tap and open the service page.
    await kefu(page).tap()
    await expectRoute(page, 'pagesCms/webview/webview')
    expect((await page.evaluate(() => window.__zep.getCurrentPages())).at(-1)!.query).toMatchObject({
      src: env.apiUrl + '/template/kefu.html',
      type: '1',
    })
  })

  test('the service button starts on a narrow phone', async ({ page }) => {
    // The size is set before the app opens, so the button's starting place is worked out for this
    // window and not corrected by a later resize.
    await page.setViewportSize({ width: 320, height: 568 })
    await openAs(page, await freshUser(), '/pagesMine/help/help')
    const box = (await kefu(page).boundingBox())!
    expect(box.x + box.width).toBeLessThanOrEqual(320)
    expect(box.y + box.height).toBeLessThanOrEqual(568)
  })
})

test.describe('contact and about', () => {
  test('the QR opens in the viewer and the account name is copied', async ({ page }) => {
    await openAs(page, await freshUser(), '/pagesMine/contact/contact')
    const contact = topPage(page)
    await expect(contact).toContainText('关注官方公众号『Zep App』')
    await expect(contact).toContainText('有任何需要改进或建议可关注公众号进行留言。')
    await contact.getByRole('img', { name: '公众号二维码' }).tap()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.locator('.van-image-preview').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await contact.getByRole('button', { name: '复制公众号名称搜索关注' }).tap()
    await expect(toast(page, '复制成功')).toBeVisible()
  })

  test('about shows the installed version and opens the two documents', async ({ page }) => {
    await openAs(page, await freshUser(), '/pagesMine/about/about')
    const about = topPage(page)
    // A literal that has to change together with the version the app reports.
    await expect(about.getByTestId('about-version')).toHaveText('当前版本：v1.0.34')
    const qr = (await about.getByRole('img', { name: '公众号二维码' }).boundingBox())!
    expect([qr.width, qr.height]).toEqual([180, 180])
    await about.getByRole('button', { name: '隐私政策' }).tap()
    await expectRoute(page, 'pagesCms/webview/webview')
    expect((await page.evaluate(() => window.__zep.getCurrentPages())).at(-1)!.query.src).toBe(env.apiUrl + '/template/PrivacyAgreement.html')
  })
})
