/**
 * The close-friend search: a search by text or, when the page opened for one user, by that `id`;
 * paging repeats the last search (its text and its `id`), and a new search drops the old replies.
 */
import { createPagedList, pageRows } from '@/common/pagedList'
import { post } from '@/common/request'
import { hideLoading, showLoading, showToast } from '@/runtime/ui'

export interface SearchQuery {
  keywords: string
  id: string | number
}

export function useUserSearch() {
  let query: SearchQuery | null = null
  let run = 0
  const results = createPagedList<unknown>(async (page) =>
    pageRows(await post('/api/v1.index/search', { page, id: query?.id ?? 0, keywords: query?.keywords ?? '' })),
  )

  /**
   * Asks the next page of the current query, with the loading indicator when it has a text. While a
   * page is under way nothing is asked, and its indicator stays until it answers (emptying the list
   * for a new search scrolls the page to its end, which asks for more).
   */
  async function ask(indicator: boolean): Promise<void> {
    if (results.loading.value) return
    const mine = ++run
    if (indicator) void showLoading({ title: '搜索中...', mask: true })
    try {
      await results.more()
    } finally {
      // A newer search keeps its own indicator.
      if (indicator && mine === run) void hideLoading()
    }
  }

  return {
    results,
    /** The page opened for one user: that user, without the indicator. */
    openFor(id: string | number): Promise<void> {
      query = { keywords: '', id }
      results.reset()
      return ask(false)
    },
    search(text: string): Promise<void> {
      const keywords = text.trim()
      if (!keywords) {
        void showToast({ title: '请输入要搜索的关键词', icon: 'none', duration: 1000 })
        return Promise.resolve()
      }
      query = { keywords, id: 0 }
      results.reset()
      return ask(true)
    },
    more(): Promise<void> {
      if (!query || !results.hasMore.value) return Promise.resolve()
      return ask(query.keywords !== '')
    },
  }
}
