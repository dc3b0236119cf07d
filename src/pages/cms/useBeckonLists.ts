/**
 * The list shown on the planet tab and its paging. Only the latest request's reply counts: a tab
 * change, a swipe or a second show never mixes two lists' rows or doubles page 1.
 */
import { ref, shallowRef } from 'vue'
import { post } from '@/common/request'
import { beckonRows, PAGE_SIZE, type BeckonRow } from './planetLists'

export function useBeckonLists() {
  const current = ref(0)
  const list = shallowRef<BeckonRow[]>([])
  let page = 1
  let isPage = true
  let seq = 0
  let loading = false

  async function getList(index: number, p = 1): Promise<void> {
    const mine = ++seq
    if (p === 1) {
      list.value = []
      page = 1
      isPage = true
    }
    loading = true
    const outcome = await post('/api/v1/face/beckoning', { type: index + 1, page: p })
    if (mine !== seq) return
    loading = false
    if (!outcome.ok) return
    const { rows, received } = beckonRows(index, outcome.data)
    if (received < PAGE_SIZE) isPage = false
    list.value = [...list.value, ...rows]
  }

  function getmore(index: number): void {
    if (index !== current.value || !isPage || loading) return
    page += 1
    void getList(index, page)
  }

  /** Marks the admirer of this record id unlocked, wherever it now lies. */
  function unlocked(id: number): void {
    list.value = list.value.map((r) => (r.kind === 'admirer' && r.id === id ? { ...r, status: 2 } : r))
  }

  return { current, list, getList, getmore, unlocked }
}
