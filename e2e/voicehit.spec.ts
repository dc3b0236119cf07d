/** Voice bubbles: the rising chain, a tap that picks, and a recording sent as a bubble. */
import type { Page } from '@playwright/test'
import { test, expect, bodiesTo, expectRoute, topPage, openAsNewUser, serverPost, touch } from './fixtures'

const VOICEHIT = '/pagesTask/voicehit/voicehit'

const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })


/** A tap where the rising bubble is now: it moves too steadily to wait for it to rest. */
async function tapMoving(page: Page, name: string): Promise<string | null> {
  const bubble = topPage(page).getByRole('button', { name }).first()
  // Read before the tap, because a tapped bubble is removed and could no longer be asked for its
  // id.
  const id = await bubble.getAttribute('data-bubble')
  const box = (await bubble.boundingBox())!
  // Aims at the middle of the box just measured: a bubble at x 100 with a width of 60 is tapped at
  // x 130. Nothing slow may come between measuring and tapping, or the bubble will have moved on.
  await touch.tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
  return id
}

/** The packaged picture an element draws (its img, or its background), once it has loaded. */
async function picture(target: import('@playwright/test').Locator): Promise<string> {
  // A broken image also counts as complete, so its natural width is checked too. An element with a
  // background has no such state and passes at once.
  await expect.poll(() => target.evaluate((el) => el instanceof HTMLImageElement ? el.complete && el.naturalWidth > 0 : true)).toBe(true)
  return target.evaluate((el) => {
    const url = el instanceof HTMLImageElement ? el.src : /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? ''
    // Drops whatever stands before /static/, so the result doesn't depend on where the app is
    // served: /app/static/play.png becomes /static/play.png.
    return new URL(url, location.href).pathname.replace(/^.*\/static\//, '/static/')
  })
}

test('bubbles rise, one more every 3.5 s; a tap removes that bubble and picks a voice plane', async ({ page }) => {
  await openAsNewUser(page, VOICEHIT)
  // Starts collecting before the tap; the array fills as requests go out, which is why it is
  // polled at the end.
  const picks = bodiesTo(page, '/api/v1/paper/getPaper')
  const bubbles = topPage(page).getByRole('button', { name: '泡泡' })
  await expect(bubbles).toHaveCount(2)
  // The page's own pictures: the sky and each bubble.
  expect(await picture(topPage(page).locator('.voicehit'))).toBe('/static/app-plus/index/paopao-back.png')
  expect(await picture(bubbles.first().locator('img'))).toBe('/static/app-plus/index/paopao.png')
  await expect(bubbles).toHaveCount(3, { timeout: 8000 })
  await expect(bubbles.last()).toHaveAttribute('data-bubble', '3')
  const tapped = await tapMoving(page, '泡泡')
  // Looks for the tapped id instead of counting, since a new bubble may rise meanwhile and bring
  // the total back up.
  await expect(topPage(page).locator(`[data-bubble="${tapped}"]`)).toHaveCount(0)
  await expect.poll(() => picks).toEqual([{ type: 2 }])
})

test('a recording is sent as a bubble with its length and upload; taps outside the sending popup do nothing', async ({ page }) => {
  await openAsNewUser(page, VOICEHIT)
  const sent = bodiesTo(page, '/api/v1/paper/addVoicePaper')
  await topPage(page).getByRole('button', { name: '发一个' }).tap()
  const put = page.getByTestId('voice-put')
  await expect(put).toBeVisible()
  await touch.tap(page, { x: 20, y: 120 })
  await expect(put).toBeVisible()
  await put.getByRole('button', { name: '点击录制' }).tap()
  const stop = put.getByRole('button', { name: '点击停止' })
  await expect(stop).toBeVisible()
  // Let the counter pass two seconds (the next bubble comes at 3.5 s).
  await expect(topPage(page).getByRole('button', { name: '泡泡' })).toHaveCount(3, { timeout: 8000 })
  await stop.tap()
  await expect(put.getByRole('button', { name: '重新录制' })).toBeVisible()
  // The popup shows the length as a number with a double quote behind it, so 3" becomes 3. Missing
  // text turns into NaN, which fails the comparison below.
  const seconds = Number((await put.getByTestId('voice-own-seconds').textContent())?.replace('"', ''))
  expect(seconds).toBeGreaterThanOrEqual(2)
  await put.getByRole('button', { name: '发送泡泡' }).tap()
  await expect(toast(page, '发布成功')).toBeVisible({ timeout: 10000 })
  await expect(put).toBeHidden()
  expect(sent).toHaveLength(1)
  const content = sent[0].content as { time: number; path: string }
  // The length sent must be the one the popup showed, and the path must be that of the upload, not
  // a local address of the recording.
  expect(content.time).toBe(seconds)
  expect(content.path).toMatch(/^\/uploads\/paper\//)
})

test.describe('the bubble sends the seconds its popup shows', () => {
  // 4500 ms lies halfway between the fourth and fifth tick, so the tap finds the counter at 4.
  // 16000 ms runs past the limit, so the recording must have ended by itself at 15.
  for (const [name, recordMs, stopByTap, seconds] of [
    ['stopped after 4 ticks', 4500, true, 4],
    ['stopped by itself at 15 s', 16000, false, 15],
  ] as const) {
    test(name, async ({ page }) => {
      await openAsNewUser(page, VOICEHIT)
      const sent = bodiesTo<{ content: { time: number } }>(page, '/api/v1/paper/addVoicePaper')
      await topPage(page).getByRole('button', { name: '发一个' }).tap()
      const put = page.getByTestId('voice-put')
      await page.clock.install()
      // A first recording loads the recorder, so the measured one starts with its counter.
      await put.getByRole('button', { name: '点击录制' }).tap()
      await put.getByRole('button', { name: '点击停止' }).tap()
      await put.getByRole('button', { name: '重新录制' }).tap()
      // Freezes the page a minute ahead, a point its running clock can't have reached yet. From
      // here the counter moves only through runFor, which makes the number of ticks exact.
      await page.clock.pauseAt(new Date(Date.now() + 60000))
      await put.getByRole('button', { name: '点击录制' }).tap()
      // The stop button shows that recording is under way. Running the clock sooner would spend
      // ticks before the counter exists.
      await expect(put.getByRole('button', { name: '点击停止' })).toBeVisible()
      await page.clock.runFor(recordMs)
      if (stopByTap) await put.getByRole('button', { name: '点击停止' }).tap()
      await expect(put.getByRole('button', { name: '重新录制' })).toBeVisible()
      await expect(put.getByTestId('voice-own-seconds')).toHaveText(`${seconds}"`)
      // Sending and its message need running timers, so time has to flow again before the bubble
      // is sent.
      await page.clock.resume()
      await put.getByRole('button', { name: '发送泡泡' }).tap()
      await expect(toast(page, '发布成功')).toBeVisible({ timeout: 10000 })
      expect(sent.map((b) => b.content.time)).toEqual([seconds])
    })
  }
})

test('closing the sending popup during a recording resets it; the next one starts from nothing', async ({ page }) => {
  await openAsNewUser(page, VOICEHIT)
  const view = topPage(page)
  await view.getByRole('button', { name: '发一个' }).tap()
  const put = page.getByTestId('voice-put')
  await put.getByRole('button', { name: '点击录制' }).tap()
  await expect(put.getByRole('button', { name: '点击停止' })).toBeVisible()
  // Closes without stopping first, so the popup itself must end the recording. Reopened, it has to
  // offer 点击录制 and nothing to send.
  await put.getByRole('button', { name: '关闭' }).tap()
  await expect(put).toBeHidden()
  await view.getByRole('button', { name: '发一个' }).tap()
  await expect(put.getByRole('button', { name: '点击录制' })).toBeVisible()
  await expect(put.getByRole('button', { name: '发送泡泡' })).toHaveCount(0)
})

test('A sends a bubble; B taps a rising bubble, hears A’s recording and reaches the chat with A', async ({ browser }) => {
  // Each context has its own storage, so two users can be signed in side by side.
  const a = await browser.newContext()
  const b = await browser.newContext()
  const pa = await a.newPage()
  const pb = await b.newPage()
  const sender = await openAsNewUser(pa, VOICEHIT, { nickname: '吹泡泡的人' })
  const listener = await openAsNewUser(pb, VOICEHIT)

  await touch.tap(pa, topPage(pa).getByRole('button', { name: '发一个' }))
  const put = pa.getByTestId('voice-put')
  await touch.tap(pa, put.getByRole('button', { name: '点击录制' }))
  await expect(put.getByTestId('voice-own-seconds')).toHaveCount(0)
  // Real time passes here, since this test leaves the clock alone; the recording gets a length of
  // about two seconds.
  await pa.waitForTimeout(2100)
  await touch.tap(pa, put.getByRole('button', { name: '点击停止' }))
  await touch.tap(pa, put.getByRole('button', { name: '发送泡泡' }))
  await expect(toast(pa, '发布成功')).toBeVisible({ timeout: 10000 })
  // The sender is new, so the first plane listed is the one just sent. Its id, length and path are
  // what the listener's side is checked against.
  const [plane] = (await serverPost('/dev/paper/of', { user: sender.id })).data
  expect(plane).toMatchObject({ type: 2, content: { path: expect.stringMatching(/^\/uploads\/paper\//) } })
  // Fixes what the listener's next pick returns. Otherwise the tap could bring up a plane by
  // someone else, as the bubble on screen isn't tied to a particular recording.
  await serverPost('/dev/paper/next', { user: listener.id, paper_id: plane.id })

  await tapMoving(pb, '泡泡')
  const listen = pb.getByTestId('voice-listen')
  await expect(listen).toBeVisible({ timeout: 8000 })
  await expect(listen).toContainText('吹泡泡的人')
  await expect(listen.getByTestId('voice-seconds')).toHaveText(`${plane.content.time}"`)
  // The player starts on A's upload, as the CDN serves it.
  const fetched = pb.waitForRequest((r) => r.url().endsWith(plane.content.path))
  expect(await picture(listen.getByRole('button', { name: '播放' }).locator('img'))).toBe('/static/play.png')
  await touch.tap(pb, listen.getByRole('button', { name: '播放' }))
  // Listening began before the tap on 播放, so a request sent at once is still caught here.
  await fetched
  await expect(listen.getByRole('button', { name: '暂停' })).toBeVisible()
  expect(await picture(listen.getByRole('button', { name: '暂停' }).locator('img'))).toBe('/static/zanting.png')

  await touch.tap(pb, listen.getByRole('button', { name: '和TA聊聊' }))
  await expectRoute(pb, 'pagesChat/chat/chat')
  expect((await pb.evaluate(() => window.__zep.getCurrentPages())).at(-1)?.query).toEqual({ id: String(sender.user_id) })
  await expect(listen).toBeHidden()
  await expect(topPage(pb).getByText('吹泡泡的人').first()).toBeVisible()
  // These contexts were opened by hand and so are closed by hand, which closes their pages too.
  await a.close()
  await b.close()
})
