/*
 * Drives the face-card deck and the three planet lists as a touch user, with real requests to the
 * server except where a test intercepts the card batch. Users are created through the server
 * first, then one is placed in the app's storage as already logged in, so the login page is only
 * met by the logged-out visit. From there a test taps and swipes, and checks the route, the
 * visible text and the requests that went out or stayed away. Server state is prepared before the
 * page that shows it is opened or returned to, because the lists and the deck are read at that
 * moment. Request recorders and route handlers are likewise attached before the action they
 * observe.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, env, openApp, expectRoute, topPage, touch, serverPost, settled } from './fixtures'
import type { DemoUser } from './fixtures'
import type { ConversationItem } from '../src/types/records'

/**
 * The text is matched as a substring. The locator is looked up anew at each assertion, so it can
 * be used before the toast exists and after it has gone.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })
/**
 * A relative path is resolved against the directory the test run was started from, not against
 * this spec.
 */
const PHOTO = 'server/assets/cdn/photo/sea.jpg'
const CARDS = '/pagesCms/index/index'

/**
 * The code is asserted here so that a refused user fails at its creation, not later as a puzzling
 * page state. The returned record supplies the id, token and nickname the tests rely on.
 */
async function freshUser(fields: Record<string, unknown> = {}): Promise<DemoUser> {
  const reply = await serverPost('/dev/user', fields)
  expect(reply.code).toBe(1)
  return reply.data
}

/**
 * Each call makes its own browser context, so two users can be logged in side by side without
 * sharing storage. The user is stored twice, as userInfo and as vuex_user inside lifeData. The
 * viewport is fixed at 390 by 780 because some tests tap bare coordinates. The caller closes the
 * context through page.context().
 */
async function openAs(browser: Browser, user: DemoUser, route: string): Promise<Page> {
  const page = await (await browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 780 } })).newPage()
  await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user } }, route })
  return page
}

/**
 * The first card in the DOM is the top one. After a throw the same locator therefore resolves to
 * the next card, which the tests use to see that the deck has moved on.
 */
const topCard = (page: Page) => page.getByTestId('face-card').first()

/** The top card's horizontal offset from where it rests. */
async function rests(page: Page): Promise<{ x: number; nickname: string | null }> {
  // The x returned is the card's left edge in the viewport, so an offset comes from subtracting an
  // earlier reading. A card that is not visible has no bounding box, and the read then throws.
  const card = topCard(page)
  return { x: (await card.boundingBox())!.x, nickname: await card.getAttribute('data-nickname') }
}

// Serial mode runs the tests in order in one worker and skips those left after a failure. No user
// created in one test is used in another.
test.describe.configure({ mode: 'serial' })

test('A adds a photo through the square and reaches the cards; B drags, likes and applies to meet A', async ({ browser }) => {
  // Two users' whole flow, album to chat: more than the default allows on a loaded machine.
  test.setTimeout(60_000)
  // The suffix is the last three digits of the millisecond clock: 1700000012345 gives 345. It
  // tells A's card from those of other runs, though the digits repeat every second.
  const a = await freshUser({ is_album: 1, nickname: '星球甲' + String(Date.now()).slice(-3) })
  const pageA = await openAs(browser, a, '/pages/square/square')
  // The same entry is tapped twice in this test. Without a photo it leads to the album; after the
  // upload it leads to the cards.
  await touch.tap(pageA, pageA.getByText('颜值星球'))
  await expectRoute(pageA, '/pagesMine/album/album')
  await touch.tap(pageA, topPage(pageA).getByRole('button', { name: '上传照片' }))
  // The wait starts before the tap and is awaited after it. Started later it could miss the event,
  // and awaited here it would block the tap that causes it.
  const chooser = pageA.waitForEvent('filechooser')
  await touch.tap(pageA, pageA.getByRole('button', { name: '从相册选择' }))
  await (await chooser).setFiles(PHOTO)
  await touch.tap(pageA, pageA.getByTestId('cropper').getByRole('button', { name: '确定' }))
  // This assertion retries until the uploaded photo is listed, so A does not leave the album too
  // early. A photo still marked 待审 is enough to enter the cards below.
  await expect(topPage(pageA).getByTestId('album-photo')).toContainText('待审')
  await touch.tap(pageA, topPage(pageA).getByRole('button', { name: '返回' }))
  await expectRoute(pageA, '/pages/square/square')
  await touch.tap(pageA, pageA.getByText('颜值星球'))
  await expectRoute(pageA, CARDS)
  await expect(topCard(pageA)).toBeVisible()

  const b = await freshUser({ nickname: '星球乙' + String(Date.now()).slice(-3) })
  const pageB = await openAs(browser, b, CARDS)
  // Newest photos come first: A's card lies on top.
  await expect(topCard(pageB)).toHaveAttribute('data-nickname', a.nickname)
  const cards = pageB.getByTestId('face-card')
  await expect(cards).toHaveCount(3)
  // Only the top card moves; a finger held in the middle of a drag carries it along.
  const below = await cards.nth(1).boundingBox()
  // The resting position of A's card, used as the zero point for this drag and again for the 39 px
  // slide after the chat.
  const start = await rests(pageB)
  const finger = await touch.down(pageB, topCard(pageB))
  await finger.moveTo(30, 50)
  // The card follows the finger one to one, so a move of 30 px must shift it by 30. Polling allows
  // for the redraw after the move, and rounding drops fractions of a pixel.
  await expect.poll(async () => Math.round((await rests(pageB)).x - start.x)).toBe(30)
  expect(await cards.nth(1).boundingBox()).toEqual(below)
  // 30 px is below the 40 px that throws a card, so A's card falls back and the like that follows
  // goes to A.
  await finger.lift()

  const liked = pageB.waitForResponse(env.apiUrl + '/api/v1/face/like')
  await touch.tap(pageB, pageB.getByRole('button', { name: '喜 欢' }))
  // The body's code is what reports success here, so it is read in addition to seeing that a
  // response arrived.
  expect((await (await liked).json()).code).toBe(1)
  await expect(pageB.getByRole('button', { name: '取消喜欢' })).toBeVisible()

  // Applying to meet A: the greeting becomes the first message of the chat.
  await touch.tap(pageB, pageB.getByRole('button', { name: '申请认识' }))
  const sheet = pageB.getByRole('dialog', { name: '申请认识' })
  await expect(sheet.getByText('本次免费(剩余3次)')).toBeVisible()
  await touch.tap(pageB, sheet.getByRole('button', { name: '立即申请' }))
  await expect(toast(pageB, '打招呼内容不能为空')).toBeVisible()
  const input = sheet.getByPlaceholder('请输入打招呼内容')
  // 30 repeats are 60 characters; the input keeps the first 50, which is 25 repeats, and the
  // counter reads 50/50.
  await input.fill('你好'.repeat(30))
  await expect(input).toHaveValue('你好'.repeat(25))
  await expect(sheet.getByText('50/50')).toBeVisible()
  await input.fill('你好呀')
  await touch.tap(pageB, sheet.getByRole('button', { name: '立即申请' }))
  await expectRoute(pageB, '/pagesChat/chat/chat')
  // The conversation list sits in the app's local store under B's own id, while the entry's user
  // is the other party, A. B is new, so the first entry can only come from this greeting.
  const first = await pageB.evaluate((id) => (window.__zep.getDb(`msgList_${id}`) as ConversationItem[])[0], b.id)
  expect(first).toMatchObject({ user: { id: a.id, nickname: a.nickname }, tips: { value: '你好呀', count: 0 } })
  await pageB.evaluate(() => window.__zep.navigateBack())
  await expectRoute(pageB, CARDS)

  // 39 px comes back, whatever the vertical offset; 40 px goes.
  await touch.holdAndSlide(pageB, topCard(pageB), -39, 120, 50)
  // Polling waits for the card to finish sliding back. A difference of 0 from the first reading
  // means it rests where it began.
  await expect.poll(async () => Math.round((await rests(pageB)).x - start.x)).toBe(0)
  await expect(topCard(pageB)).toHaveAttribute('data-nickname', a.nickname)
  // Exactly 40 px is enough, while 39 px the other way was not: the limit itself counts as a
  // throw. The check that follows waits until a different nickname is on top.
  await touch.holdAndSlide(pageB, topCard(pageB), 40, 0, 50)
  await expect(topCard(pageB)).not.toHaveAttribute('data-nickname', a.nickname)
  // The next card has its own like state.
  await expect(pageB.getByRole('button', { name: '喜 欢' })).toBeVisible()

  // Asked with A's token, so this is A's view of who likes them. Matching against an array also
  // fixes its length: B must be the only admirer.
  const admirers = await serverPost('/api/v1/face/beckoning', { type: 1, page: 1 }, a.token)
  expect(admirers.data.list).toMatchObject([{ status: 1, userinfo: { id: b.id } }])

  await pageA.context().close()
  await pageB.context().close()
})

test('with no free application and too few diamonds the card page sends to recharge after 1500 ms; a 400 ends the round', async ({ browser }) => {
  // The score is the diamond balance: 0 here against a price of 10 for one application.
  const me = await freshUser({ score: 0 })
  const page = await (await browser.newContext({ hasTouch: true, isMobile: true })).newPage()
  let batches = 0
  // The handler is in place before the app opens, so the first batch already passes through it.
  // That batch is a real reply, edited to leave no free applications and a single card, so one
  // throw empties the deck. Any later batch gets the 400.
  await page.route(env.apiUrl + '/api/v1/face/newMate', async (route) => {
    batches++
    if (batches > 1) return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 400, msg: '本轮推荐已结束', data: null }) })
    const reply = await (await route.fetch()).json()
    reply.data.daynums = 0
    reply.data.list = reply.data.list.slice(0, 1)
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) })
  })
  const asked: string[] = []
  // The && works as an if: only matching URLs are recorded. Keeping the URLs instead of a count
  // makes a failing comparison show what was sent.
  page.on('request', (r) => r.url().endsWith('/api/v1/face/recognize') && asked.push(r.url()))
  await openApp(page, { storage: { userInfo: me, lifeData: { vuex_user: me } }, route: CARDS })
  await touch.tap(page, page.getByRole('button', { name: '申请认识' }))
  const sheet = page.getByRole('dialog', { name: '申请认识' })
  await expect(sheet.getByText('10钻/次')).toBeVisible()
  await expect(sheet.getByText('申请认识将消耗钻石')).toBeVisible()
  // The greeting is still empty, yet the toast speaks of diamonds: the balance is checked before
  // the text. In the first test, with a free application left, the same tap complained about the
  // empty greeting.
  await touch.tap(page, sheet.getByRole('button', { name: '立即申请' }))
  await expect(toast(page, '钻石不足,请先充值')).toBeVisible()
  await expectRoute(page, '/pagesMine/recharge/recharge')
  // Read only after the move to the recharge page, so the whole refusal has run its course. No
  // application reached the server; the app decided by itself.
  expect(asked).toEqual([])
  await page.evaluate(() => window.__zep.navigateBack())
  await expectRoute(page, CARDS)
  // The sheet came back with its page; a tap beside it closes it.
  await expect(sheet.getByText('申请认识将消耗钻石')).toBeVisible()
  // The target is the overlay, which has no name or text to find it by, hence the coordinates.
  // They must stay clear of the sheet.
  await touch.tap(page, { x: 200, y: 150 })
  await expect(sheet).toBeHidden()
  await expect(topCard(page)).toBeVisible()
  // The last card thrown: the deck asks once more, the round is over.
  await touch.holdAndSlide(page, topCard(page), -120, 0, 50)
  await expect(page.getByText('本轮推荐已结束')).toBeVisible()
  await expect(page.getByRole('button', { name: '申请认识' })).toHaveCount(0)
  await page.context().close()
})

const TAB = '/pages/cms/cms'
/**
 * Reads the query of the top page on the app's stack, or an empty object when there is none.
 * Callers wrap ids in String because a value may be a number or a string.
 */
const currentQuery = (page: Page): Promise<Record<string, unknown>> =>
  page.evaluate(() => (window.__zep.getCurrentPages().at(-1)?.query ?? {}) as Record<string, unknown>)
/**
 * The index is the tab's position: 0 holds those who like the user, 1 is 我心动的 and 2 is 互相心动.
 */
const list = (page: Page, i: number) => topPage(page).getByTestId(`planet-list-${i}`)

/**
 * The like is sent with the giver's token, so direction matters: likes(b, a) makes b an admirer of
 * a. One call each way makes the pair mutual.
 */
async function likes(from: DemoUser, to: DemoUser): Promise<void> {
  expect((await serverPost('/api/v1/face/like', { user_id: to.id, image: '/assets/photo/sea.jpg' }, from.token)).code).toBe(1)
}

test("a non-VIP user's admirer is veiled; below the price the unlock offers the recharge sheet, paid it opens the admirer's home page", async ({ browser }) => {
  // 19 diamonds is one short of the price of 20, the nearest balance that must still be refused.
  const a = await freshUser({ score: 19 })
  const b = await freshUser({ nickname: '暗恋者' + String(Date.now()).slice(-3) })
  await likes(b, a)
  const page = await openAs(browser, a, TAB)
  const row = list(page, 0).getByTestId('planet-admirer')
  await expect(row).toHaveCount(1)
  await expect(row).toHaveClass(/planet__admirer--veiled/)
  // The avatar would open the home page for free: on a veiled row it unlocks too.
  await touch.tap(page, row.getByTestId('user-card-avatar'))
  const sheet = page.getByRole('dialog', { name: '解锁TA是谁' })
  await expect(sheet.getByText('点击解锁，即刻开启聊天')).toBeVisible()
  await expect(sheet.getByText('未知')).toBeVisible()
  await expect(sheet.locator('.planet__place svg')).toBeVisible()
  const asked: string[] = []
  page.on('request', (r) => r.url().endsWith('/api/v1/face/unlock') && asked.push(r.url()))
  await touch.tap(page, sheet.getByRole('button', { name: '20钻解锁（贵族免费）' }))
  await expect(toast(page, '钻石不足,请先充值')).toBeVisible()
  // The recharge sheet opens over the unlock sheet without closing it. That is why the same unlock
  // button can be tapped again after paying.
  const recharge = page.locator('.planet__recharge')
  await expect(recharge.getByTestId('recharge-tile').first()).toBeVisible()
  expect(asked).toEqual([])
  await touch.tap(page, recharge.getByTestId('recharge-tile').first())
  await touch.tap(page, recharge.getByRole('button', { name: '支付宝支付' }))
  await touch.tap(page, page.locator('.van-dialog').getByRole('button', { name: '模拟成功' }))
  // paySuccess closes the recharge sheet.
  await expect(recharge).toBeHidden()
  await touch.tap(page, sheet.getByRole('button', { name: '20钻解锁（贵族免费）' }))
  await expectRoute(page, '/pagesChat/home/home')
  // The home page carries B's id, so the unlock led to the admirer who was shown as 未知 before.
  expect(String((await currentQuery(page)).user_id)).toBe(String(b.id))
  await page.evaluate(() => window.__zep.navigateBack())
  await expectRoute(page, TAB)
  await expect(list(page, 0).getByTestId('planet-admirer')).not.toHaveClass(/planet__admirer--veiled/)
  await page.context().close()
})

test("a VIP sees a locked admirer plain: the avatar opens the home page as on any card, the row unlocks without the sheet", async ({ browser }) => {
  // With a balance of 0 the unlock cannot be paid for, so its success further down shows that a
  // VIP gets it free.
  const a = await freshUser({ is_vip: 1, score: 0 })
  const b = await freshUser()
  await likes(b, a)
  const page = await openAs(browser, a, TAB)
  const unlocks: unknown[] = []
  page.on('request', (r) => r.url().endsWith('/api/v1/face/unlock') && unlocks.push(r.postDataJSON()))
  const row = list(page, 0).getByTestId('planet-admirer')
  await expect(row).toHaveCount(1)
  // Still locked on the server: the row is plain because the viewer is a VIP.
  const admirers = await serverPost('/api/v1/face/beckoning', { type: 1, page: 1 }, a.token)
  expect(admirers.data.list).toMatchObject([{ status: 1 }])
  await expect(row).not.toHaveClass(/planet__admirer--veiled/)
  // The missing class alone would not rule out a blur from another style rule, so the computed
  // filter is read as well.
  expect(await row.locator('.user-card').evaluate((el) => getComputedStyle(el).filter)).toBe('none')

  await touch.tap(page, row.getByTestId('user-card-avatar'))
  await expectRoute(page, '/pagesChat/home/home')
  expect(String((await currentQuery(page)).user_id)).toBe(String(b.id))
  await expect(page.getByRole('dialog', { name: '解锁TA是谁' })).toHaveCount(0)
  // Nothing was unlocked on the way: for a VIP the avatar is a plain link to the home page. The
  // tap on the row's body below is what sends the one unlock request.
  expect(unlocks).toEqual([])
  await page.evaluate(() => window.__zep.navigateBack())
  await expectRoute(page, TAB)

  await touch.tap(page, row.locator('.user-card__body'))
  await expectRoute(page, '/pagesChat/home/home')
  expect(String((await currentQuery(page)).user_id)).toBe(String(b.id))
  expect(unlocks).toHaveLength(1)
  await page.context().close()
})

test('a sheet closed by a tap on its overlay lets the next tap reach the page while it fades out', async ({ browser }) => {
  const a = await freshUser()
  await likes(await freshUser(), a)
  const page = await openAs(browser, a, TAB)
  await touch.tap(page, list(page, 0).getByTestId('planet-admirer'))
  const sheet = page.getByRole('dialog', { name: '解锁TA是谁' })
  await expect(sheet.getByText('点击解锁，即刻开启聊天')).toBeVisible()
  // The middle of the 390 px width, near the top: on the overlay and above the sheet.
  await touch.tap(page, { x: 195, y: 60 })
  // No wait for the fade: a finger does not wait for it either.
  await touch.tap(page, topPage(page).getByRole('tab', { name: '互相心动' }))
  // An overlay that still caught touches while fading would swallow the tap and leave this tab
  // unselected.
  await expect(topPage(page).getByRole('tab', { name: '互相心动' })).toHaveAttribute('aria-selected', 'true')
  await expect(sheet).toBeHidden()
  await page.context().close()
})

test('from 我心动的 a greeting reaches the other user in chat; mutual likes fill 互相心动', async ({ browser }) => {
  const a = await freshUser()
  const b = await freshUser({ nickname: '心动乙' + String(Date.now()).slice(-3) })
  await likes(a, b)
  const page = await openAs(browser, a, TAB)
  // Attached once the page is open, so it counts what the swipe to 我心动的 and the later return
  // cause.
  const dayNums: unknown[] = []
  page.on('request', (r) => r.url().endsWith('/api/v1/face/getDayNums') && dayNums.push(r.url()))
  await expect(list(page, 0).getByText('暂无记录')).toBeVisible()
  await touch.swipe(page, list(page, 0), -250, 0, 8)
  await expect.poll(() => dayNums.length).toBe(1)
  await expect(topPage(page).getByRole('tab', { name: '我心动的' })).toHaveAttribute('aria-selected', 'true')
  const tile = list(page, 1).getByTestId('planet-tile')
  await expect(tile).toHaveCount(1)
  await touch.tap(page, tile)
  const sheet = page.getByRole('dialog', { name: '申请认识' })
  await expect(sheet.getByText('今日免费(剩余3次)')).toBeVisible()
  await sheet.getByPlaceholder('请输入打招呼内容').fill('你好，认识一下')
  await touch.tap(page, sheet.getByRole('button', { name: '立即申请' }))
  await expectRoute(page, '/pagesChat/chat/chat')
  expect(String((await currentQuery(page)).id)).toBe(String(b.id))
  // Read from the server with B's token, so it proves delivery and not just a copy in A's own
  // store. Searching the serialised reply keeps the check independent of the message's structure.
  const delivered = await serverPost('/api/v1/im/getMessageList', { to_user: a.id, page: 1 }, b.token)
  expect(JSON.stringify(delivered.data)).toContain('你好，认识一下')

  await likes(b, a)
  await page.evaluate(() => window.__zep.navigateBack())
  await expectRoute(page, TAB)
  // Back on 我心动的: the list again, but no second ask for the free applications.
  await expect(list(page, 1).getByTestId('planet-tile')).toHaveCount(1)
  // A second request would come late, if at all. Waiting for the page to settle first keeps the
  // count from passing too early.
  await settled(page)
  expect(dayNums).toHaveLength(1)
  const mutualTab = topPage(page).getByRole('tab', { name: '互相心动' })
  await expect(mutualTab.locator('svg[data-icon="hearts"]')).toBeVisible()
  await touch.tap(page, mutualTab)
  const mutual = list(page, 2).getByTestId('planet-tile')
  await expect(mutual).toHaveCount(1)
  await expect(mutual).toContainText(b.nickname)
  await touch.tap(page, mutual)
  await expectRoute(page, '/pagesChat/home/home')
  await page.context().close()
})

test('the lists page by 8 as the end is scrolled to; a logged-out visit opens login', async ({ browser }) => {
  const a = await freshUser()
  // Nine admirers are one more than a page of 8: the first request fills 8 rows and the second
  // adds the last one.
  for (let i = 0; i < 9; i++) await likes(await freshUser(), a)
  const page = await openAs(browser, a, TAB)
  const rows = list(page, 0).getByTestId('planet-admirer')
  await expect(rows).toHaveCount(8)
  // The URL is tested first, so the body is parsed only for this endpoint. The page number then
  // tells the second request from the first.
  const more = page.waitForRequest((r) => r.url().endsWith('/api/v1/face/beckoning') && r.postDataJSON().page === 2)
  await touch.swipe(page, rows.nth(3), 0, -600, 10)
  await more
  await expect(rows).toHaveCount(9)
  await page.context().close()

  const out = await (await browser.newContext({ hasTouch: true, isMobile: true })).newPage()
  // No storage is passed, so nobody is logged in. The app starts on the index page and only the
  // switch to the tab leads to login.
  await openApp(out, { route: '/pages/index/index' })
  await out.evaluate((url) => window.__zep.switchTab(url), TAB)
  await expectRoute(out, '/pagesMine/login/login')
  await out.context().close()
})

test('the apply sheet stands above the cards, and the fanned top card stays on a 390 px screen', async ({ browser }) => {
  const me = await freshUser()
  const page = await openAs(browser, me, CARDS)
  await expect(topCard(page)).toBeVisible()
  const onScreen = async (target: ReturnType<typeof topCard>) => (await target.boundingBox())!.x
  // The box of a rotated card is the upright rectangle around it, so a fanned card can reach past
  // the left edge with a negative x. Polling lets the fan come to rest first.
  await expect.poll(() => onScreen(topCard(page))).toBeGreaterThanOrEqual(0)
  expect(await onScreen(topCard(page).locator('.card-box__name'))).toBeGreaterThanOrEqual(0)

  await touch.tap(page, page.getByRole('button', { name: '申请认识' }))
  const sheet = page.getByRole('dialog', { name: '申请认识' })
  const input = sheet.getByPlaceholder('请输入打招呼内容')
  await expect(input).toBeVisible()
  // What a finger meets over the sheet is the sheet, not a card under it.
  const onTop = (el: Element) => {
    // The element at the box's centre is compared: x 100 and width 40 give 120. contains is also
    // true for the element itself, so either it or a child of it may be hit.
    const r = el.getBoundingClientRect()
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
  }
  expect(await sheet.locator('.apply-sheet__name').evaluate(onTop)).toBe(true)
  await touch.tap(page, sheet.getByRole('button', { name: '立即申请' }))
  await expect(toast(page, '打招呼内容不能为空')).toBeVisible()
  // The toast lets touches through, so it is asked while it takes them, for a moment.
  const drawnOnTop = (el: HTMLElement) => {
    // elementFromPoint skips elements that let pointers through, so the toast must take them while
    // it is measured. Clearing the inline value hands control back to the stylesheet. The function
    // runs inside the page and cannot use onTop from this scope.
    el.style.pointerEvents = 'auto'
    const r = el.getBoundingClientRect()
    const top = el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
    el.style.pointerEvents = ''
    return top
  }
  expect(await page.locator('.van-toast').evaluate(drawnOnTop)).toBe(true)
  await touch.tap(page, input)
  // Keys go to whatever has focus, so the typed value shows that the tap reached the input.
  await page.keyboard.type('你好')
  await expect(input).toHaveValue('你好')
  await page.context().close()
})

test('a batch lost to the network is asked again on the next show and tap; a 400 ends the round', async ({ browser }) => {
  const me = await freshUser()
  const page = await (await browser.newContext({ hasTouch: true, isMobile: true })).newPage()
  let asks = 0
  // The first two asks fail as lost connections and the third is answered with the 400. The CORS
  // header lets the page read the reply when the API has a different origin.
  await page.route(env.apiUrl + '/api/v1/face/newMate', (route) => {
    asks++
    if (asks < 3) return route.abort()
    return route.fulfill({ contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ code: 400, msg: '本轮推荐已结束', data: null }) })
  })
  await openApp(page, { storage: { userInfo: me, lifeData: { vuex_user: me } }, route: CARDS })
  const end = page.getByText('本轮推荐已结束')
  await expect(end).toBeVisible()
  // The end text also appears after a lost batch, so it cannot tell a failure from a finished
  // round. The number of asks does: 1 on opening, 2 on returning to the page, 3 on the tap.
  await expect.poll(() => asks).toBe(1)
  await page.evaluate(() => window.__zep.navigateTo('/pagesMine/recharge/recharge'))
  await expectRoute(page, '/pagesMine/recharge/recharge')
  await page.evaluate(() => window.__zep.navigateBack())
  await expectRoute(page, CARDS)
  await expect.poll(() => asks).toBe(2)
  await touch.tap(page, end)
  await expect.poll(() => asks).toBe(3)
  // Over for this visit: a tap asks nothing more.
  await touch.tap(page, end)
  await expect(toast(page, '本轮推荐已结束')).toBeHidden()
  expect(asks).toBe(3)
  await page.context().close()
})
