/**
 * A list page's paging in one call: the page asks `fetch(page)`, each row passes `read`, a refused
 * page shows the server's text, the page's bottom asks the next page, and the list starts again
 * from page 1 on every show (or once, when the page loads). `onPage` sees the whole reply of each
 * page the list takes (the team's counts beside its rows), never one a later start dropped.
 */
import { onLoad, onReachBottom, onShow } from '@/runtime/lifecycle'
import { createPagedList, pageRows, type PagedList, type RowsAt } from './pagedList'
import { showReplyMsg, type ApiOutcome } from './request'
import { isRecord, type Fields } from './guards'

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
  /** A show keeps the rows on screen until page 1 replaces them (instead of emptying the list). */
  keepOnShow?: boolean
  /** The reply's `data` (a record, {} otherwise) of each page taken, with the page's number. */
  onPage?: (data: Fields, page: number) => void
}

/** What `onPage` is handed of a page the list took. */
interface TakenPage {
  data: Fields
  page: number
}

export function useListPage<T>(options: ListPageOptions<T>): PagedList<T> {
  const onPage = options.onPage
  const list = createPagedList<T>(
    async (page) => {
      const outcome = await options.fetch(page)
      showReplyMsg(outcome)
      const rows = pageRows(outcome, options.at, options.read)
      if (!rows.ok || !outcome.ok) return rows
      const taken: TakenPage = { data: isRecord(outcome.data) ? outcome.data : {}, page }
      return { ...rows, extra: taken }
    },
    {
      key: options.key,
      onPage: onPage && ((result) => {
        const { data, page } = result.extra as TakenPage
        onPage(data, page)
      }),
    },
  )
  if (options.startOn === 'load') onLoad(() => void list.more())
  else
    onShow(() => {
      list.reset(options.keepOnShow)
      void list.more()
    })
  onReachBottom(() => void list.more())
  return list
}
