/**
 * Bench of the close-friend lists: 1,000 close friends on the message tab opened, scrolled and
 * jumped through by touching the index column, and 500 system notices and 500 requests scrolled
 * page after page, each under 4x CPU throttling. Answers the longest main-thread task of each.
 */
import type { Page } from '@playwright/test'
import { answerApi, BENCH_ME, elementOf, flick, flingUntil, openThrottled, pageOf, scrollerOf, waitForCount, type Answer } from './benchKit'
import { longestTask } from './benchTrace'
import { touch } from './touch'

const FRIENDS = 1000
const NOTICES = 500
const REQUESTS = 500
const FRIENDS_PER_PAGE = 50
const ROWS_PER_PAGE = 10
/**
 * I, U and V are left out because no pinyin syllable begins with them. Friends cycle through the
 * 24 entries, so A to Q get 42 friends each and R to # get 41.
 */
const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ#'

/**
 * Pages count from 1. The comparison is strict so that the last full page ends the loading: with
 * 1,000 rows of 50, page 20 returns rows 950 to 999 and 1000 > 1000 is false. A page past the end
 * is empty.
 */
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
/**
 * Notices run newest first, one minute apart. A path falls on each tenth row, and since 10 is a
 * multiple of 5, those rows all have msg_type 1.
 */
const notices = Array.from({ length: NOTICES }, (_, i) => ({
  createtime: 1760000000 - i * 60,
  content: { data: { msg_type: [1, 2, 3, 4, 5][i % 5], value: `第${i + 1}条通知`, path: i % 10 === 0 ? '/pagesMine/vip/vip' : '' } },
}))
const person = (i: number) => ({ nickname: `用户${i}`, avatar: '', gender: i % 2, age: 20 + (i % 10), province_v: { name: '浙江省' }, city_v: { name: '杭州市' } })
/**
 * The sender repeats every 3 rows and the status every 4, so any 12 consecutive rows show each
 * status on both sent and received requests.
 */
const requests = Array.from({ length: REQUESTS }, (_, i) => ({
  id: 50000 + i,
  from_user: i % 3 === 0 ? BENCH_ME.user_id : 400000 + i,
  status: (i % 4) + 1,
  en_from_user: 'zu.f' + i,
  en_to_user: 'zu.t' + i,
  fromuserinfo: person(i),
  touserinfo: person(i + 1),
}))

/**
 * Friends are wrapped under `list`, while the other two lists keep their rows under `data`. Any
 * other call gets an empty object.
 */
const answer: Answer = (path, body) => {
  if (path.endsWith('/api/v1.friend/index')) {
    const { data, has_more } = paged(friends, pageOf(body), FRIENDS_PER_PAGE)
    return { list: data, has_more }
  }
  if (path.endsWith('/api/v1/im/systemMessage')) return paged(notices, pageOf(body), ROWS_PER_PAGE)
  if (path.endsWith('/api/v1.friend/friendLog')) return paged(requests, pageOf(body), ROWS_PER_PAGE)
  return {}
}

export interface FriendFigures {
  friendsLongTaskMs: number
  noticesLongTaskMs: number
  requestsLongTaskMs: number
}

export async function benchFriends(page: Page, appUrl: string): Promise<FriendFigures> {
  await answerApi(page, answer)
  const cdp = await openThrottled(page, appUrl)

  const tab = '[data-page="pages/message/message"]'
  const switchMs = await longestTask(page, async () => {
    await page.evaluate(() => window.__zep.switchTab('/pages/message/message'))
    await waitForCount(page, `${tab} [data-pane="0"]`)
  })
  // The scrolling below starts only once all 1,000 rows are present, which takes 20 pages of 50,
  // so loading them counts towards this figure.
  const openMs = await longestTask(page, async () => {
    await touch.tap(page, await elementOf(page, `${tab} [data-pane="0"]`))
    await waitForCount(page, `${tab} [data-testid="friend-row"]`, FRIENDS, 60000)
  })
  const scroller = await scrollerOf(page, `${tab} .friend`)
  const scrollMs = await longestTask(page, () => flick(scroller, 1, 150))
  const letters = ['M', 'Z', '#', 'C', '↑']
  // The index entries are looked up before the jumps are measured, which keeps the lookups out of
  // that figure.
  const indexes = await Promise.all(letters.map((l) => elementOf(page, `${tab} .van-index-bar__index[data-index="${l}"]`)))
  const jumpMs = await longestTask(page, async () => {
    for (const [i, letter] of letters.entries()) {
      const from = await scroller.evaluate((el) => el.scrollTop)
      await touch.tap(page, indexes[i])
      await page.waitForTimeout(150)
      // A tap that leaves scrollTop unchanged after 150 ms fails the run, so an index that does
      // nothing cannot pass as a fast one.
      if ((await scroller.evaluate((el) => el.scrollTop)) === from) throw new Error(`the index jump to ${letter} did not move the list`)
    }
  })
  if (process.env.ZEP_BENCH_DEBUG) console.log({ switchMs, openMs, scrollMs, jumpMs })
  // The four steps are traced separately and the worst one counts: 40, 120, 60 and 80 ms give 120,
  // not their sum.
  const friendsLongTaskMs = Math.max(switchMs, openMs, scrollMs, jumpMs)

  const noticesLongTaskMs = await longestTask(page, async () => {
    await page.evaluate(() => window.__zep.navigateTo('/pagesChat/sys/list'))
    const rows = '[data-page="pagesChat/sys/list"] [data-testid="notice"]'
    await waitForCount(page, rows)
    // At 10 rows a page, reaching 500 notices takes 50 pages.
    await flingUntil(page, await scrollerOf(page, rows), rows, NOTICES)
  })

  const requestsLongTaskMs = await longestTask(page, async () => {
    await page.evaluate(() => window.__zep.redirectTo('/pagesChat/newnotice/newnotice'))
    const rows = '[data-page="pagesChat/newnotice/newnotice"] [data-testid="request-row"]'
    await waitForCount(page, rows)
    await flingUntil(page, await scrollerOf(page, rows), rows, REQUESTS)
  })

  // Rate 1 means no slowdown, so later work on this page runs at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { friendsLongTaskMs, noticesLongTaskMs, requestsLongTaskMs }
}
