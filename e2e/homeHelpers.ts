/** Helpers of the home-tab browser tests: fresh users and the home tab opened as one of them. */
import type { Page } from '@playwright/test'
import { expect, expectRoute, openApp, serverPost, topPage } from './fixtures'
import type { DemoUser } from './fixtures'

export type User = DemoUser

export const HOME = '/pages/index/index'

export async function freshUser(fields: Record<string, unknown> = {}): Promise<User> {
  const reply = await serverPost('/dev/user', fields)
  if (reply.code !== 1) throw new Error('no demo user: ' + JSON.stringify(reply))
  return reply.data
}

export async function openHome(page: Page, user: User | null, storage: Record<string, unknown> = {}): Promise<void> {
  const signed = user ? { userInfo: user, lifeData: { vuex_user: user } } : {}
  await openApp(page, { storage: { ...signed, ...storage } })
  // The home tab takes the settings once, when it is created: as after the splash, they are in.
  await page.waitForFunction(() => !!window.__zep.getDb('site'))
  await page.evaluate((url) => window.__zep.reLaunch(url), HOME)
  await expectRoute(page, HOME)
}

export const home = (page: Page) => page.locator('[data-page="pages/index/index"]')

export const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

/** The start-up settings with these records in place of the server's. */
export async function replaceInit(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.route('**/api/common/init', async (route) => {
    const res = await route.fetch()
    const reply = await res.json()
    await route.fulfill({ response: res, json: { ...reply, data: { ...reply.data, ...records } } })
  })
}

export async function scrollHomeToEnd(page: Page): Promise<void> {
  const host = topPage(page)
  await host.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
  // The page has seen the first scroll once a frame has passed: its scroll event fires before the frame.
  await host.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await host.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

export { expect }
