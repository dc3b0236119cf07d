/** User search: the default list, a search by nickname, its history across a reload, a chip, the bin, and the card's two taps. */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  expectRoute,
  openApp,
  serverPost,
  topPage,
  touch,
  bodiesTo,
  type DemoUser,
} from './fixtures'
import { backAtRest } from './backAtRest'

/**
 * The same string serves as the route to expect and as the page element's data-page value.
 */
const SEARCH = 'pagesTask/search/search'
/**
 * Appends a random number below 1e6 in base 36, at most four characters: 35 gives "z", 999999
 * gives "lflr". The suffix keeps a search for this name from matching users that other runs
 * created.
 */
const unique = (prefix: string) => `${prefix}${Math.floor(Math.random() * 1e6).toString(36)}`

async function freshUser(nickname: string): Promise<DemoUser> {
  const reply = await serverPost('/dev/user', { nickname })
  if (reply.code !== 1) throw new Error('no demo user: ' + JSON.stringify(reply))
  return reply.data
}

const host = (page: Page) => page.locator(`[data-page="${SEARCH}"]`)
const cards = (page: Page) => host(page).locator('.user-card')
const box = (page: Page) => host(page).getByRole('searchbox', { name: '搜索' })
const history = (page: Page) => host(page).getByTestId('search-history')

async function openSearch(page: Page): Promise<void> {
  await page.evaluate(() => window.__zep.switchTab('/pages/index/index'))
  await touch.tap(page, page.locator('[data-page="pages/index/index"] .hometab__search'))
  await expectRoute(page, SEARCH)
}

test('search by nickname, the history after a reload, a chip, the bin; a card opens the chat, its avatar the home page', async ({
  page,
}) => {
  const me = await freshUser('找人的人')
  const name = unique('搜得到')
  const found = await freshUser(name)
  // Recording starts before the app opens, so bodies[0] is the very first search request and not a
  // later one.
  const bodies = bodiesTo(page, '/api/v1.index/search')
  await openApp(page, { storage: { userInfo: me, lifeData: { vuex_user: me } }, route: '/pages/index/index' })
  await openSearch(page)
  await expect(topPage(page).locator('.nav-bar__title')).toHaveText('探索发现')
  await expect(box(page)).toHaveAttribute('placeholder', '用户ID / 昵称 / 省份 / 城市')
  // Before anything is typed: the default list.
  await expect(cards(page).first()).toBeVisible()
  expect(bodies[0]).toEqual({ page: 1, keywords: '' })
  await expect(history(page)).toHaveCount(0)

  await touch.tap(page, box(page))
  await box(page).fill(name)
  await touch.tap(page, host(page).getByRole('button', { name: '搜索', exact: true }))
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page)).toContainText(name)
  await expect(history(page)).toContainText('搜索历史')
  await expect(history(page).getByRole('button', { name })).toBeVisible()

  // Nothing found: the search picture and its text. The keyboard's confirm searches too.
  await box(page).fill(unique('没有这个人'))
  await box(page).press('Enter')
  await expect(host(page).getByText('没有搜索结果')).toBeVisible()
  // Three buttons are two chips plus the bin: the search that found nothing is kept in the history
  // as well.
  await expect(history(page).getByRole('button')).toHaveCount(3)

  await page.reload()
  // A reload discards the running app, and openSearch calls into window.__zep, so it has to exist
  // again first.
  await page.waitForFunction(() => !!window.__zep)
  await openSearch(page)
  const chips = history(page).locator('.search__chip')
  await expect(chips).toHaveCount(2)
  // The newest search stands first, so the earlier one, which has a result, is the last chip.
  await expect(chips.last()).toHaveText(name)
  await touch.tap(page, chips.last())
  await expect(box(page)).toHaveValue(name)
  await expect(cards(page)).toHaveCount(1)
  // Searching again from a chip neither adds a second entry nor moves the old one to the front.
  await expect(chips.last()).toHaveText(name)

  await touch.tap(page, cards(page).locator('.user-card__name'))
  await expectRoute(page, 'pagesChat/chat/chat')
  // Query values are strings, so the numeric id is converted before the comparison.
  expect((await page.evaluate(() => window.__zep.getCurrentPages())).at(-1)?.query).toEqual({
    id: String(found.id),
  })
  // The second tap needs the search page back on top with its single result still listed.
  await backAtRest(page)
  await touch.tap(page, cards(page).getByTestId('user-card-avatar'))
  await expectRoute(page, 'pagesChat/home/home')
  await backAtRest(page)

  await touch.tap(page, history(page).getByRole('button', { name: '清空搜索历史' }))
  await expect(history(page)).toHaveCount(0)
  // The second reload shows that the bin emptied the stored list as well as the one on screen.
  await page.reload()
  await page.waitForFunction(() => !!window.__zep)
  await openSearch(page)
  await expect(cards(page).first()).toBeVisible()
  await expect(history(page)).toHaveCount(0)
  expect(await page.evaluate(() => window.__zep.getDb('searchList'))).toEqual([])
})
