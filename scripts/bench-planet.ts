/**
 * Bench of the face-match pages: 30 cards dragged and thrown in a row on the card page, and an
 * album of 200 photos scrolled. Answers the longest main-thread task of each. The API is answered
 * by the browser; the pictures come from the demo CDN.
 */
import type { Page, Route } from '@playwright/test'
import { BENCH_ME, flick, longestTask } from './bench-chat'

const CARDS = 30
const PHOTOS = 200
const PICTURES = ['/assets/photo/sea.jpg', '/assets/photo/hill.jpg', '/assets/photo/dusk.jpg']
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
}

/**
 * The nickname is different for each card; benchPlanet compares it to tell when the top card has
 * changed.
 */
function mate(i: number): Record<string, unknown> {
  return {
    id: i + 1,
    image: PICTURES[i % 3],
    en_user_id: `zu.bench${i}`,
    userinfo: {
      user_id: 300000 + i,
      nickname: `卡片${i}`,
      avatar: '',
      gender: i % 2,
      age: 20 + (i % 9),
      zodiac: '天秤座',
      photo_frame: '',
    },
  }
}

/**
 * `dealt` is shared by all requests of one opening and counts the cards handed out so far. Batches
 * of 10 start at 0, 10 and 20; the fourth request finds 30 dealt and gets code 400 with no data,
 * still under HTTP status 200. CARDS must stay a multiple of 10: with 25, the third batch would
 * bring the deck to 30, more than the bench throws.
 */
async function answer(route: Route, dealt: { n: number }): Promise<void> {
  const req = route.request()
  if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS })
  const path = new URL(req.url()).pathname
  const reply = (data: unknown, code = 1) =>
    route.fulfill({
      status: 200,
      headers: { ...CORS, 'content-type': 'application/json' },
      body: JSON.stringify({ code, msg: '', data }),
    })
  if (path.endsWith('/api/v1/face/newMate')) {
    if (dealt.n >= CARDS) return reply(null, 400)
    const list = Array.from({ length: 10 }, (_, i) => mate(dealt.n + i))
    dealt.n += list.length
    return reply({ daynums: 3, list })
  }
  // The album is sent whole in one reply, with the statuses 1, 2 and 3 in turn.
  if (path.endsWith('/api/v1/face/album'))
    return reply(
      Array.from({ length: PHOTOS }, (_, i) => ({ id: i + 1, image: PICTURES[i % 3], status: (i % 3) + 1 })),
    )
  return reply({})
}

async function open(page: Page, appUrl: string, route: string): Promise<void> {
  const dealt = { n: 0 }
  // The second opening adds another handler on the same page. Playwright asks the latest matching
  // one first, so each opening works with its own count.
  await page.route(/\/api\//, (r) => answer(r, dealt))
  await page.goto(appUrl)
  await page.waitForFunction(() => !!(window as any).__zep)
  await page.evaluate(
    ({ me, to }) => {
      const zep = (window as any).__zep
      zep.setDb('userInfo', me)
      // is_album is set only in the store's copy of the user; the one saved by setDb lacks it.
      zep.setStore('vuex_user', { ...me, is_album: 2 })
      return zep.reLaunch(to)
    },
    { me: BENCH_ME, to: route },
  )
  await page.waitForTimeout(1500)
}

/** One finger drag through Chromium's touch input, thrown far enough to discard the card. */
async function throwCard(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  // Each throw has its own session, detached even when a step fails, so 30 throws do not leave 30
  // sessions open.
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
    await page.waitForTimeout(50)
    // Eight even steps: with dx 160 the finger moves 20 px sideways and 3 px down each time,
    // ending 160 px across and 24 px below the start.
    for (let i = 1; i <= 8; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from.x + (dx * i) / 8, y: from.y + i * 3 }],
      })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

export async function benchPlanet(
  page: Page,
  appUrl: string,
): Promise<{ deckLongTaskMs: number; albumLongTaskMs: number }> {
  const cdp = await page.context().newCDPSession(page)
  // Set before the pages open, so loading is slowed as well, but both openings lie outside the
  // measured stretches.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await open(page, appUrl, '/pagesCms/index/index')
  await page.getByTestId('face-card').first().waitFor()
  const deckLongTaskMs = await longestTask(page, async () => {
    // Resolved again at each use, so it means whichever card is first at that moment.
    const top = page.getByTestId('face-card').first()
    for (let i = 0; i < CARDS; i++) {
      const box = (await top.boundingBox())!
      // Read before the throw, as the wait below needs the old name to compare with.
      const name = await top.getAttribute('data-nickname')
      // Even turns throw left and odd ones right, from the middle of the card.
      await throwCard(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, i % 2 ? 160 : -160)
      // The thrown card has left (and the next batch come) before the next drag starts.
      if (i < CARDS - 1)
        await page.waitForFunction(
          (n) => document.querySelector('[data-testid="face-card"]')?.getAttribute('data-nickname') !== n,
          name,
        )
    }
    // No card follows the last one, so the closing text shown once the deck has run out is awaited
    // instead.
    await page.getByText('本轮推荐已结束').waitFor()
  })
  await open(page, appUrl, '/pagesMine/album/album')
  const box = page.getByTestId('album-scroll')
  // All 200 photos must be attached before measuring starts, so the figure covers scrolling down
  // and back up, not the first drawing.
  await page
    .getByTestId('album-photo')
    .nth(PHOTOS - 1)
    .waitFor({ state: 'attached' })
  const albumLongTaskMs = await longestTask(page, async () => {
    await flick(box, 1, 40)
    await flick(box, -1, 40)
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.detach()
  return { deckLongTaskMs, albumLongTaskMs }
}
