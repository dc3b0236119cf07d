/**
 * Gomoku between two users in two browser contexts: reached through the notice and the more-apps
 * grid, matched over the socket, played by touch at grid points. The server pairs whoever waits, so
 * the tests of this file run one after another and each leaves no waiting room behind.
 */
import type { Browser, Locator, Page } from '@playwright/test'
import { test, expect, bodiesTo, expectRoute, holdClock, openApp, serverPost, topPage, touch } from './fixtures'
import { freshUser, signedIn, waitBound, type User } from './chatHelpers'

test.describe.configure({ mode: 'default' })

const LIST = 'pagesTask/game/lst'
const MATCHING = 'pagesTask/game/createRoom'
const BOARD = 'pagesTask/game/wuziqi'
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const board = (page: Page) => topPage(page).getByTestId('gomoku-canvas')
const stones = (page: Page) => topPage(page).locator('[data-stone]')
const endCard = (page: Page) => page.getByTestId('gomoku-end')

/** Signed in on the message tab, then to the game list by the notice "更多应用" and the grid. */
async function toGameList(browser: Browser, user: User): Promise<Page> {
  const { page } = await signedIn(browser, user, '/pages/message/message')
  await waitBound(page)
  await page.getByTestId('sys-row').tap()
  await expectRoute(page, 'pagesChat/sys/list')
  const notice = topPage(page).getByTestId('notice').filter({ hasText: '更多应用' })
  await touch.tap(page, notice.getByText('查看详情'))
  await expectRoute(page, 'pagesTask/more/more')
  await expect(topPage(page).getByTestId('more-entry')).toHaveCount(10)
  await touch.tap(page, topPage(page).getByTestId('more-entry').filter({ hasText: '游戏中心' }))
  await expectRoute(page, LIST)
  await expect(topPage(page).locator('.nav-bar__title')).toHaveText('游戏列表')
  return page
}

/** Taps "五子棋" and waits until the server has the room (the matching page opens, or already the board). */
async function askForMatch(page: Page): Promise<number> {
  const created = page.waitForResponse((r) => r.url().endsWith('/api/v1.game/createRoom'))
  await touch.tap(page, topPage(page).getByText('五子棋'))
  return (await (await created).json()).data.id
}

/** The screen point of grid point (column, row): the canvas's cell is a whole px of a fifteenth of its width. */
async function gridPoint(canvas: Locator, column: number, row: number): Promise<{ x: number; y: number }> {
  const box = (await canvas.boundingBox())!
  const cell = Math.floor(box.width / 15)
  return { x: box.x + column * cell, y: box.y + row * cell }
}

async function tapPoint(page: Page, column: number, row: number): Promise<void> {
  await touch.tap(page, await gridPoint(board(page), column, row))
}

/** A move by touch, seen on both boards. */
async function move(mover: Page, watcher: Page, column: number, row: number): Promise<void> {
  await tapPoint(mover, column, row)
  for (const page of [mover, watcher]) await expect(stones(page).and(page.locator(`[data-stone="${column},${row}"]`))).toHaveCount(1)
}

test('two users matched by the notice and grid play by taps; five with a gap plays on, six ends it on both boards', async ({ browser }) => {
  test.setTimeout(90000)
  const a = await freshUser({ nickname: '执黑' })
  const b = await freshUser({ nickname: '执白' })
  const A = await toGameList(browser, a)
  const B = await toGameList(browser, b)
  const sentA = bodiesTo(A, '/api/v1.game/gochess')
  const sentB = bodiesTo(B, '/api/v1.game/gochess')
  const leftA = bodiesTo(A, '/api/v1.game/delRoom')

  const room = await askForMatch(A)
  await expectRoute(A, MATCHING)
  await expect(topPage(A).getByTestId('matching-count')).toContainText('等待匹配…')
  await expect(topPage(A).getByRole('img', { name: '我的头像' })).toBeVisible()
  expect(await askForMatch(B)).toBe(room)
  await expectRoute(A, BOARD)
  await expectRoute(B, BOARD)
  // Opening the board left the matched room, which stays playable.
  await expect.poll(() => leftA).toEqual([{ id: room, type: '1' }])

  const me = (page: Page) => topPage(page).getByTestId('player-me')
  const them = (page: Page) => topPage(page).getByTestId('player-opponent')
  await expect(me(A)).toContainText('请走棋')
  await expect(me(A)).toContainText('执黑')
  await expect(them(A)).toContainText('执白')
  await expect(me(A).locator('[data-colour="0"]')).toBeVisible()
  await expect(them(B)).toContainText('对方走棋')
  await expect(me(B).locator('[data-colour="1"]')).toBeVisible()

  // The board's back arrow leads to the game list, telling the server nothing; back again, it plays on.
  await touch.tap(B, topPage(B).getByRole('button', { name: '返回' }))
  await expectRoute(B, LIST)
  expect(await B.evaluate(() => window.__zep.getCurrentPages().map((p) => p.route).slice(-3))).toEqual([MATCHING, BOARD, LIST])
  await touch.tap(B, topPage(B).getByRole('button', { name: '返回' }))
  await expectRoute(B, BOARD)

  // Out of turn, and off the board (more than half a cell beyond the outer lines): nothing is sent.
  await tapPoint(B, 7, 7)
  const canvas = (await board(A).boundingBox())!
  const cell = Math.floor(canvas.width / 15)
  await touch.tap(A, { x: canvas.x + cell / 2 - 2, y: canvas.y + 5 * cell })
  await touch.tap(A, { x: canvas.x + 5 * cell, y: canvas.y + 14 * cell + cell / 2 + 1 })
  await expect(me(A)).toContainText('请走棋')

  // Black: five with a gap at column 4 of row 1, then the gap closed: six in a row. White plays every other point of row 8.
  const black: [number, number][] = [[1, 1], [2, 1], [3, 1], [5, 1], [6, 1]]
  for (const [i, [c, r]] of black.entries()) {
    await move(A, B, c, r)
    await expect(them(A)).toContainText('对方走棋')
    await expect(me(B)).toContainText('请走棋')
    if (i === 0) {
      // An occupied point is no move.
      await tapPoint(B, 1, 1)
      await expect(me(B)).toContainText('请走棋')
    }
    await move(B, A, 2 * i + 2, 8)
    await expect(me(A)).toContainText('请走棋')
  }
  await expect(endCard(A)).toHaveCount(0)
  await move(A, B, 4, 1)

  for (const [page, verdict] of [[A, '恭喜您赢了这场精彩的比赛！'], [B, '很遗憾，一不小心输了比赛！']] as const) {
    await expect(endCard(page)).toContainText('黑棋赢了！')
    await expect(endCard(page)).toContainText(verdict)
    await expect(stones(page)).toHaveCount(11)
    await expect(page.locator('[data-stone="1,1"]')).toHaveText('0')
    await expect(page.locator('[data-stone="4,1"]')).toHaveText('10')
    // The winning line ends lit, its glow kept.
    await expect(page.locator('[data-stone="4,1"][data-mark="lit"]')).toBeVisible()
    await expect(me(page)).not.toContainText('走棋')
    await expect(them(page)).not.toContainText('走棋')
  }
  expect(sentA).toEqual([...black, [4, 1]].map((content) => ({ id: String(room), content })))
  expect(sentB.map((b) => b.content)).toEqual([2, 4, 6, 8, 10].map((c) => [c, 8]))
  // "和Ta聊聊" does nothing; the end card stays.
  await touch.tap(B, endCard(B).getByText('和Ta聊聊'))
  await expect(endCard(B)).toBeVisible()
  await expectRoute(B, BOARD)

  // "再来一局" asks for a new match (the card steps aside), and cancelling it comes back to the
  // finished board and its card.
  await touch.tap(A, endCard(A).getByText('再来一局'))
  await expectRoute(A, MATCHING)
  await expect(endCard(A)).toBeHidden()
  await touch.tap(A, topPage(A).getByText('取消匹配'))
  await expectRoute(A, BOARD)
  await expect(endCard(A)).toBeVisible()
  await expect.poll(() => leftA.length).toBe(2)
  // The phone's back leaves the board, card and all.
  await B.goBack()
  await expectRoute(B, MATCHING)
  await expect(endCard(B)).toBeHidden()
})

test('"取消匹配" leaves the room once; the other side cancelling ends the matching with its toast', async ({ browser }) => {
  const a = await freshUser()
  const A = await toGameList(browser, a)
  const left = bodiesTo(A, '/api/v1.game/delRoom')
  const room = await askForMatch(A)
  await expectRoute(A, MATCHING)
  await expect(topPage(A).getByTestId('matching-count')).toHaveText(/^[1-9]\d*等待匹配…$/)
  await touch.tap(A, topPage(A).getByText('取消匹配'))
  await expectRoute(A, LIST)
  await expect.poll(() => left).toEqual([{ id: room, type: '1' }])

  const again = await askForMatch(A)
  await expectRoute(A, MATCHING)
  expect((await serverPost('/dev/game/cancel', { id: again })).code).toBe(1)
  await expect(toast(A, '对方已取消匹配')).toBeVisible()
  await expectRoute(A, LIST)
})

test('a lone user gives up at the 32nd second', async ({ browser }) => {
  const a = await freshUser()
  const page = await (await browser.newContext()).newPage()
  await holdClock(page)
  await openApp(page, { storage: { userInfo: a, lifeData: { vuex_user: a } }, route: '/' + LIST })
  await waitBound(page)
  const left = bodiesTo(page, '/api/v1.game/delRoom')
  const room = await askForMatch(page)
  await expectRoute(page, MATCHING)
  const count = topPage(page).getByTestId('matching-count')
  await expect(count).toHaveText('0等待匹配…')
  await page.clock.runFor(31_000)
  await expect(count).toHaveText('31等待匹配…')
  await expectRoute(page, MATCHING)
  await page.clock.runFor(1000)
  await expect(toast(page, '未匹配到合适的用户，稍后再试吧')).toBeVisible()
  await expectRoute(page, LIST)
  // Giving up leaves the room, and closing the page leaves it once more.
  await expect.poll(() => left).toEqual([{ id: room, type: '1' }, { id: room, type: '1' }])
})
