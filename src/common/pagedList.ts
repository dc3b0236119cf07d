/**
 * A server list read page by page: one page request at a time, a page counted only when its reply
 * came (a refused or failed page is asked again next time), a missing `has_more` ends the paging,
 * and a reset drops the replies to everything asked before it.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { isRecord } from './guards'
import type { ApiOutcome } from './request'

export type PageResult<T> = { ok: true; rows: T[]; hasMore: boolean } | { ok: false }

/** The rows under `key` of a successful reply and whether more follow (only a true `has_more`). */
export function pageRows<T = unknown>(outcome: ApiOutcome<unknown>, key = 'data'): PageResult<T> {
  if (!outcome.ok) return { ok: false }
  const data = isRecord(outcome.data) ? outcome.data : {}
  const rows = Array.isArray(data[key]) ? (data[key] as T[]) : []
  const more = data.has_more
  return { ok: true, rows, hasMore: more === true || more === 1 || more === '1' || more === 'true' }
}

/** Rows in blocks of `size`, for lists drawn block by block. */
export function inBlocks<T>(rows: readonly T[], size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < rows.length; i += size) out.push(rows.slice(i, i + size))
  return out
}

export interface PagedList<T> {
  list: ShallowRef<T[]>
  hasMore: Ref<boolean>
  /** The first reply (or failure) of the current run has come: an empty list now means none. */
  loaded: Ref<boolean>
  /** Asks the next page, unless one is under way or none is left; true when rows came. */
  more(): Promise<boolean>
  /**
   * Starts again from page 1 (replies to earlier requests are dropped). With `keep`, the rows stay
   * on screen until the first new page replaces them.
   */
  reset(keep?: boolean): void
  /** Reset (keeping the rows shown until the new ones come), then pages on while the server has more. */
  loadAll(): Promise<void>
  /** Replaces one row (results apply to the row they belong to, found by `match`). */
  update(match: (row: T) => boolean, change: (row: T) => T): void
  remove(match: (row: T) => boolean): void
}

export function createPagedList<T>(fetchPage: (page: number) => Promise<PageResult<T>>): PagedList<T> {
  const list = shallowRef<T[]>([])
  const hasMore = ref(true)
  const loaded = ref(false)
  let page = 0
  let run = 0
  let busy = false
  let replacing = false

  async function more(): Promise<boolean> {
    if (busy || !hasMore.value) return false
    busy = true
    const mine = run
    try {
      const reply = await fetchPage(page + 1)
      if (mine !== run) return false
      loaded.value = true
      if (!reply.ok) return false
      page += 1
      list.value = replacing ? reply.rows : reply.rows.length ? [...list.value, ...reply.rows] : list.value
      replacing = false
      hasMore.value = reply.hasMore
      return true
    } finally {
      if (mine === run) busy = false
    }
  }

  function reset(keep = false): void {
    run += 1
    busy = false
    page = 0
    hasMore.value = true
    replacing = keep && loaded.value
    if (!replacing) {
      list.value = []
      loaded.value = false
    }
  }

  async function loadAll(): Promise<void> {
    reset(true)
    const mine = run
    while (mine === run && hasMore.value && (await more()));
  }

  return {
    list,
    hasMore,
    loaded,
    more,
    reset,
    loadAll,
    update(match, change) {
      list.value = list.value.map((row) => (match(row) ? change(row) : row))
    },
    remove(match) {
      list.value = list.value.filter((row) => !match(row))
    },
  }
}
