/**
 * Bench of the account's long lists under 4x CPU throttling: the fans of the follow page and the
 * black list, 1,000 rows each, and my posts, 300 with pictures, each opened and flung through page
 * by page (50 rows a page, so that a run takes minutes, not hours; the server's own pages are 10).
 * Answers the longest main-thread task of each. The API is answered by the browser; pictures come
 * from the demo CDN.
 */
import type { Page } from '@playwright/test'
import { answerApi, flingToEnd, openThrottled, pageOf, scrollerOf, waitForCount, type Answer } from './benchKit'
import { longestTask } from './benchTrace'

const ROWS = 1000
const POSTS = 300
const PER_PAGE = 50
const PICTURES = ['/assets/photo/sea.jpg', '/assets/photo/hill.jpg', '/assets/photo/dusk.jpg']
const FRAME = { image: '/assets/img/frame/gold.png' }

const avatar = (i: number) => `/assets/avatar/default/${i % 2 ? 'male' : 'female'}/${(i % 8) + 1}.png`

function fans(): unknown[] {
  return Array.from({ length: ROWS }, (_, i) => ({
    from_user: 5000 + i,
    fromuserinfo: { user_id: 885000 + i, nickname: `粉丝${i + 1}`, avatar: avatar(i), photo_frame: i % 5 === 0 ? FRAME : '' },
    createtime: '2026-12-28 12:00',
    mutual: i % 3 === 0 ? 1 : null,
  }))
}

function blocks(): unknown[] {
  return Array.from({ length: ROWS }, (_, i) => ({
    id: i + 1,
    userinfo: { nickname: `黑名单${i + 1}`, avatar: avatar(i) },
    createtime: '2026-12-28 12:00',
  }))
}

function posts(): unknown[] {
  const t = Math.floor(Date.now() / 1000)
  const me = { id: 1, user_id: 100001, nickname: '我', avatar: '', photo_frame: '', province_v: { name: '浙江省' }, city: 330100, city_v: { name: '杭州市' } }
  return Array.from({ length: POSTS }, (_, i) => ({
    id: i + 1,
    user_id: me.user_id,
    hash_id: `m${i}`,
    content: `我的第${POSTS - i}条动态 #城市日落 今天的晚霞很美`,
    images: Array.from({ length: (i % 5) + 1 }, (_, k) => PICTURES[(i + k) % 3]),
    createtime: t - i * 3600,
    square_show: i % 4 === 0 ? 2 : 1,
    address_show: 1,
    likes: i % 11,
    islikes: i % 3 === 0 ? 1 : '',
    comment_count: i % 7,
    userinfo: me,
  }))
}

const pageIn = (rows: unknown[], body: Record<string, unknown>) => {
  const page = pageOf(body)
  return { data: rows.slice((page - 1) * PER_PAGE, page * PER_PAGE), has_more: page * PER_PAGE < rows.length }
}

function answer(fanRows: unknown[], blockRows: unknown[], postRows: unknown[]): Answer {
  return (path, body) => {
    if (path.endsWith('/api/v1/im/getFollow')) return Number(body.type) === 2 ? pageIn(fanRows, body) : { data: [], has_more: false }
    if (path.endsWith('/api/v1/im/blacklist')) return pageIn(blockRows, body)
    if (path.endsWith('/api/v1/square/lists')) return body.type === 'my' ? { list: pageIn(postRows, body) } : { list: { data: [], has_more: false } }
    return {}
  }
}

/** Opens a list page and flings to its end, page after page, until `count` rows are listed. */
async function openAndScroll(page: Page, url: string, row: string, count: number): Promise<number> {
  const route = url.slice(1).split('?')[0]
  return longestTask(page, async () => {
    await page.evaluate((to) => window.__zep.navigateTo(to), url)
    const rows = `[data-page="${route}"] [data-testid="${row}"]`
    await waitForCount(page, rows)
    await flingToEnd(page, await scrollerOf(page, rows), rows, count)
  })
}

export interface ListFigures {
  fansLongTaskMs: number
  blacklistLongTaskMs: number
  postsLongTaskMs: number
}

export async function benchLists(page: Page, appUrl: string): Promise<ListFigures> {
  const rows = { fans: fans(), blocks: blocks(), posts: posts() }
  // Each list on a page of its own: a list left behind on the same page leaves a thousand rows'
  // worth of garbage, whose full collection (over 100 ms under the throttle) would fall into
  // whichever list is measured next.
  const measure = async (first: boolean, url: string, row: string, count: number) => {
    const on = first ? page : await page.context().newPage()
    await answerApi(on, answer(rows.fans, rows.blocks, rows.posts))
    const cdp = await openThrottled(on, appUrl)
    const ms = await openAndScroll(on, url, row, count)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    if (!first) await on.close()
    return ms
  }
  const fansLongTaskMs = await measure(true, '/pagesMine/fans/fans?navIndex=1', 'follow-row', ROWS)
  await page.close()
  const blacklistLongTaskMs = await measure(false, '/pagesMine/blacklist/blacklist', 'black-row', ROWS)
  const postsLongTaskMs = await measure(false, '/pagesCms/manager/manager', 'cms-item', POSTS)
  return { fansLongTaskMs, blacklistLongTaskMs, postsLongTaskMs }
}
