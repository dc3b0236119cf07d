/*
 * Drives the square page in a browser against the demo server: switching feeds, refreshing and
 * paging, the actions on a post, and the tab bar. Each test first makes its users, and the posts
 * it needs, through the server and then opens the page, since opening it already asks for the
 * first page of posts. Posts made one at a time are found by the id that createPost returns, so
 * posts of parallel tests don't disturb a match. Where ownCity is used it has to run before
 * openCityFeed, because it writes the city into the user object that is then put into storage.
 */
import type { Page } from '@playwright/test'
import { test, expect, env, expectRoute, serverPost, touch, topPage, settled } from './fixtures'
import { card, createPost, freshUser, openAs, openCityFeed, ownCity, postPictures, unique } from './squareKit'

const SQUARE = '/pages/square/square'
const feed = (page: Page, type: 'follow' | 'recommend' | 'city') => page.locator(`[data-testid="feed-${type}"]`)
const title = (page: Page, name: string) => page.getByRole('tab', { name })
/**
 * Reads the app's own page stack, whose last entry is the page on top. Query values arrive as
 * strings, which is why the tests compare ids through String(id).
 */
const routeQuery = (page: Page) => page.evaluate(() => window.__zep.getCurrentPages().at(-1)!.query)

test('feeds by title and by swipe; an empty feed shows 空空如也; the same-city feed lists its city', async ({ page }) => {
  // The check for 空空如也 in the follow feed depends on a user made just now, who follows nobody yet.
  const me = await freshUser('城市新人')
  await openAs(page, me, SQUARE)
  await expect(title(page, '推荐')).toHaveAttribute('aria-selected', 'true')
  await expect(feed(page, 'recommend').getByTestId('cms-item').first()).toBeVisible()

  await touch.tap(page, title(page, '关注'))
  await expect(title(page, '关注')).toHaveAttribute('aria-selected', 'true')
  await expect(feed(page, 'follow').getByText('空空如也')).toBeVisible()

  // Two swipes to the left: recommend, then same city (this user has no city: empty).
  await touch.swipe(page, feed(page, 'follow'), -250, 0)
  // Each swipe starts on the panel that is on screen, so the selected title is awaited before the
  // next swipe begins.
  await expect(title(page, '推荐')).toHaveAttribute('aria-selected', 'true')
  await touch.swipe(page, feed(page, 'recommend'), -250, 0)
  await expect(title(page, '同城')).toHaveAttribute('aria-selected', 'true')
  await expect(feed(page, 'city').getByText('空空如也')).toBeVisible()
  await expect(feed(page, 'city').getByText('同城速配')).toBeVisible()

  // With a city of Shanghai the feed asks again and lists both Shanghai authors.
  await page.evaluate(() => window.__zep.setStore('vuex_user', { ...(window.__zep.store.vuex_user as object), city: 310100 }))
  // The city changed while the same-city feed was already open and empty. Leaving it and coming
  // back gives the feed a fresh entry, now with the stored city.
  await touch.tap(page, title(page, '推荐'))
  await touch.tap(page, title(page, '同城'))
  await expect(feed(page, 'city').getByText('第一次做的戚风蛋糕')).toBeVisible()
  await expect(feed(page, 'city').getByText('适合在家看电影')).toBeVisible()
})

test('pull to refresh brings a new post; scrolling to the bottom asks the next page', async ({ page }) => {
  const me = await freshUser('刷新的人')
  const author = await freshUser('多产作者')
  // A page holds ten posts, so 25 guarantee a second page even when no other test has posted.
  await serverPost('/dev/square/posts', { user_id: author.id, count: 25 })
  await openAs(page, me, SQUARE)
  const cards = feed(page, 'recommend').locator('[data-testid="cms-item"]')
  await expect(cards).toHaveCount(10)

  const text = unique('刚刚发的')
  const id = await createPost(author, text)
  // Made after the first page was loaded, the post must be absent here; otherwise its later
  // appearance would not prove that the pull fetched it.
  await expect(card(page, id)).toHaveCount(0)
  await touch.swipe(page, feed(page, 'recommend').getByText('颜值星球'), 0, 320, 16)
  await expect(card(page, id)).toBeVisible()

  // Swipes at most eight times and stops once an eleventh card exists. The reply to the last swipe
  // may still be on its way when the loop ends, so the poll below does the waiting.
  for (let i = 0; i < 8 && (await cards.count()) <= 10; i++) await touch.swipe(page, feed(page, 'recommend'), 0, -700, 8)
  await expect.poll(() => cards.count()).toBeGreaterThan(10)
})

test('a finger put down while the refresh indicator shows and lifted after it ended refreshes nothing', async ({ page }) => {
  const me = await freshUser('刷新后滑动')
  await serverPost('/dev/square/posts', { user_id: (await freshUser('作者乙')).id, count: 12 })
  const pages: number[] = []
  // Attached before the page opens, so the request made on opening is recorded too. The list then
  // reads [1] after opening and [1, 1] after the pull; a further 1 would be an unwanted refresh, a
  // 2 an unwanted next page.
  page.on('request', (r) => r.url().includes('/api/v1/square/lists') && pages.push(r.postDataJSON().page))
  await openAs(page, me, SQUARE)
  const recommend = feed(page, 'recommend')
  await expect(recommend.locator('[data-testid="cms-item"]')).toHaveCount(10)
  await touch.swipe(page, recommend.getByText('颜值星球'), 0, 320, 16)
  await expect.poll(() => pages).toEqual([1, 1])
  const indicator = recommend.locator('.van-pull-refresh__head')
  await expect(indicator).toContainText('加载中')
  // Down while it shows; it ends meanwhile; the finger then scrolls up and lifts.
  const finger = await touch.down(page, { x: 195, y: 500 })
  await page.waitForTimeout(1800)
  await finger.moveTo(0, -200, 8)
  await finger.lift()
  // The comparison below looks once and doesn't retry. Without this pause it would pass before a
  // request set off by lifting the finger could be recorded.
  await page.waitForTimeout(600)
  expect(pages).toEqual([1, 1])
  await expect(indicator).not.toContainText('加载中')
})

test('like, share sheet with the copied link, report for another user, picture viewer, topic list', async ({ page, context }) => {
  // Reading the clipboard back further down needs these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const author = await freshUser('分享作者')
  const me = await freshUser('点赞的人')
  // Both users go into one call, because each call makes up a city number of its own and the
  // reader must share the author's city to see the post.
  await ownCity(author, me)
  // The space ends the topic, so the random suffix lands after 晒图 and the link's name stays
  // exactly #猫&狗=1%.
  const text = unique('#猫&狗=1% 晒图')
  const id = await createPost(author, text, await postPictures(author, ['sea.jpg', 'hill.jpg']))
  await openCityFeed(page, me)
  const post = card(page, id)
  await expect(post).toBeVisible()

  // Like and take back: the count follows the server.
  const like = post.getByRole('button', { name: '点赞' })
  await touch.tap(page, like)
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(post.getByTestId('post-likes')).toHaveText('1')
  // Asked with the liking user's token, since islikes depends on who asks, and before the like is
  // taken back. The same reply supplies the hash_id that the copied link is compared with.
  const info = await serverPost('/api/v1/square/info', { id, type: 'detail' }, me.token)
  expect(info.data.islikes).toBe(1)
  await touch.tap(page, like)
  await expect(post.getByTestId('post-likes')).toHaveText('0')

  // The sheet of another user's post: chat and report, no delete; copy puts the link on the clipboard.
  await touch.tap(page, post.getByRole('button', { name: '更多' }))
  const sheet = page.getByTestId('share-sheet')
  await expect(sheet.getByText('分享至好友')).toBeVisible()
  await expect(sheet.getByText('举报')).toBeVisible()
  await expect(sheet.getByText('删除')).toHaveCount(0)
  await touch.tap(page, sheet.getByText('复制'))
  await expect(page.getByText('已复制')).toBeVisible()
  // The sheet closes by itself after copying. It has to be gone before 更多 is tapped again for the
  // report.
  await expect(sheet).toBeHidden()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${env.apiUrl}/share/${info.data.hash_id}`)

  await touch.tap(page, post.getByRole('button', { name: '更多' }))
  await touch.tap(page, sheet.getByText('举报'))
  await expectRoute(page, '/pagesMine/report/report')
  expect(await routeQuery(page)).toEqual({ type: '广场内容', id: String(id) })
  await page.evaluate(() => window.__zep.navigateBack())
  await expectRoute(page, SQUARE)

  // A picture opens the viewer over the post's pictures, and not the detail.
  await expect(page.getByText('已复制')).toBeHidden()
  await touch.tap(page, post.getByAltText('图片2'))
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
  // The route is still the square right after the tap, so an immediate check would prove nothing.
  // Waiting first gives a wrongly opened detail page time to show up.
  await settled(page)
  await expectRoute(page, SQUARE)
  await touch.tap(page, page.locator('.van-image-preview'))
  await expect(page.locator('.van-image-preview')).toBeHidden()

  // A topic with "&", "=" and "%" reaches the list page whole.
  await touch.tap(page, post.getByRole('link', { name: '#猫&狗=1%' }))
  await expectRoute(page, '/pagesCms/list/list')
  // Put into the address without encoding, the value would be cut at "&" to #猫, and 狗 would become
  // a key of its own.
  expect(await routeQuery(page)).toEqual({ type: 'topic', value: '#猫&狗=1%' })
})

test('an own post is deleted from the sheet after the confirmation', async ({ page }) => {
  const me = await freshUser('删帖的人')
  await ownCity(me)
  const id = await createPost(me, unique('要删掉的'))
  await openCityFeed(page, me)
  await touch.tap(page, card(page, id).getByRole('button', { name: '更多' }))
  const sheet = page.getByTestId('share-sheet')
  await expect(sheet.getByText('举报')).toHaveCount(0)
  await touch.tap(page, sheet.getByText('删除'))
  const confirm = page.getByTestId('delete-confirm')
  await expect(confirm.getByText('是否确定删除？')).toBeVisible()
  // Cancelling comes first, to show that the question alone deletes nothing. The locators for the
  // sheet and the dialog are looked up anew at each use, so they serve the second round as well.
  await touch.tap(page, confirm.getByRole('button', { name: '取消' }))
  await expect(confirm).toBeHidden()
  await expect(card(page, id)).toBeVisible()

  await touch.tap(page, card(page, id).getByRole('button', { name: '更多' }))
  await touch.tap(page, sheet.getByText('删除'))
  await touch.tap(page, confirm.getByRole('button', { name: '确定' }))
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(card(page, id)).toHaveCount(0)
  // A missing card could be a change on the page alone, so the server is asked too and must answer
  // code 0 instead of the post.
  expect((await serverPost('/api/v1/square/info', { id, type: 'detail' })).code).toBe(0)
})

test('the planet tile asks for an album first; the tab bar shows the unread total', async ({ page }) => {
  const me = await freshUser('没有相册')
  // The unread total comes from this stored conversation, whose count is 2. It is kept under a key
  // that contains the user's id and has to be in storage before the app starts.
  const list = [{ user: { id: 42, nickname: '某人' }, tips: { count: 2, value: 'hi', type: 'text', time: Date.now() } }]
  // is_album is set on a copy of the user that goes into storage; the server's record is left as
  // it was.
  await openAs(page, { ...me, is_album: 1 }, SQUARE, { [`msgList_${me.id}`]: list })
  await expect(topPage(page).getByTestId('tabbar-dot')).toBeVisible()
  await touch.tap(page, page.getByText('颜值星球'))
  await expect(page.getByText('请先完善相册信息')).toBeVisible()
  await expectRoute(page, '/pagesMine/album/album')
})
