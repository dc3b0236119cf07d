/**
 * Bench of the square's long lists: a feed of 500 posts with pictures and a post detail with 300
 * comments, each opened and scrolled under 4x CPU throttling. Answers the longest main-thread task
 * of each. The API is answered by the browser; the pictures come from the demo CDN.
 */
import type { Page } from '@playwright/test'
import { answerApi, elementOf, flick, openThrottled, pageOf, waitForCount, type Answer } from './benchKit'
import { longestTask } from './benchTrace'

const POSTS = 500
const COMMENTS = 300
const PICTURES = ['/assets/photo/sea.jpg', '/assets/photo/hill.jpg', '/assets/photo/dusk.jpg']
const AUTHOR = { id: 2, user_id: 100002, nickname: '作者', avatar: '', photo_frame: '', province_v: { name: '上海市' }, city: 310100, city_v: { name: '上海市' } }

/**
 * Fields vary by index, so rows differ in height and state. Post 7 gets (7 % 5) + 1 = 3 pictures
 * starting at index 7 % 3 = 1: hill, dusk, sea. Times step back 600 s a post, which puts the
 * newest first.
 */
function post(i: number): Record<string, unknown> {
  return {
    id: i + 1,
    user_id: AUTHOR.user_id,
    hash_id: `b${i}`,
    content: `第${i + 1}条动态 #周末去哪儿 今天的天气真不错，出去走走 #城市日落`,
    images: Array.from({ length: (i % 5) + 1 }, (_, k) => PICTURES[(i + k) % 3]),
    createtime: Math.floor(Date.now() / 1000) - i * 600,
    address_show: 1,
    likes: i % 17,
    islikes: i % 4 === 0 ? 1 : '',
    comment_count: i % 9,
    userinfo: AUTHOR,
  }
}

function comments(): unknown[] {
  const t = Math.floor(Date.now() / 1000)
  const user = (n: number) => ({ user_id: 200000 + n, nickname: `评论者${n}`, avatar: '', photo_frame: '', province_v: { name: '浙江省' } })
  // Comment i carries i % 4 replies, three at most, so the factor of 10 keeps reply ids apart:
  // comment 7 gets 50070 to 50072, each pointing back to 10007.
  return Array.from({ length: COMMENTS }, (_, i) => ({
    id: 10000 + i,
    user_id: 200000 + i,
    content: `第${i + 1}条评论，拍得真好看！`,
    createtime: t - i * 60,
    userinfo: user(i),
    sublist: Array.from({ length: i % 4 }, (_, k) => ({
      id: 50000 + i * 10 + k,
      comment_id: 10000 + i,
      user_id: 300000 + k,
      content: `回复${k + 1}`,
      createtime: t - i * 60 + k,
      userinfo: user(k + 1000),
      reply_userinfo: user(i),
    })),
  }))
}

function answer(feed: unknown[], rows: unknown[]): Answer {
  return (path, body) => {
    // Page 1 of the recommend list holds the whole feed; later pages and other types come back
    // empty, so asking for more adds no rows.
    if (path.endsWith('/api/v1/square/lists')) return { list: { data: body.type === 'recommend' && pageOf(body) === 1 ? feed : [], has_more: false }, follow: [] }
    // The id asked for is not read: the answer is post(0), whose id of 1 matches the id=1 in the
    // route opened below.
    if (path.endsWith('/api/v1/square/info')) return feed[0]
    if (path.endsWith('/api/v1/comment/lists')) return { data: pageOf(body) === 1 ? rows : [], has_more: false }
    return {}
  }
}

export async function benchSquare(page: Page, appUrl: string): Promise<{ feedLongTaskMs: number; detailLongTaskMs: number }> {
  // Routed before the app opens, so its first calls are already answered here.
  await answerApi(page, answer(Array.from({ length: POSTS }, (_, i) => post(i)), comments()))
  const cdp = await openThrottled(page, appUrl)

  const feedLongTaskMs = await longestTask(page, async () => {
    await page.evaluate(() => window.__zep.navigateTo('/pages/square/square'))
    // Until every card is drawn, then a long fling down the feed.
    await waitForCount(page, '[data-testid="feed-recommend"] [data-testid="cms-item"]', POSTS, 60000)
    // 300 steps of 100 px ask for 30,000 px. A feed that moves less, though it had the room, makes
    // flick throw instead of giving a figure.
    await flick(await elementOf(page, '[data-testid="feed-recommend"]'), 1, 300)
  })

  const detailLongTaskMs = await longestTask(page, async () => {
    await page.evaluate(() => window.__zep.navigateTo('/pagesCms/detail/detail?id=1&indexkey=0'))
    // The wait also makes sure the detail page exists: elementOf looks once and throws when
    // nothing matches.
    await waitForCount(page, '[data-page="pagesCms/detail/detail"] [data-testid="comment"]', COMMENTS, 60000)
    await flick(await elementOf(page, '[data-page="pagesCms/detail/detail"]'), 1, 300)
  })

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { feedLongTaskMs, detailLongTaskMs }
}
