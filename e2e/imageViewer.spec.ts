/*
 * Checks the full-screen picture viewer: its position in the list, swiping, and the ways to close
 * it. The tests open it through `window.__zep` inside the browser instead of tapping a picture,
 * then watch the element it renders. Back is tested with two pages on the stack, so that closing
 * the viewer can be told apart from leaving the page.
 */
import type { Page } from '@playwright/test'
import { test, expect, env, openApp, expectRoute, touch } from './fixtures'

const pictures = ['1001', '1002', '1003'].map((n) => `${env.cdnUrl}/avatar/user/${n}.png`)

/**
 * The part of the app's viewer used here; the casts below need it because the declared type of
 * `__zep` is bypassed.
 */
interface Viewer {
  open(urls: string[], index?: number): Promise<void>
  close(): void
}

/**
 * `evaluate` takes a single argument, so list and index travel as one tuple; `as const` keeps
 * their separate types. The index counts from 0, so 1 shows as 2 / 3.
 */
async function openViewer(page: Page, urls: string[], index: number): Promise<void> {
  await page.evaluate(
    async ([list, at]) => {
      const viewer = await (window.__zep as unknown as { imageViewer(): Promise<Viewer> }).imageViewer()
      await viewer.open(list, at)
    },
    [urls, index] as const,
  )
}

const viewer = (page: Page) => page.locator('.van-image-preview')

test('the picture viewer covers the screen from the tapped picture, swipes through the list and closes on a tap', async ({
  page,
}) => {
  await openApp(page, { route: '/pages/index/index' })
  await openViewer(page, pictures, 1)

  await expect(viewer(page)).toBeVisible()
  await expect(viewer(page).locator('.van-image-preview__index')).toHaveText('2 / 3')
  const app = (await page.locator('#app').boundingBox())!
  const shown = (await viewer(page).boundingBox())!
  // Equal boxes mean the viewer covers exactly the app's area, in position as well as size.
  expect(shown).toEqual(app)
  // No menu comes with it: a long press shows nothing on top.
  await touch.longPress(page, viewer(page))
  await expect(page.locator('.van-action-sheet')).toHaveCount(0)

  // A swipe to the left, a negative x, moves on to the next picture: from 2 / 3 to 3 / 3.
  await touch.swipe(page, viewer(page), -200, 0)
  await expect(viewer(page).locator('.van-image-preview__index')).toHaveText('3 / 3')

  // The picture sits in the middle of the screen.
  await touch.tap(page, { x: app.x + app.width / 2, y: app.y + app.height / 2 })
  await expect(viewer(page)).toBeHidden()
})

test('the back action closes the picture viewer and keeps the page; the next one leaves the page', async ({
  page,
}) => {
  await openApp(page, { route: '/pages/index/index' })
  await page.evaluate(() => window.__zep.navigateTo('/pagesMine/setting/setting'))
  await expectRoute(page, 'pagesMine/setting/setting')
  await openViewer(page, pictures.slice(0, 1), 0)
  await expect(viewer(page)).toBeVisible()

  // The first back is used up by the viewer, and only the second one pops the settings page.
  await page.goBack()
  await expect(viewer(page)).toBeHidden()
  await expectRoute(page, 'pagesMine/setting/setting')

  await page.goBack()
  await expectRoute(page, 'pages/index/index')

  // A close from the page's side works too.
  await openViewer(page, pictures, 0)
  await expect(viewer(page)).toBeVisible()
  // Asks for the viewer again instead of keeping the first object, so this call has to reach the
  // one already open.
  await page.evaluate(async () =>
    (await (window.__zep as unknown as { imageViewer(): Promise<Viewer> }).imageViewer()).close(),
  )
  await expect(viewer(page)).toBeHidden()
})
