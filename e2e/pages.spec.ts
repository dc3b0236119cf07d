/*
 * Checks the page that shows a web address in an iframe, the page that shows a document from the
 * server, and moving back through the page stack. The web page tests hand an address over in the
 * route's query and compare it with the iframe's `src`. Most document tests replace the protocol
 * reply with their own, which must be set up before the page opens, while one lets the demo server
 * answer. The last tests push a page over the home tab and return by the title bar or the browser.
 */
import { test, expect, env, openApp, expectRoute, topPage, touch } from './fixtures'

/**
 * Slash, plus and equals sign all change under `encodeURIComponent`, giving `tok%2F%2B%3D1`, so a
 * token added without encoding fails the comparison.
 */
const TOKEN = 'tok/+=1'

test.describe('web page', () => {
  const cases = [
    { name: 'a page of the app server gets the encoded token', src: `${env.apiUrl}/template/h5.html`, expected: `${env.apiUrl}/template/h5.html?token=${encodeURIComponent(TOKEN)}` },
    { name: 'an address with a query gets &token', src: `${env.apiUrl}/template/h5.html?a=1`, expected: `${env.apiUrl}/template/h5.html?a=1&token=${encodeURIComponent(TOKEN)}` },
    { name: 'the token goes before a #fragment', src: `${env.apiUrl}/template/h5.html#rules`, expected: `${env.apiUrl}/template/h5.html?token=${encodeURIComponent(TOKEN)}#rules` },
    { name: 'type 1 opens unchanged', src: `${env.apiUrl}/template/UserAgreement.html`, type: '1', expected: `${env.apiUrl}/template/UserAgreement.html` },
    { name: 'another site never gets the token', src: 'https://elsewhere.example/page', expected: 'https://elsewhere.example/page' },
  ]
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      // Answered within the test, so the foreign address needs no network.
      await page.route('https://elsewhere.example/**', (route) => route.fulfill({ body: 'elsewhere' }))
      // The server would refuse the made-up token with 4001 (the online report, the socket's bind), pushing the login page.
      await page.route(env.apiUrl + '/api/**', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: null }) }),
      )
      await openApp(page, { storage: { lifeData: { vuex_user: { id: 5, token: TOKEN } }, userInfo: { id: 5, token: TOKEN } } })
      // `URLSearchParams` encodes the address, so its own `?`, `&` and `#` stay inside `src` and
      // do not split the route's query. `type` is left out when the case has none.
      const query = new URLSearchParams({ src: c.src, ...(c.type ? { type: c.type } : {}) })
      await page.evaluate((url) => window.__zep.reLaunch(url), `/pagesCms/webview/webview?${query}`)
      await expectRoute(page, 'pagesCms/webview/webview')
      await expect(topPage(page).locator('iframe')).toHaveAttribute('src', c.expected)
      await expect(topPage(page).locator('.nav-bar__title')).toHaveText('跳转中')
    })
  }

  test('its title bar has the title centred at 19 px and a bold 19 px back button', async ({ page }) => {
    await openApp(page)
    const query = new URLSearchParams({ src: `${env.apiUrl}/template/UserAgreement.html`, type: '1' })
    await page.evaluate((url) => window.__zep.reLaunch(url), `/pagesCms/webview/webview?${query}`)
    const bar = topPage(page).locator('.nav-bar__row')
    const title = bar.locator('.nav-bar__title')
    await expect(title).toHaveCSS('font-size', '19px')
    const [barBox, titleBox, arrowBox] = await Promise.all([bar.boundingBox(), title.boundingBox(), bar.locator('.nav-bar__back svg').boundingBox()])
    // Compares the two centres, left edge plus half the width. The title must be centred on the
    // whole bar, not on the space left beside the back button.
    expect(Math.abs(titleBox!.x + titleBox!.width / 2 - (barBox!.x + barBox!.width / 2))).toBeLessThan(1)
    expect([arrowBox!.width, arrowBox!.height]).toEqual([19, 19])
    await expect(bar.locator('.nav-bar__back path')).toHaveCSS('stroke-width', '3.2px')
  })

  test('opens nothing but http(s) addresses', async ({ page }) => {
    await openApp(page)
    const query = new URLSearchParams({ src: 'javascript:alert(document.domain)', type: '1' })
    await page.evaluate((url) => window.__zep.reLaunch(url), `/pagesCms/webview/webview?${query}`)
    // The route has to be confirmed first: a count of 0 iframes would also hold before the page
    // had opened.
    await expectRoute(page, 'pagesCms/webview/webview')
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
  })
})

test('the document page shows "加载中..." until the reply, then its title and sanitised body', async ({ page }) => {
  let release: () => void = () => undefined
  // The promise runs its callback at once, so `release` is already the real resolver when the test
  // calls it; the empty function above is just a starting value for the type.
  const held = new Promise<void>((ok) => (release = ok))
  await page.route(env.apiUrl + '/api/v1.help/protocol', async (route) => {
    // The reply waits until the test calls `release()`, so the loading title can be checked
    // without racing the server.
    await held
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 1,
        msg: '',
        data: {
          title: '《平台用户文明规范》',
          content: '<p><b>文明</b>交友</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>',
        },
      }),
    })
  })
  await openApp(page, { route: '/pagesTask/cms/cms?type=6' })
  const doc = topPage(page)
  await expect(doc.locator('.nav-bar__title')).toHaveText('加载中...')
  release()
  await expect(doc.locator('.nav-bar__title')).toHaveText('《平台用户文明规范》')
  // Ordinary formatting has to survive: the bold text stays while the script element and the
  // `onerror` attribute go.
  await expect(doc.locator('.rich-text b')).toHaveText('文明')
  await expect(doc.locator('.rich-text script')).toHaveCount(0)
  await expect(doc.locator('.rich-text img')).not.toHaveAttribute('onerror', /.*/)
  // The image's handler would set 1 and the script 2; undefined means that neither has run.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})

test('a document styled to cover the screen stays in its place under the title bar', async ({ page }) => {
  await page.route(env.apiUrl + '/api/v1.help/protocol', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 1,
        msg: '',
        data: { title: '公告', content: '<div style="position:fixed;inset:0;z-index:99999;background:#000">覆盖</div>' },
      }),
    }),
  )
  await openApp(page, { route: '/pages/index/index' })
  // Pushed over the home tab so that the back button has a page to return to.
  await page.evaluate(() => window.__zep.navigateTo('/pagesTask/cms/cms?type=1'))
  const doc = topPage(page)
  await expect(doc.locator('.rich-text div')).toHaveText('覆盖')
  // The content asks for `position:fixed`; a computed `static` shows that this style has no effect
  // on the page.
  await expect(doc.locator('.rich-text div')).toHaveCSS('position', 'static')
  // The tap has to reach the button, which a layer covering the screen would have caught instead.
  await touch.tap(page, doc.getByRole('button', { name: '返回' }))
  await expectRoute(page, 'pages/index/index')
})

test('the document page shows the message of a code it does not handle and stays on "加载中..."', async ({ page }) => {
  // 404 is the `code` inside the JSON body; the HTTP status stays 200, the default of `fulfill`.
  await page.route(env.apiUrl + '/api/v1.help/protocol', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 404, msg: '文档不存在', data: null }) }),
  )
  await openApp(page, { route: '/pagesTask/cms/cms?type=99' })
  await expect(page.locator('.van-toast__text', { hasText: '文档不存在' })).toBeVisible()
  await expect(topPage(page).locator('.nav-bar__title')).toHaveText('加载中...')
})

test('the demo server answers every document type the app opens', async ({ page }) => {
  for (const type of [1, 2, 5, 6]) {
    await openApp(page, { route: `/pagesTask/cms/cms?type=${type}` })
    // The negated check retries until the loading title has been replaced, so it also waits for
    // the reply.
    await expect(topPage(page).locator('.nav-bar__title')).not.toHaveText('加载中...')
    await expect(topPage(page).locator('.rich-text')).not.toBeEmpty()
  }
})

test('a page not built yet opens with its declared title and a back arrow', async ({ page }) => {
  await openApp(page, { route: '/pages/index/index' })
  await page.evaluate(() => window.__zep.navigateTo('/pagesMine/setting/setting'))
  const top = topPage(page)
  // Matches any title with a visible character, so the test does not depend on the wording.
  await expect(top.locator('.nav-bar__title')).toHaveText(/\S/)
  await top.getByRole('button', { name: '返回' }).tap()
  await expectRoute(page, 'pages/index/index')
})

test('the browser back action pops a pushed page and keeps a tab page', async ({ page }) => {
  await openApp(page, { route: '/pages/index/index' })
  await page.evaluate(() => window.__zep.navigateTo('/pagesTask/cms/cms?type=1'))
  await expectRoute(page, 'pagesTask/cms/cms')
  await page.goBack()
  await expectRoute(page, 'pages/index/index')
  // A quit-flagged tab page stays: the app does not navigate away in a browser.
  await page.goBack().catch(() => undefined)
  await expectRoute(page, 'pages/index/index')
})
