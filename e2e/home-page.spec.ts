/*
 * Checks a user's home page as seen by an ordinary visitor, a VIP and the owner. Users and posts
 * are created on the server first, then the page is opened signed in, and results are read from
 * the DOM or the page stack. Steps within a test build on one another, so a popup must be gone and
 * the home page back on top before the next tap. The paging test alters server replies, and sets
 * that up before opening the page.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectRoute, touch, scrollAtRest, settled } from './fixtures'
import { card, createPost, freshUser, openAs, openCityFeed, ownCity, unique } from './squareKit'

const HOME = '/pagesChat/home/home'
/**
 * Matches by route alone, whatever the query, so it cannot tell two stacked home pages apart;
 * where a second one is opened, the code takes the last visible page instead.
 */
const home = (page: Page) => page.locator('[data-page="pagesChat/home/home"]')
const query = (page: Page) => page.evaluate(() => window.__zep.getCurrentPages().at(-1)!.query)

test('from a post author to the home page: follow and unfollow, copy the ID, chat and report', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const a = await freshUser('主页主人')
  const b = await freshUser('来访者')
  await ownCity(a, b)
  const text = unique('主页里的动态')
  const id = await createPost(a, text)
  await openCityFeed(page, b)
  await touch.tap(page, card(page, id).getByRole('button', { name: '作者主页' }))
  await expectRoute(page, HOME)
  expect(await query(page)).toEqual({ user_id: String(a.id) })
  await expect(home(page).locator('.home__nickname')).toHaveText('主页主人')
  await expect(home(page).getByText('TA的瞬间')).toBeVisible()
  await expect(home(page).getByText(text)).toBeVisible()
  await expect(home(page).getByTestId('gift-card')).toHaveText('Ta还没收到礼物哦~')

  // The pattern fits both 关注 and 取消关注, so one locator keeps finding the button while its label
  // changes.
  const followButton = home(page).getByRole('button', { name: /关注/ })
  await touch.tap(page, followButton)
  await expect(followButton).toHaveText('取消关注')
  await touch.tap(page, followButton)
  await expect(page.getByText('是否取消关注？')).toBeVisible()
  await touch.tap(page, page.locator('.van-dialog').getByRole('button', { name: '确定' }))
  await expect(followButton).toHaveText('关注')
  await expect(page.locator('.van-dialog')).toBeHidden()

  await touch.tap(page, home(page).getByRole('button', { name: '复制ID' }))
  await expect(page.getByText('复制成功')).toBeVisible()
  // The copied ID is the record's user_id, whereas the home page's query parameter of that name
  // holds the record's id. The report page's query carries the real user_id again.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(a.user_id))

  await touch.tap(page, home(page).getByRole('button', { name: '立即私聊' }))
  await expectRoute(page, '/pagesChat/chat/chat')
  expect(await query(page)).toEqual({ id: String(a.id) })
  await page.evaluate(() => window.__zep.navigateBack())
  await expectRoute(page, HOME)

  // Post cards have a 更多 button too, so first() takes the earliest one on the page, whose menu
  // offers 举报.
  await touch.tap(page, home(page).getByRole('button', { name: '更多' }).first())
  await touch.tap(page, page.locator('.van-action-sheet').getByText('举报'))
  await expectRoute(page, '/pagesMine/report/report')
  expect(await query(page)).toEqual({ type: '个人信息', user_id: String(a.user_id) })
})

test("gifts, facts and album of a user seen by a viewer who is not VIP, and by a VIP", async ({ page, context }) => {
  const viewer = await freshUser('普通访客')
  await openAs(page, viewer, `${HOME}?user_id=1001`)
  const gifts = home(page).getByTestId('gift-card')
  await expect(gifts).toContainText('收到的礼物 12个')
  // The card previews nine of the twelve gifts, and the wall opened from it shows all twelve.
  // These counts rest on the stored data of user 1001.
  await expect(gifts.locator('img')).toHaveCount(9)
  await touch.tap(page, gifts)
  await expect(page.getByTestId('gift-wall-item')).toHaveCount(12)
  await touch.tap(page, page.getByTestId('gift-wall').getByRole('button', { name: '关闭' }))
  await expect(page.getByTestId('gift-wall')).toBeHidden()

  // The province and city are a blurred placeholder: the names are not on the page.
  await expect(home(page).getByTestId('fact-省份')).toHaveClass(/home__fact--locked/)
  // This reads the text content, so a name that was merely blurred by a style would still fail
  // here.
  await expect(home(page)).not.toContainText('浙江省')
  await touch.tap(page, home(page).getByTestId('fact-城市'))
  await expect(page.getByText('该功能仅贵族可用')).toBeVisible()

  await touch.tap(page, home(page).getByAltText('相册2'))
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await touch.tap(page, page.locator('.van-image-preview'))
  await expect(page.locator('.van-image-preview')).toBeHidden()

  const vip = await freshUser('贵族访客', { is_vip: 1 })
  // Pages of one context share local storage, so the first page is not used again once the VIP
  // signs in here.
  const vipPage = await context.newPage()
  await openAs(vipPage, vip, `${HOME}?user_id=1001`)
  await expect(home(vipPage).getByTestId('fact-省份')).toHaveText('浙江省')
  await expect(home(vipPage).getByTestId('fact-城市')).toHaveText('杭州市')
})

test('one\'s own home page refuses follow and chat and deletes an own post; an unknown user keeps the back arrow', async ({ page }) => {
  const me = await freshUser('看自己')
  const id = await createPost(me, unique('自己的动态'))
  await openAs(page, me, `${HOME}?user_id=${me.id}`)
  await touch.tap(page, home(page).getByRole('button', { name: '关注' }))
  await expect(page.getByText('自己不能关注自己')).toBeVisible()
  await touch.tap(page, home(page).getByRole('button', { name: '立即私聊' }))
  await expect(page.getByText('自己不能跟自己聊天')).toBeVisible()
  await expectRoute(page, HOME)

  await touch.tap(page, card(page, id).getByRole('button', { name: '更多' }))
  await touch.tap(page, page.getByTestId('share-sheet').getByText('删除'))
  await touch.tap(page, page.getByTestId('delete-confirm').getByRole('button', { name: '确定' }))
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(card(page, id)).toHaveCount(0)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)

  // The unknown user's page goes on top of one's own, which puts two home pages in the stack;
  // hence the back arrow is looked up in the last visible page.
  await page.evaluate(() => window.__zep.navigateTo('/pagesChat/home/home?user_id=99999999'))
  await expect(page.getByText('loading...')).toBeVisible()
  const back = page.locator('[data-page]:visible').last().getByRole('button', { name: '返回' })
  await touch.tap(page, back)
  await expect.poll(() => page.evaluate(() => window.__zep.getCurrentPages().map((p) => p.query.user_id))).toEqual([String(me.id)])
})

test('no gender tag for a record whose gender is neither 0 nor 1; the posts page on until has_more is false', async ({ page }) => {
  const a = await freshUser('翻页主人')
  const b = await freshUser('翻页来访')
  // Enough posts for the page to scroll.
  for (let i = 0; i < 4; i++) await createPost(a, unique('第一页的动态\n'.repeat(4)))
  // Created after the four long posts; its card later shows that the first page of posts has
  // rendered.
  const first = await createPost(a, unique('第一页'))
  // Only requests with the home flag lose the gender, so other user lookups get the server's reply
  // unchanged.
  await page.route('**/api/v1/user/info', async (route) => {
    const reply = await (await route.fetch()).json()
    if (route.request().postDataJSON()?.home) delete reply.data.gender
    await route.fulfill({ json: reply })
  })
  const asked: number[] = []
  await page.route('**/api/v1/square/lists', async (route) => {
    const body = route.request().postDataJSON()
    const reply = await (await route.fetch()).json()
    if (body.type === 'profile') {
      asked.push(body.page)
      // The first page says nothing of more; the second says there is none.
      if (body.page === 1) delete reply.data.list.has_more
      else reply.data.list = { data: [], has_more: false }
    }
    await route.fulfill({ json: reply })
  })
  await openAs(page, b, `${HOME}?user_id=${a.id}`)
  await expect(card(page, first)).toBeVisible()
  // Waiting for the tag row first keeps the zero count below from passing merely because nothing
  // has rendered yet.
  await expect(home(page).locator('.home__tags')).toBeVisible()
  await expect(home(page).locator('.home__tag--female, .home__tag--male')).toHaveCount(0)

  const host = page.locator('[data-page]:visible').last()
  // Going back to the top first gives the swipe a distance to travel; a second swipe from the
  // bottom would scroll nothing.
  const toBottom = async () => {
    await host.evaluate((el) => el.scrollTo(0, 0))
    await touch.swipe(page, { x: 195, y: 600 }, 0, -500, 8)
  }
  await toBottom()
  await expect.poll(() => asked).toEqual([1, 2])
  await toBottom()
  await scrollAtRest(page)
  await settled(page)
  // A single check after scrolling and requests have come to rest: a poll would pass at once,
  // before a wrong request for page 3 could show up.
  expect(asked).toEqual([1, 2])
})
