/**
 * The list shown on the planet tab and its paging. Only the latest request's reply counts: a tab
 * change, a swipe or a second show never mixes two lists' rows or doubles page 1.
 */
import { ref } from 'vue'
import { post } from '@/common/request'
import { createPagedList } from '@/common/pagedList'
import { beckonRows, PAGE_SIZE, type BeckonRow } from './planetLists'

export function useBeckonLists() {
  const current = ref(0)
  /** The list (0-2) the rows shown belong to. */
  let shown = 0
  const paged = createPagedList<BeckonRow>(async (page) => {
    const index = shown
    const outcome = await post('/api/v1/face/beckoning', { type: index + 1, page })
    if (!outcome.ok) return { ok: false }
    const { rows, received } = beckonRows(index, outcome.data)
    // A short page is the last one.
    return { ok: true, rows, hasMore: received >= PAGE_SIZE }
  })

  /** Page 1 of list `index`, in place of whatever was shown. */
  function getList(index: number): Promise<boolean> {
    shown = index
    paged.reset()
    return paged.more()
  }

  function getmore(index: number): void {
    if (index === current.value && index === shown) void paged.more()
  }

  /** Marks the admirer of this record id unlocked, wherever it now lies. */
  function unlocked(id: number): void {
    paged.update(
      (r) => r.kind === 'admirer' && r.id === id,
      (r) => (r.kind === 'admirer' ? { ...r, status: 2 } : r),
    )
  }

  return { current, list: paged.list, getList, getmore, unlocked }
}
