/** Fresh users with the money figures a test needs, so parallel tests never share a balance. */
import type { Page } from '@playwright/test'
import { openApp, serverPost } from './fixtures'

export interface MoneyUserFields {
  nickname?: string
  gender?: 0 | 1 | 2
  labels?: string[]
  is_vip?: number
  vip_level?: number
  vip_time?: string
  level?: number
  health?: number
  score?: number
  score_give?: number
  charm?: number
  is_realname?: 1 | 2
  /** Bill rows to seed. */
  bill?: number
  /** Cards of every state. */
  cards?: boolean
  /** Open and total promoter commission, yuan as text. */
  money?: string
  money_count?: string
  /** The promoter level. */
  group?: string
  /** Team members to seed (two in three valid), charm and commission ledger rows. */
  team?: number
  charm_rows?: number
  money_rows?: number
  /** Days signed in a row up to yesterday, or (with `signed_today`) up to today. */
  streak?: number
  signed_today?: boolean
  /** Avatar frames owned (catalogue ids), and the one worn. */
  frames?: number[]
  worn?: number
}

/** The signed-in record the server hands back. */
export interface MoneyUser {
  id: number
  user_id: number
  token: string
  nickname: string
  mobile: string
  avatar: string
  score_count: number
  vip_time: string
  [field: string]: unknown
}

export async function moneyUser(fields: MoneyUserFields = {}): Promise<MoneyUser> {
  const reply = await serverPost('/dev/money/user', fields)
  if (reply.code !== 1) throw new Error('money user: ' + JSON.stringify(reply))
  return reply.data
}

/** Opens the app signed in as a fresh money user, on `route`. */
export async function openAsMoneyUser(page: Page, fields: MoneyUserFields, route: string): Promise<MoneyUser> {
  const user = await moneyUser(fields)
  await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user } }, route })
  return user
}

export const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

/** The held user record's field, as the store has it now. */
export function held(page: Page, field: string): Promise<unknown> {
  return page.evaluate((f) => (window.__zep.store.vuex_user as Record<string, unknown>)[f], field)
}
