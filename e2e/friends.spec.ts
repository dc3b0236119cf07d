/**
 * Close friends across two phones: search and request with a card, the inbox's refuse, view and
 * agree, the list on the message tab with its index column, notes and deletion on both sides.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, openApp, expectRoute, serverPost, topPage, touch, clientId, scrollAtRest, settled } from './fixtures'
import type { DemoUser } from './fixtures'
import { backAtRest } from './backAtRest'

type User = DemoUser

/**
 * Registers a new user per call, so tests that share the server start with an empty friend list
 * and inbox of their own. A reply code other than 1 throws here instead of surfacing later as a
 * missing `id` or `token`.
 */
async function freshUser(nickname: string): Promise<User> {
  const reply = await serverPost('/dev/user', { nickname })
  if (reply.code !== 1) throw new Error('no demo user: ' + JSON.stringify(reply))
  return reply.data
}

/**
 * The same user goes under both `userInfo` and `lifeData.vuex_user`, the two keys that make the
 * app start signed in. `extra` is spread last, so it can add keys or override these.
 */
const storage = (user: User, extra: Record<string, unknown> = {}) => ({ userInfo: user, lifeData: { vuex_user: user }, ...extra })

/**
 * Each phone gets its own browser context: local storage is per context, so two signed-in users
 * would overwrite each other's session in a shared one. `openApp` returns only once the route is
 * on top and visible.
 */
async function phone(browser: Browser, user: User, route: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage()
  await openApp(page, { storage: storage(user), route })
  return page
}

/**
 * Written without a leading slash, as `getCurrentPages` reports routes and `data-page` holds them.
 * Opening it needs the slash added, as in '/' + tab.
 */
const tab = 'pages/message/message'
/**
 * Scoped to the message page by `data-page`, so similar elements on other pages of the stack don't
 * match. Locators are resolved at each use, so these helpers stay valid while the lists change.
 */
const friendPane = (page: Page) => page.locator(`[data-page="${tab}"] [data-testid="friend-pane"]`)
const friendRows = (page: Page) => friendPane(page).getByTestId('friend-row')
const requestRows = (page: Page) => page.locator('[data-page="pagesChat/newnotice/newnotice"] [data-testid="request-row"]')
const form = (page: Page) => page.locator('.friend-form')

async function showFriendPane(page: Page): Promise<void> {
  await touch.tap(page, page.locator(`[data-page="${tab}"] [data-pane="0"]`))
  await expect(friendPane(page)).toBeVisible()
}

const back = backAtRest

/** Searches by text on the search page and waits for the rows. */
async function search(page: Page, text: string): Promise<void> {
  // A fling still running would take the tap, and reaching the end on its way asks the next page,
  // whose indicator holds touches: first the page at rest, then the indicator gone.
  await scrollAtRest(page)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await topPage(page).getByPlaceholder('用户ID / 昵称 / 省份 / 城市').fill(text)
  await touch.tap(page, topPage(page).getByRole('button', { name: '搜索', exact: true }))
}

// Both pages stay open for the whole test, and neither is reloaded: each change made on one side
// has to reach the other by a live notice or by showing a page again.
test('A asks B by ID from the message tab; B agrees; a note moves the row; B deletes A on both sides', async ({ browser }) => {
  const a = await freshUser('阿甲')
  const b = await freshUser('Bee')
  const pa = await phone(browser, a, '/' + tab)
  const pb = await phone(browser, b, '/' + tab)
  // Waits until B's app has stored its socket client id; the id itself is not used. B's page is
  // then left alone while A sends the request, so the dots must appear without any action there.
  await clientId(pb)

  // A: the add icon of the "密友" pane opens the search.
  await showFriendPane(pa)
  await expect(friendPane(pa).getByText('空空如也')).toBeVisible()
  await touch.tap(pa, pa.getByRole('button', { name: '添加密友' }))
  await expectRoute(pa, 'pagesChat/addfriend/addfriend')
  await expect(topPage(pa).getByText('没有搜索结果')).toBeVisible()
  // The search takes `user_id`, whereas the friend API in the next test takes `id`; the two are
  // not interchangeable.
  await search(pa, String(b.user_id))
  const row = topPage(pa).getByTestId('search-row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('Bee')
  await expect(row).toContainText('中国')
  await touch.tap(pa, row.getByRole('button', { name: '加为密友' }))
  await expect(form(pa)).toBeVisible()
  // Both defaults come from nicknames: the greeting is "我是" plus the sender's own, the note is the
  // other user's.
  await expect(form(pa).getByTestId('form-content')).toHaveText('我是阿甲')
  await expect(form(pa).getByTestId('form-notes')).toHaveText('Bee')
  await expect(form(pa).getByTestId('form-cards')).toContainText('剩余密友卡3张')
  // The note takes at most 8 characters.
  await touch.tap(pa, form(pa).getByTestId('form-notes'))
  await form(pa).getByRole('textbox', { name: '备注' }).fill('一二三四五六七八九十')
  // Ten characters go in and the first eight remain.
  await expect(form(pa).getByRole('textbox', { name: '备注' })).toHaveValue('一二三四五六七八')
  // This is the note that gets sent. It decides how A's list shows B after the agreement: "小蜜蜂" in
  // place of "Bee", filed under X for "xiao".
  await form(pa).getByRole('textbox', { name: '备注' }).fill('小蜜蜂')
  await touch.tap(pa, form(pa).getByRole('button', { name: '发送' }))
  await expect(form(pa)).toBeHidden()
  // The count is asked again: one card spent.
  await touch.tap(pa, row.getByRole('button', { name: '加为密友' }))
  await expect(form(pa).getByTestId('form-cards')).toContainText('剩余密友卡2张')
  // Asking again is refused by the server, and the form stays.
  await touch.tap(pa, form(pa).getByRole('button', { name: '发送' }))
  await expect(pa.getByText('已有待处理的密友申请，请耐心等待')).toBeVisible()
  await expect(form(pa)).toBeVisible()
  await touch.tap(pa, form(pa).getByRole('button', { name: '关闭' }))

  // B: the notice raises the dots and the notice row.
  await expect(pb.locator(`[data-page="${tab}"] [data-pane="0"] .msg-tab__dot`)).toBeVisible()
  await expect(pb.getByTestId('tabbar-dot')).toBeVisible()
  await expect(pb.getByTestId('sys-row')).toContainText('[1条通知]')
  await showFriendPane(pb)
  await expect(friendPane(pb).getByTestId('new-friend-dot')).toBeVisible()
  await touch.tap(pb, friendPane(pb).getByTestId('new-friend'))
  await expectRoute(pb, 'pagesChat/newnotice/newnotice')
  await expect(requestRows(pb)).toHaveCount(1)
  await expect(requestRows(pb)).toContainText('阿甲')
  await expect(requestRows(pb)).toContainText('地球村')
  await back(pb)
  // Opening the inbox is enough to clear the dot; the request is still unanswered at this point.
  await expect(friendPane(pb).getByTestId('new-friend-dot')).toHaveCount(0)
  await touch.tap(pb, friendPane(pb).getByTestId('new-friend'))
  await touch.tap(pb, requestRows(pb).getByRole('button', { name: '查看' }))
  await expect(form(pb).getByTestId('form-content')).toHaveText('我是阿甲')
  await expect(form(pb).getByTestId('form-notes')).toHaveText('阿甲')
  // The agreeing side sees the same form without the card line.
  await expect(form(pb).getByTestId('form-cards')).toHaveCount(0)
  await touch.tap(pb, form(pb).getByRole('button', { name: '同意' }))
  await expect(form(pb)).toBeHidden()
  await expect(requestRows(pb)).toContainText('已同意')
  await back(pb)
  // An array given to `toHaveText` must match the rows one for one, so this also proves there is
  // exactly one friend.
  await expect(friendRows(pb)).toHaveText(['阿甲'])

  // A: back on the tab, B is listed under the note's letter.
  await back(pa)
  await expectRoute(pa, tab)
  await expect(friendRows(pa)).toHaveText(['小蜜蜂'])
  // With an array, `toContainText` tolerates extra elements, so other anchors may stand beside the
  // one for X.
  await expect(friendPane(pa).locator('.van-index-anchor')).toContainText(['X'])

  // A sets a note: the row moves under its new letter at once and after the reload.
  await touch.tap(pa, friendRows(pa).getByRole('button', { name: '更多' }))
  const sheet = pa.locator('.friend-sheet')
  // The sheet identifies the friend by nickname and ID, even though the row shows the note.
  await expect(sheet).toContainText('Bee')
  await expect(sheet).toContainText('ID：' + b.user_id)
  await touch.tap(pa, sheet.getByRole('button', { name: '设置备注' }))
  const note = pa.locator('.friend-note')
  await expect(note).toContainText('昵称Bee')
  // Confirming before anything is typed is refused, although this friend already has a note.
  await touch.tap(pa, note.getByRole('button', { name: '确定' }))
  await expect(pa.locator('.van-toast').getByText('请输入备注信息')).toBeVisible()
  // The toast sits over the dialog until it goes.
  await expect(pa.locator('.van-toast:visible')).toHaveCount(0)
  await touch.tap(pa, note.getByTestId('note-text'))
  await note.getByRole('textbox', { name: '备注' }).fill('Zed')
  await touch.tap(pa, note.getByRole('button', { name: '确定' }))
  await expect(note).toBeHidden()
  await expect(friendRows(pa)).toHaveText(['Zed'])
  await expect(friendPane(pa).locator('.van-index-anchor').last()).toHaveText('Z')
  await expect(friendPane(pa).locator('.van-index-bar__index')).toHaveText(['↑', 'Z'])
  // The avatar opens the home page, the row the chat, both with the encoded reference.
  await touch.tap(pa, friendRows(pa).getByRole('button', { name: 'Zed的主页' }))
  await expectRoute(pa, 'pagesChat/home/home')
  const homeQuery = (await pa.evaluate(() => window.__zep.getCurrentPages())).at(-1)?.query
  // The page receives an encoded reference starting with "zu.", not the plain user id.
  expect(homeQuery?.user_id).toMatch(/^zu\./)
  await back(pa)
  // Tapping the name hits the row itself rather than the avatar button or the "更多" button, which
  // lead elsewhere.
  await touch.tap(pa, friendRows(pa).locator('.friend-item__name'))
  await expectRoute(pa, 'pagesChat/chat/chat')
  // `toEqual` also rules out additional query keys: the chat gets the same reference as the home
  // page, under `id`.
  expect((await pa.evaluate(() => window.__zep.getCurrentPages())).at(-1)?.query).toEqual({ id: homeQuery?.user_id })
  await back(pa)
  await expectRoute(pa, tab)

  // B deletes A: gone at once, and from A's list on A's next show.
  await touch.tap(pb, friendRows(pb).getByRole('button', { name: '更多' }))
  await touch.tap(pb, pb.locator('.friend-sheet').getByRole('button', { name: '删除密友' }))
  const modal = pb.getByRole('dialog').filter({ hasText: '删除密友将同步删除对方密友关系，删除后无法恢复，是否删除?' })
  await expect(modal).toContainText('提示')
  await touch.tap(pb, modal.getByRole('button', { name: '确定' }))
  await expect(pb.getByText('删除成功')).toBeVisible()
  await expect(friendRows(pb)).toHaveCount(0)
  await expect(friendPane(pb).getByText('空空如也')).toBeVisible()
  // The visitor page is only a detour: leaving the tab and returning shows it again, which is when
  // A's list picks up the deletion.
  await pa.evaluate(() => window.__zep.navigateTo('/pagesChat/visitor/visitor'))
  await back(pa)
  await expect(friendRows(pa)).toHaveCount(0)
})

test('refusal gives the card back; an expired request reads as expired on both sides', async ({ browser }) => {
  const a = await freshUser('发起人')
  const b = await freshUser('收件人')
  const c = await freshUser('过期人')
  // Sent through the API with A's token to skip the form. A fresh user has 3 cards and each
  // request spends one, so the final count of 3 holds only if both the refusal and the expiry
  // return theirs.
  for (const to of [b, c]) {
    const reply = await serverPost('/api/v1.friend/addFriend', { friend_id: to.id, content: '你好', notes: '' }, a.token)
    expect(reply.code).toBe(1)
  }
  // C is new and has received a single request, so the first entry of the log is the one from A.
  const requests = (await serverPost('/api/v1.friend/friendLog', { page: 1 }, c.token)).data.data
  await serverPost('/dev/friend/age', { id: requests[0].id, days: 4 })

  const pb = await phone(browser, b, '/pagesChat/newnotice/newnotice')
  await touch.tap(pb, requestRows(pb).getByRole('button', { name: '拒绝' }))
  const modal = pb.getByRole('dialog').filter({ hasText: '是否拒绝对方?' })
  await expect(modal).toContainText('提示')
  await touch.tap(pb, modal.getByRole('button', { name: '确定' }))
  await expect(pb.getByText('拒绝成功')).toBeVisible()
  await expect(requestRows(pb)).toContainText('已拒绝')
  // Once answered, the row offers neither "拒绝" nor "查看".
  await expect(requestRows(pb).getByRole('button')).toHaveCount(0)

  const pc = await phone(browser, c, '/pagesChat/newnotice/newnotice')
  await expect(requestRows(pc)).toContainText('已过期')

  const pa = await phone(browser, a, '/pagesChat/newnotice/newnotice')
  // The inbox also lists requests the user has sent. The wording depends on the side: B reads
  // "已拒绝" where A reads "对方已拒绝".
  await expect(requestRows(pa)).toHaveCount(2)
  await expect(requestRows(pa).filter({ hasText: '收件人' })).toContainText('对方已拒绝')
  await expect(requestRows(pa).filter({ hasText: '过期人' })).toContainText('申请已过期')
  // Both cards are back.
  expect((await serverPost('/api/v1.coupons/countCoupons', { type: 1 }, a.token)).data.count).toBe(3)
  // A row opens the home page of the user it shows.
  await touch.tap(pa, requestRows(pa).filter({ hasText: '收件人' }).locator('.friend-person__name'))
  await expectRoute(pa, 'pagesChat/home/home')
})

test('the inbox pages by scrolling; an empty inbox says "空空如也"', async ({ page, browser }) => {
  const me = await freshUser('收信人')
  await serverPost('/dev/friend/fill', { user_id: me.id, requests: 23 })
  // Seeds an unread count of 1, so that the 0 read below shows the inbox page reset it.
  await openApp(page, { storage: storage(me, { newFriend: 1 }), route: '/pagesChat/newnotice/newnotice' })
  // Waiting for the first page of 10 comes before the `newFriend` check, because that check reads
  // the value once and does not retry.
  await expect(requestRows(page)).toHaveCount(10)
  expect(await page.evaluate(() => window.__zep.getDb('newFriend'))).toBe(0)
  await expect
    .poll(async () => {
      // Each poll swipes again, from y 600 up to 150, until the count settles: 10, 20, then 23. A
      // page loaded twice would overshoot and fail.
      await touch.swipe(page, { x: 180, y: 600 }, 0, -450)
      return requestRows(page).count()
    })
    .toBe(23)

  const empty = await phone(browser, await freshUser('空信箱'), '/pagesChat/newnotice/newnotice')
  await expect(topPage(empty).getByText('空空如也')).toBeVisible()
})

test('from a chat, the search opens with the peer shown, and paging repeats the last search', async ({ page }) => {
  const me = await freshUser('找人')
  const peer = await freshUser('聊天对象')
  await serverPost('/dev/friend/fill', { user_id: peer.id, friends: 140 })
  await openApp(page, { storage: storage(me), route: `/pagesChat/chat/chat?id=${peer.id}` })
  await touch.tap(page, topPage(page).getByRole('button', { name: '更多' }))
  await touch.tap(page, topPage(page).getByText('密友', { exact: true }))
  await expectRoute(page, 'pagesChat/addfriend/addfriend')
  const rows = topPage(page).getByTestId('search-row')
  await expect(rows).toHaveCount(1)
  await expect(rows).toContainText('聊天对象')
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)

  // The form's help, card line and agreement; the form comes back over the page when it returns.
  await touch.tap(page, rows.getByRole('button', { name: '加为密友' }))
  await touch.tap(page, form(page).getByRole('button', { name: '密友卡说明' }))
  await expect(page.getByText('每次消耗1密友卡，对方拒绝将返还。详细规则请前往【帮助中心】')).toBeVisible()
  await expectRoute(page, 'pagesChat/addfriend/addfriend')
  const opens: [string, string, Record<string, string>][] = [
    ['《密友协议》', 'pagesTask/cms/cms', { type: '5' }],
    ['剩余密友卡3张', 'pagesMine/coupon/coupon', { type: '1' }],
  ]
  for (const [text, route, query] of opens) {
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await touch.tap(page, form(page).getByText(text))
    await expectRoute(page, route)
    expect((await page.evaluate(() => window.__zep.getCurrentPages())).at(-1)?.query).toEqual(query)
    await expect(form(page)).toBeHidden()
    await back(page)
    await expect(form(page)).toBeVisible()
  }
  await touch.tap(page, form(page).getByRole('button', { name: '关闭' }))
  await expect(form(page)).toBeHidden()

  // An empty box sends nothing.
  await search(page, '')
  await expect(page.getByText('请输入要搜索的关键词')).toBeVisible()
  await expect(rows).toHaveCount(1)

  // "Anna" names one friend in ten of the filled ones: 14 here, over two pages.
  await search(page, 'Anna')
  await expect(rows).toHaveCount(10)
  await expect
    .poll(async () => {
      await touch.swipe(page, { x: 180, y: 600 }, 0, -450)
      return rows.count()
    })
    .toBeGreaterThanOrEqual(14)
  for (const name of await rows.locator('.friend-person__name').allTextContents()) expect(name).toContain('Anna')
  // A new search from the middle of a long list: emptied, the page scrolls to its end at once
  // (which asks for more), and the indicator stays until the search answers.
  await topPage(page).evaluate((el) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) / 2))
  let answer = () => {}
  // Only the new search is held: a further page of the last one may still be asked meanwhile.
  await page.route('**/api/v1.index/search', async (route) => {
    if (route.request().postDataJSON()?.keywords === '没有这样的人') await new Promise<void>((r) => (answer = r))
    await route.continue()
  })
  await search(page, '没有这样的人')
  const indicator = page.locator('.van-toast--loading:visible', { hasText: '搜索中...' })
  await expect(indicator).toBeVisible()
  // At rest at the end of the emptied list, the indicator is still up and not fading out.
  await settled(page)
  await expect(indicator).not.toHaveClass(/van-fade-leave-active/)
  answer()
  await expect(topPage(page).getByText('没有搜索结果')).toBeVisible()
  await expect(indicator).toHaveCount(0)
})

test('the index column scrolls to a group by a tap and follows a finger dragged along it', async ({ page }) => {
  const me = await freshUser('索引')
  // Names cycle through A, B, C, D, #, F, G, H, # and J.
  await serverPost('/dev/friend/fill', { user_id: me.id, friends: 200 })
  await openApp(page, { storage: storage(me), route: '/' + tab })
  await showFriendPane(page)
  // The friend list arrives whole, without paging. 200 names over a cycle of ten give 20 per
  // letter and 40 under "#", which occurs twice in the cycle.
  await expect(friendRows(page)).toHaveCount(200)
  const index = friendPane(page).locator('.van-index-bar__index')
  await expect(index).toHaveText(['↑', 'A', 'B', 'C', 'D', 'F', 'G', 'H', 'J', '#'])
  // Anchored at both ends because a plain string would match any heading that merely contains the
  // letter.
  const anchor = (letter: string) => friendPane(page).locator('.van-index-anchor', { hasText: new RegExp(`^${letter}$`) })
  // True when the heading's top lies strictly between -2 and 160 pixels: 120 passes, 160 does not.
  // A heading without a box counts as not there yet, so the polls keep trying.
  const nearTop = async (letter: string) => {
    const box = await anchor(letter).boundingBox()
    return !!box && box.y > -2 && box.y < 160
  }

  await touch.tap(page, index.filter({ hasText: 'H' }))
  await expect.poll(() => nearTop('H')).toBe(true)
  // Checks that the group's rows moved along with its heading; "海风" is filed under H for "hai".
  const firstH = await friendRows(page).filter({ hasText: '海风' }).first().boundingBox()
  expect(firstH!.y).toBeLessThan(300)

  // A finger held on "A" and slid down the column to "#".
  const from = await index.filter({ hasText: 'A' }).boundingBox()
  const to = await index.filter({ hasText: '#' }).boundingBox()
  // The slide covers the distance between the two entries' tops, straight down. "#" is 8 entries
  // below "A", so with entries of equal height 12 moves advance two thirds of an entry each and
  // skip none.
  await touch.holdAndSlide(page, { x: from!.x + from!.width / 2, y: from!.y + from!.height / 2 }, 0, to!.y - from!.y, 100, 100, 12)
  await expect.poll(() => nearTop('#')).toBe(true)
})
