/**
 * Bench of the games under 4x CPU throttling: a gomoku game of 120 stones, the user's 60 placed by
 * touch at grid points and the opponent's 60 arriving as `game` frames, the last one a five whose
 * line is highlighted; and a more-apps grid of 200 entries opened and scrolled to its end. Answers
 * the longest main-thread task of each. The API is answered by the browser; pictures come from the
 * demo CDN.
 */
import type { Page } from '@playwright/test'
import { answerApi, BENCH_ME, flingToEnd, openThrottled, scrollerOf, waitForCount, type Answer } from './benchKit'
import { longestTask } from './benchTrace'
import { touch } from './touch'
import { newBoard, place, type Point } from '../src/components/gomoku/rules'

const ENTRIES = 200
const ROOM = 4242
const PICTURES = ['game', 'activity', 'friends', 'shop', 'goods', 'voice', 'board', 'service', 'web', 'soon']

/**
 * 120 moves, black first, without five in a row until the last: white's five on row 12. Rows 1 to
 * 8 hold pairs of each colour shifted each row (no line longer than two); rows 9 to 11 stay empty.
 */
export function gameOf120(): { black: Point[]; white: Point[] } {
  const black: Point[] = []
  const white: Point[] = []
  for (let r = 1; r <= 8; r++) for (let c = 1; c <= 14; c++) (Math.floor((c + 2 * r) / 2) % 2 ? white : black).push([c, r])
  white.pop()
  black.push([1, 14], [4, 14], [7, 14], [10, 14])
  white.push([1, 12], [2, 12], [3, 12], [4, 12], [5, 12])
  // The whole game checked by the board's own rule: only the last stone may win.
  const board = newBoard()
  for (let i = 0; i < 120; i++) {
    const [c, r] = i % 2 ? white[i >> 1] : black[i >> 1]
    const placed = place(board, c, r, (i % 2) as 0 | 1)
    if (!placed.placed || (placed.line !== null) !== (i === 119)) throw new Error(`move ${i} of the bench game breaks its plan`)
  }
  return { black, white }
}

function ads(cdnUrl: string): unknown[] {
  return Array.from({ length: ENTRIES }, (_, i) => ({
    title: `应用${i + 1}`,
    image: `${cdnUrl}/assets/img/more/${PICTURES[i % PICTURES.length]}.png`,
    type: i % 3 === 0 ? 3 : 1,
    path: '/pagesTask/game/lst',
    url: 'https://example.com/',
  }))
}

function answer(cdnUrl: string): Answer {
  return (path) => {
    if (path.endsWith('/api/index/ads')) return ads(cdnUrl)
    if (/\/api\/v1[./]game\/details$/.test(path))
      return {
        player1_id: BENCH_ME.user_id,
        player1_userinfo: { avatar: '/assets/avatar/default/male/1.png', nickname: BENCH_ME.nickname },
        player2_userinfo: { avatar: '/assets/avatar/default/female/1.png', nickname: '对手' },
      }
    return {}
  }
}

async function playGame(page: Page): Promise<number> {
  const { black, white } = gameOf120()
  const route = 'pagesTask/game/wuziqi'
  const host = page.locator(`[data-page="${route}"]`)
  return longestTask(page, async () => {
    await page.evaluate((url) => window.__zep.navigateTo(url), `/${route}?id=${ROOM}`)
    await host.getByText('请走棋').waitFor()
    const box = (await host.getByTestId('gomoku-canvas').boundingBox())!
    const cell = Math.floor(box.width / 15)
    for (let i = 0; i < 60; i++) {
      const [c, r] = black[i]
      await touch.tap(page, { x: box.x + c * cell, y: box.y + r * cell })
      await host.locator(`[data-stone="${c},${r}"]`).waitFor()
      await page.evaluate(
        ([id, content]) => window.__zep.$emit('reGameMessage', { type: 'game', data: { id, type: 'chess', content } }),
        [ROOM, white[i]] as const,
      )
      await host.locator(`[data-stone="${white[i][0]},${white[i][1]}"]`).waitFor()
    }
    // The end card is a sheet, shown over the page from outside its host.
    await page.getByTestId('gomoku-end').waitFor()
    // The highlight's last step comes 510 ms after the winning stone.
    await host.locator('[data-mark="lit"]').nth(4).waitFor()
    const count = await host.locator('[data-stone]').count()
    if (count !== 120) throw new Error(`the board holds ${count} stones, not 120`)
  })
}

async function scrollGrid(page: Page): Promise<number> {
  const route = 'pagesTask/more/more'
  const entry = `[data-page="${route}"] [data-testid="more-entry"]`
  return longestTask(page, async () => {
    await page.evaluate((url) => window.__zep.navigateTo(url), '/' + route)
    await waitForCount(page, entry)
    await flingToEnd(page, await scrollerOf(page, entry), entry, ENTRIES)
  })
}

export interface GameFigures {
  gameLongTaskMs: number
  gridLongTaskMs: number
}

export async function benchGames(page: Page, appUrl: string, cdnUrl: string): Promise<GameFigures> {
  await answerApi(page, answer(cdnUrl))
  const cdp = await openThrottled(page, appUrl)
  const gameLongTaskMs = await playGame(page)
  await page.evaluate(() => window.__zep.navigateBack())
  const gridLongTaskMs = await scrollGrid(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { gameLongTaskMs, gridLongTaskMs }
}
