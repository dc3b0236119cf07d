/** What the screen shows: the kit in the app's accent, clean gender buttons, avatars that stay round. */
import type { Locator, Page } from '@playwright/test'
import { test, expect, env, openApp, topPage, serverPost, touch } from './fixtures'
import { DEMO_SMS_CODE } from '../server/index'

/**
 * The PURPLE triple serves twice: as a pixel reference for `distance`, and joined with ", " as the
 * text of a CSS colour.
 */
const PURPLE = [139, 92, 246]
const PINK = [236, 72, 153]

/** A user who has just signed up: no gender chosen yet, so profile completion opens. */
async function openProfile(page: Page): Promise<void> {
  // Padding keeps the number at eleven digits when the random part is short: 4217 becomes
  // 00004217, giving 13700004217. Drawing from 1e8 values makes it unlikely that a run meets a
  // number that has already signed up.
  const mobile = '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
  const reply = await serverPost('/api/v1/user/mobilelogin', { mobile, captcha: DEMO_SMS_CODE, termination: false, parent_id: '' })
  await openApp(page, { storage: { userInfo: reply.data, lifeData: { vuex_user: reply.data } }, route: '/pagesMine/profile/profile' })
}

/** The colour of the screen's pixels at points given in CSS px, read from a screenshot. */
async function pixels(page: Page, points: { x: number; y: number }[]): Promise<number[][]> {
  // The 'css' scale yields one image pixel per CSS pixel, so coordinates from `boundingBox` index
  // the image directly whatever the device's pixel ratio.
  const shot = (await page.screenshot({ scale: 'css' })).toString('base64')
  return page.evaluate(
    async ({ shot, points }) => {
      const img = new Image()
      img.src = 'data:image/png;base64,' + shot
      // Drawing before the image has decoded would leave the canvas blank and every reading zero.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.width
      canvas.height = img.height
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      // Fractions are floored to a whole pixel (20.5 reads pixel 20) and alpha is dropped, leaving
      // [r, g, b].
      return points.map((p) => Array.from(ctx.getImageData(Math.floor(p.x), Math.floor(p.y), 1, 1).data.slice(0, 3)))
    },
    { shot, points },
  )
}

/**
 * The largest difference in one channel, not a sum: [139, 92, 246] against [150, 90, 240] gives
 * 11.
 */
const distance = (a: number[], b: number[]) => Math.max(...a.map((v, i) => Math.abs(v - b[i])))

async function box(target: Locator) {
  await expect(target).toBeVisible()
  return (await target.boundingBox())!
}

test('the chosen gender button shows its gradient edge to edge, with no sliver of the other end', async ({ page }) => {
  await openProfile(page)
  const chosen = topPage(page).getByRole('button', { name: '男生' })
  await expect(chosen).toHaveClass(/profile__gender--on/)
  const b = await box(chosen)
  const middle = b.y + b.height / 2
  const [left, right] = await pixels(page, [
    { x: b.x + 0.5, y: middle },
    { x: b.x + b.width - 0.5, y: middle },
  ])
  // PURPLE and PINK lie 97 apart (236 - 139 in red), so a limit of 40 allows for blending at the
  // edge but fails when the other end of the gradient shows through.
  expect(distance(left, PURPLE)).toBeLessThan(40)
  expect(distance(right, PINK)).toBeLessThan(40)
})

test('the default male avatar keeps a visible circle on the white page', async ({ page }) => {
  await openProfile(page)
  const avatar = topPage(page).getByTestId('profile-avatar')
  await expect(avatar).toHaveAttribute('src', /default\/male/)
  // `complete` is also true for an image that failed to load; a natural width above 0 proves there
  // is a picture to sample.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const b = await box(avatar)
  // Just below the circle, where the white figure of the picture meets the white page.
  const [edge] = await pixels(page, [{ x: b.x + b.width / 2, y: b.y + b.height + 0.5 }])
  // One channel must differ from white by more than 6: 248 passes with 7, 249 fails with 6.
  expect(distance(edge, [255, 255, 255])).toBeGreaterThan(6)
})

test('pickers of the kit use the app accent, not the kit blue', async ({ page }) => {
  await openProfile(page)
  await touch.tap(page, topPage(page).getByTestId('profile-birth'))
  const confirm = page.locator('.van-picker__confirm')
  await expect(confirm).toBeVisible()
  // The browser reports computed colours as "rgb(139, 92, 246)", so the separator needs its space
  // to match.
  await expect(confirm).toHaveCSS('color', `rgb(${PURPLE.join(', ')})`)
})

test('dialogs of the kit use the app accent, not the kit blue', async ({ page }) => {
  // The refusal sits in the body's code 401, while the HTTP status stays at the default 200. The
  // route has to be in place before the login tap sends its request.
  await page.route(env.apiUrl + '/api/v1/user/mobilelogin', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 401, msg: '账号注销中', data: null }) }),
  )
  await openApp(page, { route: '/pagesMine/login/login' })
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号').fill('13800138000')
  await login.getByPlaceholder('请输入验证码').fill('1234')
  await touch.tap(page, login.getByTestId('consent'))
  // Waiting for the checked state keeps the login tap from overtaking the consent tap.
  await expect(login.getByTestId('consent')).toHaveAttribute('aria-checked', 'true')
  await touch.tap(page, login.getByRole('button', { name: '登录' }))
  const stop = page.locator('.logoff-dialog .van-dialog__confirm')
  await expect(stop).toHaveText('终止注销')
  await expect(stop).toHaveCSS('color', `rgb(${PURPLE.join(', ')})`)
})
