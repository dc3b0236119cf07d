/**
 * Overlays, pop-ups and delayed pushes belong to their page: a loading overlay goes with a page
 * left in the middle of a flow, a pop-up steps aside while a page it opened covers it, the phone's
 * back closes the topmost sheet first, and a burst of taps pushes one page.
 */
import type { Page } from '@playwright/test'
import { test, expect, env, expectRoute, currentRoutes, holdClock, openApp, openAsNewUser, serverPost, topPage, touch } from './fixtures'

const loading = (page: Page) => page.locator('.van-toast--loading')
const PHOTO = 'server/assets/cdn/photo/sea.jpg'
const VOICEHIT = '/pagesTask/voicehit/voicehit'

/** A voice plane the pick answers with, whoever asks. */
async function answerPicks(page: Page): Promise<void> {
  // The allow-origin header matters when the app and the API have different origins: without it
  // the browser would withhold the made-up reply from the page.
  await page.route(env.apiUrl + '/api/v1/paper/getPaper', (route) =>
    route.fulfill({
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ code: 1, msg: '', data: { user_id: 9, content: { path: '/assets/audio/zep.mp3', time: 3 }, userinfo: { id: 9, nickname: '泡泡主人', avatar: '' } } }),
    }),
  )
}

test.describe('a loading overlay goes with its page', () => {
  test('a voice bubble picked and left within 1.5 s leaves the home tab free', async ({ page }) => {
    // The clock is taken over before the app loads, so the page's timers move only when the test
    // runs them forward.
    await holdClock(page)
    await openAsNewUser(page, '/pages/index/index')
    await answerPicks(page)
    await touch.tap(page, topPage(page).getByRole('button', { name: /语音泡泡/ }))
    await expectRoute(page, VOICEHIT)
    // The wait is set up before the tap, since a response that arrived earlier would be missed.
    // Awaiting it afterwards makes sure the page is left with the answer already in.
    const picked = page.waitForResponse(env.apiUrl + '/api/v1/paper/getPaper')
    await touch.tap(page, topPage(page).getByRole('button', { name: '戳一个' }))
    await picked
    await expect(loading(page)).toBeVisible()
    await page.goBack()
    await expectRoute(page, '/pages/index/index')
    // Frames only: the page's 1.5 s would have passed by now had it stayed.
    await page.clock.runFor(100)
    await expect(loading(page)).toBeHidden()
    // This runs past the 1.5 s at which the abandoned page would have acted. A timer left behind
    // would bring back the overlay or open the listening pop-up over the home tab.
    await page.clock.runFor(2000)
    await expect(loading(page)).toBeHidden()
    await expect(page.getByTestId('voice-listen')).toBeHidden()
    // The home tab takes taps again.
    await touch.tap(page, topPage(page).getByRole('button', { name: /语音泡泡/ }))
    await expectRoute(page, VOICEHIT)
  })

  test('an album left during the hold after its upload leaves the page below free', async ({ page }) => {
    await holdClock(page)
    await openAsNewUser(page, '/pages/mine/mine', { is_album: 1 })
    await page.evaluate(() => window.__zep.navigateTo('/pagesMine/album/album'))
    await expectRoute(page, '/pagesMine/album/album')
    await touch.tap(page, topPage(page).getByRole('button', { name: '上传照片' }))
    // With the clock held, the opening sheet's timed steps advance only through this call.
    await page.clock.runFor(500)
    // The promise is created before the tap but awaited only after the clock has moved. Awaiting
    // it straight away would hang, because the chooser opens behind a 200 ms wait that nothing
    // would advance.
    const chooser = page.waitForEvent('filechooser')
    await touch.tap(page, page.getByRole('button', { name: '从相册选择' }))
    // The Android permission step waits 200 ms on the page's clock.
    await page.clock.runFor(250)
    await (await chooser).setFiles(PHOTO)
    await page.clock.runFor(100)
    const uploaded = page.waitForResponse(env.apiUrl + '/api/common/upload')
    await touch.tap(page, page.getByTestId('cropper').getByRole('button', { name: '确定' }))
    // Leaving any earlier would test the upload itself; the case here is the short hold that
    // follows the server's reply, while the overlay is still up.
    await uploaded
    await expect(loading(page)).toBeVisible()
    await page.goBack()
    await expectRoute(page, '/pages/mine/mine')
    // Frames only, short of the 200 ms hold.
    await page.clock.runFor(50)
    await expect(loading(page)).toBeHidden()
    await expect(page.getByTestId('cropper')).toHaveCount(0)
    // Together with the 50 ms above this goes well beyond the 200 ms hold, so a timer that
    // outlived the album would show itself now.
    await page.clock.runFor(1000)
    await expect(loading(page)).toBeHidden()
  })
})

test.describe('a pop-up stays with its page', () => {
  test('同城速配: "立即去撩" opens a chat free of the result card, which comes back with the page', async ({ page }) => {
    const user = (await serverPost('/dev/user', { gender: 1, score: 100 })).data
    await serverPost('/dev/marry/user', { id: user.id, gender: 1, score: 100 })
    await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user } }, route: '/pagesTask/city/index' })
    await touch.tap(page, topPage(page).getByTestId('city-basic'))
    // Looked up on the whole page and not inside topPage, so the same locator can tell that the
    // card is hidden while the chat covers it and shown again afterwards.
    const card = page.getByTestId('city-card')
    // The card appears only when the matching has ended, so it gets a longer wait.
    await expect(card).toBeVisible({ timeout: 10000 })
    await touch.tap(page, card.getByRole('button', { name: '立即去撩' }))
    await expectRoute(page, '/pagesChat/chat/chat')
    await expect(card).toBeHidden()
    // The chat takes the tap on its own back arrow.
    await touch.tap(page, topPage(page).getByRole('button', { name: '返回' }))
    await expectRoute(page, '/pagesTask/city/index')
    await expect(card).toBeVisible()
  })

  test('发送泡泡 refused for diamonds opens recharging without the sending pop-up, which waits on its page', async ({ page }) => {
    await openAsNewUser(page, VOICEHIT)
    await page.route(env.apiUrl + '/api/v1/paper/addVoicePaper', (route) =>
      route.fulfill({ contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ code: 403, msg: '钻石不足', data: null }) }),
    )
    await touch.tap(page, topPage(page).getByRole('button', { name: '发一个' }))
    const put = page.getByTestId('voice-put')
    await touch.tap(page, put.getByRole('button', { name: '点击录制' }))
    await touch.tap(page, put.getByRole('button', { name: '点击停止' }))
    await touch.tap(page, put.getByRole('button', { name: '发送泡泡' }))
    await expectRoute(page, '/pagesMine/recharge/recharge')
    await expect(put).toBeHidden()
    await touch.tap(page, topPage(page).getByRole('button', { name: '返回' }))
    await expectRoute(page, VOICEHIT)
    // The sending button being there again shows that the pop-up returned ready to send, with the
    // recording step not shown afresh.
    await expect(put.getByRole('button', { name: '发送泡泡' })).toBeVisible()
  })

  // Each row gives a test its name, the page, the button that opens the sheet, the dialog's name
  // and the route after the second back. The last differs: the album returns to the page below,
  // the youth-mode page ends on the home tab.
  for (const [name, route, opener, dialog, after] of [
    ['the album', '/pagesMine/album/album', '上传照片', '选择照片来源', 'pages/mine/mine'],
    ['the youth-mode page, which leaves by a relaunch of its own', '/pagesMine/teenager/teenager', '开启青少年模式', '设置操作密码', 'pages/index/index'],
  ]) {
    test(`the phone’s back closes the open sheet first, then leaves ${name}`, async ({ page }) => {
      await openAsNewUser(page, '/pages/mine/mine')
      await page.evaluate((url) => window.__zep.navigateTo(url), route)
      await expectRoute(page, route)
      await touch.tap(page, topPage(page).getByRole('button', { name: opener }))
      const sheet = page.getByRole('dialog', { name: dialog })
      await expect(sheet).toBeVisible()
      await page.goBack()
      // The sheet must be gone, with the route unchanged, before back is pressed again; otherwise
      // the two steps could run together and the order would go unproved.
      await expect(sheet).toBeHidden()
      await expectRoute(page, route)
      await page.goBack()
      await expectRoute(page, after)
    })
  }
})

test.describe('one push per burst of taps', () => {
  for (const route of ['/pages/index/index', '/pages/square/square']) {
    test(`two taps on 颜值星球 within 1.5 s push one album (${route})`, async ({ page }) => {
      await holdClock(page)
      await openAsNewUser(page, route, { is_album: 1 })
      // Low on the tile, clear of the toast that the first tap shows mid-screen.
      const box = (await topPage(page).getByRole('button', { name: /颜值星球/ }).boundingBox())!
      // The point is worked out once, so both taps land on the same spot. A tile 160 wide and 100
      // high is tapped 128 from its left edge and 85 from its top.
      const spot = { x: box.x + box.width * 0.8, y: box.y + box.height * 0.85 }
      await touch.tap(page, spot)
      await page.clock.runFor(500)
      await touch.tap(page, spot)
      // 500 + 1600 = 2100 ms after the first tap, its 1.5 s delay is over and the album has been
      // pushed.
      await page.clock.runFor(1600)
      await expectRoute(page, '/pagesMine/album/album')
      // A push delayed by the second tap would have come by now too. Comparing the whole stack
      // then catches a duplicate, which would be a third entry.
      await page.clock.runFor(1600)
      expect(await currentRoutes(page)).toEqual([route.slice(1), 'pagesMine/album/album'])
    })
  }
})
