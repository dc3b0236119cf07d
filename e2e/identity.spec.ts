/**
 * The profile editors and the identity pages: editing from the account hub as seen on the mine tab,
 * a nickname another user took, the sign-up chain from the birthday page, real-name and real-person
 * verification, and a phone number change. Wheels turn by touch.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, env, openApp, expectRoute, topPage, serverPost, bodiesTo, currentRoutes, touch, demoSession } from './fixtures'
import { freshUser, signedIn } from './chatHelpers'
import { DEMO_SMS_CODE, DEMO_USERS } from '../server/index'

/**
 * Written without a leading slash, as currentRoutes reports them; a route handed to openApp or
 * signedIn gets '/' put in front.
 */
const MINE = 'pages/mine/mine'
const HUB = 'pagesMine/identify/identify'
const LIST = 'pagesMine/identify/list'
const CARD = 'pagesMine/identify/card'
const PROFILE = '/api/v1/userinfo/profile'
/**
 * Playwright resolves a relative path against the working directory, so the run has to start in
 * the directory that holds server/.
 */
const PICTURE = 'server/assets/cdn/avatar/user/1001.png'

const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })
/**
 * Padding keeps eleven digits however small the random part is: 1234 becomes 00001234 and the
 * number 13500001234. The masking checks below rely on that length.
 */
const freshMobile = () => '135' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')

/** Turns one wheel of the birthday page by a finger's swipe and waits until it has come to rest. */
async function turnWheel(page: Page, column: Locator, dy: number): Promise<void> {
  await touch.swipe(page, column, 0, dy, 8)
  const wheel = column.locator('.van-picker-column__wrapper')
  let last = ''
  // A date read while the wheel still moves could change afterwards. The wheel counts as at rest
  // once two reads in a row agree and the transition duration is 0s; the first read never passes,
  // since last starts empty.
  await expect
    .poll(async () => {
      const now = await wheel.evaluate((el) => `${getComputedStyle(el).transitionDuration} ${el.style.transform}`)
      // A running transition reads for example as "0.2s ...", which does not begin with "0s", so
      // it fails even if the target transform is already set.
      const still = now === last && now.startsWith('0s')
      last = now
      return still
    })
    .toBe(true)
}

async function hubRow(page: Page, caption: string, route: string): Promise<void> {
  await touch.tap(page, topPage(page).locator(`[data-row="${caption}"]`))
  await expectRoute(page, route)
}

/** A save that counts: its toast, then back on the hub by itself. */
async function savedBackTo(page: Page, button: string, route = HUB): Promise<void> {
  // The name is matched as a substring with its inner space, so the label page has to be asked for
  // '保 存' and not '保存'.
  await touch.tap(page, topPage(page).getByRole('button', { name: button }))
  await expect(toast(page, '保存成功')).toBeVisible()
  await expectRoute(page, route)
}

test('editing from the hub changes avatar, nickname, labels and birthday as the mine tab shows; another user is refused the nickname', async ({ browser }) => {
  // Five editors, each saved and gone back from 1.5 s after its toast.
  test.setTimeout(60000)
  const a = await freshUser({ gender: 0 })
  const b = await freshUser()
  // The end of the id tells fresh users' names apart and keeps them short: id 12345 gives 改名2345,
  // six of the eight characters the counter shows.
  const nickname = '改名' + String(a.id).slice(-4)
  const A = await signedIn(browser, a, '/' + MINE)
  // The list grows as the page posts, so writes.at(-1) is the body of the latest save.
  const writes = bodiesTo(A.page, PROFILE)
  await touch.tap(A.page, topPage(A.page).getByRole('button', { name: /^修改资料/ }))
  await expectRoute(A.page, HUB)
  await expect(topPage(A.page).locator('.hub__caption')).toHaveText(['头像', '昵称', '引力签', '生日&性别', '实名认证', '注销账号'])

  // A default, then an own picture.
  await hubRow(A.page, '头像', 'pagesMine/profile/avatar')
  const avatar = topPage(A.page)
  const cells = avatar.getByTestId('avatar-default')
  await expect(cells).toHaveCount(8)
  await expect(cells.nth(7).locator('img')).toHaveAttribute('src', env.cdnUrl + a.avatar)
  await expect(cells.nth(7)).toHaveAttribute('aria-pressed', 'true')
  await touch.tap(A.page, cells.nth(2))
  await savedBackTo(A.page, '保存')
  // nth counts from zero, so the third cell was tapped and 3.png is expected. The body holds only
  // the changed field, and its path has no CDN prefix.
  expect(writes.at(-1)).toEqual({ avatar: '/assets/avatar/default/female/3.png' })

  await hubRow(A.page, '头像', 'pagesMine/profile/avatar')
  // Both waits start before the tap that sets them off; started afterwards, they could miss the
  // event and run into the timeout.
  const chooser = A.page.waitForEvent('filechooser')
  const uploaded = A.page.waitForResponse(env.apiUrl + '/api/common/upload')
  await touch.tap(A.page, topPage(A.page).getByRole('button', { name: '上传头像' }))
  await (await chooser).setFiles(PICTURE)
  // The server picks the stored path, so it is taken from the upload's reply for comparison with
  // the write and, later, the mine tab's picture.
  const stored = (await (await uploaded).json()).data.url
  await expect(topPage(A.page).getByTestId('avatar-uploaded')).toHaveClass(/is-on/)
  await savedBackTo(A.page, '保存')
  expect(writes.at(-1)).toEqual({ avatar: stored })

  await hubRow(A.page, '昵称', 'pagesMine/profile/nickname')
  const input = topPage(A.page).getByPlaceholder('请输入昵称')
  await expect(input).toHaveValue(a.nickname)
  await input.fill(nickname)
  await expect(topPage(A.page).getByTestId('nickname-count')).toHaveText(`${nickname.length} / 8`)
  await savedBackTo(A.page, '保存')

  // Chips follow the catalogue; the write keeps the order of choosing.
  await hubRow(A.page, '引力签', 'pagesMine/profile/label')
  const labels = topPage(A.page)
  const chips = labels.getByTestId('label-chosen').getByRole('button')
  await expect(chips).toHaveText(['旅行', '电影'])
  await touch.tap(A.page, chips.filter({ hasText: '旅行' }))
  await touch.tap(A.page, labels.getByRole('tab', { name: '运动健身' }))
  for (const name of ['游泳', '跑步']) await touch.tap(A.page, labels.getByTestId('label-list').getByRole('button', { name }))
  await expect(chips).toHaveText(['电影', '跑步', '游泳'])
  await savedBackTo(A.page, '保 存')
  // 电影 (6) was kept, then 游泳 (18) and 跑步 (17) were tapped, hence this order, although the chips
  // show 跑步 before 游泳.
  expect(writes.at(-1)).toEqual({ label: [6, 18, 17] })

  // The stored 1998-06-18 shows with its zeros until a wheel turns.
  await hubRow(A.page, '生日&性别', 'pagesMine/profile/age')
  const age = topPage(A.page)
  await expect(age.getByTestId('age-date')).toHaveText('1998.06.18')
  await expect(age.getByTestId('age-sign')).toHaveText('双子座')
  await expect(age.getByTestId('age-sex')).toHaveText('女生')
  // Column 0 is the year, column 1 the month. Where a swipe ends is not fixed here, so the
  // resulting date is read back from the page.
  await turnWheel(A.page, age.locator('.van-picker-column').nth(0), 120)
  await turnWheel(A.page, age.locator('.van-picker-column').nth(1), -110)
  const date = (await age.getByTestId('age-date').innerText()).trim()
  // The day wheel was not touched, so 18 must stay. After a turn the month may have one digit, and
  // the write below adds no zero either: 1995.8.18 goes out as 1995-8-18.
  expect(date).toMatch(/^19\d\d\.\d{1,2}\.18$/)
  expect(date).not.toBe('1998.06.18')
  await savedBackTo(A.page, '保存')
  expect(writes.at(-1)).toEqual({ birthday: date.replaceAll('.', '-') })

  await touch.tap(A.page, topPage(A.page).getByRole('button', { name: '返回' }))
  await expectRoute(A.page, MINE)
  const mine = topPage(A.page)
  await expect(mine.getByTestId('mine-name')).toHaveText(nickname)
  await expect(mine.locator('.q-avatar__img')).toHaveAttribute('src', env.cdnUrl + stored)
  // Of the written order 6, 18, 17 the first two show here, so 跑步 is left out.
  await expect(mine.locator('.mine__label')).toHaveText(['电影', '游泳'])
  const [y, m] = date.split('.').map(Number)
  const now = new Date()
  // getMonth counts from 0, hence the + 1. One year comes off while this year's birthday is still
  // ahead: born 1995.8.18, the user is 34 on 17 August 2030 and 35 a day later.
  const years = now.getFullYear() - y - (now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < 18) ? 1 : 0)
  await expect(mine.getByTestId('mine-gender')).toHaveText(String(years))

  // B, on another phone, asks for the name A took.
  const B = await signedIn(browser, b, '/' + MINE)
  const bWrites = bodiesTo(B.page, PROFILE)
  await touch.tap(B.page, topPage(B.page).getByTestId('mine-name'))
  await expectRoute(B.page, 'pagesMine/profile/nickname')
  await topPage(B.page).getByPlaceholder('请输入昵称').fill(nickname)
  await touch.tap(B.page, topPage(B.page).getByRole('button', { name: '保存' }))
  await expect(toast(B.page, '该昵称已被使用')).toBeVisible()
  await expect(topPage(B.page).getByPlaceholder('请输入昵称')).toHaveValue('')
  await expectRoute(B.page, 'pagesMine/profile/nickname')
  // The refusal comes before any profile write, so B's list stays empty.
  expect(bWrites).toEqual([])
  await A.ctx.close()
  await B.ctx.close()
})

test('the sign-up chain from the birthday page carries its values and ends on the home tab after one write', async ({ page }) => {
  const mobile = freshMobile()
  // Logging in with an unused number gives an account whose profile is still to be filled in; its
  // token serves for the server check at the end.
  const user = (await serverPost('/api/v1/user/mobilelogin', { mobile, captcha: DEMO_SMS_CODE, termination: false, parent_id: '' })).data
  const writes = bodiesTo(page, PROFILE)
  // The signed-in user goes into storage both as userInfo and as vuex_user. The query's sex=0
  // shows as '女生' and ends up in the write as the string '0'.
  await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user } }, route: '/pagesMine/profile/age?sex=0' })
  const age = topPage(page)
  await expect(age.getByTestId('age-sex')).toHaveText('女生')
  await turnWheel(page, age.locator('.van-picker-column').nth(0), 160)
  const date = (await age.getByTestId('age-date').innerText()).trim()
  await touch.tap(page, age.getByRole('button', { name: '下一步' }))

  await expectRoute(page, 'pagesMine/profile/avatar')
  const cells = topPage(page).getByTestId('avatar-default')
  await expect(cells.first().locator('img')).toHaveAttribute('src', /default\/female\/1\.png$/)
  await touch.tap(page, cells.nth(4))
  await touch.tap(page, topPage(page).getByRole('button', { name: '下一步' }))

  await expectRoute(page, 'pagesMine/profile/nickname')
  // Unescaped in a URL, &, = and # would split or cut the value, so this name shows whether it
  // travels whole. With two digits added it has eight characters, the full length of the nickname
  // counter.
  const name = `A&B=C#${mobile.slice(-2)}`
  await topPage(page).getByPlaceholder('请输入昵称').fill(name)
  await touch.tap(page, topPage(page).getByRole('button', { name: '下一步' }))

  await expectRoute(page, 'pagesMine/profile/label')
  const labels = topPage(page)
  await expect(labels.getByTestId('label-chosen')).toHaveText('往往选择大于努力')
  await touch.tap(page, labels.getByRole('button', { name: '完 成' }))
  await expect(toast(page, '请选择引力签')).toBeVisible()
  await touch.tap(page, labels.getByTestId('label-list').getByRole('button', { name: '音乐' }))
  await touch.tap(page, labels.getByTestId('label-list').getByRole('button', { name: '摄影' }))
  // On the last page of the chain, still no profile write has gone out: the earlier pages only
  // hand their values on.
  expect(writes).toEqual([])
  await touch.tap(page, labels.getByRole('button', { name: '完 成' }))
  await expectRoute(page, 'pages/index/index')
  expect(await currentRoutes(page)).toEqual(['pages/index/index'])
  // The fifth cell gives female/5.png. The labels keep the order of choosing, 音乐 (7) before 摄影
  // (1), and label_arr below comes back in the same order.
  expect(writes).toEqual([
    { nickname: name, sex: '0', birthday: date.replaceAll('.', '-'), avatar: '/assets/avatar/default/female/5.png', label: [7, 1], type: 1 },
  ])
  const me = (await serverPost('/api/v1/user/info', {}, user.token)).data
  expect(me).toMatchObject({ nickname: name, gender: 0, label_arr: ['音乐', '摄影'] })
})

test('周以安 is refused the real-person step, refused a wrong number, verified, and reaches the camera', async ({ page }) => {
  // His seeded messages wait for the welcome test's sign-in: this phone never binds a connection.
  await page.route(env.apiUrl + '/api/v1/im/bind', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: null }) }))
  // The seeded user must still be unverified here, since the list has to offer the real-name
  // reward first; the accepted submission below changes that on the server.
  const zhou = await demoSession(DEMO_USERS.zhou.mobile)
  await openApp(page, { storage: { userInfo: zhou, lifeData: { vuex_user: zhou } }, route: '/' + MINE })
  await touch.tap(page, topPage(page).getByRole('button', { name: /^我的认证/ }))
  await expectRoute(page, LIST)
  const list = topPage(page)
  await expect(list.getByTestId('verify-realname')).toContainText('奖励+20钻石')
  await expect(list.getByTestId('verify-realman')).toContainText('奖励+30钻石')
  await touch.tap(page, list.getByTestId('verify-realman').getByRole('button', { name: '去认证' }))
  await expect(toast(page, '请先完成实名认证')).toBeVisible()
  expect(await currentRoutes(page)).toEqual([MINE, LIST])

  await touch.tap(page, list.getByTestId('verify-realname').getByRole('button', { name: '去认证' }))
  await expectRoute(page, CARD)
  const card = topPage(page)
  await expect(card.getByPlaceholder('本人实名认证的手机号')).toHaveValue('139****0005')
  await touch.tap(page, card.getByRole('button', { name: '提交' }))
  await expect(toast(page, '请输入姓名')).toBeVisible()
  await card.getByPlaceholder('请输入真实姓名').fill('周以安')
  // This number and the accepted one differ only in the last digit, the check digit. The weighted
  // sum of the first seventeen digits is 254, 254 mod 11 is 1, and remainder 1 calls for a 0, so
  // the ending 1 is refused.
  await card.getByPlaceholder('仅支持二代身份证').fill('440305199801270011')
  await touch.tap(page, card.getByRole('button', { name: '提交' }))
  await expect(toast(page, '身份证号码有误')).toBeVisible()
  await expect(card.getByPlaceholder('仅支持二代身份证')).toHaveValue('440305199801270011')
  await card.getByPlaceholder('仅支持二代身份证').fill('440305199801270010')
  await touch.tap(page, card.getByRole('button', { name: '提交' }))
  await expect(toast(page, '提交成功')).toBeVisible()
  await expectRoute(page, LIST)
  // A locator is looked up anew at each use, so list, made before the card opened, finds the list
  // page again.
  await expect(list.getByTestId('verify-realname')).toContainText('已认证')

  await touch.tap(page, list.getByTestId('verify-realman').getByRole('button', { name: '去认证' }))
  await expectRoute(page, 'pagesMine/identify/realman')
  const chooser = page.waitForEvent('filechooser')
  await touch.tap(page, topPage(page).getByRole('button', { name: '马上认证' }))
  const camera = await chooser
  // capture="environment" asks a phone for its outward-facing camera. The browser of the test
  // still raises a file chooser, through which the picture is handed in.
  expect(await camera.element().getAttribute('capture')).toBe('environment')
  // Set up before the picture is handed in, because choosing the file is enough to send it.
  const reviews = bodiesTo(page, '/api/v1/userinfo/realman')
  await camera.setFiles(PICTURE)
  await expect(toast(page, '上传成功，等待审核')).toBeVisible()
  expect(reviews).toEqual([{ image: expect.stringMatching(/^\/uploads\/profile\//) }])
  await expectRoute(page, LIST)
  // The held record waits for the staff's decision to come with the mine tab's next refresh.
  await expect(list.getByTestId('verify-realman').getByRole('button', { name: '去认证' })).toBeVisible()

  // Verified now: the card shows the data on file, read-only and masked, without "提交".
  await touch.tap(page, topPage(page).getByRole('button', { name: '返回' }))
  await expectRoute(page, MINE)
  await touch.tap(page, topPage(page).getByRole('button', { name: /^修改资料/ }))
  await hubRow(page, '实名认证', CARD)
  await expect(topPage(page).getByPlaceholder('请输入真实姓名')).toHaveValue('周以安')
  await expect(topPage(page).locator('input[name=idcard]')).toHaveValue('440***********0010')
  await expect(topPage(page).locator('input[name=idcard]')).toHaveAttribute('readonly', '')
  await expect(topPage(page).getByRole('button', { name: '提交' })).toHaveCount(0)
})

test('a phone change proven by an SMS code; the card below asks afresh and masks the new number', async ({ page }) => {
  const user = await freshUser()
  const next = freshMobile()
  // Set up before the app opens, because the card asks for the data on file as soon as it is
  // shown.
  const asked = bodiesTo(page, '/api/v1/userinfo/getRealname')
  await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user } }, route: '/' + CARD })
  const card = topPage(page)
  // slice(7) leaves the last four of eleven digits: 13512345678 shows as 135****5678.
  await expect(card.getByPlaceholder('本人实名认证的手机号')).toHaveValue(user.mobile.slice(0, 3) + '****' + user.mobile.slice(7))
  await touch.tap(page, card.getByRole('link', { name: '点击修改手机号' }))
  await expectRoute(page, 'pagesMine/identify/mobile')

  const phone = topPage(page)
  const codeButton = phone.getByTestId('code-button')
  const sms = bodiesTo(page, '/api/sms/send')
  await touch.tap(page, codeButton)
  await expect(toast(page, '请输入手机号')).toBeVisible()
  await phone.getByPlaceholder('请输入新手机号').fill(next)
  await touch.tap(page, codeButton)
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await expect(codeButton).toHaveText(/^\d+秒重新获取$/)
  // The countdown is running, so this tap brings only a toast. The first tap was stopped by the
  // empty field, which leaves one SMS request in all.
  await touch.tap(page, codeButton)
  await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
  expect(sms).toEqual([{ mobile: next, event: 'changemobile' }])

  await phone.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE.slice(0, 3))
  await touch.tap(page, phone.getByRole('button', { name: '提 交' }))
  await expect(toast(page, '请输入正确的验证码')).toBeVisible()
  await phone.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await touch.tap(page, phone.getByRole('button', { name: '提 交' }))
  await expect(toast(page, '修改成功')).toBeVisible()
  await expectRoute(page, CARD)
  await expect(topPage(page).getByPlaceholder('本人实名认证的手机号')).toHaveValue(next.slice(0, 3) + '****' + next.slice(7))
  // Polled, since the second request may still be under way when the card is back. Two bodies mean
  // that the card asked again after the change instead of keeping the old number.
  await expect.poll(() => asked).toEqual([{ idcard: 'true' }, { idcard: 'true' }])
  expect((await serverPost('/api/v1/user/info', {}, user.token)).data.mobile).toBe(next)
})
