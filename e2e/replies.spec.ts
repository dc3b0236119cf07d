/*
 * Feeds chosen result codes to the document request and checks where the app ends up: on the ban
 * notice, the real-name page, the login page, or still on the document. The route must be in place
 * before the document page opens, because opening it sends the request. Most checks read the whole
 * page stack, since the pages left underneath matter as much as the one on top.
 */
import type { Page } from '@playwright/test'
import { test, expect, env, openApp, openAsNewUser, currentRoutes, expectRoute, topPage, settled } from './fixtures'

const DOC = '/pagesTask/cms/cms?type=1'

/** Answers the document request with this reply; the document page is the call that triggers it. */
async function answerProtocol(page: Page, reply: object): Promise<void> {
  await page.route(env.apiUrl + '/api/v1.help/protocol', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) }),
  )
}

test('4004 opens the ban notice quoting the stored user id, as the only page', async ({ page }) => {
  await answerProtocol(page, { code: 4004, msg: '', data: null })
  await openApp(page, {
    storage: { userInfo: { id: 7, user_id: 'Z88123', token: 't-1' }, site: { kefu_url: 'https://kefu.example/c' } },
    route: '/pages/index/index',
  })
  await page.evaluate((url) => window.__zep.navigateTo(url), DOC)
  await expectRoute(page, 'pagesCms/tips/tips')
  // The home page and the document page are both gone from the stack, so there is nothing to go
  // back to.
  expect(await currentRoutes(page)).toEqual(['pagesCms/tips/tips'])
  const notice = topPage(page)
  await expect(notice).toContainText('因违规已暂停使用')
  await expect(notice).toContainText('(ID:Z88123)')
  await expect(notice).toContainText('以下行为会永久封号:')
  for (const n of [1, 2, 3, 4, 5, 6, 7]) await expect(notice).toContainText(`${n}.`)
  // The eighth line is left out of the loop because its colour is checked as well.
  await expect(notice.getByText('8.如有异议，请联系客服')).toHaveCSS('color', 'rgb(240, 67, 58)')

  // Start-up has stored the server's "site" by now; the notice reads it when it is created.
  const site = await page.evaluate(() => JSON.parse(localStorage.getItem('site') ?? '{}'))
  expect(site.kefu_url).toMatch(/^https?:/)
  await notice.getByRole('button', { name: '联系客服' }).tap()
  await expectRoute(page, 'pagesCms/webview/webview')
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', site.kefu_url)
})

test('4005 shows its toast, then 1000 ms later the real-name page replaces the top page', async ({ page }) => {
  await answerProtocol(page, { code: 4005, msg: '', data: null })
  // Signed in, as the server answers 4005 only then: the card asks for the name on file.
  await openAsNewUser(page, '/pages/index/index')
  await page.evaluate((url) => window.__zep.navigateTo(url), DOC)
  await expect(page.getByText('请先完成实名认证！')).toBeVisible()
  // The clock starts when the test notices the toast, a little after it appeared, so the measured
  // gap can fall short of 1000 ms. The limit of 600 leaves 400 ms for that.
  const shownAt = Date.now()
  await expectRoute(page, 'pagesMine/identify/card')
  expect(Date.now() - shownAt).toBeGreaterThan(600)
  // The document page has been replaced, while the home page under it stays.
  expect(await currentRoutes(page)).toEqual(['pages/index/index', 'pagesMine/identify/card'])
})

test('4001 pushes the login page once, however many calls are refused together', async ({ page }) => {
  await page.route(env.apiUrl + '/api/v1.help/protocol', async (route) => {
    // Holding each reply for 300 ms lets the second document page send its request while the first
    // is still waiting.
    await new Promise((ok) => setTimeout(ok, 300))
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 4001, msg: '', data: null }) })
  })
  let refused = 0
  page.on('response', (r) => void (r.url().endsWith('/api/v1.help/protocol') && refused++))
  await openApp(page, { route: '/pages/index/index' })
  // Both navigations run in one evaluate, so no round trip to the test separates them.
  await page.evaluate(async (url) => {
    await window.__zep.navigateTo(url)
    await window.__zep.navigateTo(url)
  }, DOC)
  await expectRoute(page, 'pagesMine/login/login')
  // Both refusals are in, and the page has answered them.
  await expect.poll(() => refused).toBe(2)
  await settled(page)
  // Two document pages but one login page: the second refusal added nothing to the stack.
  expect(await currentRoutes(page)).toEqual(['pages/index/index', 'pagesTask/cms/cms', 'pagesTask/cms/cms', 'pagesMine/login/login'])
})

test('code 0 shows the server message and the document stays on its loading title', async ({ page }) => {
  await answerProtocol(page, { code: 0, msg: '文档不存在', data: null })
  await openApp(page, { route: DOC })
  await expect(page.getByText('文档不存在')).toBeVisible()
  await expect(topPage(page).locator('.nav-bar__title')).toHaveText('加载中...')
  await expect(topPage(page).locator('.rich-text')).toBeEmpty()
})
