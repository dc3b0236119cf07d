/** The message tab: stored conversations in steps of ten, unread dots, removal and clear-all. */
import type { Page } from '@playwright/test'
import { test, expect, openApp, expectRoute, serverPost, topPage } from './fixtures'

type User = Record<string, any>

async function freshUser(): Promise<User> {
  const reply = await serverPost('/dev/user', {})
  if (reply.code !== 1) throw new Error('no demo user: ' + JSON.stringify(reply))
  return reply.data
}

const conversation = (id: number, count = 0, minutesAgo = id) => ({
  user: { id: 5000 + id, user_id: 'u' + id, nickname: '会话' + id, age: 20, zodiac: '白羊座', avatar: '' },
  tips: { count, value: '预览' + id, type: 'text', time: Date.now() - minutesAgo * 60000 },
})

async function openTab(page: Page, user: User, stored: Record<string, unknown>): Promise<void> {
  await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user }, ...stored }, route: '/pages/message/message' })
}

const rows = (page: Page) => page.locator('[data-page="pages/message/message"] .conv-row')

test('25 conversations show 10, 20, then 25 as the list reaches its end', async ({ page }) => {
  const me = await freshUser()
  const list = Array.from({ length: 25 }, (_, i) => conversation(i + 1))
  await openTab(page, me, { ['msgList_' + me.id]: list })
  await expect(rows(page)).toHaveCount(10)
  const host = topPage(page)
  for (const expected of [20, 25]) {
    // A finger scrolls through the list on its way to the end.
    await host.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
    await page.waitForTimeout(100)
    await host.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows(page)).toHaveCount(expected)
  }
  await expect(rows(page).first()).toContainText('会话1')
  await expect(rows(page).first()).toContainText('20岁')
})

test('unread counts and notices make the dots; a tap opens the chat', async ({ page }) => {
  const me = await freshUser()
  const peer = await freshUser()
  const peerEntry = {
    user: { id: peer.id, user_id: peer.user_id, nickname: peer.nickname },
    tips: { count: 2, value: '在吗', type: 'text', time: Date.now() },
  }
  await openTab(page, me, {
    ['msgList_' + me.id]: [peerEntry, conversation(2, 3)],
    ['sysList_' + me.id]: { count: 4, data: [{ value: '欢迎来到Zep', type: 1, time: Date.now() }] },
  })
  await expect(page.getByTestId('sys-row')).toContainText('[4条通知]欢迎来到Zep')
  await expect(page.locator('[data-pane="1"] .msg-tab__dot')).toBeVisible()
  await expect(page.locator('[data-pane="0"] .msg-tab__dot')).toHaveCount(0)
  await expect(rows(page).locator('.conv-row__dot')).toHaveCount(2)
  await rows(page).first().tap()
  await expectRoute(page, 'pagesChat/chat/chat')
  expect((await page.evaluate(() => window.__zep.getCurrentPages())).at(-1)?.query).toEqual({ id: String(peer.id) })
})

test('a long press removes that conversation, and clear-all empties the list', async ({ page }) => {
  const me = await freshUser()
  await openTab(page, me, {
    ['msgList_' + me.id]: [conversation(1), conversation(2), conversation(3)],
    ['sysList_' + me.id]: { count: 1, data: [{ value: '通知', type: 1, time: Date.now() }] },
  })
  await expect(rows(page)).toHaveCount(3)

  // A touch that moves before the long press opens nothing.
  const second = rows(page).nth(1)
  const box = (await second.boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 20)
  await page.mouse.down()
  await page.mouse.move(box.x + 40, box.y + 32)
  await page.waitForTimeout(700)
  await page.mouse.up()
  await expect(page.getByRole('menu')).toHaveCount(0)

  // A long press opens the sheet and does not open the chat.
  await page.mouse.move(box.x + 40, box.y + 20)
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
  await expect(page.getByRole('menuitem', { name: '移除当前会话' })).toBeVisible()
  await page.getByRole('menuitem', { name: '移除当前会话' }).click()
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page)).not.toContainText(['会话2'])
  const stored = await page.evaluate((key) => window.__zep.getDb(key) as { user: { id: number } }[], 'msgList_' + me.id)
  expect(stored.map((e) => e.user.id)).toEqual([5001, 5003])
  await expectRoute(page, 'pages/message/message')

  await page.getByRole('button', { name: '清除私聊消息' }).tap()
  const dialog = page.getByRole('dialog', { name: '清除私聊消息' })
  await expect(dialog).toContainText('是否确定清除所有私聊消息？')
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(rows(page)).toHaveCount(0)
  await expect(page.getByTestId('message-pane').getByText('空空如也')).toBeVisible()
  await expect(page.getByTestId('sys-row')).toContainText('暂无新的消息')
  expect(await page.evaluate((key) => window.__zep.getDb(key), 'msgList_' + me.id)).toEqual([])
})

test('a logged-out user is sent to the login page', async ({ page }) => {
  await openApp(page, { route: '/pages/index/index' })
  await page.evaluate(() => window.__zep.switchTab('/pages/message/message'))
  await expectRoute(page, 'pagesMine/login/login')
})
