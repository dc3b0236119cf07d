/**
 * The user search: the default list at load, a search by text with the blocking "搜索中..."
 * indicator, paging on with the text last searched (not what the box holds since), and the history
 * of texts under "searchList" (this module writes it). A new search drops the replies to the old one.
 */
import { ref } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import { navigateTo } from '@/runtime/stack'
import { getDb, setDb } from '@/runtime/storage'
import { hideLoading, showLoading } from '@/runtime/ui'
import { post } from '@/common/request'
import { useListPage } from '@/common/listPage'
import { asListedUser, idKey } from '@/common/guards'
import type { UserInfo } from '@/types/records'
import { readHistory, remember } from './searchHistory'

export function useSearch() {
  const keyword = ref('')
  const history = ref<string[]>([])
  let searched = ''
  let asked = 0
  /** The request whose indicator is up (0: none). */
  let indicator = 0

  async function ask(page: number) {
    const text = searched
    const mine = ++asked
    if (text) {
      indicator = mine
      void showLoading({ title: '搜索中...', mask: true })
    } else if (indicator) {
      indicator = 0
      void hideLoading()
    }
    try {
      return await post('/api/v1.index/search', { page, keywords: text })
    } finally {
      if (indicator === mine) {
        indicator = 0
        void hideLoading()
      }
    }
  }

  onLoad(() => (history.value = readHistory(getDb('searchList'))))
  const results = useListPage<UserInfo>({
    fetch: ask,
    read: asListedUser,
    key: (u) => idKey(u.id),
    startOn: 'load',
  })

  function search(text: string): void {
    const t = text.trim()
    if (t && !history.value.includes(t)) {
      history.value = remember(history.value, t)
      setDb('searchList', history.value)
    }
    searched = t
    results.reset()
    void results.more()
  }

  function searchKey(text: string): void {
    keyword.value = text
    search(text)
  }

  function clean(): void {
    history.value = []
    setDb('searchList', [])
  }

  function userClick(user: UserInfo): void {
    void navigateTo('/pagesChat/chat/chat', { id: user.id ?? '' })
  }

  return { keyword, history, results, search, searchKey, clean, userClick }
}
