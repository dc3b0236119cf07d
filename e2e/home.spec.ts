/** The home tab: what it loads, paging the selected users, the hot list, the greeting, the clipboard code. */
import { test, expect, expectRoute, serverPost, touch, currentRoutes, topPage, settled } from './fixtures'
import { HOME, freshUser, home, openHome, replaceInit, scrollHomeToEnd, toast } from './homeHelpers'
import type { ConversationItem } from '../src/types/records'

/**
 * The imports make this file a module, so Window has to be extended through declare global; a
 * plain interface here would be a separate local type.
 */
declare global {
  interface Window {
    /** How often the page asked for notifications. */
    __asked: number
    /** Set only by markup that ran script. */
    __hit?: number
  }
}

const cards = (page: import('@playwright/test').Page) => home(page).locator('[data-testid="home-selected"] .user-card')

test('signed in: counters, prices, hot list and the selected users paged 10, 20, 25; a card opens the chat', async ({ page }) => {
  const me = await freshUser()
  const selected: number[] = []
  // Attached before the page opens so that no early request is missed. Each entry is the page
  // number from the request body.
  page.on('request', (r) => void (r.url().includes('index/selected') && selected.push(r.postDataJSON().page)))
  await openHome(page, me)
  await expect(home(page)).toContainText(/今日放飞\d+只纸飞机/)
  await expect(home(page).getByRole('button', { name: /捡 一 只/ })).toContainText('5钻/次')
  await expect(home(page).getByRole('button', { name: /扔 一 只/ })).toContainText('限时免费')
  await expect(home(page).locator('.hometab__star')).toHaveText(['财富之星', '心动之星', '幸运之星'])
  await expect(cards(page)).toHaveCount(10)
  // The first ten cards arrive without an index/selected request. Page 2 then brings the count to
  // 20, and page 3 adds the last five.
  for (const n of [20, 25]) {
    await scrollHomeToEnd(page)
    await expect(cards(page)).toHaveCount(n)
  }
  // One more scroll to the end after the short page must not ask for page 4, so the log stays at
  // [2, 3].
  await scrollHomeToEnd(page)
  await settled(page)
  expect(selected).toEqual([2, 3])
  // Cards are compared by their whole text, so a page appended twice would leave fewer than 25
  // distinct entries.
  const ids = await cards(page).evaluateAll((els) => els.map((e) => e.textContent))
  expect(new Set(ids).size).toBe(25)

  // nth counts from zero, so this is the 25th card, one that came with page 3.
  await touch.tap(page, cards(page).nth(24).locator('.user-card__body'))
  await expectRoute(page, 'pagesChat/chat/chat')
})

test('logged out: the hot list opens the login page and scrolling asks for no further page', async ({ page }) => {
  const selected: unknown[] = []
  page.on('request', (r) => void (r.url().includes('index/selected') && selected.push(r.postDataJSON())))
  await openHome(page, null)
  await expect(cards(page)).toHaveCount(10)
  await scrollHomeToEnd(page)
  await settled(page)
  expect(selected).toEqual([])
  // The list was scrolled to its end, so the page goes back to the top before a star is tapped.
  await topPage(page).evaluate((el) => el.scrollTo(0, 0))
  await touch.tap(page, home(page).locator('.hometab__star').first())
  await expectRoute(page, 'pagesMine/login/login')
})

test('a signed-in hot-list tap opens that user home page', async ({ page }) => {
  await openHome(page, await freshUser())
  await touch.tap(page, home(page).locator('.hometab__star', { hasText: '心动之星' }))
  await expectRoute(page, 'pagesChat/home/home')
  expect((await page.evaluate(() => window.__zep.getCurrentPages())).at(-1)?.query).toEqual({ user_id: '1001' })
})

test('A greets B (the server picks B): B tops A list with count 0, and B receives the greeting', async ({ browser }) => {
  const a = await freshUser({ nickname: '打招呼的人' })
  const b = await freshUser({ nickname: '被招呼的人' })
  // Separate contexts keep separate storage, which lets A and B be signed in at the same time.
  const ca = await browser.newContext()
  const cb = await browser.newContext()
  const pa = await ca.newPage()
  const pb = await cb.newPage()
  // A starts with an old conversation with count 2, so the later check can show that the greeting
  // goes above it and leaves it as it was.
  await openHome(pa, a, { ['msgList_' + a.id]: [{ user: { id: 99999, nickname: '旧会话' }, tips: { count: 2, value: 'x', type: 'text', time: Date.now() } }] })
  await openHome(pb, b)
  // Fixes the server's choice to B alone. That is why A's list gains one entry although the popup
  // asks for three people.
  await serverPost('/dev/home/greet', { user: a.id, to: [b.id] })

  await touch.tap(pa, home(pa).locator('.scene').getByRole('button', { name: '一键打招呼' }))
  const popup = pa.getByTestId('greet-popup')
  await expect(popup).toContainText('速配人数（2钻石/人）')
  await expect(popup.getByRole('button', { name: '1人' })).toHaveAttribute('aria-pressed', 'true')
  await touch.tap(pa, popup.getByRole('button', { name: '3人' }))
  await expect(popup.getByRole('button', { name: '3人' })).toHaveAttribute('aria-pressed', 'true')
  const texts = ['相遇是缘，很高兴认识你！', '嗨，今天过得怎么样？', '看到你的资料觉得很有趣，交个朋友吧', '你好呀，一起聊聊天吧~', '周末有什么好玩的推荐吗？']
  await touch.tap(pa, popup.getByRole('button', { name: '换一换' }))
  // Which greeting appears after 换一换 is not fixed, so the shown text is read here and the request,
  // A's list and B's row are compared with it.
  const text = (await popup.getByTestId('greet-text').textContent())!.trim()
  expect(texts).toContain(text)

  // The wait is set up before the tap; started afterwards, it could miss the request.
  const sent = pa.waitForRequest('**/api/v1/im/greet')
  await touch.tap(pa, popup.getByRole('button', { name: '一键打招呼' }))
  expect((await sent).postDataJSON()).toEqual({ hiCount: 3, hiContent: text })
  await expect(pa.locator('.van-toast__text', { hasText: '努力打招呼中...' })).toBeVisible()
  await expect(popup).toBeHidden()
  // The stored list is read once below, not polled, so waiting for the toast to go gives the page
  // time to finish.
  await expect(pa.locator('.van-toast__text', { hasText: '努力打招呼中...' })).toBeHidden()
  const list = (await pa.evaluate((key) => window.__zep.getDb(key), 'msgList_' + a.id)) as ConversationItem[]
  expect(list.map((e) => [e.user.id, e.tips.count, e.tips.value])).toEqual([
    [b.id, 0, text],
    [99999, 2, 'x'],
  ])

  await touch.tap(pb, home(pb).locator('.tabbar').getByText('消息'))
  await expect(pb.locator('.conv-row', { hasText: '打招呼的人' })).toContainText(text)

  // Reopened, the popup keeps the count and the text.
  await touch.tap(pa, home(pa).locator('.scene').getByRole('button', { name: '一键打招呼' }))
  await expect(popup.getByRole('button', { name: '3人' })).toHaveAttribute('aria-pressed', 'true')
  await expect(popup.getByTestId('greet-text')).toHaveText(text)
  await ca.close()
  await cb.close()
})

test('a greeting refused for too few diamonds shows the server text and keeps the popup', async ({ page }) => {
  // With the preselected one person at 2 diamonds, the greeting costs 2 and a score of 0 cannot
  // pay for it.
  const me = await freshUser({ score: 0 })
  await openHome(page, me)
  await touch.tap(page, home(page).locator('.scene').getByRole('button', { name: '一键打招呼' }))
  const popup = page.getByTestId('greet-popup')
  await touch.tap(page, popup.getByRole('button', { name: '一键打招呼' }))
  await expect(toast(page, '钻石不足,请先充值')).toBeVisible()
  await expect(popup).toBeVisible()
})

// A code in the clipboard is stored, an empty one leaves the stored OLD1 in place, and text with
// another key is ignored.
for (const c of [
  { clip: 'inviteCode=ZEP777', before: '', after: 'ZEP777' },
  { clip: 'inviteCode=', before: 'OLD1', after: 'OLD1' },
  { clip: 'hello=ZEP777', before: '', after: '' },
]) {
  test(`clipboard ${JSON.stringify(c.clip)} leaves the inviter code ${JSON.stringify(c.after)}`, async ({ page }) => {
    // The stub is installed before the page's own scripts run and needs no clipboard permission.
    // The text is passed as an argument because the function runs in the browser and cannot see c.
    await page.addInitScript((text) => {
      Object.defineProperty(navigator, 'clipboard', { value: { readText: async () => text, writeText: async () => undefined } })
    }, c.clip)
    await openHome(page, null, c.before ? { parent_id: c.before } : {})
    await expect.poll(() => page.evaluate(() => window.__zep.getDb('parent_id'))).toBe(c.after)
    expect(await currentRoutes(page)).toEqual([HOME.slice(1)])
  })
}

test('without an update record the push prompt asks 2000 ms after load; "点击开启" asks the browser', async ({ page }) => {
  await replaceInit(page, { version: 0 })
  await page.addInitScript(() => {
    ;window.__asked = 0
    // The stub counts calls and answers at once, so no browser dialog opens and the test can
    // expect exactly one request.
    Notification.requestPermission = async () => {
      ;window.__asked++
      return 'denied'
    }
  })
  await openHome(page, null, { version: 0 })
  const prompt = page.getByTestId('push-prompt')
  // The timeout covers the 2000 ms delay plus the time the page takes to load.
  await expect(prompt).toBeVisible({ timeout: 6000 })
  await expect(prompt).toContainText('温馨提示')
  await expect(prompt).toContainText('您还没有开启通知权限,无法接受消息通知,请前往开启')
  await touch.tap(page, prompt.getByRole('button', { name: '点击开启' }))
  await expect(prompt).toBeHidden()
  await expect.poll(() => page.evaluate(() => window.__asked)).toBe(1)
})

test('granted notifications: no push prompt', async ({ page, context }) => {
  await context.grantPermissions(['notifications'])
  await replaceInit(page, { version: 0 })
  // The clock must be installed before the page loads, so that its timers run on it. Advancing
  // 2600 ms then passes the 2000 ms at which the prompt would appear.
  await page.clock.install()
  await openHome(page, null, { version: 0 })
  await page.clock.runFor(2600)
  await settled(page)
  await expect(page.getByTestId('push-prompt')).toHaveCount(0)
})

test('the home notice: "温馨提示" over the server rich text through the sanitiser, closed by "已知晓"', async ({ page }) => {
  const me = await freshUser()
  // The notice is set for this user before the page opens, because the home tab shows it on load.
  await serverPost('/dev/home/adset', {
    user: me.id,
    status: 1,
    content: '<p>周末活动<b>上线</b></p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>',
  })
  await openHome(page, me)
  const notice = page.getByTestId('home-notice')
  await expect(notice).toContainText('周末活动上线')
  await expect(notice.locator('.home-notice__title')).toHaveText('温馨提示')
  await expect(notice.locator('b')).toHaveText('上线')
  // Both checks are needed: this one shows that the markup is gone, the next that neither the
  // image's error handler nor the script ran before it was removed.
  expect(await notice.locator('[onerror], script').count()).toBe(0)
  expect(await page.evaluate(() => window.__hit)).toBeUndefined()
  // No corner mark: the button is the way out.
  await expect(page.locator('.home-notice .van-popup__close-icon')).toHaveCount(0)
  await touch.tap(page, notice.getByRole('button', { name: '已知晓' }))
  await expect(notice).toBeHidden()
})

test('the home notice closes on a tap beside it', async ({ page }) => {
  const me = await freshUser()
  await serverPost('/dev/home/adset', { user: me.id, status: 1, content: '<p>公告</p>' })
  await openHome(page, me)
  const notice = page.getByTestId('home-notice')
  await expect(notice).toBeVisible()
  // This point lies outside the notice, so the tap falls on the overlay.
  await touch.tap(page, { x: 20, y: 60 })
  await expect(notice).toBeHidden()
})

test('youth mode: the mask refuses taps with a 5000 ms toast, and its button relaunches into youth mode', async ({ page }) => {
  // Installed before opening so that the toast's timer runs on this clock and can be advanced
  // without waiting.
  await page.clock.install()
  await openHome(page, await freshUser())
  await page.evaluate(() => window.__zep.setStore('vuex_teenager', true))
  const mask = page.getByTestId('teen-mask')
  await expect(mask).toBeVisible()
  await touch.tap(page, { x: 60, y: 300 })
  await expect(toast(page, '青少年模式下无法使用该功能')).toBeVisible()
  // At 4500 of its 5000 ms the toast must still show; one with Vant's default of 2000 ms would be
  // gone by now.
  await page.clock.runFor(4500)
  await expect(toast(page, '青少年模式下无法使用该功能')).toBeVisible()
  // The tab bar lies under the mask too: its tabs and the centre button open nothing.
  for (const tab of ['mine', 'cms', 'message', 'centre']) {
    await touch.tap(page, home(page).locator(`[data-tab="${tab}"]`))
    // Any navigation the tap might start gets time to happen before the route is checked; without
    // this the check could pass too early.
    await settled(page)
    expect(await currentRoutes(page)).toEqual([HOME.slice(1)])
  }
  await touch.tap(page, mask.getByRole('button', { name: '关闭青少年模式' }))
  await expectRoute(page, 'pagesMine/teenager/teenager')
  // The stack holds the youth page alone, so the button replaced the home tab instead of opening a
  // page above it.
  expect(await currentRoutes(page)).toEqual(['pagesMine/teenager/teenager'])
})

test('a launch link opens its page once, from the home tab', async ({ page }) => {
  // The link is encoded so that its own question mark and user_id stay inside the link parameter.
  await page.goto('/?link=' + encodeURIComponent('zep://pagesChat/home/home?user_id=1002'))
  await expectRoute(page, 'pagesChat/home/home')
  expect((await page.evaluate(() => window.__zep.getCurrentPages())).at(-1)?.query).toMatchObject({ user_id: '1002' })
  // Going back shows the home tab again, and that must not open the link a second time.
  await page.evaluate(() => window.__zep.navigateBack())
  await expectRoute(page, HOME)
  await settled(page)
  expect(await currentRoutes(page)).toEqual([HOME.slice(1)])
})

test('a launch link to a page links may not open is ignored', async ({ page }) => {
  await page.goto('/?link=' + encodeURIComponent('zep://pagesCms/tips/tips?type=1'))
  await expectRoute(page, HOME)
  // An ignored link leaves nothing to wait for, so the page is left to settle before the stack is
  // checked for the home tab alone.
  await settled(page)
  expect(await currentRoutes(page)).toEqual([HOME.slice(1)])
})
