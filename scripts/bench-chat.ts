/**
 * Bench of the two long lists: a chat holding 2,000 messages and a message tab of 1,000
 * conversations, each opened and scrolled under 4x CPU throttling. Answers the longest task of the
 * page's main thread in each, read from a browser trace. The history is answered by the browser,
 * the conversation list by the device store.
 */
import type { Page } from '@playwright/test'
import { answerApi, BENCH_ME, elementOf, flick, openThrottled, pageOf, waitForCount, type Answer } from './benchKit'
import { longestTask } from './benchTrace'

const PEER = { id: 2, user_id: 100002, nickname: '对方', avatar: '', gender: 0, age: 22, label: ['电影', '旅行'] }
const MESSAGES = 2000
const CONVERSATIONS = 1000

export function history(): unknown[] {
  const end = Math.floor(Date.now() / 1000)
  return Array.from({ length: MESSAGES }, (_, i) => {
    const mine = i % 2 === 0
    return {
      id: i + 1,
      type: i % 7 === 0 ? 'voice' : 'text',
      content: i % 7 === 0 ? { url: '/bench/v.mp3', voicetime: (i % 50) + 1 } : `第${i + 1}条消息 [微笑] 今天过得怎么样？`,
      from_user: mine ? BENCH_ME.user_id : PEER.user_id,
      to_user: mine ? PEER.user_id : BENCH_ME.user_id,
      is_read: 2,
      createtime: end - (MESSAGES - i) * 400,
    }
  })
}

export function conversations(): unknown[] {
  const now = Date.now()
  return Array.from({ length: CONVERSATIONS }, (_, i) => ({
    user: { id: 10000 + i, user_id: 200000 + i, nickname: `用户${i}`, age: 20 + (i % 10), zodiac: '双子座', avatar: '' },
    tips: { count: i % 3, value: `最后一条消息 ${i}`, type: 'text', time: now - i * 60000 },
  }))
}

/** The chat's calls: the history (its first page holds every row), the two users, the emoji. */
export function chatAnswer(rows: unknown[]): Answer {
  return (path, body) => {
    if (path.endsWith('/api/v1.im/getMessageList')) return pageOf(body) === 1 ? rows : []
    if (path.endsWith('/api/v1/user/info')) return body.user_id ? PEER : BENCH_ME
    if (path.endsWith('/api/v1.im/emoji')) return { 微笑: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' }
    if (path.endsWith('/api/v1.friend/areFriends')) return { status: 0 }
    return {}
  }
}

export async function benchChat(page: Page, appUrl: string): Promise<{ chatLongTaskMs: number; tabLongTaskMs: number }> {
  await answerApi(page, chatAnswer(history()))
  const cdp = await openThrottled(page, appUrl, { db: { ['msgList_' + BENCH_ME.id]: conversations() } })

  const chatLongTaskMs = await longestTask(page, async () => {
    await page.evaluate((id) => window.__zep.navigateTo('/pagesChat/chat/chat?id=' + id), PEER.id)
    const area = '[data-page="pagesChat/chat/chat"] [data-testid="chat-area"]'
    await waitForCount(page, `${area} [data-message-id]`)
    await flick(await elementOf(page, area), -1, 240)
  })

  const tabLongTaskMs = await longestTask(page, async () => {
    await page.evaluate(() => window.__zep.switchTab('/pages/message/message'))
    const host = '[data-page="pages/message/message"]'
    // The conversation list scrolls in its own pane, once its first ten rows are drawn (they come
    // one a step: a fling begun with the first few would have nothing to scroll).
    await waitForCount(page, `${host} .conv-row`, 10)
    await flick(await elementOf(page, `${host} [data-testid="message-pane"]`), 1, 200)
  })

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { chatLongTaskMs, tabLongTaskMs }
}
