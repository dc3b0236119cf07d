/**
 * The chat on a phone: hold-to-talk by finger, a window that resizes under it, emoji in the line
 * of text, the picture preview, and a chat opened without a connection.
 */
import type { Page } from '@playwright/test'
import { test, expect, pushFrame, serverPost, touch } from './fixtures'
import { bubbles, chatPage, chatWith, expectPeer, freshUser, PNG, signedIn, typeAndSend, waitBound } from './chatHelpers'

/**
 * Counts from the moment of the call, so call it before the action under test. The returned
 * function reads the live counter, and `endsWith` means a URL with a query string after the path
 * is not counted.
 */
function countRequests(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (r.url().endsWith(path)) n++
  })
  return () => n
}

test('hold-to-talk: a hold slid up more than 70 px sends nothing; a hold released in place sends a voice note', async ({
  browser,
}) => {
  const a = await freshUser()
  const b = await freshUser()
  const A = await signedIn(browser, a, chatWith(b))
  const uploads = countRequests(A.page, '/api/common/upload')
  await expectPeer(A.page)
  await chatPage(A.page).getByRole('button', { name: '语音' }).tap()
  const hold = chatPage(A.page).locator('.chat-input__hold')
  await expect(hold).toHaveText('按住 说话')

  // Slid 100 px up: the prompt turns to cancel while held, and the release sends nothing.
  const cancelled = touch.holdAndSlide(A.page, hold, 0, -100, 1500, 600)
  await expect(chatPage(A.page).locator('.chat-input__prompt')).toHaveText(/松手取消发送/)
  // The gesture was started without awaiting it, so that the prompt could be checked while the
  // finger was still down. Awaiting it earlier would look for the prompt after the release.
  await cancelled
  await expect(hold).toHaveText('按住 说话')

  // 30 px is inside the 70 px limit, so this release sends even though the finger moved a little.
  await touch.holdAndSlide(A.page, hold, 0, -30, 2300)
  await expect(bubbles(A.page).locator('.mi-voice')).toHaveCount(1, { timeout: 10000 })
  // The length may read 1 or 2 seconds, because the recorded time varies with how quickly
  // recording starts.
  await expect(bubbles(A.page).locator('.mi-voice')).toContainText(/[12]"/)
  // Only the note held in place was uploaded.
  expect(uploads()).toBe(1)
  await A.ctx.close()
})

test('the chat follows the window: the input bar and the newest message stay on screen as it resizes', async ({
  browser,
}) => {
  const a = await freshUser()
  const b = await freshUser()
  await serverPost('/dev/history', { a: a.id, b: b.id, count: 12 })
  const A = await signedIn(browser, a, chatWith(b))
  // Twelve messages are seeded, yet ten bubbles are expected on opening. Waiting for them means
  // the list is drawn before the first resize.
  await expect(bubbles(A.page)).toHaveCount(10)
  const input = chatPage(A.page).locator('.chat-input')
  // The newest message comes first in the DOM, so `first()` is the one at the bottom of the
  // screen.
  const newest = bubbles(A.page).first()
  for (const size of [
    { width: 390, height: 480 },
    { width: 390, height: 844 },
    { width: 844, height: 390 },
  ]) {
    await A.page.setViewportSize(size)
    await expect
      .poll(async () => {
        // The bar's lower edge must land on the window's lower edge: at 390 by 480, y plus height
        // has to round to 480. A bar that is not rendered has no box and gives -1, which equals no
        // window height, so the poll goes on until the layout has settled.
        const box = await input.boundingBox()
        return box ? Math.round(box.y + box.height) : -1
      })
      .toBe(size.height)
    await expect(newest).toBeInViewport()
  }
  await A.ctx.close()
})

test('emoji sit in the line of their text', async ({ browser }) => {
  const a = await freshUser()
  const b = await freshUser()
  const A = await signedIn(browser, a, chatWith(b))
  await expectPeer(A.page)
  await chatPage(A.page).getByRole('button', { name: '表情' }).tap()
  const first = chatPage(A.page).locator('.emoji-panel__item').first()
  // The name is read from the panel, so the test depends on no particular emoji. Nothing is picked
  // there: the bracketed name is typed as plain text, and the bubble has to turn it into a
  // picture.
  const name = await first.getAttribute('aria-label')
  await typeAndSend(A.page, `前面[${name}]后面`)
  const emoji = bubbles(A.page).locator('img.mi-emoji')
  await expect(emoji).toHaveCount(1)
  // The picture, the text before it and the text after it share one line.
  const lines = await emoji.evaluate((img) => {
    // Looks among the direct siblings of the picture for a text node with exactly this text. If
    // the bubble wrapped its text in elements of its own, nothing would be found and the measuring
    // below would throw.
    const text = (t: string) => [...img.parentNode!.childNodes].find((n) => n.nodeType === 3 && n.textContent === t)!
    const rect = (n: Node) => {
      // A text node has no bounding box of its own, so a range around it is measured instead.
      const r = document.createRange()
      r.selectNodeContents(n)
      return r.getBoundingClientRect()
    }
    const mid = (r: DOMRect) => r.top + r.height / 2
    return [mid(rect(text('前面'))), mid(img.getBoundingClientRect()), mid(rect(text('后面')))]
  })
  // Middles are compared because the picture and the text differ in height. A picture pushed onto
  // its own line would move by about a full line, more than the 8 px allowed.
  expect(Math.abs(lines[0] - lines[1])).toBeLessThan(8)
  expect(Math.abs(lines[2] - lines[1])).toBeLessThan(8)
  await A.ctx.close()
})

test('the picture preview counts 5 seconds down and closes; a tap beside the picture closes it at once', async ({
  browser,
}) => {
  const a = await freshUser()
  const b = await freshUser()
  const A = await signedIn(browser, a, chatWith(b))
  await A.page.clock.install()
  await expectPeer(A.page)
  await chatPage(A.page).getByRole('button', { name: '更多' }).tap()
  // Waiting starts before the tap; a chooser opened before anyone listened would be missed. The
  // promise is awaited only when the file is handed over.
  const chooser = A.page.waitForEvent('filechooser')
  await chatPage(A.page).locator('[data-entry="image"]').tap()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
  const picture = bubbles(A.page).locator('.mi-image')
  await expect(picture).toHaveCount(1)

  const count = A.page.getByTestId('preview-count')
  // From here time moves only by runFor, however slowly the test runs.
  await A.page.clock.pauseAt(Date.now() + 1000)
  await touch.tap(A.page, picture)
  await expect(count).toHaveText('5s后自动关闭')
  // One second takes the label from 5s to 4s, and the 4000 ms that follow bring the total to 5000
  // ms, when the preview has to be gone.
  await A.page.clock.runFor(1000)
  await expect(count).toHaveText('4s后自动关闭')
  await A.page.clock.runFor(4000)
  await expect(count).toBeHidden()

  // Opening the picture again must start a full countdown at 5s, with nothing left over from the
  // first one.
  await touch.tap(A.page, picture)
  await expect(count).toHaveText('5s后自动关闭')
  await touch.tap(A.page, { x: 20, y: 60 })
  // Half a second, well short of the countdown's next step: room for the close and its fade only.
  await A.page.clock.runFor(500)
  await expect(count).toBeHidden()
  await A.ctx.close()
})

test('a chat opened without a connection sends nothing, and opens once the connection is back', async ({ browser }) => {
  const a = await freshUser()
  const b = await freshUser({ nickname: '等网的人' })
  const c = await freshUser()
  // A first chat loads the page's code while the network is there.
  const A = await signedIn(browser, a, chatWith(c))
  await expectPeer(A.page)
  const sends = countRequests(A.page, '/api/v1/im/sendMessage')
  await A.ctx.setOffline(true)
  await A.page.evaluate((url) => window.__zep.navigateTo(url), chatWith(b))
  // The first chat stays in the DOM beneath the new one, so `last()` picks the chat on top.
  // Without it the locator would match two inputs and fail.
  const input = chatPage(A.page).last().locator('.chat-input__text')
  await expect(input).toBeVisible()
  await input.fill('网好了吗')
  await chatPage(A.page).last().getByRole('button', { name: '发送' }).tap()
  // The text has to stay in the input after the failed tap; the send further down relies on it and
  // types nothing again.
  await expect(input).toHaveValue('网好了吗')
  expect(sends()).toBe(0)

  await A.ctx.setOffline(false)
  // The peer's name in the title shows that the chat has finished opening, which the send below
  // needs.
  await expectPeer(A.page, '等网的人')
  await chatPage(A.page).last().getByRole('button', { name: '发送' }).tap()
  await expect(bubbles(A.page).filter({ hasText: '网好了吗' })).toBeVisible()
  await expect(input).toHaveValue('')
  await A.ctx.close()
})

test('pictures, gifts and frames of a message that point off our CDN are never fetched', async ({ browser }) => {
  const a = await freshUser()
  const b = await freshUser({ nickname: '发图的人' })
  const A = await signedIn(browser, a, chatWith(b))
  const offsite: string[] = []
  A.page.on('request', (r) => {
    // The URLs are collected rather than counted, so a failing test prints what was requested.
    if (r.url().includes('evil.example')) offsite.push(r.url())
  })
  await expectPeer(A.page, '发图的人')
  await waitBound(A.page)
  const from = { from_user: b.user_id, to_user: a.user_id, userinfo: { id: b.id, user_id: b.user_id, nickname: '发图的人' } }
  const contents: [string, unknown][] = [
    ['image', 'https://evil.example/where-are-you.png'],
    ['gift', JSON.stringify({ name: '玫瑰', thumbimage: '//evil.example/gift.png' })],
    ['xiangkuang', JSON.stringify({ name: '相框', icon: 'https://evil.example/frame.png' })],
    ['voice', JSON.stringify({ url: 'https://evil.example/note.mp3', voicetime: 3 })],
  ]
  for (const [i, [type, content]] of contents.entries()) {
    // Each frame gets its own id, 880000 to 880003, and a time one second after the previous one,
    // so the four stand as separate messages in a known order.
    await pushFrame(A.page, { type: 'msg', data: { id: 880000 + i, type, content, image_burn: 1, time: 1700000000 + i, ...from } })
  }
  // All four bubbles must be drawn before the list of requests means anything; an empty list
  // checked earlier would prove nothing.
  await expect(bubbles(A.page)).toHaveCount(4)
  // Sound and full-size pictures may be loaded only on a tap, so both bubbles are tapped before
  // the requests are checked.
  await touch.tap(A.page, bubbles(A.page).locator('.mi-voice'))
  await touch.tap(A.page, bubbles(A.page).locator('.mi-image'))
  await expect(A.page.getByTestId('preview-count')).toHaveCount(0)
  expect(offsite).toEqual([])
  await A.ctx.close()
})

test('a slow send that fails keeps its text, ahead of what was typed meanwhile', async ({ browser }) => {
  const a = await freshUser()
  const b = await freshUser()
  const A = await signedIn(browser, a, chatWith(b))
  await expectPeer(A.page)
  let release: () => void = () => undefined
  // A promise runs its callback immediately, so `release` is already the real resolver when the
  // route below is set up.
  const held = new Promise<void>((r) => (release = r))
  await A.page.route('**/api/v1/im/sendMessage', async (route) => {
    // Keeps the request open until the test calls `release`, then fails it as a network error.
    // That leaves time to type the second sentence while the first is still on its way.
    await held
    await route.abort()
  })
  const input = chatPage(A.page).locator('.chat-input__text')
  await typeAndSend(A.page, '第一句')
  // The input empties while the request is still held, so clearing does not wait for the server's
  // answer.
  await expect(input).toHaveValue('')
  await input.fill('第二句')
  release()
  // The failed text goes in front of the newer one, and neither replaces the other.
  await expect(input).toHaveValue('第一句第二句')
  await expect(bubbles(A.page)).toHaveCount(0)
  await A.ctx.close()
})
