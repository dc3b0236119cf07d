/*
 * Checks the app from launch until its first page stands: the splash countdown, the start-up
 * request with the maintenance notice it can bring, and the online reports. The tests steer the
 * launch from outside by taking over the page's clock, by answering or delaying requests, and by
 * faking the document's visibility. Clocks, routes and request listeners are set before the app
 * opens, because the countdown and the request start at once. Several tests end by comparing the
 * whole page stack, which also reveals a second switch or a page left underneath.
 */
import { test, expect, env, openApp, openSignedIn, currentRoutes, expectRoute, topPage, holdClock, settled } from './fixtures'

const HOME = 'pages/index/index'

test.describe('splash', () => {
  test('counts down from 3 and then opens the home tab', async ({ page }) => {
    await openApp(page)
    // Matches by pattern, so the same locator keeps finding the button while its number changes.
    const skip = topPage(page).getByRole('button', { name: /跳过/ })
    await expect(skip).toHaveText('跳过 3')
    const start = Date.now()
    // A step takes one second, so two seconds leave room for a slow browser and still fail a
    // countdown that has stopped.
    await expect(skip).toHaveText('跳过 2', { timeout: 2000 })
    await expect(skip).toHaveText('跳过 1', { timeout: 2000 })
    await expectRoute(page, HOME)
    // The nominal time is three seconds. The lower bound allows for the moment lost before the
    // start was noted, yet fails a countdown that rushes through its numbers.
    expect(Date.now() - start).toBeGreaterThan(1500)
    expect(await currentRoutes(page)).toEqual([HOME])
  })

  test('a tap switches at once and no later switch follows', async ({ page }) => {
    // Installed before the app opens, so that the splash's timers belong to this clock and can be
    // run forward further down.
    await page.clock.install()
    await openApp(page)
    await topPage(page).getByText('跳过 3').tap()
    await expectRoute(page, HOME)
    // Move on to another page: a timer left running would switch back to the home tab.
    await page.evaluate(() => window.__zep.navigateTo('/pagesMine/setting/setting'))
    await expectRoute(page, 'pagesMine/setting/setting')
    // Three steps of one second fit into 3500 ms, so a countdown still alive after the tap would
    // finish here and change the stack.
    await page.clock.runFor(3500)
    expect(await currentRoutes(page)).toEqual([HOME, 'pagesMine/setting/setting'])
  })
})

test.describe('splash and the background', () => {
  const setHidden = (page: import('@playwright/test').Page, hidden: boolean) =>
    page.evaluate((h) => {
      // An own property on the document hides the browser's read-only getter. It must be
      // configurable, or the second call, which brings the app back, would throw on redefining it.
      // The event comes last so that its listeners read the new values.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h })
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') })
      document.dispatchEvent(new Event('visibilitychange'))
    }, hidden)

  test('the countdown pauses while the app is in the background and resumes when it returns', async ({ page }) => {
    await holdClock(page)
    await openApp(page)
    const skip = topPage(page).getByRole('button', { name: /跳过/ })
    await expect(skip).toHaveText('跳过 3')
    await setHidden(page, true)
    // More than three times the whole countdown: if hidden time counted, the home tab would be
    // open by now.
    await page.clock.runFor(10000)
    expect(await currentRoutes(page)).toEqual(['pages/start/start'])
    await setHidden(page, false)
    // Only visible time adds up: one second turns 3 into 2, and two more seconds complete the
    // three and open the home tab.
    await page.clock.runFor(1000)
    await expect(skip).toHaveText('跳过 2')
    await page.clock.runFor(2000)
    await expectRoute(page, HOME)
  })

  test('a tap on "跳过" while the maintenance notice is on its way leaves the notice on screen', async ({ page }) => {
    // The promise below runs its function at once and replaces this placeholder, so release is the
    // real one before anything can call it.
    let release: () => void = () => undefined
    const held = new Promise<void>((ok) => (release = ok))
    let asked = false
    // The notice page's code arrives late, so the tap falls between the reply and the notice.
    await page.route(/\/assets\/tips-[^/]*\.js$/, async (route) => {
      asked = true
      await held
      await route.continue()
    })
    await page.route(env.apiUrl + '/api/common/init', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: { shop: { stop_taking: 2 } } }) }),
    )
    await openApp(page)
    // Once the notice's code has been asked for, the reply is known to have been handled, while
    // the splash still stands because that code is held back. The tap must fall into this gap, and
    // release comes only after it.
    await expect.poll(() => asked).toBe(true)
    await topPage(page).getByRole('button', { name: /跳过/ }).tap()
    release()
    await expectRoute(page, 'pagesCms/tips/tips')
    await expect(topPage(page)).toContainText('系统更新维护中')
    expect(await currentRoutes(page)).toEqual(['pagesCms/tips/tips'])
  })
})

test.describe('start-up request', () => {
  test('posts {} with the app headers and no token, and stores every member of the reply', async ({ page }) => {
    // Begins listening before the app opens and is awaited afterwards. Awaited here it would
    // block, and created later it could miss the request.
    const init = page.waitForRequest((r) => r.url() === env.apiUrl + '/api/common/init' && r.method() === 'POST')
    await openApp(page)
    const request = await init
    expect(request.postData()).toBe('{}')
    const headers = request.headers()
    expect(headers.client).toBe('3')
    expect(headers.shopid).toBe('2')
    expect(headers.token).toBeUndefined()

    // A second, direct request fetches the reply to compare with, so the test needs no fixed copy
    // of the server's data.
    const reply = await (await fetch(env.apiUrl + '/api/common/init', { method: 'POST', body: '{}' })).json()
    expect(reply.code).toBe(1)
    // Storing happens some time after the request was seen, hence the poll. It also serves as the
    // wait for the loop below, which reads each key once and checks only that it exists.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('site')))
      .toBe(JSON.stringify(reply.data.site))
    for (const key of Object.keys(reply.data)) {
      expect(await page.evaluate((k) => localStorage.getItem(k), key)).not.toBeNull()
    }
  })

  test('maintenance leaves the notice page as the only page, with its texts', async ({ page }) => {
    await page.route(env.apiUrl + '/api/common/init', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 1,
          msg: '',
          data: { site: { kefu_url: 'https://kefu.example/chat' }, shop: { stop_taking: 2 }, version: {} },
        }),
      }),
    )
    await page.clock.install()
    await openApp(page)
    await expectRoute(page, 'pagesCms/tips/tips')
    const notice = topPage(page)
    await expect(notice).toContainText('系统更新维护中')
    await expect(notice).toContainText('我们会尽快恢复系统使用，请稍后再试。如有疑问请联系客服！')
    await expect(notice).not.toContainText('以下行为会永久封号')
    await expect(notice.getByRole('button', { name: '联系客服' })).toBeVisible()
    // As the only page in the stack, the notice has nothing to go back to, and it shows no bar.
    await expect(notice.locator('.nav-bar')).toHaveCount(0)
    // The splash's countdown must not switch away from it.
    await page.clock.runFor(3500)
    expect(await currentRoutes(page)).toEqual(['pagesCms/tips/tips'])
  })
})

test('reports online 2 at launch, 1 when the app goes to the background and 2 when it returns', async ({ page }) => {
  const reports: unknown[] = []
  page.on('request', (r) => {
    if (r.url() === env.apiUrl + '/api/v1/userinfo/online') reports.push(JSON.parse(r.postData() ?? '{}').online)
  })
  await openSignedIn(page, '13912340001', '/pages/index/index')
  // Comparing the whole list makes a doubled report fail as well as a missing one. Waiting for
  // each state before the next change keeps the order certain.
  await expect.poll(() => reports).toEqual([2])
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => h })
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') })
      document.dispatchEvent(new Event('visibilitychange'))
    }, hidden)
  await setHidden(true)
  await expect.poll(() => reports).toEqual([2, 1])
  await setHidden(false)
  await expect.poll(() => reports).toEqual([2, 1, 2])
})

test('sends no online report while nobody is logged in', async ({ page }) => {
  let reported = false
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/userinfo/online')) reported = true
  })
  await openApp(page, { route: '/pages/index/index' })
  // The flag starts out false, so reading it straight away would pass whatever the app does. A
  // report has to get its chance to be sent first.
  await settled(page)
  expect(reported).toBe(false)
})
