/**
 * Bench of the face-match pages: 30 cards dragged and thrown in a row on the card page, and an
 * album of 200 photos scrolled. Answers the longest main-thread task of each. The API is answered
 * by the browser; the pictures come from the demo CDN.
 */
import type { Page } from '@playwright/test'
import { answerApi, BENCH_ME, elementOf, flick, openSignedIn, Refusal, throttle, waitForCount, type Answer } from './benchKit'
import { longestTask } from './benchTrace'
import { touch, type Point } from './touch'

const CARDS = 30
const PHOTOS = 200
const PICTURES = ['/assets/photo/sea.jpg', '/assets/photo/hill.jpg', '/assets/photo/dusk.jpg']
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

/** Deals ten cards a call until `CARDS` are dealt, then refuses, as the server does at the round's end. */
function answer(): Answer {
  let dealt = 0
  return (path) => {
    if (path.endsWith('/api/v1/face/newMate')) {
      if (dealt >= CARDS) return new Refusal(400)
      const list = Array.from({ length: 10 }, (_, i) => mate(dealt + i))
      dealt += list.length
      return { daynums: 3, list }
    }
    if (path.endsWith('/api/v1/face/album')) return Array.from({ length: PHOTOS }, (_, i) => ({ id: i + 1, image: PICTURES[i % 3], status: (i % 3) + 1 }))
    return {}
  }
}

/** The app signed in (with an album) on `route`, settled. */
async function open(page: Page, appUrl: string, route: string): Promise<void> {
  await page.unrouteAll()
  await answerApi(page, answer())
  await openSignedIn(page, appUrl, { me: { ...BENCH_ME, is_album: 2 }, route })
  await page.waitForTimeout(1500)
}

/** One finger's drag through Chromium's touch input, thrown far enough to discard the card. */
async function throwCard(page: Page, from: Point, dx: number): Promise<void> {
  await touch.holdAndSlide(page, from, dx, 24, 50, 0, 8)
}

export async function benchPlanet(
  page: Page,
  appUrl: string,
): Promise<{ deckLongTaskMs: number; albumLongTaskMs: number }> {
  const cdp = await throttle(page)
  await open(page, appUrl, '/pagesCms/index/index')
  await page.getByTestId('face-card').first().waitFor()
  const deckLongTaskMs = await longestTask(page, async () => {
    const top = page.getByTestId('face-card').first()
    for (let i = 0; i < CARDS; i++) {
      const box = (await top.boundingBox())!
      const name = await top.getAttribute('data-nickname')
      await throwCard(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, i % 2 ? 160 : -160)
      // The thrown card has left (and the next batch come) before the next drag starts.
      if (i < CARDS - 1)
        await page.waitForFunction(
          (n) => document.querySelector('[data-testid="face-card"]')?.getAttribute('data-nickname') !== n,
          name,
        )
    }
    await page.getByText('本轮推荐已结束').waitFor()
  })
  await open(page, appUrl, '/pagesMine/album/album')
  await waitForCount(page, '[data-testid="album-photo"]', PHOTOS)
  const box = await elementOf(page, '[data-testid="album-scroll"]')
  const albumLongTaskMs = await longestTask(page, async () => {
    await flick(box, 1, 40)
    await flick(box, -1, 40)
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { deckLongTaskMs, albumLongTaskMs }
}
