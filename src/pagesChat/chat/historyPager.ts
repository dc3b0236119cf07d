/**
 * History paging of the open conversation: the first page of 10, then pages of 5 from page 3 on,
 * each asked 1000 ms after the oldest end was reached, one at a time.
 */
import { shallowRef, type ShallowRef } from 'vue'
import { onUnload } from '@/runtime/lifecycle'
import type { ChatMessage } from '@/types/records'
import { appendOlder, readHistoryPage, rowCount } from './chatMessages'

export type HistoryStatus = '' | 'loadmore' | 'loading' | 'nomore'

/** A page of rows, or why none came: `refused` (the server said no) ends paging; `failed` may retry. */
export type PageResult = { ok: true; rows: unknown } | { ok: false; refused: boolean }

export type FirstPageResult = 'loaded' | 'refused' | 'failed'

export type FetchPage = (page: number, limit: number) => Promise<PageResult>

export const FIRST_LIMIT = 10
export const PAGE_LIMIT = 5
export const PAGING_DELAY_MS = 1000

export const FOOTER_TEXT: Record<Exclude<HistoryStatus, ''>, string> = {
  loading: '努力加载中…',
  loadmore: '下拉加载更多',
  nomore: '我也是有底线的',
}

export interface HistoryPager {
  msgList: ShallowRef<ChatMessage[]>
  status: ShallowRef<HistoryStatus>
  page: ShallowRef<number>
  /** Loads the first page; answers how it ended ("failed": no connection, it may be asked again). */
  loadFirst(fetch: FetchPage): Promise<FirstPageResult>
  getMore(fetch: FetchPage): void
  /** Stops a waiting paging step (the page closes). */
  dispose(): void
}

export function createHistoryPager(): HistoryPager {
  const msgList = shallowRef<ChatMessage[]>([])
  const status = shallowRef<HistoryStatus>('')
  const page = shallowRef(1)
  let busy = false
  let timer: ReturnType<typeof setTimeout> | null = null
  let disposed = false

  return {
    msgList,
    status,
    page,
    async loadFirst(fetch) {
      const result = await fetch(1, FIRST_LIMIT)
      if (disposed) return 'refused'
      if (!result.ok) return result.refused ? 'refused' : 'failed'
      const older = await readHistoryPage(result.rows)
      if (disposed) return 'refused'
      page.value = 2
      // Messages delivered while the page was on its way stay; the page never repeats them.
      msgList.value = appendOlder(msgList.value, older)
      if (rowCount(result.rows) === FIRST_LIMIT) status.value = 'loadmore'
      return 'loaded'
    },
    getMore(fetch) {
      if (busy || disposed || (status.value !== '' && status.value !== 'loadmore')) return
      busy = true
      timer = setTimeout(async () => {
        timer = null
        const before = status.value
        status.value = 'loading'
        page.value += 1
        const result = await fetch(page.value, PAGE_LIMIT)
        if (disposed) return
        if (!result.ok) {
          // A refusal leaves "loading", so nothing more is asked; a lost connection may be retried.
          if (!result.refused) {
            page.value -= 1
            status.value = before
            busy = false
          }
          return
        }
        const count = rowCount(result.rows)
        const older = await readHistoryPage(result.rows)
        if (disposed) return
        if (count) msgList.value = appendOlder(msgList.value, older)
        status.value = count === PAGE_LIMIT ? 'loadmore' : 'nomore'
        busy = false
      }, PAGING_DELAY_MS)
    },
    dispose() {
      disposed = true
      if (timer) clearTimeout(timer)
      timer = null
    },
  }
}

/** The page's pager: a waiting paging step stops when the page goes. */
export function useHistoryPager(): HistoryPager {
  const pager = createHistoryPager()
  onUnload(pager.dispose)
  return pager
}
