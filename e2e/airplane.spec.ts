/** The paper-plane page: its gates, the day's topic, text and voice planes, and an answer that reaches the thrower. */
import type { Browser, Page } from '@playwright/test'
import { test, expect, bodiesTo, currentRoutes, expectRoute, openApp, serverPost, topPage, touch } from './fixtures'
import { freshUser, replaceInit, toast, type User } from './homeHelpers'
import type { ConversationItem } from '../src/types/records'

const AIRPLANE = '/pagesTask/airplane/airplane'
/**
 * Found by its route, not as the top page, so it still means the paper-plane page when another
 * page covers it. The sheet, the letter and the dialog are searched for in the whole document
 * instead.
 */
const airplane = (page: Page) => page.locator('[data-page="pagesTask/airplane/airplane"]')
const sheet = (page: Page) => page.getByTestId('paper-write')
const letter = (page: Page) => page.getByTestId('paper-letter')
const dialog = (page: Page) => page.locator('.van-dialog')


/** The app with the start-up settings in, then the paper-plane page pushed over the home tab. */
async function openAirplane(page: Page, user: User | null, storage: Record<string, unknown> = {}): Promise<void> {
  // Without a user neither record is written, which is the signed-out start. The storage argument
  // is spread last and so replaces a key of the same name; the id 0 case relies on this to supply
  // its own lifeData.
  const signed = user ? { userInfo: user, lifeData: { vuex_user: user } } : {}
  await openApp(page, { storage: { ...signed, ...storage } })
  // The start-up settings arrive after the app has loaded. Going on before they are saved would
  // show the page without them.
  await page.waitForFunction(() => !!window.__zep.getDb('site'))
  // The relaunch clears whatever the start page opened, so the stack is exactly the home tab with
  // the paper-plane page on it. The gate test compares that stack, and the back arrow test returns
  // to the home tab.
  await page.evaluate(() => window.__zep.reLaunch('/pages/index/index'))
  await page.evaluate((url) => window.__zep.navigateTo(url), AIRPLANE)
}

/**
 * Gives the user a browser context of their own, with separate storage, so two users can be signed
 * in at once. Waiting for the route shows that the gates let the user through. The caller has to
 * close the context.
 */
async function signedInPage(browser: Browser, user: User) {
  const context = await browser.newContext()
  const page = await context.newPage()
  await openAirplane(page, user)
  await expectRoute(page, AIRPLANE)
  return { context, page }
}

/** Records on the voice tab for about `ms`, then stops and waits for the recording. */
async function record(page: Page, ms: number): Promise<void> {
  // A dialog that is still fading out would take the tap meant for the record button.
  await expect(dialog(page)).toBeHidden()
  // The match must be exact: by default a name matches as a substring, and 录音 is also part of
  // 停止录音, 播放录音 and 删除录音.
  await touch.tap(page, sheet(page).getByRole('button', { name: '录音', exact: true }))
  await expect(sheet(page).getByText('点击停止')).toBeVisible()
  await page.waitForTimeout(ms)
  await touch.tap(page, sheet(page).getByRole('button', { name: '停止录音' }))
  await expect(sheet(page).getByText('点击播放')).toBeVisible()
  await expect(sheet(page).getByRole('button', { name: '删除录音' })).toBeVisible()
}

test.describe('the gates on every show', () => {
  // Being logged out has two forms, no record at all and a record with id 0, and the gate must
  // treat them alike.
  for (const c of [
    { name: 'no user record', storage: {} },
    { name: 'the first record (id 0)', storage: { lifeData: { vuex_user: { id: 0 } } } },
  ]) {
    test(`logged out with ${c.name}: the login page, and no topic asked for`, async ({ page }) => {
      // Collecting starts before the app opens, so a topic request made while the page loads would
      // be caught as well.
      const topics = bodiesTo(page, '/api/v1/paper/topic')
      await openAirplane(page, null, c.storage)
      await expectRoute(page, 'pagesMine/login/login')
      expect(topics).toEqual([])
    })
  }

  test('a user without a gender is sent to the profile page, and again after coming back', async ({ page }) => {
    const me = await freshUser()
    // The gender is changed only in the record handed to the app; the user on the server is left
    // as it was created.
    await openAirplane(page, { ...me, gender: 2 })
    const stack = ['pages/index/index', 'pagesTask/airplane/airplane', 'pagesMine/profile/profile']
    await expect.poll(() => currentRoutes(page)).toEqual(stack)
    // Marks this profile page in the DOM. The stack reads the same before and after coming back,
    // so the mark is what tells a newly pushed page from the first one never having closed.
    await topPage(page).evaluate((el) => el.setAttribute('data-first', ''))
    await page.evaluate(() => window.__zep.navigateBack())
    // A new profile page, pushed by the gate when the paper-plane page showed again.
    await expect(page.locator('[data-page="pagesMine/profile/profile"]:not([data-first])')).toBeVisible()
    // The first profile page has to be gone before the stack is compared, or the check could pass
    // on the old state.
    await expect(page.locator('[data-first]')).toHaveCount(0)
    await expect.poll(() => currentRoutes(page)).toEqual(stack)
  })
})

test('prices only above 0; "参与话题" sends the topic id, "扔一只" sends "" with the topic still there', async ({ page }) => {
  // Replaced before the app opens, because the settings are read at start-up. Throwing costs 0 and
  // must show no price; picking costs 2 and shows 2钻/次.
  await replaceInit(page, { site: { paper_put_num: 0, paper_look_num: 2 } })
  const me = await freshUser()
  const thrown = bodiesTo(page, '/api/v1/paper/addPaper')
  // The wait begins before the page opens, otherwise the reply could come and go unseen. It is
  // awaited afterwards, and the topic it brings is what the later checks compare with, so no topic
  // text is fixed here.
  const topic = page.waitForResponse('**/api/v1/paper/topic')
  await openAirplane(page, me)
  const day = (await (await topic).json()).data
  const view = airplane(page)
  await expect(view.getByRole('button', { name: /捡一只/ })).toContainText('2钻/次')
  await expect(view.getByRole('button', { name: /扔一只/ })).not.toContainText('钻')
  const box = view.getByTestId('topic-box')
  await expect(box).toContainText('今日话题')
  await expect(box).toContainText(day.content)

  await touch.tap(page, box.getByRole('button', { name: '参与话题' }))
  await expect(sheet(page)).toContainText('您已参与当前话题')
  await expect(sheet(page)).toContainText(day.content)
  await expect(sheet(page)).toContainText('禁止发布暴力低俗色情、透露联系方式等违规信息，一经发现永久封号，请大家积极举报 共同监督')
  await expect(sheet(page).getByRole('tab', { name: '文字纸飞机' })).toHaveAttribute('aria-selected', 'true')
  await sheet(page).getByRole('textbox').fill('周末去爬山')
  await touch.tap(page, sheet(page).getByRole('button', { name: '扔出去' }))
  await expect(toast(page, '发布成功')).toBeVisible()
  await expect(sheet(page)).toBeHidden()

  // The previous throw joined the topic. Opened from this button, the sheet must have forgotten
  // that, although the topic is still shown on the page.
  await touch.tap(page, view.getByRole('button', { name: /扔一只/ }))
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page)).not.toContainText('您已参与当前话题')
  // A tap outside closes the sheet and keeps the text.
  await sheet(page).getByRole('textbox').fill('随手一扔')
  await touch.tap(page, { x: 20, y: 100 })
  await expect(sheet(page)).toBeHidden()
  // The overlay has to finish leaving first, or it would catch the tap that opens the sheet again.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await touch.tap(page, view.getByRole('button', { name: /扔一只/ }))
  await expect(sheet(page).getByRole('textbox')).toHaveValue('随手一扔')
  await touch.tap(page, sheet(page).getByRole('button', { name: '扔出去' }))
  await expect(sheet(page)).toBeHidden()

  // The topic travels as its id when joined and as an empty string when not. Type 1 is a text
  // plane; the voice test expects type 2.
  expect(thrown).toEqual([
    { content: '周末去爬山', type: 1, topic: day.id },
    { content: '随手一扔', type: 1, topic: '' },
  ])
  // The server lists the newest plane first, the reverse of the order thrown. It keeps the topic's
  // text where the request carried its id, so the expected value changes from day.id to
  // day.content.
  const stored = (await serverPost('/dev/paper/of', { user: me.id })).data
  expect(stored.map((p: { content: string; topic: string }) => [p.content, p.topic])).toEqual([
    ['随手一扔', ''],
    ['周末去爬山', day.content],
  ])
})

test('switching to text and deleting ask first; cancelling keeps the recording, confirming drops it', async ({ page }) => {
  const me = await freshUser()
  await openAirplane(page, me)
  await touch.tap(page, airplane(page).getByRole('button', { name: /扔一只/ }))
  await touch.tap(page, sheet(page).getByRole('tab', { name: '语音纸飞机' }))
  await expect(sheet(page)).toContainText('最短3s，最长15s')
  await expect(sheet(page)).toContainText('点击录音')
  // Nothing is sent in this test, so the recording merely has to exist; its length does not
  // matter.
  await record(page, 1200)

  await touch.tap(page, sheet(page).getByRole('tab', { name: '文字纸飞机' }))
  await expect(dialog(page)).toContainText('切换到文字将丢失当前的录音，确定要切换吗?')
  await touch.tap(page, dialog(page).getByRole('button', { name: '取消' }))
  await expect(dialog(page)).toBeHidden()
  // Cancelling must leave both things as they were: the voice tab selected, and the recording
  // there with its delete button.
  await expect(sheet(page).getByRole('tab', { name: '语音纸飞机' })).toHaveAttribute('aria-selected', 'true')
  await expect(sheet(page).getByRole('button', { name: '删除录音' })).toBeVisible()

  await touch.tap(page, sheet(page).getByRole('button', { name: '删除录音' }))
  await expect(dialog(page)).toContainText('确定要删除此录音吗?')
  await touch.tap(page, dialog(page).getByRole('button', { name: '确定' }))
  await expect(sheet(page).getByText('点击录音')).toBeVisible()
  // Deleting returns the sheet to its first state, with the counter at zero and no delete button.
  await expect(sheet(page).getByTestId('voice-time')).toHaveText('0S')
  await expect(sheet(page).getByRole('button', { name: '删除录音' })).toHaveCount(0)

  // Recording again right after a deletion shows that the recorder can be started a second time.
  await record(page, 600)
  await touch.tap(page, sheet(page).getByRole('tab', { name: '文字纸飞机' }))
  await touch.tap(page, dialog(page).getByRole('button', { name: '确定' }))
  await expect(sheet(page).getByRole('tab', { name: '文字纸飞机' })).toHaveAttribute('aria-selected', 'true')
  await expect(sheet(page).getByRole('button', { name: '扔出去' })).toBeVisible()
  await expect(dialog(page)).toBeHidden()
  // Going back to voice needs no answer, and the sheet is empty there: the confirmed switch
  // dropped the recording for good.
  await touch.tap(page, sheet(page).getByRole('tab', { name: '语音纸飞机' }))
  await expect(sheet(page).getByText('点击录音')).toBeVisible()
})

test('a voice plane is recorded, played back and thrown with its length and uploaded path', async ({ page }) => {
  const me = await freshUser()
  const thrown = bodiesTo<{ type: number; topic: string; content: { time: number; path: string } }>(page, '/api/v1/paper/addPaper')
  await openAirplane(page, me)
  await touch.tap(page, airplane(page).getByRole('button', { name: /扔一只/ }))
  await touch.tap(page, sheet(page).getByRole('tab', { name: '语音纸飞机' }))
  await touch.tap(page, sheet(page).getByRole('button', { name: '录音', exact: true }))
  // Waits on the page's own counter instead of a fixed delay, so the recording has reached two
  // seconds however slowly the test runs.
  await expect(sheet(page).getByTestId('voice-time')).toHaveText('2S', { timeout: 4000 })
  await touch.tap(page, sheet(page).getByRole('button', { name: '停止录音' }))
  await touch.tap(page, sheet(page).getByRole('button', { name: '播放录音' }))
  await expect(sheet(page).getByText('暂停播放')).toBeVisible()
  await touch.tap(page, sheet(page).getByRole('button', { name: '停止播放' }))
  await expect(sheet(page).getByText('点击播放')).toBeVisible()
  await touch.tap(page, sheet(page).getByRole('button', { name: '发送语音' }))
  // More time is allowed here because the sound has to be uploaded before the plane can be posted
  // with its path.
  await expect(toast(page, '发布成功')).toBeVisible({ timeout: 10000 })
  await expect(sheet(page)).toBeHidden()

  expect(thrown).toHaveLength(1)
  expect(thrown[0]).toMatchObject({ type: 2, topic: '' })
  // The recording was stopped after the counter showed 2, so the length cannot be less. The upper
  // limit of 4 leaves room for a slow tap on stop.
  expect(thrown[0].content.time).toBeGreaterThanOrEqual(2)
  expect(thrown[0].content.time).toBeLessThanOrEqual(4)
  expect(thrown[0].content.path).toMatch(/^\/uploads\/paper\//)
  const stored = (await serverPost('/dev/paper/of', { user: me.id })).data
  // The server must have kept the length and path just as they were sent.
  expect(stored[0]).toMatchObject({ type: 2, content: thrown[0].content })
  // The sheet opens afresh.
  await touch.tap(page, airplane(page).getByRole('button', { name: /扔一只/ }))
  await touch.tap(page, sheet(page).getByRole('tab', { name: '语音纸飞机' }))
  await expect(sheet(page).getByTestId('voice-time')).toHaveText('0S')
})

test('A throws a text plane here; B picks it here 4000 ms later, answers, and A receives the chat', async ({ browser }) => {
  const a = await freshUser({ nickname: '纸飞机甲' })
  const b = await freshUser({ nickname: '纸飞机乙' })
  // Both users are signed in and on the page before anything is thrown, so A's app is already
  // running when the answer comes.
  const pa = await signedInPage(browser, a)
  const pb = await signedInPage(browser, b)

  await touch.tap(pa.page, airplane(pa.page).getByRole('button', { name: /扔一只/ }))
  await sheet(pa.page).getByRole('textbox').fill('云上有人吗')
  await touch.tap(pa.page, sheet(pa.page).getByRole('button', { name: '扔出去' }))
  await expect(toast(pa.page, '发布成功')).toBeVisible()
  const plane = (await serverPost('/dev/paper/of', { user: a.id })).data[0]
  expect(plane).toMatchObject({ type: 1, content: '云上有人吗' })
  // Tells the demo server which plane B gets next; without it the pick could bring someone else's.
  await serverPost('/dev/paper/next', { user: b.id, paper_id: plane.id })

  const sent = bodiesTo(pb.page, '/api/v1/im/sendMessage')
  // Taken before the tap, so the measured time includes the tap itself and can only come out
  // longer than the plane's flight. The limit of 3900 allows 100 ms of timer tolerance under the
  // nominal 4000.
  const started = Date.now()
  await touch.tap(pb.page, airplane(pb.page).getByRole('button', { name: /捡一只/ }))
  await expect(pb.page.getByTestId('paper-arriving')).toBeVisible()
  await expect(letter(pb.page)).toBeVisible({ timeout: 9000 })
  expect(Date.now() - started).toBeGreaterThanOrEqual(3900)
  await expect(letter(pb.page)).toContainText('云上有人吗')
  await expect(letter(pb.page)).toContainText('纸飞机甲')
  await letter(pb.page).getByRole('textbox').fill('我在呢')
  await touch.tap(pb.page, letter(pb.page).getByRole('button', { name: '回应' }))
  await expectRoute(pb.page, 'pagesChat/chat/chat')
  // The answer goes out as an ordinary chat message to the thrower, once, and the chat page that
  // opens carries the same id as a string.
  expect(sent).toEqual([{ type: 'text', content: '我在呢', to_user: a.id }])
  expect((await pb.page.evaluate(() => window.__zep.getCurrentPages())).at(-1)?.query).toEqual({ id: String(a.id) })

  // Polled in A's own page, where nothing has been tapped since the throw. The optional steps give
  // undefined while the conversation is not there yet, so the poll goes on instead of throwing.
  await expect
    .poll(async () => ((await pa.page.evaluate((key) => window.__zep.getDb(key), 'msgList_' + a.id)) as ConversationItem[])?.[0]?.tips?.value)
    .toBe('我在呢')
  // The back arrow leaves the page for the one below.
  await touch.tap(pa.page, topPage(pa.page).getByRole('button', { name: '返回' }))
  await expectRoute(pa.page, 'pages/index/index')
  // These contexts were made by signedInPage, not by the page fixture, so the test closes them
  // itself.
  await pa.context.close()
  await pb.context.close()
})

test('"信 箱" opens the mailbox', async ({ page }) => {
  await openAirplane(page, await freshUser())
  await touch.tap(page, airplane(page).getByRole('button', { name: '信 箱' }))
  await expectRoute(page, 'pagesTask/airplane/list')
})

test('an answer from a not-verified user opens the real-name sheet; nothing is added and the answer stays', async ({ page }) => {
  const me = await freshUser({ is_realname: 1 })
  await openAirplane(page, me)
  // Picks a plane the demo server already has, so no second user is needed.
  await serverPost('/dev/paper/next', { user: me.id, paper_id: 1 })
  await touch.tap(page, airplane(page).getByRole('button', { name: /捡一只/ }))
  await expect(letter(page)).toBeVisible({ timeout: 9000 })
  await letter(page).getByRole('textbox').fill('你好呀')
  await touch.tap(page, letter(page).getByRole('button', { name: '回应' }))
  const real = page.getByRole('dialog', { name: '完成实名认证' })
  await expect(real).toBeVisible()
  await expectRoute(page, AIRPLANE)
  const list = await page.evaluate((key) => window.__zep.getDb(key), 'msgList_' + me.id)
  // With no conversation stored the value need not be an array, and that counts as an empty list.
  expect(Array.isArray(list) ? list : []).toEqual([])
  // The sending indicator, which blocks touches, has gone.
  await expect(page.locator('.van-toast')).toBeHidden()
  // Declining puts away the letter along with the real-name sheet.
  await touch.tap(page, real.getByRole('button', { name: '暂不认证' }))
  await expect(real).toBeHidden()
  await expect(letter(page)).toBeHidden()
})
