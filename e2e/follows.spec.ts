/**
 * Following and fans across two phones, the visitors of a VIP and of anybody else, and the black
 * list: a block made in chat and lifted there, and a list of more than a page.
 */
import type { Browser, Page } from '@playwright/test'
import {
  test,
  expect,
  expectRoute,
  openApp,
  serverPost,
  topPage,
  touch,
  scrollAtRest,
  type DemoUser,
} from './fixtures'
import { backAtRest } from './backAtRest'

/**
 * Routes are kept without a leading slash because that is how `data-page` holds them; where one is
 * passed as a launch url the slash is put in front, as in `/${FANS}?navIndex=1`.
 */
const FANS = 'pagesMine/fans/fans'
const BLACKLIST = 'pagesMine/blacklist/blacklist'
const VISITORS = 'pagesChat/visitor/visitor'

/**
 * Throwing on a refused reply stops the test at the set-up step, instead of at some later row that
 * never appears. `extra` is spread after the nickname, so a field in it wins over the argument.
 */
async function freshUser(nickname: string, extra: Record<string, unknown> = {}): Promise<DemoUser> {
  const reply = await serverPost('/dev/user', { nickname, ...extra })
  if (reply.code !== 1) throw new Error('no demo user: ' + JSON.stringify(reply))
  return reply.data
}

/**
 * Each phone gets a browser context of its own, so its local storage and therefore its signed-in
 * user are separate, and two users can act side by side in one test. The test that opens a phone
 * also closes its context.
 */
async function phone(browser: Browser, user: DemoUser, route: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage()
  await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user } }, route })
  return page
}

/**
 * Bound to the named page rather than to the top one, so a locator made once still means the same
 * rows after another page has been opened over the list and left again.
 */
const rows = (page: Page, route: string, testid: string) =>
  page.locator(`[data-page="${route}"] [data-testid="${testid}"]`)
/**
 * `hasText` matches any part of the row's text, so the nicknames in one test must not contain each
 * other.
 */
const followRow = (page: Page, nickname: string) =>
  rows(page, FANS, 'follow-row').filter({ hasText: nickname })
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name })
/**
 * Parameters come out of the route as strings, which is why the expectations wrap numeric ids in
 * `String()`.
 */
const query = async (page: Page) => (await page.evaluate(() => window.__zep.getCurrentPages())).at(-1)?.query

/** Opens the follow page from the mine tab's counter, as a user does. */
async function openCounter(page: Page, name: '关注' | '粉丝'): Promise<void> {
  // Both counters lead to the same route, so the route alone does not show which one was tapped;
  // the selected tab, labelled like the counter, settles it.
  await page.evaluate(() => window.__zep.switchTab('/pages/mine/mine'))
  await touch.tap(page, page.locator(`[data-page="pages/mine/mine"] [data-counter="${name}"]`))
  await expectRoute(page, FANS)
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true')
}

test('A follows B, B follows back from "粉丝", both read 互相关注, and A unfollows in the row sheet', async ({
  browser,
}) => {
  const a = await freshUser('先关注的人')
  const b = await freshUser('被关注的人')
  // Home and chat routes take the user's `id`, while the sheet's "ID：" line and the report route
  // carry `user_id`; the two must not be swapped in the expectations below.
  const pa = await phone(browser, a, `/pagesChat/home/home?user_id=${b.id}`)
  // Without `exact`, "关注" would also match a button reading "取消关注", since names match by
  // substring.
  await touch.tap(pa, topPage(pa).getByRole('button', { name: '关注', exact: true }))
  await expect(topPage(pa).getByRole('button', { name: '取消关注' })).toBeVisible()

  const pb = await phone(browser, b, '/pages/index/index')
  await openCounter(pb, '粉丝')
  const rowOfA = followRow(pb, '先关注的人')
  await expect(rowOfA).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  await touch.tap(pb, rowOfA.getByRole('button', { name: '回关' }))
  await expect(rowOfA.getByText('互相关注')).toBeVisible()
  await expect(rowOfA.getByRole('button', { name: '回关' })).toHaveCount(0)
  // The fans' sheet offers no unfollowing.
  await touch.tap(pb, rowOfA.getByRole('button', { name: '更多' }))
  const sheetOfB = pb.getByTestId('follow-sheet')
  await expect(sheetOfB).toContainText('先关注的人')
  await expect(sheetOfB).toContainText(`ID：${a.user_id}`)
  await expect(sheetOfB.getByText('取消关注')).toHaveCount(0)

  await backAtRest(pa)
  await openCounter(pa, '关注')
  const rowOfB = followRow(pa, '被关注的人')
  await expect(rowOfB.getByText('互相关注')).toBeVisible()
  // The avatar opens the home page; the sheet's report goes with the public number.
  await touch.tap(pa, rowOfB.getByRole('button', { name: '被关注的人的主页' }))
  await expectRoute(pa, 'pagesChat/home/home')
  expect(await query(pa)).toEqual({ user_id: String(b.id) })
  await backAtRest(pa)
  await touch.tap(pa, rowOfB.getByRole('button', { name: '更多' }))
  const sheet = pa.getByTestId('follow-sheet')
  await touch.tap(pa, sheet.getByRole('button', { name: '举报' }))
  await expectRoute(pa, 'pagesMine/report/report')
  expect(await query(pa)).toEqual({ type: '个人信息', user_id: String(b.user_id) })
  await backAtRest(pa)
  // The sheet opened before the report page is still up after coming back, so it is used here
  // without tapping "更多" again.
  await touch.tap(pa, sheet.getByRole('button', { name: '取消关注' }))
  const modal = pa.getByRole('dialog').filter({ hasText: '是否取消关注?' })
  await expect(modal).toContainText('提示')
  await touch.tap(pa, modal.getByRole('button', { name: '确定' }))
  await expect(sheet).toBeHidden()
  // B was the only user A followed, so removing that one row has to leave the empty text.
  await expect(topPage(pa).getByText('暂无记录')).toBeVisible()
  await expect(rowOfB).toHaveCount(0)

  // On B's side, opened again: A is no fan any more, and B's follow of A is one way.
  await touch.tap(pb, pb.locator('.van-popup__close-icon').last())
  await backAtRest(pb)
  await openCounter(pb, '粉丝')
  await expect(topPage(pb).getByText('暂无记录')).toBeVisible()
  await touch.tap(pb, tab(pb, '关注'))
  await expect(followRow(pb, '先关注的人').getByText('已关注')).toBeVisible()
  await pa.context().close()
  await pb.context().close()
})

/** Names of the rows shown, once their number has held still. */
async function settledNames(list: ReturnType<typeof rows>): Promise<string[]> {
  // The left `last` is read before the assignment on the right, so each look compares the previous
  // count with the new one. Counts of 10 and 10 give -1, then 10, and the poll ends; 0 and 0 give
  // 0, which is not above zero, so a list that stays empty fails by timeout.
  let last = -1
  await expect.poll(async () => (last === (last = await list.count()) ? last : -1)).toBeGreaterThan(0)
  // `allTextContents` does not wait for anything, hence the poll before it. The selector names
  // both lists' classes so that fans and blocked users can share this helper.
  return list.locator('.fans__name, .blacklist__name').allTextContents()
}

test('more than two pages of fans: the screen is filled, the bottom asks more, and the tabs change by tap', async ({
  page,
}) => {
  const me = await freshUser('人气很高')
  for (let i = 0; i < 25; i++) {
    const fan = await freshUser(`粉丝${i + 1}号`)
    // The fan's token makes the fan the follower. Awaiting each call in turn fixes the order, so
    // number 25 is the newest.
    expect((await serverPost('/api/v1/im/follow', { type: 1, to_user: me.id }, fan.token)).code).toBe(1)
  }
  await openApp(page, {
    storage: { userInfo: me, lifeData: { vuex_user: me } },
    route: `/${FANS}?navIndex=1`,
  })
  const fans = rows(page, FANS, 'follow-row')
  const first = await settledNames(fans)
  // The newest fan first; more than one page when one does not fill the screen, but not all.
  expect(first[0]).toBe('粉丝25号')
  expect(first.length).toBeGreaterThanOrEqual(10)
  expect(first.length).toBeLessThan(25)
  // The count is read before each swipe, so swiping ends once all 25 rows are there and after
  // eight swipes at most; the retrying check below allows for a last page still loading.
  for (let i = 0; i < 8 && (await fans.count()) < 25; i++) await touch.swipe(page, topPage(page), 0, -400, 8)
  await expect(fans).toHaveCount(25)
  // A count of 25 could hide one fan shown twice and another left out; 25 different names rule
  // that out.
  expect(new Set(await fans.locator('.fans__name').allTextContents()).size).toBe(25)
  await scrollAtRest(page)
  await touch.tap(page, tab(page, '关注'))
  await expect(tab(page, '关注')).toHaveAttribute('aria-selected', 'true')
  await expect(topPage(page).getByText('暂无记录')).toBeVisible()
  await touch.tap(page, tab(page, '粉丝'))
  // Equality with `first`, which was shorter than 25, means the tab starts over from its opening
  // rows and does not keep everything scrolled in before.
  expect(await settledNames(fans)).toEqual(first)
})

test('a VIP sees who visited and opens the visitor’s home page; anybody else sees them locked', async ({
  browser,
}) => {
  const visitor = await freshUser('来访的人')
  const vip = await freshUser('贵族主人', { is_vip: 1 })
  const plain = await freshUser('普通主人')
  // Asking for a host's info with the visitor's token is what counts as a visit here, so each host
  // has one before any phone is opened.
  for (const host of [vip, plain]) {
    const reply = await serverPost(
      '/api/v1/user/info',
      { user_id: host.id, profile: true, home: true },
      visitor.token,
    )
    expect(reply.code).toBe(1)
  }
  // Through the app too: the visitor opens the VIP's home page once more.
  const pv = await phone(browser, visitor, `/pagesChat/home/home?user_id=${vip.id}`)
  // Waiting for the host's name makes sure the second visit has reached the server before the VIP
  // looks at the list.
  await expect(topPage(pv).getByText('贵族主人')).toBeVisible()

  const pvip = await phone(browser, vip, '/pages/message/message')
  await touch.tap(pvip, pvip.getByText('来访的人最近访问了你'))
  await expectRoute(pvip, VISITORS)
  const row = rows(pvip, VISITORS, 'visitor-row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('来访的人')
  await expect(row).toContainText('刚刚访问了您的主页')
  // One visit came from the direct request and one from the app. They are added up in a single
  // row, which is why the row count above is 1.
  await expect(row).toContainText('2次')
  await expect(row.getByText('贵族可解锁')).toHaveCount(0)
  await expect(topPage(pvip).getByText('只保留最近7天访客记录')).toBeVisible()
  await touch.tap(pvip, row)
  await expectRoute(pvip, 'pagesChat/home/home')
  expect(await query(pvip)).toEqual({ user_id: String(visitor.id) })

  const pplain = await phone(browser, plain, `/${VISITORS}`)
  const locked = rows(pplain, VISITORS, 'visitor-row')
  await expect(locked.getByText('贵族可解锁')).toBeVisible()
  // The lock label and the row's body are tapped separately: the first explains itself with a
  // toast, and neither may leave the list, where the VIP's tap opened the visitor's home page.
  await touch.tap(pplain, locked.getByText('贵族可解锁'))
  await expect(pplain.locator('.van-toast__text', { hasText: '高级功能仅限贵族使用' })).toBeVisible()
  await touch.tap(pplain, locked.locator('.visitor__body'))
  await expectRoute(pplain, VISITORS)
  for (const p of [pv, pvip, pplain]) await p.context().close()
})

test('A blocks B in chat and lifts the block on the black list', async ({ page }) => {
  const a = await freshUser('拉黑的人')
  const b = await freshUser('被拉黑的人')
  await openApp(page, {
    storage: { userInfo: a, lifeData: { vuex_user: a } },
    route: `/pagesChat/chat/chat?id=${b.id}`,
  })
  const chat = page.locator('[data-page="pagesChat/chat/chat"]')
  await touch.tap(page, chat.getByRole('button', { name: '更多' }))
  await touch.tap(page, chat.locator('[data-entry="black"]'))
  await touch.tap(
    page,
    page
      .getByRole('dialog')
      .filter({ hasText: '是否确定拉黑被拉黑的人?' })
      .getByRole('button', { name: '确定' }),
  )
  // Confirming the block leaves the chat for the message tab, so the settings page is opened from
  // there.
  await expectRoute(page, 'pages/message/message')

  await page.evaluate(() => window.__zep.navigateTo('/pagesMine/setting/setting'))
  await touch.tap(page, topPage(page).getByText('黑名单'))
  await expectRoute(page, BLACKLIST)
  const row = rows(page, BLACKLIST, 'black-row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('被拉黑的人')
  // The label has a space between its two characters, and the name has to include it to match.
  await touch.tap(page, row.getByRole('button', { name: '恢 复' }))
  await expect(page.locator('.van-toast__text', { hasText: '恢复成功' })).toBeVisible()
  await expect(topPage(page).getByText('暂无记录')).toBeVisible()
  // The block is lifted: A can write to B again.
  const sent = await serverPost(
    '/api/v1/im/sendMessage',
    { type: 'text', content: '又能聊了', to_user: b.id },
    a.token,
  )
  // The emptied list only shows the page's side; a message accepted by the server with A's token
  // shows the block is gone there too.
  expect(sent.code).toBe(1)
})

test('a black list of more than two pages pages on, and shows page 1 again, not doubled, on each return', async ({
  page,
}) => {
  const me = await freshUser('拉黑很多')
  for (let i = 0; i < 25; i++) {
    const other = await freshUser(`黑名单${i + 1}号`)
    // Blocks are made one after another with the owner's token, so number 25 is the latest and
    // heads the list.
    expect((await serverPost('/api/v1/im/toBlack', { type: 'sure', user_id: other.id }, me.token)).code).toBe(
      1,
    )
  }
  await openApp(page, { storage: { userInfo: me, lifeData: { vuex_user: me } }, route: `/${BLACKLIST}` })
  const blocked = rows(page, BLACKLIST, 'black-row')
  const first = await settledNames(blocked)
  expect(first[0]).toBe('黑名单25号')
  for (let i = 0; i < 8 && (await blocked.count()) < 25; i++)
    await touch.swipe(page, topPage(page), 0, -400, 8)
  await expect(blocked).toHaveCount(25)
  await scrollAtRest(page)
  await page.evaluate(() => window.__zep.navigateTo('/pagesMine/about/about'))
  await expectRoute(page, 'pagesMine/about/about')
  await backAtRest(page)
  await expectRoute(page, BLACKLIST)
  // Neither the 25 rows loaded before leaving nor a first page appended to them would equal
  // `first`; only a list begun again from page 1 does.
  expect(await settledNames(blocked)).toEqual(first)
})
