/** The system-notice page: kinds and their links, paging by scrolling, count 0 on close, empty state. */
import type { Page } from '@playwright/test'
import { test, expect, openApp, expectRoute, serverPost, topPage, touch, clientId } from './fixtures'
import type { DemoUser } from './fixtures'
import { backAtRest } from './backAtRest'
import type { SysListRecord } from '../src/types/records'

type User = DemoUser

async function freshUser(): Promise<User> {
  // A refused setup call throws with the whole reply, so the cause shows here and not later as a
  // timeout on some page element.
  const reply = await serverPost('/dev/user', {})
  if (reply.code !== 1) throw new Error('no demo user: ' + JSON.stringify(reply))
  return reply.data
}

async function openTab(page: Page, user: User, sysCount: number): Promise<void> {
  // The count in this stored record is what the row on the message tab shows, and it is
  // independent of how many notices the server holds. The first test seeds 3 while the server has
  // 14, and expects "[3条通知]".
  const sys = { count: sysCount, data: [{ value: '最新通知', type: 1, time: Date.now() }] }
  await openApp(page, {
    storage: { userInfo: user, lifeData: { vuex_user: user }, ['sysList_' + user.id]: sys },
    route: '/pages/message/message',
  })
}

/**
 * Tied to the notice page's own data-page attribute, so cards elsewhere in the document never
 * enter the counts.
 */
const notices = (page: Page) => page.locator('[data-page="pagesChat/sys/list"] [data-testid="notice"]')

const back = backAtRest

test('notices of every kind with their links, paged by scrolling; closing sets the count to 0', async ({ page }) => {
  const me = await freshUser()
  // Twelve older notices cycling through the kinds 2, 3, 4, 5 and a general one, then the newest: a general notice with a link.
  await serverPost('/dev/friend/fill', { user_id: me.id, notices: 12 })
  // Sent after the twelve older ones so that it heads the list. Its path carries a query, which
  // the link check below expects to arrive as { show: '1' }.
  await serverPost('/dev/notice', { user_id: me.id, msg_type: 1, value: '会员活动开始了', path: '/pagesMine/vip/vip?show=1' })
  await openTab(page, me, 3)
  await expect(page.getByTestId('sys-row')).toContainText('[3条通知]')
  await page.getByTestId('sys-row').tap()
  await expectRoute(page, 'pagesChat/sys/list')
  await expect(topPage(page).locator('.nav-bar__title')).toHaveText('小秘书')
  // One page holds ten. The user has 12 + 1 sent notices and the one from signing up, 14 in all,
  // so the second page brings the last four.
  await expect(notices(page)).toHaveCount(10)

  const [general, post, comment, chat, plane] = [0, 1, 2, 3, 4].map((i) => notices(page).nth(i))
  await expect(general).toContainText('小秘书')
  await expect(general).toContainText('会员活动开始了')
  await expect(post).toContainText('您好，经系统检测您发布的瞬间涉嫌违规，违规内容包括并不限于:低俗涉黄、打广告')
  await expect(post).toContainText('。希望您能遵守《平台用户文明规范》，积极健康交友，请重新发布动态。')
  await expect(comment).toContainText('您发布的评论涉嫌违规')
  await expect(comment).toContainText('，积极健康交友。')
  // The same words are a link on the post and plane cards, so their absence is checked on this
  // card and on the chat card. The text checks before it show that the card is already drawn.
  await expect(comment.getByText('重新发布')).toHaveCount(0)
  await expect(chat).toContainText('您在私聊过程中涉嫌违规行为')
  await expect(chat.getByText('重新发布')).toHaveCount(0)
  await expect(plane).toContainText('您发布的纸飞机涉嫌违规')
  // The sixth is a general notice without a path: its text only.
  await expect(notices(page).nth(5)).toContainText('通知5')
  await expect(notices(page).nth(5).getByText('查看详情')).toHaveCount(0)

  // Queries are compared as strings, so the numbers in the addresses appear here as '1' and '6'.
  // An empty object means that the link must pass no query at all.
  const links: [ReturnType<typeof notices>, string, string, Record<string, string>][] = [
    [general, '查看详情', 'pagesMine/vip/vip', { show: '1' }],
    [post, '《平台用户文明规范》', 'pagesTask/cms/cms', { type: '6' }],
    [post, '重新发布', 'pagesCms/put/put', {}],
    [plane, '重新发布', 'pagesTask/airplane/airplane', {}],
  ]
  for (const [card, name, route, query] of links) {
    const link = card.getByText(name, { exact: true })
    await link.scrollIntoViewIfNeeded()
    await touch.tap(page, link)
    await expectRoute(page, route)
    expect((await page.evaluate(() => window.__zep.getCurrentPages())).at(-1)?.query).toEqual(query)
    await back(page)
    await expectRoute(page, 'pagesChat/sys/list')
  }

  // A finger scrolls to the end: the second page comes, and nothing after it. The oldest is the one
  // every user has from signing up.
  await expect
    .poll(async () => {
      // Each poll swipes 420 upwards, from y 560 to 140, and then counts. A swipe that comes too
      // early or falls short is simply repeated until the second page is in.
      await touch.swipe(page, { x: 180, y: 560 }, 0, -420)
      return notices(page).count()
    })
    .toBe(14)
  // Index 0 is the newest notice, and indexes 1 to 12 run through the kinds 2, 3, 4, 5 and
  // general. Index 11 is therefore kind 2 again and index 12 kind 3, the comment notice; index 13
  // is the one from signing up.
  await expect(notices(page).nth(12)).toContainText('您发布的评论涉嫌违规')
  await expect(notices(page).last()).toContainText('更多应用')

  // Reading and scrolling leave the stored count at 3. This has to be checked before going back,
  // because leaving the page is what resets it.
  expect(await page.evaluate((key) => window.__zep.getDb(key), 'sysList_' + me.id)).toMatchObject({ count: 3 })
  await back(page)
  await expectRoute(page, 'pages/message/message')
  await expect(page.getByTestId('sys-row')).toContainText('暂无新的消息')
  expect(await page.evaluate((key) => window.__zep.getDb(key), 'sysList_' + me.id)).toMatchObject({ count: 0 })
})

test('no notices: "暂无消息"; a notice delivered while open shows only next time, and closing reads it too', async ({ page }) => {
  const me = await freshUser()
  // Every user has the notice of the more-apps grid: the first list is answered empty here.
  let empty = true
  await page.route('**/api/v1/im/systemMessage', async (route) => {
    // Only the first request is answered with an empty list. The flag is cleared before the reply
    // goes out, so the second opening of the page gets the server's real list.
    if (!empty) return route.continue()
    empty = false
    await route.fulfill({ json: { code: 1, msg: '', data: { data: [], has_more: false } } })
  })
  await openTab(page, me, 0)
  await clientId(page)
  await page.getByTestId('sys-row').tap()
  await expectRoute(page, 'pagesChat/sys/list')
  await expect(topPage(page).getByText('暂无消息')).toBeVisible()
  await expect(topPage(page).locator('img[src$="/assets/img/empty/message.png"]')).toBeVisible()

  const sent = await serverPost('/dev/notice', { user_id: me.id, msg_type: 1, value: '刚刚送达' })
  // If the push had reached nobody, the unchanged list below would prove nothing.
  expect(sent.data.delivered).toBeGreaterThan(0)
  // The stored count rises from 0 to 1 even though the notice page is open, which also shows that
  // the push has been handled before the list is checked to be still empty.
  await expect.poll(() => page.evaluate((key) => (window.__zep.getDb(key) as Partial<SysListRecord>).count, 'sysList_' + me.id)).toBe(1)
  await expect(topPage(page).getByText('暂无消息')).toBeVisible()
  await expect(notices(page)).toHaveCount(0)

  await back(page)
  await expect(page.getByTestId('sys-row')).toContainText('暂无新的消息')
  await page.getByTestId('sys-row').tap()
  // This opening asks the server: the notice just sent comes first, then the one from signing up.
  await expect(notices(page)).toHaveCount(2)
  await expect(notices(page).first()).toContainText('刚刚送达')
  await expect(notices(page).last()).toContainText('更多应用')
})
