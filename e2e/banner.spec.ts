/**
 * The in-app notice banner, driven by real frames: the demo server pushes them to this page's own
 * socket connection (by its client id), so parallel tests signed in as the same user do not meet.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, env, openAsNewUser, expectRoute, topPage, clientId, pushFrame as push, touch } from './fixtures'
import type { DemoUser } from './fixtures'

const HOME = '/pages/index/index'
const MESSAGE_TAB = '/pages/message/message'
const CHAT = 'pagesChat/chat/chat'

/** A sender who is not a demo user: nothing but these frames ever mentions him. */
const sender = { id: 73001, user_id: 973001, nickname: '路过的风', avatar: '/assets/avatar/user/1003.png' }

/**
 * Gives every message its own id, starting at 880001, so two messages of one test are not taken
 * for the same one.
 */
let seq = 0
/**
 * Times are in whole seconds. from_user holds the sender's user_id, while userinfo carries both of
 * his ids; the chat opens by the other one, so the tap test expects 73001 and not 973001.
 */
function msg(me: DemoUser, content: string): object {
  const now = Math.floor(Date.now() / 1000)
  return {
    type: 'msg',
    data: {
      id: 880000 + ++seq,
      type: 'text',
      content,
      from_user: sender.user_id,
      to_user: me.user_id,
      is_read: 1,
      createtime: now,
      userinfo: sender,
      time: now,
    },
  }
}

function notice(me: DemoUser, gift: { name: string; thumbimage: string }): object {
  return {
    type: 'notice',
    from_user: { user_id: sender.user_id, nickname: sender.nickname, avatar: sender.avatar },
    to_user: { user_id: me.user_id, nickname: me.nickname },
    gift,
  }
}

const ROSE = { name: '玫瑰', thumbimage: '/assets/gift/rose.png' }
const CROWN = { name: '皇冠', thumbimage: '/assets/gift/crown.png' }

/**
 * Both rows are looked up in the top page only, so a row in a page underneath does not count.
 */
const messageRow = (page: Page) => topPage(page).locator('[data-kind="message"]')
const giftRow = (page: Page) => topPage(page).locator('[data-kind="gift"]')

/**
 * Returns -1 when no list is stored, which keeps that apart from an empty one. Tests poll for 1
 * before pushing the second message, so the first has surely been taken in by then.
 */
async function conversationCount(page: Page, me: DemoUser): Promise<number> {
  return page.evaluate((key) => {
    const list = window.__zep.getDb(key)
    return Array.isArray(list) ? list.length : -1
  }, 'msgList_' + me.id)
}

/** The row's outer element, which carries the swipe state. */
const outer = (row: Locator) => row.locator('xpath=..')

test.describe('message banner', () => {
  test('the first message creates the list without a banner; the next shows "[2条] " + nickname + ":" + preview for 8000 ms', async ({ page }) => {
    // Installed before the app opens, so that the timers the app sets run on the controlled clock.
    await page.clock.install()
    const me = await openAsNewUser(page, HOME)
    await push(page, msg(me, '你好呀'))
    await expect.poll(() => conversationCount(page, me)).toBe(1)
    // Checked once the list holds its entry: the message has been handled by then, so a missing
    // row does not just mean a late frame.
    await expect(messageRow(page)).toHaveCount(0)

    // From here the page's time moves only when the test moves it, however slow the machine.
    await page.clock.pauseAt(Date.now() + 1000)
    await push(page, msg(me, '在吗'))
    await expect(messageRow(page)).toBeVisible()
    await expect(messageRow(page).locator('.global-item__title')).toHaveText(sender.nickname)
    // The count takes in the first message as well, although that one had no banner.
    await expect(messageRow(page).locator('.global-item__value')).toHaveText('[2条] ' + sender.nickname + ':在吗')
    // Opaque: the page does not show through.
    expect(await messageRow(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')

    // 7900 ms is still inside the display time, and the next 100 ms complete the 8000 at which the
    // row must go.
    await page.clock.runFor(7900)
    await expect(messageRow(page)).toBeVisible()
    await page.clock.runFor(100)
    await expect(messageRow(page)).toHaveCount(0)
  })

  test('a tap hides the row at once and opens the chat with the sender 200 ms later', async ({ page }) => {
    const me = await openAsNewUser(page, HOME)
    await push(page, msg(me, '第一条'))
    await expect.poll(() => conversationCount(page, me)).toBe(1)
    await push(page, msg(me, '第二条'))
    await expect(messageRow(page)).toBeVisible()

    // Times, from the finger's arrival, when the row went and when the chat came.
    await page.evaluate((chat) => {
      const w = window as unknown as { __timing: Promise<{ hiddenAt: number; openedAt: number }> }
      // The promise is parked on window and not returned, because evaluate would wait for a
      // returned promise, and this one settles only after the tap that follows.
      w.__timing = new Promise((done) => {
        const shown = () => document.querySelector('[data-page="pages/index/index"] [data-kind="message"]')
        const watch = () => {
          const start = performance.now()
          let hiddenAt = -1
          const tick = () => {
            // Notes the first frame without the row. Looking before the route is checked means
            // that a row vanishing in the same frame as the chat appears is still recorded; -1
            // would mean it never went.
            if (hiddenAt < 0 && !shown()) hiddenAt = performance.now() - start
            if (window.__zep.getCurrentPages().at(-1)?.route === chat) done({ hiddenAt, openedAt: performance.now() - start })
            else requestAnimationFrame(tick)
          }
          requestAnimationFrame(tick)
        }
        // Caught in the capture phase, so the clock starts even if a handler further down stops
        // the event.
        window.addEventListener('pointerdown', watch, { once: true, capture: true })
      })
    }, CHAT)
    await touch.tap(page, messageRow(page))
    const { hiddenAt, openedAt } = await page.evaluate(() => (window as unknown as { __timing: Promise<{ hiddenAt: number; openedAt: number }> }).__timing)
    expect(hiddenAt).toBeGreaterThanOrEqual(0)
    // Staying under 150 while the chat needs at least 200 shows that the row goes first and does
    // not merely leave with the page.
    expect(hiddenAt).toBeLessThan(150)
    expect(openedAt).toBeGreaterThanOrEqual(200)
    await expectRoute(page, CHAT)
    const query = await page.evaluate(() => window.__zep.getCurrentPages().at(-1)?.query)
    expect(query).toEqual({ id: String(sender.id) })
  })

  test('the message tab never shows a message row, while a gift row shows there', async ({ page }) => {
    const me = await openAsNewUser(page, MESSAGE_TAB)
    await push(page, msg(me, '一'))
    await expect.poll(() => conversationCount(page, me)).toBe(1)
    await push(page, msg(me, '二'))
    // The flag proves that the second message arrived and asked for a banner. The missing row is
    // then the tab's doing and not a matter of timing.
    await expect.poll(() => page.evaluate(() => window.__zep.store.vuex_message_show)).toBe(true)
    await push(page, notice(me, ROSE))
    await expect(giftRow(page)).toBeVisible()
    await expect(messageRow(page)).toHaveCount(0)
  })
})

test.describe('gift banner', () => {
  test('two notice frames leave one entry, the later', async ({ page }) => {
    const me = await openAsNewUser(page, HOME)
    await clientId(page)
    await push(page, notice(me, ROSE))
    await push(page, notice(me, CROWN))
    await expect(giftRow(page)).toHaveCount(1)
    await expect(giftRow(page)).toContainText(`${sender.nickname}赠送${me.nickname}皇冠`)
    await expect(giftRow(page)).toContainText('×1，期待更优秀的你！')
    const gifts = await page.evaluate(() =>
      (window.__zep.store.vuex_notice_list as { type: string; gift?: { name: string } }[]).filter((n) => n.type === 'notice'),
    )
    // The store itself keeps just the later notice, so the first was replaced and is not waiting
    // to be shown.
    expect(gifts.map((g) => g.gift?.name)).toEqual(['皇冠'])
  })

  test('a tap on the addressee opens the addressee\'s home page', async ({ page }) => {
    const me = await openAsNewUser(page, HOME)
    await push(page, notice(me, ROSE))
    await touch.tap(page, giftRow(page).locator('[data-role="to"]'))
    await expectRoute(page, 'pagesChat/home/home')
    // The home page is opened by user_id, unlike the chat, which takes id.
    expect(await page.evaluate(() => window.__zep.getCurrentPages().at(-1)?.query)).toEqual({ user_id: String(me.user_id) })
  })

  test('a 29 px upward swipe snaps back, a 30 px one dismisses (touch)', async ({ page }) => {
    const me = await openAsNewUser(page, HOME)
    await push(page, notice(me, ROSE))
    const row = giftRow(page)
    await expect(row).toBeVisible()
    await touch.swipe(page, row, 0, -29, 4)
    // 29 px is one short of the limit, so the row must stay and keep its height; the swipe of 30
    // is the first that dismisses it.
    await expect(outer(row)).not.toHaveClass(/global-item--dismissed/)
    await expect.poll(async () => (await row.boundingBox())?.height ?? 0).toBeGreaterThan(20)
    await touch.swipe(page, row, 0, -30, 4)
    await expect(outer(row)).toHaveClass(/global-item--dismissed/)
    // A dismissed row folds up to no height. The fallback of -1 keeps a missing box from passing
    // as 0.
    await expect.poll(async () => (await outer(row).boundingBox())?.height ?? -1).toBe(0)
  })
})

test.describe('gift banner in a wide window', () => {
  // The app is drawn in a centred phone-width column: the swipe is measured there too.
  test.use({ viewport: { width: 1280, height: 800 } })

  test('29 px snaps back, 30 px dismisses', async ({ page }) => {
    const me = await openAsNewUser(page, HOME)
    await push(page, notice(me, CROWN))
    const row = giftRow(page)
    await expect(row).toBeVisible()
    await touch.swipe(page, row, 0, -29, 4)
    await expect(outer(row)).not.toHaveClass(/global-item--dismissed/)
    // Snapping back must also remove the offset the finger gave the row, or it would rest out of
    // place.
    await expect(outer(row)).not.toHaveAttribute('style', /translateY/)
    await touch.swipe(page, row, 0, -30, 4)
    await expect(outer(row)).toHaveClass(/global-item--dismissed/)
  })
})

test('the notification sound is fetched from the CDN when a message arrives', async ({ page }) => {
  // The wait is set up before the app opens, so the request is seen however early it is made.
  const sound = page.waitForRequest((r) => r.url() === env.cdnUrl + '/assets/audio/zep.mp3')
  const me = await openAsNewUser(page, HOME)
  await push(page, msg(me, '叮'))
  await sound
})
