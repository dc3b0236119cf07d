/**
 * Bench of the close-friend lists: 1,000 close friends on the message tab opened, scrolled and
 * jumped through by the index column, and 500 system notices and 500 requests scrolled page after
 * page, each under 4x CPU throttling. Answers the longest main-thread task of each.
 */
import type { Page, Route } from '@playwright/test'
import { BENCH_ME, flick, longestTask, openThrottled } from './bench-chat'

const FRIENDS = 1000
const NOTICES = 500
const REQUESTS = 500
const FRIENDS_PER_PAGE = 50
const ROWS_PER_PAGE = 10
const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ#'

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
}

function paged<T>(rows: T[], page: number, size: number) {
  return { data: rows.slice((page - 1) * size, page * size), has_more: rows.length > page * size }
}

const friends = Array.from({ length: FRIENDS }, (_, i) => ({
  friend_id: 300000 + i,
  en_friend_id: 'zu.bench' + i,
  nickname: `密友${i}`,
  old_nickname: `密友${i}`,
  avatar: '',
  pinyin: LETTERS[i % LETTERS.length],
}))
const notices = Array.from({ length: NOTICES }, (_, i) => ({
  createtime: 1760000000 - i * 60,
  content: { data: { msg_type: [1, 2, 3, 4, 5][i % 5], value: `第${i + 1}条通知`, path: i % 10 === 0 ? '/pagesMine/vip/vip' : '' } },
}))
const person = (i: number) => ({ nickname: `用户${i}`, avatar: '', gender: i % 2, age: 20 + (i % 10), province_v: { name: '浙江省' }, city_v: { name: '杭州市' } })
const requests = Array.from({ length: REQUESTS }, (_, i) => ({
  id: 50000 + i,
  from_user: i % 3 === 0 ? BENCH_ME.user_id : 400000 + i,
  status: (i % 4) + 1,
  en_from_user: 'zu.f' + i,
  en_to_user: 'zu.t' + i,
  fromuserinfo: person(i),
  touserinfo: person(i + 1),
}))

async function answer(route: Route): Promise<void> {
  const req = route.request()
  if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS })
  const path = new URL(req.url()).pathname
  const page = Number(JSON.parse(req.postData() || '{}').page) || 1
  const reply = (data: unknown) =>
    route.fulfill({ status: 200, headers: { ...CORS, 'content-type': 'application/json' }, body: JSON.stringify({ code: 1, msg: '', data }) })
  if (path.endsWith('/api/v1.friend/index')) {
    const { data, has_more } = paged(friends, page, FRIENDS_PER_PAGE)
    return reply({ list: data, has_more })
  }
  if (path.endsWith('/api/v1/im/systemMessage')) return reply(paged(notices, page, ROWS_PER_PAGE))
  if (path.endsWith('/api/v1.friend/friendLog')) return reply(paged(requests, page, ROWS_PER_PAGE))
  return reply({})
}

/** Marks the element that scrolls `selector`'s content, so the bench can fling it. */
/** The element that scrolls `selector`'s list, marked for the bench to find. */
export async function scrollerOf(page: Page, selector: string): Promise<ReturnType<Page['locator']>> {
  await page.evaluate(
    `(() => {
      let el = document.querySelector(${JSON.stringify(selector)})
      while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))) el = el.parentElement
      document.querySelectorAll('[data-bench-scroll]').forEach((e) => e.removeAttribute('data-bench-scroll'))
      ;(el || document.scrollingElement).setAttribute('data-bench-scroll', '')
    })()`,
  )
  return page.locator('[data-bench-scroll]')
}

/** Flings down until `rows` holds `count` rows (each end of the list asks the next page). */
export async function flingUntil(scroller: ReturnType<Page['locator']>, rows: ReturnType<Page['locator']>, count: number): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if ((await rows.count()) >= count) return
    await flick(scroller, 1, 60)
  }
  throw new Error(`the list stopped at ${await rows.count()} of ${count} rows`)
}

export interface FriendFigures {
  friendsLongTaskMs: number
  noticesLongTaskMs: number
  requestsLongTaskMs: number
}

export async function benchFriends(page: Page, appUrl: string): Promise<FriendFigures> {
  await page.route(/\/api\//, answer)
  const cdp = await openThrottled(page, appUrl)

  const tab = page.locator('[data-page="pages/message/message"]')
  const switchMs = await longestTask(page, async () => {
    await page.evaluate(() => (window as any).__zep.switchTab('/pages/message/message'))
    await tab.locator('[data-pane="0"]').waitFor()
  })
  const openMs = await longestTask(page, async () => {
    await tab.locator('[data-pane="0"]').click()
    await tab.locator('[data-testid="friend-row"]').nth(FRIENDS - 1).waitFor({ state: 'attached', timeout: 60000 })
  })
  const scrollMs = await longestTask(page, async () => {
    const scroller = await scrollerOf(page, '[data-page="pages/message/message"] .friend')
    await flick(scroller, 1, 150)
  })
  const jumpMs = await longestTask(page, async () => {
    for (const letter of ['M', 'Z', '#', 'C', '↑']) {
      await tab.locator(`.van-index-bar__index[data-index="${letter}"]`).click()
      await page.waitForTimeout(150)
    }
  })
  if (process.env.DBG) console.log({ switchMs, openMs, scrollMs, jumpMs })
  const friendsLongTaskMs = Math.max(switchMs, openMs, scrollMs, jumpMs)

  const noticesLongTaskMs = await longestTask(page, async () => {
    await page.evaluate(() => (window as any).__zep.navigateTo('/pagesChat/sys/list'))
    const host = page.locator('[data-page="pagesChat/sys/list"]')
    await host.locator('[data-testid="notice"]').first().waitFor()
    const scroller = await scrollerOf(page, '[data-page="pagesChat/sys/list"] [data-testid="notice"]')
    await flingUntil(scroller, host.locator('[data-testid="notice"]'), NOTICES)
  })

  const requestsLongTaskMs = await longestTask(page, async () => {
    await page.evaluate(() => (window as any).__zep.redirectTo('/pagesChat/newnotice/newnotice'))
    const host = page.locator('[data-page="pagesChat/newnotice/newnotice"]')
    await host.locator('[data-testid="request-row"]').first().waitFor()
    const scroller = await scrollerOf(page, '[data-page="pagesChat/newnotice/newnotice"] [data-testid="request-row"]')
    await flingUntil(scroller, host.locator('[data-testid="request-row"]'), REQUESTS)
  })

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { friendsLongTaskMs, noticesLongTaskMs, requestsLongTaskMs }
}
