/** Waiting for the top page to stop scrolling: a touch during a fling only stops it, it taps nothing. */
import type { Page } from '@playwright/test'
import { expect, topPage, touch } from './fixtures'

/** Resolves once the top page's scroll position holds still between two looks. */
export async function scrollAtRest(page: Page): Promise<void> {
  let last = -1
  await expect
    .poll(async () => {
      const now = await topPage(page).evaluate((el) => el.scrollTop)
      const still = now === last
      last = now
      return still
    })
    .toBe(true)
}

/** The title bar's back arrow, tapped once the page has come to rest. */
export async function backAtRest(page: Page): Promise<void> {
  await scrollAtRest(page)
  await touch.tap(page, topPage(page).getByRole('button', { name: '返回' }))
}
