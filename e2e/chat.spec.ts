/**
 * One-to-one chat between two signed-in demo users in two browser contexts: text, emoji,
 * pictures and voice notes arrive live, the message tab lists them, read receipts come back.
 */
import { test, expect, openApp, expectRoute, serverPost, topPage, touch, settled } from './fixtures'
import { bubbles, chatPage, chatWith, freshUser, PNG, signedIn, typeAndSend, waitBound } from './chatHelpers'

test('A sends B text, emoji, a picture and a voice note; B sees them live and A sees them read', async ({ browser }) => {
  test.setTimeout(60000)
  const a = await freshUser({ nickname: '发送者A' })
  const b = await freshUser({ nickname: '接收者B' })
  const A = await signedIn(browser, a, chatWith(b))
  // B waits on the message tab and not in the chat, so A's messages stay unread until B opens the
  // conversation.
  const B = await signedIn(browser, b, '/pages/message/message')
  await Promise.all([waitBound(A.page), waitBound(B.page)])
  await expect(topPage(A.page).locator('.nav-bar__title')).toHaveText('接收者B')

  // Text
  await typeAndSend(A.page, '你好，B')
  await expect(bubbles(A.page).filter({ hasText: '你好，B' })).toContainText('未读')

  // Emoji from the panel
  await chatPage(A.page).getByRole('button', { name: '表情' }).tap()
  const firstEmoji = chatPage(A.page).locator('.emoji-panel__item').first()
  // The name is read from the panel and not fixed here, so the test holds whatever emoji comes
  // first. The input carries it as text in brackets, and the sent bubble turns it into an image.
  const emojiName = await firstEmoji.getAttribute('aria-label')
  await firstEmoji.tap()
  await expect(chatPage(A.page).locator('.chat-input__text')).toHaveValue(`[${emojiName}]`)
  await chatPage(A.page).getByRole('button', { name: '发送' }).tap()
  await expect(bubbles(A.page).locator('img.mi-emoji')).toHaveCount(1)

  // Picture from the album
  await chatPage(A.page).getByRole('button', { name: '更多' }).tap()
  // The wait has to begin before the tap, because the chooser event may fire during it; it is
  // awaited afterwards.
  const chooser = A.page.waitForEvent('filechooser')
  await chatPage(A.page).locator('[data-entry="image"]').tap()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
  await expect(bubbles(A.page).locator('.mi-image')).toHaveCount(1)

  // Voice note, held for about 1.6 s (the demo recorder makes the mp3)
  await chatPage(A.page).getByRole('button', { name: '语音' }).tap()
  const hold = chatPage(A.page).locator('.chat-input__hold')
  await expect(hold).toHaveText('按住 说话')
  // Presses for 2300 ms without sliding. The recorded length is shorter than the press, so the
  // check below takes a label of either 1 or 2 seconds.
  await touch.holdAndSlide(A.page, hold, 0, 0, 2300)
  await expect(bubbles(A.page).locator('.mi-voice')).toHaveCount(1, { timeout: 10000 })
  await expect(bubbles(A.page).locator('.mi-voice')).toContainText(/[12]"/)

  // B's message tab: the conversation with its unread count and preview
  const row = B.page.locator(`.conv-row[data-peer="${a.id}"]`)
  await expect(row).toContainText('发送者A')
  await expect(row).toContainText('[语音]')
  // Text, emoji, picture and voice note make 4. The preview above shows the voice note because it
  // was sent last.
  await expect(row.locator('.conv-row__dot')).toHaveAttribute('data-count', '4')

  // B opens the chat: every bubble is there, and A's turn read
  await row.tap()
  await expectRoute(B.page, 'pagesChat/chat/chat')
  await expect(bubbles(B.page)).toHaveCount(4)
  await expect(bubbles(B.page).filter({ hasText: '你好，B' })).toBeVisible()
  await expect(bubbles(B.page).locator('img.mi-emoji')).toHaveCount(1)
  await expect(bubbles(B.page).locator('.mi-image')).toHaveCount(1)
  await expect(bubbles(B.page).locator('.mi-voice')).toHaveCount(1)
  // B opening the chat must turn all four of A's receipts, so none may still say unread and
  // exactly 4 must say read.
  await expect(chatPage(A.page).locator('.mi-read').filter({ hasText: '未读' })).toHaveCount(0)
  await expect(chatPage(A.page).locator('.mi-read').filter({ hasText: '已读' })).toHaveCount(4)

  // With both open, a new message arrives live and is read at once
  await typeAndSend(B.page, '收到啦')
  await expect(bubbles(A.page).filter({ hasText: '收到啦' })).toBeVisible()
  await expect(bubbles(B.page).filter({ hasText: '收到啦' })).toContainText('已读')

  await A.ctx.close()
  await B.ctx.close()
})

test('history pages: one request per reach of the oldest end, 1000 ms later, then the end text', async ({ browser }) => {
  const a = await freshUser()
  const b = await freshUser()
  await serverPost('/dev/history', { a: a.id, b: b.id, count: 12 })
  // Starts outside the chat so that the listener is attached before the first history request goes
  // out.
  const A = await signedIn(browser, a, '/pages/index/index')
  const asked: { page: number; limit: number; at: number }[] = []
  A.page.on('request', (r) => {
    if (r.url().endsWith('/api/v1.im/getMessageList')) asked.push({ ...JSON.parse(r.postData() ?? '{}'), at: Date.now() })
  })
  await A.page.evaluate((url) => window.__zep.navigateTo(url), chatWith(b))
  await expect(bubbles(A.page)).toHaveCount(10)
  const footer = chatPage(A.page).getByTestId('history-footer')
  await expect(footer).toHaveText('下拉加载更多')
  expect(asked.map((q) => [q.page, q.limit])).toEqual([[1, 10]])

  const area = chatPage(A.page).getByTestId('chat-area')
  // The list scrolls in reverse: 0 is the newest end and older messages lie at negative offsets.
  // The full height is more than can be scrolled, so the browser clamps it to the oldest end.
  const reachOldest = () => area.evaluate((el) => (el.scrollTop = -el.scrollHeight))
  // Taken before the first reach, so the measured gap cannot come out shorter than the real delay.
  const reachedAt = Date.now()
  await reachOldest()
  await settled(A.page)
  // Leaves the oldest end and comes back while the first wait is still running; the second reach
  // must not add another request.
  await area.evaluate((el) => (el.scrollTop = 0))
  await settled(A.page)
  await reachOldest()
  await expect(footer).toHaveText('我也是有底线的')
  await expect(bubbles(A.page)).toHaveCount(12)
  // The second request changes the page size: 10 messages are two pages of 5, so the next is page
  // 3, covering 11 to 15. Of those just 11 and 12 exist, which gives 12 bubbles and the end text.
  expect(asked.map((q) => [q.page, q.limit])).toEqual([
    [1, 10],
    [3, 5],
  ])
  // 50 ms of slack below the 1000 ms delay.
  expect(asked[1].at - reachedAt).toBeGreaterThanOrEqual(950)
  // The newest message stays first in the DOM, and the older ones loaded later are added after it.
  await expect(bubbles(A.page).first()).toContainText('第12条消息')
  await A.ctx.close()
})

test('a send answered 4007 opens the real-name sheet and keeps the text; the sheet closes beside it or by 暂不认证', async ({ browser }) => {
  const a = await freshUser({ is_realname: 1 })
  const b = await freshUser()
  const A = await signedIn(browser, a, chatWith(b))
  // Waits until the chat has filled in its title before sending.
  await expect(topPage(A.page).locator('.nav-bar__title')).not.toHaveText('')
  await typeAndSend(A.page, '能认识一下吗')
  const sheet = A.page.getByRole('dialog', { name: '完成实名认证' })
  await expect(sheet).toContainText('根据相关规定，需要完成实名认证以保障账户安全')
  // A refused message must leave no bubble. The text stays in the input, which lets the later taps
  // on "发送" repeat the same attempt without typing.
  await expect(bubbles(A.page)).toHaveCount(0)
  await expect(chatPage(A.page).locator('.chat-input__text')).toHaveValue('能认识一下吗')
  // A tap beside the sheet closes it, and so does "暂不认证".
  await touch.tap(A.page, { x: 20, y: 80 })
  await expect(sheet).toBeHidden()
  await chatPage(A.page).getByRole('button', { name: '发送' }).tap()
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '暂不认证' }).tap()
  await expect(sheet).toBeHidden()
  await chatPage(A.page).getByRole('button', { name: '发送' }).tap()
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '前往认证' }).tap()
  await expectRoute(A.page, 'pagesMine/identify/card')
  const list = await A.page.evaluate((key) => window.__zep.getDb(key), 'msgList_' + a.id)
  // The stored list keeps the refused text as the conversation's preview with a count of 0, and
  // the repeated attempts have left one entry, not three.
  expect(list).toEqual([expect.objectContaining({ tips: expect.objectContaining({ value: '能认识一下吗', count: 0 }) })])
  await A.ctx.close()
})

test('blocking removes the conversation and lands on the message tab', async ({ browser }) => {
  const a = await freshUser()
  const b = await freshUser({ nickname: '被拉黑的人' })
  // The second conversation is there to show that blocking takes out the blocked user's row and
  // leaves the others. Its user need not exist on the server, unlike the one in `gone`, whose ids
  // are B's real ones.
  const keep = { user: { id: 999999, user_id: 'x1', nickname: '留下的' }, tips: { count: 0, value: 'hi', type: 'text', time: Date.now() } }
  const gone = { user: { id: b.id, user_id: b.user_id, nickname: '被拉黑的人' }, tips: { count: 1, value: 'yo', type: 'text', time: Date.now() } }
  const ctx = await browser.newContext()
  const page = await ctx.newPage()
  await openApp(page, {
    storage: { userInfo: a, lifeData: { vuex_user: a }, ['msgList_' + a.id]: [gone, keep] },
    route: chatWith(b),
  })
  await expect(topPage(page).locator('.nav-bar__title')).toHaveText('被拉黑的人')
  await chatPage(page).getByRole('button', { name: '更多' }).tap()
  await chatPage(page).locator('[data-entry="black"]').tap()
  await expect(page.getByText('是否确定拉黑被拉黑的人?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('拉黑成功')).toBeVisible()
  await expectRoute(page, 'pages/message/message')
  // Two rows were seeded, so 1 left means that exactly the blocked one went.
  await expect(page.locator('.conv-row')).toHaveCount(1)
  await expect(page.locator('.conv-row')).toContainText('留下的')
  await ctx.close()
})

test('a message of another conversation shows the banner; the open one does not change', async ({ browser }) => {
  const a = await freshUser()
  const b = await freshUser()
  const c = await freshUser({ nickname: '第三人' })
  // The banner is raised once the user has a conversation list.
  const A = await signedIn(browser, a, chatWith(b), { ['msgList_' + a.id]: [] })
  await waitBound(A.page)
  await expect(topPage(A.page).locator('.nav-bar__title')).not.toHaveText('')
  // The server sends in the third user's name, so that user needs no browser of their own.
  await serverPost('/dev/send', { from: c.id, to: a.id, type: 'text', content: '打扰一下' })
  await expect(A.page.locator('.global-popup').getByText(/打扰一下/)).toBeVisible()
  // Checked once the banner is visible, when the message has certainly arrived; before that an
  // empty chat would prove nothing.
  await expect(bubbles(A.page)).toHaveCount(0)
  // The next message of this conversation hides banner message rows again.
  await serverPost('/dev/send', { from: b.id, to: a.id, type: 'text', content: '我来了' })
  // The bubble is awaited first, so the banner is checked after the new message has been handled.
  await expect(bubbles(A.page).filter({ hasText: '我来了' })).toBeVisible()
  await expect(A.page.locator('.global-popup').getByText(/打扰一下/)).toHaveCount(0)
  await A.ctx.close()
})
