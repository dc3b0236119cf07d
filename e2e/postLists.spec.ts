/**
 * The square's other lists: a topic and a city by "推荐" and "最新" (tap and swipe), my posts with
 * like and delete (here and on the detail page), and the sample comment messages.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectRoute, bodiesTo, scrollAtRest, serverPost, topPage, touch } from './fixtures'
import { backAtRest } from './backAtRest'
import { card, createPost, freshUser, openAs, openCityFeed, ownCity, postPictures, unique } from './squareKit'

/**
 * Routes are written without a leading slash because they are compared with the data-page
 * attribute; opening a page by its address adds the slash.
 */
const LIST = 'pagesCms/list/list'
const MANAGER = 'pagesCms/manager/manager'
/**
 * Pages below the current one can stay in the DOM, and a route may occur more than once. The last
 * match is the one opened most recently.
 */
const host = (page: Page, route: string) => page.locator(`[data-page="${route}"]`).last()
/**
 * Each tab has its own list, so the kind keeps the cards of the neighbouring tab out of the count.
 */
const listCards = (page: Page, kind: 'recommend' | 'createtime') =>
  host(page, LIST).getByTestId(`list-${kind}`).getByTestId('cms-item')
const tab = (page: Page, name: string) => host(page, LIST).getByRole('tab', { name })
/**
 * Returns the ids in display order. evaluateAll does not wait for anything, so assert the expected
 * count first or a half-loaded list is read.
 */
const postIds = (cards: ReturnType<typeof listCards>) =>
  cards.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-post-id'))))

test('a topic list: the most liked first under 推荐, the newest under 最新, by tap and by swipe; 发布 opens the composer', async ({
  page,
}) => {
  const author = await freshUser('话题作者')
  const fan = await freshUser('点赞的人')
  const me = await freshUser('看话题的人')
  // The author shares a city with the reader, whose city feed is the way to the topic link. The
  // fan only gives a like and needs no city.
  await ownCity(author, me)
  const topic = '#' + unique('话题')
  // The topic stands first in one post and last in the other, so both positions must be
  // recognised. Its unique name limits the list to these two posts.
  const older = await createPost(author, `${topic} 先发的一条`)
  const newer = await createPost(author, `后发的一条 ${topic}`)
  // One like lifts the older post above the newer one, so the two tabs must show opposite orders:
  // older, newer by likes and newer, older by time. Without it the tabs could look alike.
  expect((await serverPost('/api/v1/square/likes', { id: older, status: 1 }, fan.token)).code).toBe(1)
  const bodies = bodiesTo(page, '/api/v1/square/topic')

  await openCityFeed(page, me)
  await touch.tap(page, card(page, newer).getByRole('link', { name: topic }))
  await expectRoute(page, LIST)
  await expect(host(page, LIST).locator('.nav-bar__title')).toHaveText(topic)
  await expect(tab(page, '推荐')).toHaveAttribute('aria-selected', 'true')
  await expect(listCards(page, 'recommend')).toHaveCount(2)
  expect(await postIds(listCards(page, 'recommend'))).toEqual([older, newer])
  // The whole array is compared, so opening the list must have asked exactly once. Later checks
  // look at the last body only.
  expect(bodies).toEqual([{ type: 'recommend', page: 1, topic }])

  await touch.tap(page, tab(page, '最新'))
  await expect(tab(page, '最新')).toHaveAttribute('aria-selected', 'true')
  await expect(listCards(page, 'createtime')).toHaveCount(2)
  expect(await postIds(listCards(page, 'createtime'))).toEqual([newer, older])
  expect(bodies.at(-1)).toEqual({ type: 'createtime', page: 1, topic })

  // A swipe to the right goes back one tab. The request that follows is for page 1 again, so
  // returning to a tab reloads it.
  await touch.swipe(page, host(page, LIST).getByTestId('list-createtime'), 250, 0)
  await expect(tab(page, '推荐')).toHaveAttribute('aria-selected', 'true')
  await expect(listCards(page, 'recommend')).toHaveCount(2)
  expect(bodies.at(-1)).toEqual({ type: 'recommend', page: 1, topic })

  // The share sheet; a like counts on the list too.
  const first = listCards(page, 'recommend').first()
  // The fan's like is already counted, so this one takes the number from 1 to 2.
  await touch.tap(page, first.getByRole('button', { name: '点赞' }))
  await expect(first.getByTestId('post-likes')).toHaveText('2')
  await touch.tap(page, first.getByRole('button', { name: '更多' }))
  // More than one share sheet may be in the DOM, so the search is narrowed to the visible one.
  await expect(page.locator('[data-testid="share-sheet"]:visible').getByText('分享至好友')).toBeVisible()
  await touch.tap(page, page.locator('[data-testid="share-sheet"]:visible').getByRole('button', { name: '取消分享' }))
  await expect(page.locator('[data-testid="share-sheet"]:visible')).toBeHidden()

  await touch.tap(page, host(page, LIST).getByRole('button', { name: '发布' }))
  await expectRoute(page, 'pagesCms/put/put')
})

test('a city list asks by the city id; a swipe to 最新 asks createtime, page 1 and that id', async ({
  page,
}) => {
  const author = await freshUser('同城作者')
  const me = await freshUser('看同城的人')
  const city = await ownCity(author, me)
  const id = await createPost(author, unique('城里的事'))
  const bodies = bodiesTo(page, '/api/v1/square/lists')
  await openCityFeed(page, me)
  await touch.tap(page, card(page, id).getByRole('link', { name: '测试市' }))
  await expectRoute(page, LIST)
  await expect(host(page, LIST).locator('.nav-bar__title')).toHaveText('测试市')
  await expect(listCards(page, 'recommend')).toHaveCount(1)
  // The city id reaches the list as text, hence String around the number. Only the latest body is
  // compared, whatever was asked before the list opened.
  expect(bodies.at(-1)).toEqual({ type: 'recommend', page: 1, city: String(city) })

  await touch.swipe(page, host(page, LIST).getByTestId('list-recommend'), -250, 0)
  await expect(tab(page, '最新')).toHaveAttribute('aria-selected', 'true')
  await expect(listCards(page, 'createtime')).toHaveCount(1)
  expect(bodies.at(-1)).toEqual({ type: 'createtime', page: 1, city: String(city) })
  // A card opens the detail with no position.
  await touch.tap(page, listCards(page, 'createtime').locator('.cms-item__text'))
  await expectRoute(page, 'pagesCms/detail/detail')
  // The comparison is exact: the query holds these two values and nothing else, both as strings.
  expect((await page.evaluate(() => window.__zep.getCurrentPages())).at(-1)?.query).toEqual({
    id: String(id),
    indexkey: '0',
  })
})

test('my posts: every own post, a like, a delete from the sheet and one on the detail page, then 空空如也', async ({
  page,
}) => {
  const me = await freshUser('我的瞬间')
  const pictures = await postPictures(me, ['sea.jpg', 'hill.jpg'])
  // With square_show 2 this post is meant for the home page only, yet the author's own list must
  // still contain it.
  const homeOnly = await createPost(me, unique('只给主页看'), pictures, { square_show: 2 })
  const shown = await createPost(me, unique('广场上的'), pictures.slice(0, 1))
  const third = await createPost(me, unique('第三条'))
  await openAs(page, me, `/${MANAGER}`)
  await expect(topPage(page).locator('.nav-bar__title')).toHaveText('我的瞬间')
  const cards = host(page, MANAGER).getByTestId('cms-item')
  await expect(cards).toHaveCount(3)
  // Newest first, the reverse of the order in which the posts were created.
  expect(await cards.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-post-id'))))).toEqual([
    third,
    shown,
    homeOnly,
  ])
  await expect(cards.first()).toHaveClass(/cms-item--large/)

  const liked = card(page, shown)
  await touch.tap(page, liked.getByRole('button', { name: '点赞' }))
  await expect(liked.getByTestId('post-likes')).toHaveText('1')
  await expect(liked.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true')

  // Delete from the sheet: a tap outside the confirmation keeps the post, 确定 removes it.
  await touch.tap(page, card(page, third).getByRole('button', { name: '更多' }))
  await touch.tap(page, page.locator('[data-testid="share-sheet"]:visible').getByText('删除'))
  // The locator is resolved at each use and matches only a visible dialog, so it serves every
  // deletion made from this list.
  const confirm = page.locator('[data-testid="delete-confirm"]:visible')
  await expect(confirm.getByText('是否确定删除？')).toBeVisible()
  // A point near the top left corner, outside the dialog. Closing it this way must not delete, so
  // the post is checked before the path is walked again up to 确定.
  await touch.tap(page, { x: 20, y: 60 })
  await expect(confirm).toBeHidden()
  await expect(card(page, third)).toBeVisible()
  await touch.tap(page, card(page, third).getByRole('button', { name: '更多' }))
  await touch.tap(page, page.locator('[data-testid="share-sheet"]:visible').getByText('删除'))
  await touch.tap(page, confirm.getByRole('button', { name: '确定' }))
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(card(page, third)).toHaveCount(0)

  // A delete on the detail page takes the post of that id off the list, not a remembered position.
  await expect(page.getByText('删除成功')).toBeHidden()
  await card(page, homeOnly).scrollIntoViewIfNeeded()
  // A tap during the scroll could land on a neighbouring card, so the list must stand still first.
  await scrollAtRest(page)
  // The list is now shown, homeOnly. Removing by position 0 would take shown, so finding shown
  // still there afterwards proves that the id decides.
  await touch.tap(page, card(page, homeOnly).locator('.cms-item__text'))
  await expectRoute(page, 'pagesCms/detail/detail')
  const detail = host(page, 'pagesCms/detail/detail')
  await touch.tap(page, detail.getByRole('button', { name: '更多' }).first())
  await touch.tap(page, page.locator('[data-testid="share-sheet"]:visible').getByText('删除'))
  await touch.tap(page, page.locator('[data-testid="delete-confirm"]:visible').getByRole('button', { name: '确定' }))
  // Nothing here navigates back: deleting on the detail page returns to the list by itself.
  await expectRoute(page, MANAGER)
  await expect(cards).toHaveCount(1)
  await expect(card(page, shown)).toBeVisible()

  await touch.tap(page, card(page, shown).getByRole('button', { name: '更多' }))
  await touch.tap(page, page.locator('[data-testid="share-sheet"]:visible').getByText('删除'))
  await touch.tap(page, confirm.getByRole('button', { name: '确定' }))
  await expect(host(page, MANAGER).getByText('空空如也')).toBeVisible()
  const empty = host(page, MANAGER).locator('.list-page__empty img')
  // The client size is the layout size in whole pixels, so a transform on the image would not
  // change it.
  expect(await empty.evaluate((img) => [img.clientWidth, img.clientHeight])).toEqual([260, 260])
})

test('comment messages: 收到评论 at open, the sample posts, whose swipe shows a 删除 that does nothing; a row opens the detail', async ({
  page,
}) => {
  const me = await freshUser('看消息的人')
  // A locator finds nothing until it is used, so it can be built before the page is opened.
  const posts = host(page, 'pagesCms/message/message').getByTestId('sample-post')
  const asked: string[] = []
  // Only POST requests are kept, as bare paths, so the check at the end can filter them by name
  // without regard to the host.
  page.on('request', (r) => r.method() === 'POST' && asked.push(new URL(r.url()).pathname))
  await openAs(page, me, '/pagesCms/message/message')
  const received = host(page, 'pagesCms/message/message').getByRole('tab', { name: '收到评论' })
  await expect(received).toHaveAttribute('aria-selected', 'true')
  const comment = host(page, 'pagesCms/message/message').getByTestId('sample-comment')
  await expect(comment).toContainText('12-5 12:00')
  await expect(comment).toContainText('回复： ')

  // Marks how many requests opening the page made, so that the later check covers only those from
  // the tab, the swipe and the 删除.
  const before = asked.length
  await touch.tap(page, host(page, 'pagesCms/message/message').getByRole('tab', { name: '我的发帖' }))
  await expect(posts).toHaveCount(5)
  await expect(posts.first()).toContainText('标题')
  await expect(posts.first()).toContainText('2024-12-12 12:30')
  const remove = posts.first().getByRole('button', { name: '删除' })
  // The button is in the DOM from the start but lies outside the viewport; the 160 px swipe to the
  // left brings it in.
  await expect(remove).not.toBeInViewport()
  await touch.swipe(page, posts.first(), -160, 0)
  await expect(remove).toBeInViewport()
  await expect(remove).toHaveCSS('background-color', 'rgb(238, 10, 36)')
  await touch.tap(page, remove)
  await expect(posts).toHaveCount(5)
  await expectRoute(page, 'pagesCms/message/message')
  // Nothing but the app's own background calls.
  expect(asked.slice(before).filter((path) => !/\/(bind|online|upcid|userstatus)$/.test(path))).toEqual([])

  // The second row is used because the first was swiped open. Sample posts pass no id, so the
  // detail page opens with an empty query.
  await touch.tap(page, posts.nth(1).getByText('标题'))
  await expectRoute(page, 'pagesCms/detail/detail')
  expect((await page.evaluate(() => window.__zep.getCurrentPages())).at(-1)?.query).toEqual({})
  await backAtRest(page)
})
