/** The title bar's back arrow, tapped once the page has come to rest (a touch during a fling only stops it). */
import type { Page } from '@playwright/test'
import { scrollAtRest, topPage, touch } from './fixtures'

export async function backAtRest(page: Page): Promise<void> {
  await scrollAtRest(page)
  await touch.tap(page, topPage(page).getByRole('button', { name: '返回' }))
}
