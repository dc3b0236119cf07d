/** The message tab: stored conversations in steps of ten, unread dots, the pane swiper, removal and clear-all. */
import type { Page } from '@playwright/test'
import { test, expect, openApp, expectRoute, serverPost, touch, settled } from './fixtures'
import type { DemoUser } from './fixtures'

type User = DemoUser

async function freshUser(): Promise<User> {
  // Throws with the whole reply if no user was made, so the failure shows the cause and not a
  // missing id later on.
  const reply = await serverPost('/dev/user', {})
  if (reply.code !== 1) throw new Error('no demo user: ' + JSON.stringify(reply))
  return reply.data
}

/**
 * Builds one stored list entry. User ids start above 5000, so conversation(2) belongs to user
 * 5002, and minutesAgo defaults to the id, so higher ids are older: conversation(3) is 180000 ms
 * back. A count of 0 means no unread dot.
 */
const conversation = (id: number, count = 0, minutesAgo = id) => ({
  user: { id: 5000 + id, user_id: 'u' + id, nickname: '会话' + id, age: 20, zodiac: '白羊座', avatar: '' },
  tips: { count, value: '预览' + id, type: 'text', time: Date.now() - minutesAgo * 60000 },
})

/**
 * The caller's entries are merged into the storage beside the login. Their keys end in the user's
 * id, as in 'msgList_' + me.id, so the user has to exist before the lists can be stored.
 */
async function openTab(page: Page, user: User, stored: Record<string, unknown>): Promise<void> {
  await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user }, ...stored }, route: '/pages/message/message' })
}

/**
 * The lookups below start from this page's own element, so that another page on the stack cannot
 * supply a match.
 */
const tab = (page: Page) => page.locator('[data-page="pages/message/message"]')
const rows = (page: Page) => tab(page).locator('.conv-row')
const activePane = (page: Page) => tab(page).locator('.msg-tab__title.is-active')
const sheetItem = (page: Page) => tab(page).getByRole('button', { name: '移除当前会话' })

test('25 conversations show 10, 20, then 25 as the list reaches its end', async ({ page }) => {
  const me = await freshUser()
  // Ids 1 to 25, newest first, which puts 会话1 in the first row.
  const list = Array.from({ length: 25 }, (_, i) => conversation(i + 1))
  await openTab(page, me, { ['msgList_' + me.id]: list })
  await expect(rows(page)).toHaveCount(10)
  const pane = page.getByTestId('message-pane')
  // Ten rows show at the start; the first pass adds ten and the second the remaining five.
  for (const expected of [20, 25]) {
    // The list scrolls on its way to the end.
    await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
    // Waits for a frame between the two jumps. Browsers report scrolling once per frame, so
    // without the wait both could arrive as a single scroll event.
    await pane.evaluate(() => new Promise((done) => requestAnimationFrame(done)))
    await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows(page)).toHaveCount(expected)
  }
  await expect(rows(page).first()).toContainText('会话1')
  await expect(rows(page).first()).toContainText('20岁')
})

test('unread counts and notices make the dots; a tap opens the chat, and back keeps the place in the list', async ({ page }) => {
  const me = await freshUser()
  // The peer is created on the server, unlike the made-up conversations, because this test really
  // opens the chat with them.
  const peer = await freshUser()
  const peerEntry = {
    user: { id: peer.id, user_id: peer.user_id, nickname: peer.nickname },
    tips: { count: 2, value: '在吗', type: 'text', time: Date.now() - 1000 },
  }
  // Nine entries with ids 2 to 10, of which the first has 3 unread messages. Together with the
  // peer's 2 unread that gives the two dots expected below, and ten rows fit the first step of the
  // list.
  const others = Array.from({ length: 9 }, (_, i) => conversation(i + 2, i === 0 ? 3 : 0))
  await openTab(page, me, {
    ['msgList_' + me.id]: [...others, peerEntry],
    ['sysList_' + me.id]: { count: 4, data: [{ value: '欢迎来到Zep', type: 1, time: Date.now() }] },
  })
  // The number in brackets comes from the stored count of 4, not from the length of data, which
  // has one entry.
  await expect(page.getByTestId('sys-row')).toContainText('[4条通知]欢迎来到Zep')
  await expect(page.locator('[data-pane="1"] .msg-tab__dot')).toBeVisible()
  await expect(page.locator('[data-pane="0"] .msg-tab__dot')).toHaveCount(0)
  await expect(rows(page).locator('.conv-row__dot')).toHaveCount(2)

  const pane = page.getByTestId('message-pane')
  const target = rows(page).filter({ hasText: peer.nickname })
  await target.scrollIntoViewIfNeeded()
  // Remembered before the tap for the comparison after the return. It has to be above 0, or a list
  // that jumped back to the top would pass as well.
  const scrolled = await pane.evaluate((el) => el.scrollTop)
  expect(scrolled).toBeGreaterThan(0)
  await touch.tap(page, target)
  await expectRoute(page, 'pagesChat/chat/chat')
  // Query values are strings, hence String(peer.id).
  expect((await page.evaluate(() => window.__zep.getCurrentPages())).at(-1)?.query).toEqual({ id: String(peer.id) })
  await page.evaluate(() => window.__zep.navigateBack())
  await expectRoute(page, 'pages/message/message')
  // Polled, because the route can be back before the scroll position is.
  await expect.poll(() => pane.evaluate((el) => el.scrollTop)).toBe(scrolled)
})

test('a long press by finger opens the sheet, which stays up after the finger lifts, and removes that conversation', async ({ page }) => {
  const me = await freshUser()
  await openTab(page, me, {
    ['msgList_' + me.id]: [conversation(1), conversation(2), conversation(3)],
    ['sysList_' + me.id]: { count: 1, data: [{ value: '通知', type: 1, time: Date.now() }] },
  })
  await expect(rows(page)).toHaveCount(3)
  const second = rows(page).nth(1)

  // A finger that moves 11 px before the press is long enough opens nothing.
  await touch.holdAndSlide(page, second, 0, 11, 0, 600, 2)
  await expect(sheetItem(page)).toHaveCount(0)

  // The same 600 ms as the slide above, but with the finger kept still, so movement is what
  // separates the two outcomes.
  await touch.longPress(page, second, 600)
  await expect(sheetItem(page)).toBeVisible()
  // What the lifted finger sends after the press neither closes the sheet nor opens the chat.
  await settled(page)
  await expect(sheetItem(page)).toBeVisible()
  await expectRoute(page, 'pages/message/message')

  await touch.tap(page, sheetItem(page))
  await expect(rows(page)).toHaveCount(2)
  // The array form looks for the text among the rows of the list, so its negation says that no
  // remaining row has it.
  await expect(rows(page)).not.toContainText(['会话2'])
  // Reads the stored list as well, since a row could vanish from the screen and return from
  // storage. Of 5001, 5002 and 5003 the middle one must be gone.
  const stored = await page.evaluate((key) => window.__zep.getDb(key) as { user: { id: number } }[], 'msgList_' + me.id)
  expect(stored.map((e) => e.user.id)).toEqual([5001, 5003])
  await expect(sheetItem(page)).toBeHidden()
  await expectRoute(page, 'pages/message/message')
})

test('clear-all asks first, closes only by its buttons, and empties the list', async ({ page }) => {
  const me = await freshUser()
  await openTab(page, me, {
    ['msgList_' + me.id]: [conversation(1), conversation(2)],
    ['sysList_' + me.id]: { count: 1, data: [{ value: '通知', type: 1, time: Date.now() }] },
  })
  await expect(rows(page)).toHaveCount(2)
  await touch.tap(page, page.getByRole('button', { name: '清除私聊消息' }))
  const dialog = tab(page).locator('.van-dialog')
  await expect(dialog).toContainText('清除私聊消息')
  await expect(dialog).toContainText('是否确定清除所有私聊消息？')
  // A tap beside the dialog leaves it up.
  await touch.tap(page, { x: 20, y: 120 })
  // toBeVisible passes at once on a dialog that is already up, so the app first gets time to react
  // to the tap.
  await settled(page)
  await expect(dialog).toBeVisible()
  await touch.tap(page, dialog.getByRole('button', { name: '取消' }))
  await expect(dialog).toBeHidden()
  await expect(rows(page)).toHaveCount(2)

  await touch.tap(page, page.getByRole('button', { name: '清除私聊消息' }))
  await touch.tap(page, dialog.getByRole('button', { name: '确认' }))
  await expect(rows(page)).toHaveCount(0)
  await expect(page.getByTestId('message-pane').getByText('空空如也')).toBeVisible()
  // Clearing the private chats also resets the notice row, although the dialog speaks of the chats
  // alone.
  await expect(page.getByTestId('sys-row')).toContainText('暂无新的消息')
  // The key stays in storage with an empty array; it is not removed.
  expect(await page.evaluate((key) => window.__zep.getDb(key), 'msgList_' + me.id)).toEqual([])
})

test('the panes slide with the finger anywhere over them, except from a conversation row', async ({ page }) => {
  const me = await freshUser()
  await openTab(page, me, { ['msgList_' + me.id]: [conversation(1)] })
  await expect(rows(page)).toHaveCount(1)
  await expect(activePane(page)).toHaveText('消息')
  const friendPane = page.getByTestId('friend-pane')
  // The left edge of the friend pane tells where the swiper stands: it lies to the left of the
  // messages, near -width while "消息" is active and at 0 once "密友" has settled.
  const paneLeft = async () => (await friendPane.boundingBox())!.x

  // A horizontal swipe that starts on a row stays with the row.
  await touch.swipe(page, rows(page).first(), 200, 0)
  await settled(page)
  await expect(activePane(page)).toHaveText('消息')

  // Over the empty lower part of the pane: the panes follow the finger, then settle on "密友".
  const width = page.viewportSize()!.width
  // 160 px above the bottom edge, well below the single conversation row, which would keep the
  // gesture for itself.
  const low = { x: 60, y: page.viewportSize()!.height - 160 }
  const finger = await touch.down(page, low)
  await finger.moveTo(120, 0)
  // With the finger 120 px to the right the pane should stand near -width + 120. The two bounds
  // allow 60 px on either side, which still rules out a pane at rest and one that has already
  // snapped over.
  await expect.poll(paneLeft).toBeGreaterThan(-width + 60)
  expect(await paneLeft()).toBeLessThan(-width + 180)
  await finger.lift()
  await expect(activePane(page)).toHaveText('密友')
  await expect.poll(paneLeft).toBe(0)
  await expect(page.getByRole('button', { name: '添加密友' })).toBeVisible()

  // A short slow drag snaps back; a swipe to the left returns to "消息".
  const back = await touch.down(page, low)
  await back.moveTo(-40, 0, 12)
  // The finger rests before it lifts, so the 40 px drag ends without speed and is not taken for
  // the quick flick tried at the end.
  await page.waitForTimeout(100)
  await back.lift()
  await expect.poll(paneLeft).toBe(0)
  await touch.swipe(page, { x: width - 60, y: 300 }, -200, 0)
  await expect(activePane(page)).toHaveText('消息')
  // A quick flick counts though short.
  await touch.swipe(page, low, 60, 0, 3)
  await expect(activePane(page)).toHaveText('密友')
})

test('a logged-out user is sent to the login page', async ({ page }) => {
  await openApp(page, { route: '/pages/index/index' })
  // Opens without stored login data and switches tabs from the home page, so the gate is met the
  // way a tap on the tab bar meets it.
  await page.evaluate(() => window.__zep.switchTab('/pages/message/message'))
  await expectRoute(page, 'pagesMine/login/login')
})
