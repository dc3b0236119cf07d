/**
 * A list page's paging in one call: the page asks `fetch(page)`, each row passes `read`, a refused
 * page shows the server's text, the page's bottom asks the next page, and the list starts again
 * from page 1 on every show (or once, when the page loads).
 */
import { onLoad, onReachBottom, onShow } from '@/runtime/lifecycle'
import { createPagedList, pageRows, type PagedList, type RowsAt } from './pagedList'
import { showReplyMsg, type ApiOutcome } from './request'

export interface ListPageOptions<T> {
  /** Asks one page of the list (`page` counts from 1). */
  fetch(page: number): Promise<ApiOutcome<unknown>>
  /** One row of the reply as the page shows it; null leaves the row out. */
  read(raw: unknown): T | null
  /** Where the reply carries its rows (`data` unless given). */
  at?: RowsAt
  /** The row's identity: a later page never repeats a listed row. */
  key?: (row: T) => string
  /** 'show' (the default): every show empties the list and asks page 1; 'load': page 1 once. */
  startOn?: 'show' | 'load'
}

export function useListPage<T>(options: ListPageOptions<T>): PagedList<T> {
  const list = createPagedList<T>(
    async (page) => {
      const outcome = await options.fetch(page)
      showReplyMsg(outcome)
      return pageRows(outcome, options.at, options.read)
    },
    { key: options.key },
  )
  if (options.startOn === 'load') onLoad(() => void list.more())
  else
    onShow(() => {
      list.reset()
      void list.more()
    })
  onReachBottom(() => void list.more())
  return list
}
