/**
 * Touch through Chromium's own input layer (as a phone's finger arrives: touch events, then pointer
 * events, then the click), never synthetic DOM events and never the mouse. Shared by the browser
 * tests (through e2e/fixtures.ts) and the bench.
 */
import { expect, type CDPSession, type ElementHandle, type Locator, type Page } from '@playwright/test'

export interface Point {
  x: number
  y: number
}

/** What a finger goes to: an element (found by a locator, or held) or a point of the screen. */
export type Target = Locator | ElementHandle | Point

/**
 * Sessions a page's gestures go through instead of one of their own each. The bench keeps one:
 * attaching a session is work on the page's thread, which the bench would count as the app's.
 */
const kept = new WeakMap<Page, CDPSession>()

export function keepTouchSession(page: Page, cdp: CDPSession): void {
  kept.set(page, cdp)
}

async function cdpOf(page: Page): Promise<CDPSession> {
  return kept.get(page) ?? page.context().newCDPSession(page)
}

async function release(page: Page, cdp: CDPSession): Promise<void> {
  if (kept.get(page) !== cdp) await cdp.detach()
}

/** The centre of the element once it has stopped moving (a gesture started mid-slide misses it). */
export async function restingCentre(target: Locator | ElementHandle): Promise<Point> {
  let last = ''
  await expect
    .poll(async () => {
      const now = JSON.stringify(await target.boundingBox())
      const still = now === last && now !== 'null'
      last = now
      return still
    })
    .toBe(true)
  const box = (await target.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

async function at(target: Target): Promise<Point> {
  return 'x' in target && 'y' in target ? target : restingCentre(target)
}

async function touchPath(page: Page, from: Point, moves: Point[], holdMs = 0, endHoldMs = 0): Promise<void> {
  const cdp = await cdpOf(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
    if (holdMs) await page.waitForTimeout(holdMs)
    for (const p of moves) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
    if (endHoldMs) await page.waitForTimeout(endHoldMs)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await release(page, cdp)
  }
}

function steps(from: Point, to: Point, count: number): Point[] {
  return Array.from({ length: count }, (_, i) => ({
    x: from.x + ((to.x - from.x) * (i + 1)) / count,
    y: from.y + ((to.y - from.y) * (i + 1)) / count,
  }))
}

/** A finger that stays down between steps, for checks in the middle of a gesture. */
export interface HeldFinger {
  /** Moves to (dx, dy) from where the finger went down, in `count` steps. */
  moveTo(dx: number, dy: number, count?: number): Promise<void>
  /** Lifts it at rest (see `REST_BEFORE_LIFT_MS`). */
  lift(): Promise<void>
}

/**
 * A held finger lifts at least this long after its last move, however long the checks between
 * took. Lifted sooner, the browser takes the release for a fling, and the next touch for the one
 * that stops that fling: it sends that touch no click (a tap on a button right after a drag then
 * does nothing). How soon depended on the machine's load.
 */
export const REST_BEFORE_LIFT_MS = 150

export const touch = {
  /** Puts a finger down and keeps it there until `lift`. */
  async down(page: Page, target: Target): Promise<HeldFinger> {
    const from = await at(target)
    const cdp = await cdpOf(page)
    let now = from
    let movedAt = -Infinity
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
    return {
      async moveTo(dx, dy, count = 6) {
        for (const p of steps(now, { x: from.x + dx, y: from.y + dy }, count))
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
        now = { x: from.x + dx, y: from.y + dy }
        movedAt = Date.now()
      },
      async lift() {
        const still = Date.now() - movedAt
        if (still < REST_BEFORE_LIFT_MS) await page.waitForTimeout(REST_BEFORE_LIFT_MS - still)
        try {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
        } finally {
          await release(page, cdp)
        }
      },
    }
  },
  /** A short tap. */
  async tap(page: Page, target: Target): Promise<void> {
    await touchPath(page, await at(target), [])
  },
  /** A finger held still for `ms`, then lifted. */
  async longPress(page: Page, target: Target, ms = 600): Promise<void> {
    await touchPath(page, await at(target), [], ms)
  },
  /** A drag by (dx, dy) in `count` moves, lifted at once (a swipe or a fling). */
  async swipe(page: Page, target: Target, dx: number, dy: number, count = 6): Promise<void> {
    const from = await at(target)
    await touchPath(page, from, steps(from, { x: from.x + dx, y: from.y + dy }, count))
  },
  /**
   * Press and hold `holdMs`, slide by (dx, dy), stay `endHoldMs` and lift: hold-to-talk with its
   * slide-away cancel, or dragging a card.
   */
  async holdAndSlide(
    page: Page,
    target: Target,
    dx: number,
    dy: number,
    holdMs = 300,
    endHoldMs = 100,
    count = 6,
  ): Promise<void> {
    const from = await at(target)
    await touchPath(page, from, steps(from, { x: from.x + dx, y: from.y + dy }, count), holdMs, endHoldMs)
  },
}
