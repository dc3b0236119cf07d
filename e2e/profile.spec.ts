/*
 * Signs up new accounts on the server and walks the page where such an account completes its
 * profile. Each test seeds the user from newUser into storage as the signed-in one, opens the
 * profile page and drives it by touch. Request listeners go on before the app opens, so what the
 * page sends can be compared with what it shows.
 */
import type { Page } from '@playwright/test'
import { test, expect, env, openApp, expectRoute, topPage, serverPost } from './fixtures'
import type { DemoUser } from './fixtures'
import { DEMO_SMS_CODE } from '../server/index'

const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

/** A user who has just signed up: no gender chosen yet. */
async function newUser(): Promise<DemoUser> {
  // Zero padding keeps the number at 11 digits: a draw of 4321 becomes 00004321, giving
  // 13600004321.
  const mobile = '136' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
  const reply = await serverPost('/api/v1/user/mobilelogin', { mobile, captcha: DEMO_SMS_CODE, termination: false, parent_id: '' })
  // A number that already belonged to an account with a chosen gender would stop here, before the
  // form is opened.
  expect(reply.data.gender).toBe(2)
  return reply.data
}

test('profile completion checks nickname, avatar and birthday in order, writes them, and lands on the home tab', async ({ page }) => {
  const user = await newUser()
  // Without a proposed avatar the plus placeholder is the way to one.
  await page.route(env.apiUrl + '/api/v1/avatar/defaultAvatar', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: null }) }),
  )
  const writes: { body: unknown; token: string | undefined }[] = []
  page.on('request', (req) => {
    if (req.url() === env.apiUrl + '/api/v1/userinfo/profile') writes.push({ body: req.postDataJSON(), token: req.headers().token })
  })
  await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user } }, route: '/pagesMine/profile/profile' })
  const profile = topPage(page)
  const nickname = profile.getByPlaceholder('请输入昵称')
  // The page proposes a nickname by itself. Clearing the field before the proposal lands would let
  // it refill the field and hide the empty-name check.
  await expect(nickname).not.toHaveValue('')
  const submit = profile.getByRole('button', { name: '完成注册' })

  await nickname.fill('')
  await submit.tap()
  await expect(toast(page, '请输入昵称')).toBeVisible()
  await nickname.fill('星光测试')
  await submit.tap()
  await expect(toast(page, '请上传头像')).toBeVisible()

  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse(env.apiUrl + '/api/common/upload')
  await profile.getByTestId('profile-avatar-empty').tap()
  await (await chooser).setFiles('server/assets/cdn/avatar/user/1001.png')
  const upload = await (await uploaded).json()
  expect(upload.code).toBe(1)
  // The leading slash is dropped before joining, so "/a.png" and "a.png" both end up with one
  // slash after the CDN address.
  await expect(profile.getByTestId('profile-avatar')).toHaveAttribute('src', env.cdnUrl + '/' + upload.data.url.replace(/^\//, ''))

  await submit.tap()
  await expect(toast(page, '请选择出生日期')).toBeVisible()
  // Three refused submits have gone by, and none may have written anything.
  expect(writes).toHaveLength(0)

  await profile.getByTestId('profile-birth').tap()
  await page.locator('.van-picker__confirm').tap()
  const birth = profile.getByTestId('profile-birth')
  await expect(birth).toHaveText(/^\d{4}-\d{2}-\d{2}/)
  const birthday = (await birth.innerText()).slice(0, 10)

  await submit.tap()
  await expectRoute(page, 'pages/index/index')
  // Comparing the whole array also proves there was a single write. The avatar goes out as the
  // upload returned it, without the CDN prefix, and sex is 1 although no gender button was tapped.
  expect(writes).toEqual([{ body: { sex: 1, nickname: '星光测试', avatar: upload.data.url, birthday }, token: user.token }])
  const stored = await page.evaluate(() => window.__zep.store.vuex_user)
  expect(stored).toMatchObject({ id: user.id, token: user.token, gender: 1, nickname: '星光测试' })
})

test('choosing 女生 proposes a female avatar and nickname', async ({ page }) => {
  const user = await newUser()
  const asked: unknown[] = []
  page.on('request', (req) => {
    if (req.url().endsWith('/api/v1/userinfo/randomNickname')) asked.push(req.postDataJSON())
  })
  await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user } }, route: '/pagesMine/profile/profile' })
  const profile = topPage(page)
  await expect(profile.getByTestId('profile-avatar')).toHaveAttribute('src', /male/)
  await profile.getByRole('button', { name: '女生' }).tap()
  await expect(profile.getByTestId('profile-avatar')).toHaveAttribute('src', /female/)
  // One request comes from opening the page, the other from the tap, in that order.
  await expect.poll(() => asked).toEqual([{ type: 'male' }, { type: 'female' }])
  await expect(profile.getByRole('button', { name: '女生' })).toHaveAttribute('aria-pressed', 'true')
})
