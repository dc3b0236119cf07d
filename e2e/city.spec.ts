/** Same-city matching and the retrieved matches, against the demo server. */
import type { Page } from '@playwright/test'
import { test, expect, bodiesTo, expectRoute, topPage, serverPost, openApp, demoSession, touch, scrollAtRest, holdClock } from './fixtures'

const CITY = '/pagesTask/city/index'
const LIST = '/pagesTask/city/list'

const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

/** Bodies POSTed to `path`, as the page sent them. */

/** A fresh user of the demo server with these profile fields, opened on `route`. */
async function openAsMatcher(page: Page, fields: Record<string, unknown>, route = CITY): Promise<{ id: number; token: string; score_count: number }> {
  // `??` lets a gender of 0 through, which `||` would turn into 1; the cancelled match below
  // passes 0. Without fields the user has gender 1 and a score of 500.
  const user = (await serverPost('/dev/user', { gender: fields.gender ?? 1, score: fields.score ?? 500 })).data
  await serverPost('/dev/marry/user', { id: user.id, ...fields })
  // `fields.record` changes only the copy stored in the page, so a test can make the page's user
  // differ from the server's. The returned user is the server's reply without these changes.
  const record = { ...user, ...(fields.record as object) }
  await openApp(page, { storage: { userInfo: record, lifeData: { vuex_user: record } }, route })
  return user
}

/**
 * Asks the server with the user's own token, so a balance wrongly reckoned in the page cannot hide
 * a wrong charge.
 */
const balanceOf = async (token: string) => (await serverPost('/api/v1/user/info', {}, token)).data.score_count

test.describe('same-city matching', () => {
  test('a basic match uses a free one: counting overlay, a card of the other sex, then the chat', async ({ page }) => {
    const user = await openAsMatcher(page, { gender: 1, score: 100 })
    // Listening starts before the tap. The array fills as requests go out, so it can be compared
    // later in the test.
    const asked = bodiesTo(page, '/api/v1/marry/index')
    const view = topPage(page)
    await expect(view.getByTestId('city-balance')).toHaveText('剩余 100 币')
    const basic = view.getByTestId('city-basic')
    await expect(basic).toHaveText('今日免费(剩余2次)')
    // Frame by frame: was the result card ever on screen while the waiting overlay still was?
    await page.evaluate(() => {
      const w = window as unknown as { __overlap: boolean }
      w.__overlap = false
      // Looks at `display` only: an overlay that is still fading out counts as shown, whatever its
      // opacity.
      const shown = (id: string) => {
        const el = document.querySelector(`[data-testid="${id}"]`)
        return !!el && getComputedStyle(el).display !== 'none'
      }
      // Checks once per frame and books itself for the next one. The flag is never set back, so a
      // single frame with both on screen is still known when the test reads it after the card
      // appears.
      const look = () => {
        if (shown('city-wait') && shown('city-card')) w.__overlap = true
        requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
    await basic.tap()
    // The button counts up, so 1s is looked for before 3s.
    await expect(page.getByRole('button', { name: '取消匹配(1s)' })).toBeVisible()
    await expect(page.getByRole('button', { name: /取消匹配\(3s\)/ })).toBeVisible()
    const card = page.getByTestId('city-card')
    await expect(card).toBeVisible({ timeout: 10000 })
    expect(await page.evaluate(() => (window as unknown as { __overlap: boolean }).__overlap)).toBe(false)
    // The user has gender 1, so the card must show 女.
    await expect(card).toContainText('女')
    await expect(card).toContainText('岁')
    // Comparing the whole array also proves that the match was asked for exactly once.
    expect(asked).toEqual([{ region: false, location: false }])
    await expect(page.getByTestId('city-wait')).toBeHidden()
    await expect(basic).toHaveText('今日免费(剩余1次)')
    // A free match: the server charged nothing and neither did the page.
    expect(await balanceOf(user.token)).toBe(100)
    await expect(view.getByTestId('city-balance')).toHaveText('剩余 100 币')

    // The first row on the server is the match just made. Its `marry_user_id` is the id the chat
    // must open with, compared as a string because the page's query holds strings.
    const recovered = (await serverPost('/api/v1/marry/recover', { page: 1 }, user.token)).data.data
    await card.getByRole('button', { name: '立即去撩' }).tap()
    await expectRoute(page, `/pagesChat/chat/chat`)
    expect(await page.evaluate(() => window.__zep.getCurrentPages().at(-1)?.query)).toMatchObject({
      id: String(recovered[0].marry_user_id),
    })
  })

  test('a match cancelled within four seconds sends nothing and charges nothing', async ({ page }) => {
    await holdClock(page)
    const user = await openAsMatcher(page, { gender: 0, score: 100 })
    const asked = bodiesTo(page, '/api/v1/marry/index')
    await topPage(page).getByTestId('city-basic').tap()
    // The label starts at 1s and gains one each second, so after 2000 ms it reads 3s, still inside
    // the four seconds in which cancelling is free.
    await page.clock.runFor(2000)
    const cancel = page.getByRole('button', { name: '取消匹配(3s)' })
    await expect(cancel).toBeVisible()
    await cancel.tap()
    // Past the moment the match would have been asked; the overlay's fade-out runs on the same clock.
    await page.clock.runFor(6000)
    await expect(page.getByTestId('city-wait')).toBeHidden()
    expect(asked).toEqual([])
    await expect(page.getByTestId('city-card')).toBeHidden()
    // Two free matches are left, the number a new user starts with, so the cancelled one was not
    // used up.
    expect((await serverPost('/api/v1/marry/canMatch', {}, user.token)).data.daynums).toBe(2)
    expect(await balanceOf(user.token)).toBe(100)
  })

  test.describe('refusals', () => {
    // Each row gives the refusal code, the user's fields, the kind of match, the message and the
    // page that follows. Gender 2 is refused for an incomplete profile. A score of 10 is below
    // both prices of a paid match, 50 and 80. `as const` keeps the rows as tuples, so each
    // variable gets its own type.
    for (const [code, fields, kind, msg, route] of [
      [403, { gender: 2 }, 'basic', '请先完善资料', '/pagesMine/profile/profile'],
      [404, { gender: 1, score: 10, province_name: '云南省', city_name: '昆明市' }, 'region', '钻石不足，请先充值', '/pagesMine/recharge/recharge'],
    ] as const) {
      test(`code ${code}: its message, then ${route}`, async ({ page }) => {
        const user = await openAsMatcher(page, fields)
        const view = topPage(page)
        if (kind === 'basic') await view.getByTestId('city-basic').tap()
        else {
          // A region match is reached through the advanced box, while the basic one starts
          // straight from the page.
          await view.getByTestId('city-senior').tap()
          await page.getByTestId('city-region').getByRole('button', { name: '立即匹配' }).tap()
        }
        // The message is checked before the route because it goes away by itself. The long timeout
        // covers the seconds of waiting before the server is asked.
        await expect(toast(page, msg)).toBeVisible({ timeout: 10000 })
        await expect(page.getByTestId('city-wait')).toBeHidden()
        await expectRoute(page, route)
        // The balance must equal the one the user was created with: a refused match costs nothing.
        expect(await balanceOf(user.token)).toBe(user.score_count)
      })
    }
  })

  test('an advanced match after a location update: names on the cards, into the user, and the city price charged', async ({ page, context }) => {
    await context.grantPermissions(['geolocation'])
    // Only the page's copy gets province 0, which makes the box ask for the position again.
    const user = await openAsMatcher(page, { gender: 1, score: 500, record: { province: 0 } })
    const view = topPage(page)
    await view.getByTestId('city-senior').tap()
    const box = page.getByTestId('city-box')
    await expect(box.getByTestId('city-province')).toHaveText('请重新获取位置')
    await expect(box.getByTestId('city-city')).toHaveText('请重新获取位置')
    await expect(box).toContainText('50钻/次')
    await expect(box).toContainText('80钻/次')
    await box.getByRole('button', { name: '更新位置信息' }).tap()
    // The demo build's fix lies in Shanghai.
    await expect(box.getByTestId('city-province')).toHaveText('上海市')
    await expect(box.getByTestId('city-city')).toHaveText('上海市')
    // Read from the store to show that the new names reached the user record and not just the
    // labels in the box.
    const held = await page.evaluate(() => window.__zep.store.vuex_user)
    expect(held).toMatchObject({ province_v: { name: '上海市' }, city_v: { name: '上海市' } })

    const asked = bodiesTo(page, '/api/v1/marry/index')
    await box.getByTestId('city-location').getByRole('button', { name: '立即匹配' }).tap()
    await expect(box).toBeHidden()
    const card = page.getByTestId('city-card')
    await expect(card).toBeVisible({ timeout: 10000 })
    expect(asked).toEqual([{ region: false, location: true }])
    // The city match costs 80, so 500 becomes 420. The page's figure and the server's are checked
    // separately, since each could be wrong alone.
    await expect(view.getByTestId('city-balance')).toHaveText('剩余 420 币')
    expect(await balanceOf(user.token)).toBe(420)
    // The free basic matches are untouched by a paid city match.
    await card.getByRole('button', { name: '关闭' }).tap()
    await expect(view.getByTestId('city-basic')).toHaveText('今日免费(剩余2次)')
  })

  test('a logged-out visitor is sent to the login page', async ({ page }) => {
    await openApp(page)
    // The app was opened without any stored user, so going to the matching page has to end at the
    // login.
    await page.evaluate((url) => window.__zep.navigateTo(url), CITY)
    await expectRoute(page, '/pagesMine/login/login')
  })
})

test.describe('retrieved matches', () => {
  test('a VIP member pages through matches and chats; coming back starts again at page 1', async ({ page }) => {
    const pages = bodiesTo(page, '/api/v1/marry/recover')
    const user = await demoSession('13912341302')
    await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user } }, route: CITY })
    await topPage(page).getByTestId('city-recover').tap()
    await expectRoute(page, LIST)
    const rows = topPage(page).getByTestId('recover-row')
    await expect(rows).toHaveCount(15)
    // The newest match is 5 h old: today's clock time, or 昨天 in the first hours of the day.
    await expect(rows.first()).toContainText(/\d{2}:\d{2}|昨天/)
    // Each try swipes up and counts the rows again, until the second page of 15 has joined the
    // first. One swipe may be too short to reach the end of the list.
    await expect
      .poll(async () => {
        await touch.swipe(page, { x: 180, y: 600 }, 0, -450)
        return rows.count()
      })
      .toBeGreaterThanOrEqual(30)
    await expect(topPage(page).getByTestId('recover-frame').first()).toBeVisible()
    // Only the first two requests are compared, because a third page may already have been asked
    // for.
    expect(pages.map((b) => b.page).slice(0, 2)).toEqual([1, 2])
    // The last swipe's fling may reach the end once more and ask page 3: counted before coming back.
    await scrollAtRest(page)
    const asked = pages.length

    await rows.first().getByRole('button', { name: '立即私聊' }).tap()
    await expectRoute(page, '/pagesChat/chat/chat')
    await page.evaluate(() => window.__zep.navigateBack())
    await expectRoute(page, LIST)
    await expect(rows).toHaveCount(15)
    // `asked` marks where the requests made before the chat end, so this looks only at those made
    // after coming back. One request for page 1, with 15 rows shown, means the list was started
    // over and not extended.
    expect(pages.slice(asked).map((b) => b.page)).toEqual([1])
  })

  test('anyone else gets the members-only dialog; "开通贵族" opens the VIP page with its purchase sheet', async ({ page }) => {
    const user = await openAsMatcher(page, { gender: 1, score: 500 }, LIST)
    await expect(topPage(page).getByText('暂无记录')).toBeVisible()
    // The match is made directly on the server, without the matching page and its wait.
    await serverPost('/api/v1/marry/index', { region: false, location: false }, user.token)
    // The list on screen was loaded while it was empty. Redirecting replaces it with a new one
    // that loads the match just made.
    await page.evaluate(() => window.__zep.redirectTo('/pagesTask/city/list'))
    const row = topPage(page).getByTestId('recover-row')
    await expect(row).toHaveCount(1)
    const dialog = page.locator('.van-dialog')
    await row.getByRole('button', { name: '立即私聊' }).tap()
    await expect(dialog).toContainText('为避免用户被过度骚扰,仅限会员才可找回匹配')
    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect(dialog).toBeHidden()
    // Cancelling must leave the user on the list; the same row is then tapped again to take the
    // dialog's other way out.
    await expectRoute(page, LIST)
    await row.getByRole('button', { name: '立即私聊' }).tap()
    await dialog.getByRole('button', { name: '开通贵族' }).tap()
    await expectRoute(page, '/pagesMine/vip/vip')
    await expect(page.getByTestId('vip-sheet')).toBeVisible()
  })
})
