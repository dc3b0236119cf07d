/** The paper-plane mailbox: the own planes of three days, paged, their flight records and the recall. */
import type { Page } from '@playwright/test'
import { test, expect, bodiesTo, env, expectRoute, openApp, serverPost, topPage, touch } from './fixtures'
import type { DemoUser } from './fixtures'

const MAILBOX = '/pagesTask/airplane/list'
const dialog = (page: Page) => page.locator('.van-dialog')
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

/**
 * Posts the clip as a multipart form and returns the stored file's url, which thrower() passes on
 * as the plane's path. No Content-Type header is set, because fetch has to write it itself with
 * the form's boundary.
 */
async function uploadVoice(token: string): Promise<string> {
  const form = new FormData()
  // The bytes are plain text labelled audio/mpeg, which is enough here since nothing in these
  // tests plays the clip.
  form.append('file', new Blob([Buffer.from('ID3 demo voice')], { type: 'audio/mpeg' }), 'voice.mp3')
  const res = await fetch(env.apiUrl + '/api/common/upload', { method: 'POST', headers: { Token: token, Scene: 'paper' }, body: form })
  return (await res.json()).data.url
}

const openMailbox = (page: Page, user: DemoUser) =>
  openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user } }, route: MAILBOX })

/** A user who threw a voice plane, then eleven text planes (the second one on the day's topic). */
async function thrower(): Promise<DemoUser> {
  const user = (await serverPost('/dev/user', { score: 100 })).data
  const path = await uploadVoice(user.token)
  // The reply code is checked at once, so a refused throw fails in the setup and not later as a
  // wrong row count.
  expect((await serverPost('/api/v1/paper/addPaper', { type: 2, content: { time: 4, path }, topic: '' }, user.token)).code).toBe(1)
  const topic = (await serverPost('/api/v1/paper/topic', {}, user.token)).data
  // The throws are awaited one after another because the test relies on their order: plane 11
  // becomes row 0, the topic plane (i = 10) row 1, and the voice plane the last of 12 rows. Twelve
  // rows also make one full page of ten and a second page of two.
  for (let i = 1; i <= 11; i++) {
    const reply = await serverPost('/api/v1/paper/addPaper', { type: 1, content: `第${i}只飞机`, topic: i === 10 ? topic.id : '' }, user.token)
    expect(reply.code).toBe(1)
  }
  // The throw sends the topic's id, while the mailbox row shows its text, so the text is handed
  // back for the "#" check.
  return { ...user, topic: topic.content }
}

test('the mailbox pages its rows, shows flight records, recalls with a confirmation and reloads on every show', async ({ page }) => {
  const user = await thrower()
  // Newest first, in the same order as the rows on screen: planes[0] is met by the picker and
  // planes[2] is the one recalled from row 2.
  const planes = (await serverPost('/dev/paper/of', { user: user.id })).data
  // Another user meets the newest plane.
  const picker = (await serverPost('/dev/user', { score: 100 })).data
  // Names the plane the picker gets next, so the getPaper call below meets exactly this one. That
  // gives row 0 its flight record of one person, while row 1 must show none.
  await serverPost('/dev/paper/next', { user: picker.id, paper_id: planes[0].id })
  await serverPost('/api/v1/paper/getPaper', {}, picker.token)

  // Collected from before the app opens, so the first request for page 1 is in the list too.
  const history = bodiesTo<{ page: number }>(page, '/api/v1.paper/history')
  // A function, not a value: the array keeps filling while the test runs, and each call reads it
  // afresh.
  const asked = () => history.map((b) => b.page)
  // Reached as a user does: the mailbox picture on the message tab.
  await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user }, currentIndex: 1 }, route: '/pages/message/message' })
  await touch.tap(page, topPage(page).getByRole('button', { name: '纸飞机信箱' }))
  await expectRoute(page, MAILBOX)
  const view = topPage(page)
  await expect(view.getByText('信箱', { exact: true })).toBeVisible()
  const rows = view.getByTestId('mailbox-row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('你的文字纸飞机')
  await expect(rows.first()).toContainText('第11只飞机')
  await expect(rows.first()).toContainText('你的纸飞机已经飞行了0小时，遇到了1个人')
  await expect(rows.nth(1)).toContainText('#' + user.topic)
  await expect(rows.nth(1)).not.toContainText('你的纸飞机已经飞行了')
  await expect(view.getByText('只保留最近三天扔出的纸飞机')).toBeVisible()

  // Swipes again on every attempt, as one swipe may stop short of the end of the list. The exact
  // [1, 2] below then shows that repeated swipes ask for page 2 once and for no page 3.
  await expect
    .poll(async () => {
      await touch.swipe(page, { x: 180, y: 600 }, 0, -450)
      return rows.count()
    })
    .toBe(12)
  const voice = rows.last()
  await expect(voice).toContainText('你的语音纸飞机')
  await expect(voice).toContainText('【语音】')
  expect(asked()).toEqual([1, 2])

  // 取消 and a tap outside close the confirmation and change nothing.
  const target = rows.nth(2)
  // The swipes left the list at its end, so row 2 has to be brought back into view before a finger
  // can reach it.
  await target.scrollIntoViewIfNeeded()
  await touch.tap(page, target.getByRole('button', { name: '收回' }))
  await expect(dialog(page)).toContainText('提示')
  await expect(dialog(page)).toContainText('纸飞机回收后不会再被捡到,今日可发送的纸飞机次数不会返还。')
  await touch.tap(page, dialog(page).getByRole('button', { name: '取消' }))
  await expect(dialog(page)).toBeHidden()
  await touch.tap(page, target.getByRole('button', { name: '收回' }))
  await expect(dialog(page)).toBeVisible()
  await touch.tap(page, { x: 20, y: 60 })
  await expect(dialog(page)).toBeHidden()
  await expect(target.getByRole('button', { name: '收回' })).toBeVisible()

  // Attached after both dismissals, so the list holds what the confirmed recall sends.
  const recalls = bodiesTo(page, '/api/v1.paper/update')
  await touch.tap(page, target.getByRole('button', { name: '收回' }))
  const confirm = dialog(page).getByRole('button', { name: '确定' })
  await touch.tap(page, confirm)
  await expect(dialog(page)).toBeHidden()
  await expect(target).toContainText('已收回')
  await expect(target.getByRole('button', { name: '收回' })).toHaveCount(0)
  expect(recalls).toEqual([{ id: planes[2].id }])
  // A recalled plane stays in the server's history with is_show 2; it is marked there, not
  // deleted.
  const stored = (await serverPost('/api/v1.paper/history', { page: 1 }, user.token)).data.data
  expect(stored.find((r: { id: number }) => r.id === planes[2].id).is_show).toBe(2)

  // Away and back: the list starts again from page 1, every row once, the plane thrown meanwhile first.
  await serverPost('/api/v1/paper/addPaper', { type: 1, content: '后来的飞机', topic: '' }, user.token)
  // Pushing another page and coming back shows the mailbox again without building a new one. The
  // rows locator still works afterwards because Playwright queries it anew on each use.
  await page.evaluate(() => window.__zep.navigateTo('/pagesMine/setting/setting'))
  await expectRoute(page, 'pagesMine/setting/setting')
  await page.evaluate(() => window.__zep.navigateBack())
  await expectRoute(page, MAILBOX)
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('后来的飞机')
  // The recalled plane was row 2 and moves to row 3, because the new plane took row 0.
  await expect(rows.nth(3)).toContainText('已收回')
  // Dropping the first two requests, pages 1 and 2, leaves those made since the return: a single
  // page 1.
  expect(asked().slice(2)).toEqual([1])
})

test('a refused recall keeps the confirmation up and the row as it was; an empty mailbox says so', async ({ page }) => {
  const user = (await serverPost('/dev/user', { score: 100 })).data
  await openMailbox(page, user)
  const view = topPage(page)
  await expect(view.getByText('暂无记录')).toBeVisible()
  await expect(view.locator('img[src$="/assets/img/empty/list.png"]')).toBeVisible()

  await serverPost('/api/v1/paper/addPaper', { type: 1, content: '一只飞机', topic: '' }, user.token)
  // Replaces the mailbox instead of pushing a second one, so it loads the new plane and stays
  // alone on the stack, which the back arrow step at the end depends on.
  await page.evaluate(() => window.__zep.redirectTo('/pagesTask/airplane/list'))
  const row = topPage(page).getByTestId('mailbox-row')
  await expect(row).toHaveCount(1)
  await expect(topPage(page).getByText('暂无记录')).toHaveCount(0)
  // The test counts on this reply being used for one request: the first confirm is refused with
  // its msg, the second reaches the real handler.
  await serverPost('/dev/override', { path: '/api/v1/paper/update', reply: { code: 0, msg: '收回失败了', data: null } })
  await touch.tap(page, row.getByRole('button', { name: '收回' }))
  await touch.tap(page, dialog(page).getByRole('button', { name: '确定' }))
  await expect(toast(page, '收回失败了')).toBeVisible()
  // The dialog has to survive the refusal, since the second confirm is tapped in it without
  // opening it again.
  await expect(dialog(page)).toBeVisible()
  await expect(row.getByRole('button', { name: '收回' })).toBeVisible()
  // The next confirm goes through.
  await touch.tap(page, dialog(page).getByRole('button', { name: '确定' }))
  await expect(dialog(page)).toBeHidden()
  await expect(row).toContainText('已收回')
  // Alone on the stack, the back arrow leads to the home tab.
  await touch.tap(page, topPage(page).getByRole('button', { name: '返回' }))
  await expectRoute(page, 'pages/index/index')
})

