/**
 * The pages reached only by server paths: the more-apps grid and where its entries lead, the activity
 * page, the game list's second game, the test board and the sample pages.
 */
import type { Page } from '@playwright/test'
import { test, expect, env, bodiesTo, expectRoute, openAsNewUser, pushFrame, topPage, touch, settled, type DemoUser } from './fixtures'
import { backAtRest } from './backAtRest'

const MORE = 'pagesTask/more/more'
const titleBar = (page: Page) => topPage(page).locator('.nav-bar__title')
/**
 * Reads the query of the last entry in the page stack. The fallback turns an empty stack or a
 * missing query into {}, so callers compare an object and not undefined.
 */
const query = async (page: Page) => (await page.evaluate(() => window.__zep.getCurrentPages().at(-1)?.query)) ?? {}

/** Signed in as a new user on the message tab, then pushed to `route`, so that it has a page below it. */
async function openOver(page: Page, route: string): Promise<DemoUser> {
  const user = await openAsNewUser(page, '/pages/message/message')
  // The route constants have no leading slash, which navigateTo is given here. Waiting for the
  // route before returning means that callers can tap or look up elements on the pushed page
  // straight away.
  await page.evaluate((url) => window.__zep.navigateTo(url), '/' + route)
  await expectRoute(page, route)
  return user
}

test('the grid: the server\u2019s entries in its order, four to a row, each opening its page or web page', async ({ page }) => {
  // The test makes nine round trips from the grid, seven to app pages and two to web pages, so it
  // gets a longer limit of its own.
  test.setTimeout(60000)
  const user = await openOver(page, MORE)
  await expect(titleBar(page)).toHaveText('更多应用')
  const entries = topPage(page).getByTestId('more-entry')
  // An array given to toHaveText checks the number, the order and the whole text of the entries,
  // so an extra, missing or moved entry fails here.
  await expect(entries).toHaveText(['游戏中心', '活动', '好友列表', '好物商城', '优选好物', '语音测试', '五子棋练习', '在线客服', '示例网站', '敬请期待'])
  await expect(entries.first().locator('img')).toHaveAttribute('src', `${env.cdnUrl}/assets/img/more/game.png`)
  // boundingBox gives null for an element that isn't visible; the text check above has already
  // found all ten entries, hence the non-null assertion.
  const box = async (i: number, part: string) => (await entries.nth(i).locator(part).boundingBox())!
  // The icon must end at or above the top of its label. The two lines after this prove the row
  // length: the entry at index 3 has its icon level with the first, and the one at index 4 lies
  // lower, so ten entries fill rows of 4, 4 and 2.
  expect((await box(0, 'img')).y + (await box(0, 'img')).height).toBeLessThanOrEqual((await box(0, 'span')).y)
  expect((await box(3, 'img')).y).toBe((await box(0, 'img')).y)
  expect((await box(4, 'img')).y).toBeGreaterThan((await box(0, 'img')).y)

  // Each row holds the entry's label, the route it must open and the title shown there. The empty
  // title is a check too: toHaveText('') passes only when the bar has no text.
  const pages: [string, string, string][] = [
    ['游戏中心', 'pagesTask/game/lst', '游戏列表'],
    ['活动', 'pagesTask/activity/activity', '线 上 线 下'],
    ['好友列表', 'pagesChat/list/list', '好友列表'],
    ['好物商城', 'pagesChat/shop/shop', '好物商城'],
    ['优选好物', 'pagesChat/goods/goods', '优选好物'],
    ['语音测试', 'pagesChat/rtc/rtc', ''],
    ['五子棋练习', 'pages/test/test', '五子棋'],
  ]
  for (const [name, route, title] of pages) {
    // hasText matches part of the text, so a label contained in another entry's label would select
    // both. The locator is resolved again at each use, which lets the loop go on using it after
    // leaving the grid and coming back.
    await touch.tap(page, entries.filter({ hasText: name }))
    await expectRoute(page, route)
    await expect(titleBar(page)).toHaveText(title)
    await backAtRest(page)
    await expectRoute(page, MORE)
  }

  // Web pages: the app server's gets the session token, another site's opens unchanged.
  for (const [name, src, opened] of [
    ['在线客服', `${env.apiUrl}/template/kefu.html`, `${env.apiUrl}/template/kefu.html?token=${user.token}`],
    ['示例网站', 'https://example.com/', 'https://example.com/'],
  ]) {
    await touch.tap(page, entries.filter({ hasText: name }))
    await expectRoute(page, 'pagesCms/webview/webview')
    // The page's query keeps the entry's plain address in both cases. For the app server's page
    // the token shows up only in the iframe's address, checked next.
    expect(await query(page)).toEqual({ src })
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', opened)
    await backAtRest(page)
    await expectRoute(page, MORE)
  }

  // An entry of another kind does nothing; the back arrow is the stack's back step.
  await touch.tap(page, entries.filter({ hasText: '敬请期待' }))
  // The route is already right at the moment of the tap, so checking it at once would pass even if
  // a page were about to open. The wait comes first to give such a push time to show.
  await settled(page)
  await expectRoute(page, MORE)
  await backAtRest(page)
  await expectRoute(page, 'pages/message/message')
})

test('a refused grid stays empty', async ({ page }) => {
  // The refusal has to be in place before the page opens. Code 0 marks it, and its msg is the text
  // that the toast must show.
  await page.route('**/api/index/ads', (route) => route.fulfill({ json: { code: 0, msg: '暂无应用', data: null } }))
  await openOver(page, MORE)
  await expect(page.locator('.van-toast').getByText('暂无应用')).toBeVisible()
  // The toast has appeared by now, so the reply has been handled and the zero count can't merely
  // mean that the grid was still loading.
  await expect(topPage(page).getByTestId('more-entry')).toHaveCount(0)
})

test('the activity page opens on "线 下"; a tap only moves the highlight', async ({ page }) => {
  await openOver(page, 'pagesTask/activity/activity')
  // Recording starts only after the page has opened, so the empty list at the end speaks for the
  // tab tap and not for what the page asked while opening.
  const asked = bodiesTo(page, '/api/index/ads')
  const online = topPage(page).getByRole('tab', { name: '线 上' })
  const offline = topPage(page).getByRole('tab', { name: '线 下' })
  await expect(offline).toHaveAttribute('aria-selected', 'true')
  await expect(online).toHaveAttribute('aria-selected', 'false')
  await touch.tap(page, online)
  await expect(online).toHaveAttribute('aria-selected', 'true')
  await expect(offline).toHaveAttribute('aria-selected', 'false')
  await expectRoute(page, 'pagesTask/activity/activity')
  expect(asked).toEqual([])
  await backAtRest(page)
  await expectRoute(page, 'pages/message/message')
})

test('the game list\u2019s second game is still being made', async ({ page }) => {
  await openOver(page, 'pagesTask/game/lst')
  await touch.tap(page, topPage(page).getByText('台球'))
  await expect(page.locator('.van-toast').getByText('开发中…')).toBeVisible()
  await expectRoute(page, 'pagesTask/game/lst')
})

test('the test board refuses every tap; its buttons keep it empty; a game frame is only logged', async ({ page }) => {
  const user = await openOver(page, 'pages/test/test')
  // Console messages aren't replayed to late listeners, so this one is attached before the first
  // tap.
  const logged: string[] = []
  page.on('console', (m) => logged.push(m.text()))
  await expect(topPage(page).getByTestId('test-turn')).toHaveText('黑棋走')
  const avatars = topPage(page).locator('.test-board__players img')
  await expect(avatars).toHaveCount(2)
  // Both players show the signed-in user's own picture; user.avatar is a path that follows the CDN
  // address.
  for (const i of [0, 1]) await expect(avatars.nth(i)).toHaveAttribute('src', `${env.cdnUrl}${user.avatar}`)

  const canvas = (await topPage(page).getByTestId('gomoku-canvas').boundingBox())!
  // The board is measured in fifteenths of the canvas width, rounded down. A canvas 360 wide gives
  // a cell of 24, and the tap lands 7 × 24 = 168 from the left and top edges, close to the middle.
  const cell = Math.floor(canvas.width / 15)
  await touch.tap(page, { x: canvas.x + 7 * cell, y: canvas.y + 7 * cell })
  for (const name of ['撤回', '重开']) await touch.tap(page, topPage(page).getByRole('button', { name }))
  await expect(topPage(page).locator('[data-stone]')).toHaveCount(0)
  await expect(topPage(page).getByTestId('test-turn')).toHaveText('黑棋走')
  // toContain on an array looks for an equal element, so one console message must be exactly this
  // text. The check doesn't retry; it relies on the retrying checks above having passed first.
  expect(logged).toContain('违规走棋')

  await pushFrame(page, { type: 'game', data: { id: 1, type: 'chess', content: [3, 3] } })
  // The frame arrives asynchronously, so the log is polled. Once the message is there the frame
  // has been handled, and the zero stone count after it means something.
  await expect.poll(() => logged.some((l) => l.includes('game frame'))).toBe(true)
  await expect(topPage(page).locator('[data-stone]')).toHaveCount(0)
})

test('the sample pages: friend list, mall and goods detail, whose sorts and buttons change nothing', async ({ page }) => {
  await openOver(page, 'pagesChat/list/list')
  await expect(titleBar(page)).toHaveText('好友列表')
  await backAtRest(page)

  // Each sample page is left before the next is pushed, so all three open directly over the
  // message tab.
  await page.evaluate(() => window.__zep.navigateTo('/pagesChat/shop/shop'))
  await expectRoute(page, 'pagesChat/shop/shop')
  const shop = topPage(page)
  // All nine tabs carry the same label; the filled array checks both their number and their text.
  await expect(shop.locator('.shop__tab')).toHaveText(Array(9).fill('推荐'))
  for (const text of ['品牌优选好物', '品牌直供', '保护隐私', '星选好货']) await expect(shop.getByText(text, { exact: true })).toBeVisible()
  await expect(shop.getByTestId('shop-goods')).toHaveCount(10)
  await expect(shop.getByTestId('shop-goods').first()).toContainText('￥95')
  await expect(shop.getByTestId('shop-goods').last()).toContainText('好物星选102件已售')
  await touch.tap(page, shop.getByRole('button', { name: '销量' }))
  // A pattern is used because toHaveClass with a string would have to equal the whole class
  // attribute. After the tap on 销量 the highlight must still be on 综合.
  await expect(shop.getByRole('button', { name: '综合' })).toHaveClass(/shop__sort--on/)
  await expect(shop.getByRole('button', { name: '销量' })).not.toHaveClass(/shop__sort--on/)
  await touch.tap(page, shop.getByTestId('shop-goods').nth(2))
  await expectRoute(page, 'pagesChat/shop/shop')
  await backAtRest(page)

  await page.evaluate(() => window.__zep.navigateTo('/pagesChat/goods/goods'))
  await expectRoute(page, 'pagesChat/goods/goods')
  const goods = topPage(page)
  for (const text of ['100', '零食', '礼袋', '好物购买流程']) await expect(goods.getByText(text, { exact: true })).toBeVisible()
  await expect(goods.locator('.goods__steps li')).toHaveCount(6)
  // The step's number is part of the item's text: "6" followed directly by "TA签收包裹".
  await expect(goods.locator('.goods__steps li').last()).toHaveText('6TA签收包裹')
  await expect(goods.getByText('规格 大号/套餐六')).toHaveCount(2)
  await touch.tap(page, goods.getByRole('tab', { name: '购买须知' }))
  await expect(goods.getByRole('tab', { name: '好物详情' })).toHaveAttribute('aria-selected', 'true')
  for (const name of ['我在想想', '购买送TA']) await touch.tap(page, goods.getByRole('button', { name }))
  await expectRoute(page, 'pagesChat/goods/goods')
  // Its back arrow goes back.
  await backAtRest(page)
  await expectRoute(page, 'pages/message/message')
})
