/** Links in server rich text: a page of the app opens on the page stack, an outside page beside the app, anything else nowhere. */
import { test, expect, env, expectRoute, serverPost, touch } from './fixtures'
import { HOME, freshUser, openHome } from './homeHelpers'

/**
 * One link of each kind: a page path of the app, a full http address, and a relative file name.
 */
const NOTICE = [
  '<p><a href="/pagesMine/about/about">关于我们</a></p>',
  `<p><a href="${env.apiUrl}/dev/nothing">活动详情</a></p>`,
  '<p><a href="about.html">本地页面</a></p>',
].join('')

test('a link of the home notice opens its page; an http(s) link opens outside; a relative file stays put', async ({ page, context }) => {
  const me = await freshUser()
  await serverPost('/dev/home/adset', { user: me.id, status: 1, content: NOTICE })
  await openHome(page, me)
  const notice = page.getByTestId('home-notice')
  await expect(notice).toContainText('关于我们')

  // Tapped first, so the stack and address checks below also cover whatever this link might have
  // done.
  await touch.tap(page, notice.getByRole('link', { name: '本地页面' }))
  // The wait for the new page starts before the tap that opens it.
  const outside = context.waitForEvent('page')
  await touch.tap(page, notice.getByRole('link', { name: '活动详情' }))
  expect((await outside).url()).toBe(`${env.apiUrl}/dev/nothing`)
  // Routes on the stack have no leading slash, hence slice(1).
  await expect.poll(() => page.evaluate(() => window.__zep.getCurrentPages().map((p) => p.route))).toEqual([HOME.slice(1)])
  expect(page.url()).not.toContain('about.html')

  // This link comes last because it leaves the home page.
  await touch.tap(page, notice.getByRole('link', { name: '关于我们' }))
  await expectRoute(page, '/pagesMine/about/about')
})
