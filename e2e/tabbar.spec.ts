import { test, expect, openSignedIn, expectRoute, topPage, currentRoutes, touch } from './fixtures'
import { DEMO_USERS } from '../server/index'

test('the tab bar switches between the four tabs, storing "currentIndex" only for 消息', async ({ page }) => {
  await openSignedIn(page, DEMO_USERS.chen.mobile, '/pages/index/index')
  await page.evaluate(() => window.__zep.setDb('currentIndex', 0))
  const tab = (name: string) => topPage(page).locator(`.tabbar [data-tab="${name}"]`)

  await expect(tab('home')).toHaveClass(/tabbar__item--active/)
  await tab('cms').tap()
  await expectRoute(page, 'pages/cms/cms')
  await expect(tab('cms')).toHaveClass(/tabbar__item--active/)
  await tab('mine').tap()
  await expectRoute(page, 'pages/mine/mine')
  expect(await page.evaluate(() => window.__zep.getDb('currentIndex'))).toBe(0)

  // The stored 1 is read by the message tab and reset 300 ms later, so what the test sees is its
  // effect: the tab opens on the conversation pane even after the user left it on the friend pane.
  await tab('message').tap()
  await expectRoute(page, 'pages/message/message')
  const pane = (i: number) => topPage(page).locator(`[data-pane="${i}"]`)
  await touch.tap(page, pane(0))
  await expect(pane(0)).toHaveClass(/is-active/)
  await tab('mine').tap()
  await expectRoute(page, 'pages/mine/mine')
  await tab('message').tap()
  await expectRoute(page, 'pages/message/message')
  await expect(pane(1)).toHaveClass(/is-active/)

  await tab('home').tap()
  await expectRoute(page, 'pages/index/index')
  expect(await currentRoutes(page)).toEqual(['pages/index/index'])
})

test('the centre button opens the same-city match page', async ({ page }) => {
  await openSignedIn(page, DEMO_USERS.chen.mobile, '/pages/index/index')
  await topPage(page).locator('.tabbar [data-tab="centre"]').tap()
  await expectRoute(page, 'pagesTask/city/index')
  expect(await currentRoutes(page)).toEqual(['pages/index/index', 'pagesTask/city/index'])
})

test('once the home tab is up, the other tabs and the chat are fetched and warmed while idle', async ({ page }) => {
  await openSignedIn(page, DEMO_USERS.chen.mobile, '/pages/index/index')
  const fetched = (names: RegExp) =>
    page.evaluate(
      (source) =>
        performance
          .getEntriesByType('resource')
          .map((e) => e.name.split('/').pop() ?? '')
          .filter((f) => new RegExp(source).test(f))
          .map((f) => f.split(/[-.]/)[0])
          .sort(),
      names.source,
    )
  await expect.poll(() => fetched(/^(message|cms|mine|chat)-.*\.js$/)).toEqual(['chat', 'cms', 'message', 'mine'])
  // The warm-ups have drawn their parts out of sight and taken them down again.
  await expect.poll(() => page.evaluate(() => window.__zep.idleWorkDone())).toBe(true)
  await expect(page.locator('body > [aria-hidden="true"]')).toHaveCount(0)
  expect(await currentRoutes(page)).toEqual(['pages/index/index'])
  // The message tab's parts that come after its first frame, and its mailbox picture, are at hand.
  expect(await fetched(/^(friend-.*\.js|TabOverlays-.*\.js|air\.png)$/)).toEqual(['TabOverlays', 'air', 'friend'])
})
