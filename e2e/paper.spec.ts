/** Paper planes on the home tab: throwing, picking, the letter, answering into a chat, and the refusals. */
import type { Browser } from '@playwright/test'
import { test, expect, expectRoute, serverPost, touch } from './fixtures'
import { freshUser, home, openHome, toast, type User } from './homeHelpers'
import type { ConversationItem } from '../src/types/records'

async function signedInPage(browser: Browser, user: User) {
  // Each user gets a browser context of their own, with separate storage, so two can be signed in
  // at once within one test. The caller has to close the context.
  const context = await browser.newContext()
  const page = await context.newPage()
  await openHome(page, user)
  return { context, page }
}

const letter = (page: import('@playwright/test').Page) => page.getByTestId('paper-letter')

test('A throws a text plane; B picks it, reads it 3000 ms later, answers and lands in the chat with A', async ({ browser }) => {
  const a = await freshUser({ nickname: '扔飞机的人' })
  const b = await freshUser({ nickname: '捡飞机的人' })
  const pa = await signedInPage(browser, a)
  const pb = await signedInPage(browser, b)

  await touch.tap(pa.page, home(pa.page).getByRole('button', { name: /扔 一 只/ }))
  const sheet = pa.page.getByTestId('paper-write')
  await expect(sheet.getByText('发布纸飞机')).toBeVisible()
  // The first tap is made with the text still empty. It must be refused with a toast and leave the
  // sheet open, since the next step fills in that same sheet.
  await touch.tap(pa.page, sheet.getByRole('button', { name: '扔出去' }))
  await expect(toast(pa.page, '请输入要分享的心情/烦恼/思绪')).toBeVisible()
  await sheet.getByRole('textbox').fill('今晚的星星很亮')
  await touch.tap(pa.page, sheet.getByRole('button', { name: '扔出去' }))
  await expect(toast(pa.page, '发布成功')).toBeVisible()
  await expect(sheet).toBeHidden()

  const thrown = await serverPost('/dev/paper/of', { user: a.id })
  expect(thrown.data[0]).toMatchObject({ type: 1, content: '今晚的星星很亮' })
  // Settles which plane B's next pick brings; otherwise it could be a plane other than the one A
  // has just thrown. The id comes from the server's list of A's planes.
  await serverPost('/dev/paper/next', { user: b.id, paper_id: thrown.data[0].id })

  // Time is taken before the tap, so the measured span includes the tap itself and can only be too
  // long. The lower bound of 2900 leaves 100 ms of slack under the 3000, and the 8000 timeout caps
  // the other side.
  const started = Date.now()
  await touch.tap(pb.page, home(pb.page).getByRole('button', { name: /捡 一 只/ }))
  await expect(pb.page.getByTestId('paper-arriving')).toBeVisible()
  await expect(letter(pb.page)).toBeVisible({ timeout: 8000 })
  expect(Date.now() - started).toBeGreaterThanOrEqual(2900)
  await expect(pb.page.getByTestId('paper-arriving')).toBeHidden()
  await expect(letter(pb.page)).toContainText('今晚的星星很亮')
  await expect(letter(pb.page)).toContainText('扔飞机的人')
  // This plane was thrown without a topic, so the topic line must be absent; the voice plane in
  // the next test shows it.
  await expect(letter(pb.page)).not.toContainText('# 参与话题')

  await touch.tap(pb.page, letter(pb.page).getByRole('button', { name: '回应' }))
  await expect(toast(pb.page, '请输入要回应聊天的内容')).toBeVisible()
  await letter(pb.page).getByRole('textbox').fill('我也在看星星')
  await touch.tap(pb.page, letter(pb.page).getByRole('button', { name: '回应' }))
  await expectRoute(pb.page, 'pagesChat/chat/chat')
  expect((await pb.page.evaluate(() => window.__zep.getCurrentPages())).at(-1)?.query).toEqual({ id: String(a.id) })
  // B's own conversation list must have A on top with the answer as its last text. The unread
  // count is 0 because B wrote the message.
  const bList = (await pb.page.evaluate((key) => window.__zep.getDb(key), 'msgList_' + b.id)) as ConversationItem[]
  expect(bList[0]).toMatchObject({ user: { id: a.id }, tips: { count: 0, value: '我也在看星星' } })

  // A's message tab lists the answer.
  await touch.tap(pa.page, home(pa.page).locator('.tabbar').getByText('消息'))
  await expectRoute(pa.page, 'pages/message/message')
  await expect(pa.page.locator('.conv-row', { hasText: '捡飞机的人' })).toContainText('我也在看星星')
  // The contexts were created by hand in signedInPage, so the test closes them itself.
  await pa.context.close()
  await pb.context.close()
})

test('a voice plane with a topic: button width from its length, one player, throw back', async ({ page }) => {
  const me = await freshUser()
  await openHome(page, me)
  // Plane 2 is picked on purpose: its topic, its 4-second length and its id are all checked below.
  await serverPost('/dev/paper/next', { user: me.id, paper_id: 2 })
  await touch.tap(page, home(page).getByRole('button', { name: /捡 一 只/ }))
  await expect(letter(page)).toBeVisible({ timeout: 8000 })
  await expect(letter(page)).toContainText('# 参与话题')
  await expect(letter(page)).toContainText('晚安故事')
  const voice = letter(page).getByTestId('letter-voice')
  await expect(voice).toHaveText(/4"/)
  // 104 layout units of a 750-unit screen.
  const box = await voice.boundingBox()
  // 104 × 390 / 750 = 54.08 pixels on a screen 390 wide. The tolerance allows rounding of less
  // than 2 pixels either way.
  expect(Math.abs(box!.width - (104 * 390) / 750)).toBeLessThan(2)
  await touch.tap(page, voice)
  await expect(voice).toHaveClass(/letter__voice--playing/)
  // "举报" leaves the letter beneath the report page.
  await touch.tap(page, letter(page).getByRole('button', { name: '举报' }))
  await expectRoute(page, 'pagesMine/report/report')
  // The id travels in the page's query here and is therefore the text '2', while the request for
  // throwing the plane back carries the number 2.
  expect((await page.evaluate(() => window.__zep.getCurrentPages())).at(-1)?.query).toEqual({ type: '普通纸飞机', id: '2' })
  await expect(letter(page)).toBeHidden()
  await page.evaluate(() => window.__zep.navigateBack())
  await expect(letter(page)).toBeVisible()
  // Waiting begins before the tap, because a request already sent would not be seen.
  const cancelled = page.waitForRequest('**/api/v1/paper/cancelPaper')
  await touch.tap(page, letter(page).getByRole('button', { name: '扔回去' }))
  expect((await cancelled).postDataJSON()).toEqual({ id: 2 })
  await expect(letter(page)).toBeHidden()
})

test('a not-verified user answering meets the real-name sheet; the answer and the plane stay', async ({ page }) => {
  const me = await freshUser({ is_realname: 1 })
  await openHome(page, me)
  await serverPost('/dev/paper/next', { user: me.id, paper_id: 1 })
  await touch.tap(page, home(page).getByRole('button', { name: /捡 一 只/ }))
  await expect(letter(page)).toBeVisible({ timeout: 8000 })
  await letter(page).getByRole('textbox').fill('你好')
  await touch.tap(page, letter(page).getByRole('button', { name: '回应' }))
  const sheet = page.getByRole('dialog', { name: '完成实名认证' })
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('根据相关规定，需要完成实名认证以保障账户安全')
  await expectRoute(page, 'pages/index/index')
  const list = await page.evaluate((key) => window.__zep.getDb(key), 'msgList_' + me.id)
  // The stored list may not exist yet for a fresh user, so anything but an array counts as empty.
  // What matters is that no conversation shows the refused answer as its last text.
  expect(Array.isArray(list) ? list.filter((e: ConversationItem) => e.tips.value === '你好') : []).toEqual([])
  // The sending indicator, which blocks touches, has gone.
  await expect(page.locator('.van-toast')).toBeHidden()
  await touch.tap(page, sheet.getByRole('button', { name: '前往认证' }))
  await expectRoute(page, 'pagesMine/identify/card')
})

// Both cases use a user whose balance on the server is 0. With balance undefined the browser's
// copy says the same and no request may go out; with 999 the local check passes, so one request is
// sent and the server refuses it.
for (const c of [
  { name: 'the local balance check', balance: undefined, picks: 0 },
  { name: 'the server answering 403', balance: 999, picks: 1 },
]) {
  test(`too few diamonds, caught by ${c.name}: the toast, then recharging 1000 ms later`, async ({ page }) => {
    const me = await freshUser({ score: 0 })
    // Only the browser's copy of the record is changed, which makes it disagree with the server.
    await openHome(page, c.balance === undefined ? me : { ...me, score_count: c.balance })
    let picks = 0
    // Counting starts before the tap. void discards the expression's value, so the handler returns
    // nothing.
    page.on('request', (r) => void (r.url().includes('/api/v1/paper/getPaper') && picks++))
    await touch.tap(page, home(page).getByRole('button', { name: /捡 一 只/ }))
    await expect(toast(page, '您的钻石不足哦,请充值')).toBeVisible()
    await expectRoute(page, 'pagesMine/recharge/recharge')
    // Read only after the recharge page has opened, when the whole refusal has run its course, so
    // a late or repeated pick request would be counted as well.
    expect(picks).toBe(c.picks)
    await expect(letter(page)).toBeHidden()
  })
}
