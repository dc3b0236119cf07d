/**
 * The app's WebSocket client: pings and reconnection. The socket is taken over per page (Playwright's
 * WebSocket routing), so a server that drops every connection troubles no other test.
 */
import type { Page, WebSocketRoute } from '@playwright/test'
import { test, expect, env, openApp } from './fixtures'

interface Conn {
  ws: WebSocketRoute
  /** Frames the app sent, with the (real or fake) time they arrived. */
  sent: { text: string; at: number }[]
  closed: boolean
}

const socketPort = () => new URL(env.socketUrl).port
const pings = (c: Conn) => c.sent.filter((s) => s.text === '{"type":"ping"}')

/** Answers the app's socket in place of the server; `onConnect` runs for each connection. */
async function fakeServer(page: Page, now: () => number, onConnect?: (c: Conn) => void): Promise<Conn[]> {
  const conns: Conn[] = []
  await page.routeWebSocket(
    (url) => url.port === socketPort(),
    (ws) => {
      const c: Conn = { ws, sent: [], closed: false }
      conns.push(c)
      ws.onMessage((m) => c.sent.push({ text: String(m), at: now() }))
      ws.onClose(() => {
        c.closed = true
      })
      onConnect?.(c)
    },
  )
  return conns
}

test('pings once at open, every 5 s, once per server ping, and still every 5 s after a reconnection', async ({
  page,
}) => {
  test.setTimeout(60000)
  const conns = await fakeServer(page, Date.now)
  await openApp(page)
  await expect.poll(() => conns.length).toBe(1)
  const first = conns[0]
  await expect.poll(() => pings(first).length).toBe(1)
  await expect.poll(() => pings(first).length, { timeout: 8000 }).toBe(2)
  const interval = pings(first)[1].at - pings(first)[0].at
  expect(interval).toBeGreaterThan(4500)
  expect(interval).toBeLessThan(6500)

  first.ws.send(JSON.stringify({ type: 'ping' }))
  await expect.poll(() => pings(first).length).toBe(3)

  first.ws.close()
  await expect.poll(() => conns.length).toBe(2)
  const second = conns[1]
  await expect.poll(() => pings(second).length).toBe(1)
  const opened = pings(second)[0].at
  await page.waitForTimeout(opened + 5800 - Date.now())
  // One ping timer: the open ping and one 5 s later, none on the old connection.
  expect(pings(second).length).toBe(2)
  expect(pings(first).length).toBe(3)
})

test.describe('reconnection', () => {
  const STEP = 250

  test('a server dropping every connection gets at most 10 attempts in 30 s; the app is back within the wait, and at once on coming online or to the foreground', async ({
    page,
  }) => {
    test.setTimeout(90000)
    let fakeNow = 0
    let dropping = true
    const attempts: number[] = []
    await page.clock.install()
    const conns = await fakeServer(
      page,
      () => fakeNow,
      (c) => {
        attempts.push(fakeNow)
        if (dropping) c.ws.close()
      },
    )
    const advance = async (ms: number) => {
      for (let t = 0; t < ms; t += STEP) {
        await page.clock.runFor(STEP)
        fakeNow += STEP
        // Let the socket's events through between the steps.
        await page.waitForTimeout(15)
      }
    }

    const advanceUntil = async (done: () => boolean, max: number) => {
      for (let t = 0; t < max && !done(); t += STEP) await advance(STEP)
    }

    await page.goto('/')
    await expect.poll(() => page.evaluate(() => !!window.__zep)).toBe(true)
    await expect.poll(() => attempts.length).toBeGreaterThan(0)
    await advance(30000)
    const inWindow = attempts.filter((t) => t < 30000).length
    expect(inWindow).toBeGreaterThanOrEqual(4)
    expect(inWindow).toBeLessThanOrEqual(10)

    // The server is back: the next attempt, at the end of the current wait, connects.
    dropping = false
    const before = conns.length
    const lastFailed = attempts.at(-1)!
    await advanceUntil(() => conns.length > before, 31000)
    expect(conns.length).toBe(before + 1)
    const back = conns.at(-1)!
    expect(attempts.at(-1)! - lastFailed).toBeLessThanOrEqual(30000 + STEP)
    expect(back.closed).toBe(false)
    // The open ping follows the connection's open event; under load it can come a moment later.
    await expect.poll(() => pings(back).length).toBeGreaterThan(0)

    // Dropped again after a short while: the waits do not start again from immediate ...
    dropping = true
    back.ws.close()
    await advance(2 * STEP)
    const waiting = conns.length
    expect(waiting).toBe(before + 1)
    // ... but coming online retries at once, without the clock moving.
    await page.evaluate(() => window.dispatchEvent(new Event('online')))
    await expect.poll(() => conns.length).toBe(waiting + 1)
    // And so does coming back to the foreground.
    await advance(2 * STEP)
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await expect.poll(() => conns.length).toBe(waiting + 2)
  })
})
