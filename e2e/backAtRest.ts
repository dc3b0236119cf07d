/** The title bar's back arrow, tapped once the page has come to rest (a touch during a fling only stops it). */
import type { Page } from '@playwright/test'
import { expect, topPage, touch } from './fixtures'

export async function backAtRest(page: Page): Promise<void> {
  let last = -1
  await expect
    .poll(async () => {
      const now = await topPage(page).evaluate((el) => el.scrollTop)
      const still = now === last
      last = now
      return still
    })
    .toBe(true)
  await touch.tap(page, topPage(page).getByRole('button', { name: '返回' }))
}
