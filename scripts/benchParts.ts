/**
 * The bench's parts, run in this order; each measures its figures `RUNS` times and answers a row
 * per figure, printed as soon as the part ends.
 *
 * To bench a page: write `scripts/bench-<page>.ts` exporting `bench<Page>(page, appUrl)` (and
 * `cdnUrl` when it needs the demo pictures), which answers its figures in ms: `longestTask` around
 * what a user does there, gestures by `touch`, flings by `flick`; `bench-money.ts` is a short one.
 * Then add a `pagePart` below with each figure's name and budget. `npm run bench -- <word>` runs
 * the parts whose names hold the word.
 */
import type { Browser, Page } from '@playwright/test'
import { PHONE } from './benchKit'
import { median, type Row } from './benchTable'
import { firstPaint } from './bench-paint'
import { benchDispatch } from './bench-dispatch'
import { benchChat } from './bench-chat'
import { benchHome } from './bench-home'
import { benchGifts } from './bench-gifts'
import { benchFriends } from './bench-friends'
import { benchMoney } from './bench-money'
import { benchTaps } from './bench-tap'
import { benchSquare } from './bench-square'
import { benchPlanet } from './bench-planet'
import { benchDiscover } from './bench-discover'
import { benchHelp } from './bench-help'
import { benchGames } from './bench-games'
import { benchProfile } from './bench-profile'
import { benchWallet } from './bench-wallet'
import { benchLists } from './bench-lists'

/** Each timed figure is measured this many times; min, median and max are reported. */
export const RUNS = 5

export interface BenchTarget {
  browser: Browser
  /** The app's test build, served. */
  appUrl: string
  /** A bare Vue page, the floor of the start figures. */
  bareUrl: string
  /** The demo server's pictures. */
  cdnUrl: string
}

export interface Part {
  name: string
  run(target: BenchTarget): Promise<Row[]>
}

async function times(run: () => Promise<number>): Promise<number[]> {
  const values: number[] = []
  for (let i = 0; i < RUNS; i++) values.push(await run())
  return values
}

/** Each figure's name and budget (ms). */
type Budgets<F> = { [K in keyof F]: [name: string, budgetMs: number] }

/** A part that benches a page: each run in a fresh phone-sized browser context. */
function pagePart<F extends { [K in keyof F]: number }>(
  name: string,
  bench: (page: Page, appUrl: string, cdnUrl: string) => Promise<F>,
  budgets: Budgets<F>,
): Part {
  return {
    name,
    async run({ browser, appUrl, cdnUrl }) {
      const runs: F[] = []
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext(PHONE)
        try {
          runs.push(await bench(await context.newPage(), appUrl, cdnUrl))
        } finally {
          await context.close()
        }
      }
      return (Object.keys(budgets) as (keyof F)[]).map((key) => {
        const [figure, budget] = budgets[key]
        return { name: figure, runs: runs.map((r) => r[key]), unit: 'ms', budget }
      })
    },
  }
}

const LONG_TASK_MS = 50
const TAP_TO_PAINT_MS = 100

export const PARTS: Part[] = [
  {
    name: 'first paint',
    async run({ browser, appUrl, bareUrl }) {
      const bare = median(await times(() => firstPaint(browser, bareUrl)))
      const runs = await times(() => firstPaint(browser, appUrl))
      return [
        { name: 'splash: first contentful paint (4x CPU)', runs, unit: 'ms', floor: bare, budget: 2 * bare },
      ]
    },
  },
  {
    name: 'dispatch',
    async run() {
      const runs = await times(async () => (await benchDispatch()).ms)
      return [{ name: 'dispatch 1,000 msg frames', runs, unit: 'ms', budget: 1000 }]
    },
  },
  pagePart('long lists', benchChat, {
    chatLongTaskMs: ['chat of 2,000: longest task', LONG_TASK_MS],
    tabLongTaskMs: ['message tab of 1,000: longest task', LONG_TASK_MS],
  }),
  pagePart('home tab', benchHome, {
    homeLongTaskMs: ['home tab of 500 selected: longest task', LONG_TASK_MS],
  }),
  pagePart('gift panel', benchGifts, {
    giftPanelLongTaskMs: ['gift panel of 200: longest task', LONG_TASK_MS],
  }),
  pagePart('close friends', benchFriends, {
    friendsLongTaskMs: ['1,000 close friends, index jumps: longest task', LONG_TASK_MS],
    noticesLongTaskMs: ['500 system notices: longest task', LONG_TASK_MS],
    requestsLongTaskMs: ['500 close-friend requests: longest task', LONG_TASK_MS],
  }),
  pagePart('mine tab and bill', benchMoney, {
    mineLongTaskMs: ['mine tab opening: longest task', LONG_TASK_MS],
    billLongTaskMs: ['bill of 1,000: longest task', LONG_TASK_MS],
  }),
  pagePart('wallet ledgers', benchWallet, {
    charmLongTaskMs: ['charm ledger of 1,000: longest task', LONG_TASK_MS],
    commissionLongTaskMs: ['commission ledger of 1,000: longest task', LONG_TASK_MS],
    teamLongTaskMs: ['promoter team of 1,000: longest task', LONG_TASK_MS],
  }),
  pagePart('square', benchSquare, {
    feedLongTaskMs: ['square feed of 500: longest task', LONG_TASK_MS],
    detailLongTaskMs: ['post detail with 300 comments: longest task', LONG_TASK_MS],
  }),
  pagePart('planet', benchPlanet, {
    deckLongTaskMs: ['30 cards dragged and thrown: longest task', LONG_TASK_MS],
    albumLongTaskMs: ['album of 200 photos scrolled: longest task', LONG_TASK_MS],
  }),
  pagePart('discovery', benchDiscover, {
    bubblesLongTaskMs: ['ten voice bubbles rising: longest task', LONG_TASK_MS],
    mailboxLongTaskMs: ['mailbox of 500: longest task', LONG_TASK_MS],
    recoverLongTaskMs: ['retrieved matches of 500: longest task', LONG_TASK_MS],
  }),
  pagePart('follows, black list, my posts', benchLists, {
    fansLongTaskMs: ['1,000 fans page by page: longest task', LONG_TASK_MS],
    blacklistLongTaskMs: ['black list of 1,000 page by page: longest task', LONG_TASK_MS],
    postsLongTaskMs: ['300 own posts with pictures: longest task', LONG_TASK_MS],
  }),
  pagePart('help centre', benchHelp, {
    helpLongTaskMs: ['help of 20 x 30, panels, drag: longest task', LONG_TASK_MS],
  }),
  pagePart('games', benchGames, {
    gameLongTaskMs: ['gomoku game of 120 stones to a win: longest task', LONG_TASK_MS],
    gridLongTaskMs: ['more-apps grid of 200: longest task', LONG_TASK_MS],
  }),
  pagePart('profile editors', benchProfile, {
    labelsLongTaskMs: ['labels page of 300, flung and chosen: longest task', LONG_TASK_MS],
    yearWheelLongTaskMs: ['year wheel flung end to end: longest task', LONG_TASK_MS],
  }),
  pagePart('taps', benchTaps, {
    tabSwitchMs: ['tap to paint: home tab to message tab', TAP_TO_PAINT_MS],
    openChatMs: ['tap to paint: message tab to a chat', TAP_TO_PAINT_MS],
  }),
]

/** The parts a run asks for by words of their names (all when none), and the words that name none. */
export function chooseParts(parts: Part[], words: string[]): { chosen: Part[]; unmatched: string[] } {
  if (words.length === 0) return { chosen: parts, unmatched: [] }
  return {
    chosen: parts.filter((p) => words.some((w) => p.name.includes(w))),
    unmatched: words.filter((w) => !parts.some((p) => p.name.includes(w))),
  }
}
