/** Helpers of the chat's browser tests: fresh demo users, signed-in contexts, the chat's parts. */
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { expect, openApp, serverPost, topPage } from './fixtures'
import type { DemoUser } from './fixtures'

export type User = DemoUser

/**
 * Creates a new user on the server for the caller, with the fields of `over` sent as the request
 * body. Any reply code other than 1 throws with the whole reply in the message, so a failed setup
 * stops here and not later on an undefined id.
 */
export async function freshUser(over: Record<string, unknown> = {}): Promise<User> {
  const reply = await serverPost('/dev/user', over)
  if (reply.code !== 1) throw new Error('no demo user: ' + JSON.stringify(reply))
  return reply.data
}

export async function signedIn(
  browser: Browser,
  user: User,
  route: string,
  storage: Record<string, unknown> = {},
): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext()
  // Granted before the page exists, so recording starts without a permission prompt.
  await ctx.grantPermissions(['microphone'])
  const page = await ctx.newPage()
  // The user goes in under both keys. `storage` is spread last, so a caller's `userInfo` or
  // `lifeData` replaces the whole default entry and is not merged into it.
  await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user }, ...storage }, route })
  return { ctx, page }
}

export const chatWith = (peer: User) => `/pagesChat/chat/chat?id=${peer.id}`
export const chatPage = (page: Page) => page.locator('[data-page="pagesChat/chat/chat"]')
/**
 * Matches the bubbles of every chat page in the DOM, so with two chats open the result mixes both.
 */
export const bubbles = (page: Page) => chatPage(page).locator('[data-message-id]')

/** The bound socket is what delivers: wait until the server has tied the page's connection to its user. */
export async function waitBound(page: Page): Promise<void> {
  const ids = () => page.evaluate(() => ({ client: window.__zep.getDb('client_id'), user: (window.__zep.getDb('userInfo') as { id?: unknown } | undefined)?.id }))
  await expect
    .poll(
      async () => {
        const { client, user } = await ids()
        // Without a client id this is false at once and the server is not asked; the poll tries
        // again for up to 10 seconds.
        return !!client && (await serverPost('/dev/bound', { client_id: client })).data.id === user
      },
      { timeout: 10000 },
    )
    .toBe(true)
}

export async function typeAndSend(page: Page, text: string): Promise<void> {
  const input = chatPage(page).locator('.chat-input__text')
  await input.fill(text)
  await chatPage(page).getByRole('button', { name: '发送' }).tap()
}

export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** The title bar shows the peer: the opening has its peer. */
export async function expectPeer(page: Page, nickname?: string): Promise<void> {
  const title = topPage(page).locator('.nav-bar__title')
  // With a nickname the title must match it; without one, any non-empty title will do.
  if (nickname) await expect(title).toHaveText(nickname)
  else await expect(title).not.toHaveText('')
}
