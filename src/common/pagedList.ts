/**
 * A server list read page by page: one page request at a time, a page counted only when its reply
 * came (a refused or failed page is asked again next time), a missing `has_more` ends the paging,
 * a page that adds no row asks the next at once, and a reset drops the replies to everything asked
 * before it.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { isRecord } from './guards'
import type { ApiOutcome } from './request'

/** One page as the list takes it; `extra` is what else of the reply the page keeps (the follow feed's users). */
export type PageResult<T> = { ok: true; rows: T[]; hasMore: boolean; extra?: unknown } | { ok: false }

/**
 * Where a reply carries its rows: `data` at the top (most lists), `list` at the top (the close
 * friends), or `data` inside `list` (the post feeds). `has_more` sits beside the rows.
 */
export type RowsAt = 'data' | 'list' | 'list.data'

/**
 * How `has_more` is read: `onlyTrue`, more follow only on a true one (most lists); `unlessFalse`,
 * more follow until a false one, a missing `has_more` paging on (a user's posts, a post's comments).
 * True is true, 1, "1" or "true"; false is false, 0, "0" or "false".
 */
export type MoreRule = 'onlyTrue' | 'unlessFalse'

const TRUE = [true, 1, '1', 'true']
const FALSE = [false, 0, '0', 'false']

/** How many pages in a row that added nothing are passed over at once before the list waits. */
const REPEATED_PAGES_MAX = 5

/**
 * The rows at `at` of a successful reply and whether more follow (by `rule`). With `read`, each row
 * is read into what the page shows; a row it answers null for is left out.
 */
export function pageRows<T = unknown>(
  outcome: ApiOutcome<unknown>,
  at: RowsAt = 'data',
  read?: (raw: unknown) => T | null,
  rule: MoreRule = 'onlyTrue',
): PageResult<T> {
  if (!outcome.ok) return { ok: false }
  const data = isRecord(outcome.data) ? outcome.data : {}
  const [outer, inner] = at.split('.')
  const box = inner === undefined ? data : isRecord(data[outer]) ? data[outer] : {}
  const raw = box[inner ?? outer]
  const list: unknown[] = Array.isArray(raw) ? raw : []
  const rows = read ? list.map(read).filter((r): r is T => r !== null) : (list as T[])
  const more = box.has_more
  return { ok: true, rows, hasMore: rule === 'onlyTrue' ? TRUE.includes(more as never) : !FALSE.includes(more as never) }
}

export interface PagedListOptions<T> {
  /**
   * The row's identity ('' for none): a page never adds a row whose key is listed already (a row
   * that moved down between two page requests comes again on the next page).
   */
  key?: (row: T) => string
  /** Runs when a page of the current run has been taken (never for a reply that a reset dropped). */
  onPage?: (page: PageResult<T> & { ok: true }) => void
}

export interface PagedList<T> {
  list: ShallowRef<T[]>
  hasMore: Ref<boolean>
  /** The first reply (or failure) of the current run has come: an empty list now means none. */
  loaded: Ref<boolean>
  /** A page of the current run has come (a failure does not count). */
  received: Ref<boolean>
  /** A page request of the current run is under way. */
  loading: Ref<boolean>
  /** Asks the next page, unless one is under way or none is left; true when rows came. */
  more(): Promise<boolean>
  /**
   * Starts again from page 1 (replies to earlier requests are dropped). With `keep`, the rows stay
   * on screen until the first new page replaces them.
   */
  reset(keep?: boolean): void
  /** Asks page 1 again, keeping the rows shown until it comes (pull to refresh). */
  refresh(): Promise<boolean>
  /** Reset (keeping the rows shown until the new ones come), then pages on while the server has more. */
  loadAll(): Promise<void>
  /** Replaces one row (results apply to the row they belong to, found by `match`). */
  update(match: (row: T) => boolean, change: (row: T) => T): void
  remove(match: (row: T) => boolean): void
  /** Puts a row first (a new post or comment), unless its key is listed already. */
  prepend(row: T): void
}

export function createPagedList<T>(
  fetchPage: (page: number) => Promise<PageResult<T>>,
  options: PagedListOptions<T> = {},
): PagedList<T> {
  const list = shallowRef<T[]>([])
  const hasMore = ref(true)
  const loaded = ref(false)
  const received = ref(false)
  const loading = ref(false)
  const keyOf = options.key
  let page = 0
  let run = 0
  let replacing = false

  /** `rows` without those whose key is in `listed` or earlier in `rows`. */
  function fresh(rows: T[], listed: readonly T[]): T[] {
    if (!keyOf) return rows
    const seen = new Set(listed.map(keyOf))
    return rows.filter((row) => {
      const key = keyOf(row)
      if (key === '') return true
      if (seen.has(key)) return false
      seen.add(key)
      return true
    })
  }

  async function more(): Promise<boolean> {
    if (loading.value || !hasMore.value) return false
    loading.value = true
    const mine = run
    try {
      for (let repeated = 0; ; repeated++) {
        const reply = await fetchPage(page + 1)
        if (mine !== run) return false
        loaded.value = true
        if (!reply.ok) return false
        page += 1
        received.value = true
        const added = fresh(reply.rows, replacing ? [] : list.value)
        const addedNothing = !replacing && reply.rows.length > 0 && added.length === 0
        if (replacing) list.value = added
        else if (added.length) list.value = [...list.value, ...added]
        replacing = false
        hasMore.value = reply.hasMore
        options.onPage?.(reply)
        // A page of rows all listed already (new rows came first and pushed them down) leaves the
        // list as it was, so no reach of its end would ask again: the next page is asked at once.
        if (!(addedNothing && hasMore.value && repeated < REPEATED_PAGES_MAX)) return true
      }
    } finally {
      if (mine === run) loading.value = false
    }
  }

  function reset(keep = false): void {
    run += 1
    loading.value = false
    page = 0
    hasMore.value = true
    replacing = keep && loaded.value
    if (!replacing) {
      list.value = []
      loaded.value = false
      received.value = false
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
    received,
    loading,
    more,
    reset,
    refresh() {
      reset(true)
      return more()
    },
    loadAll,
    update(match, change) {
      list.value = list.value.map((row) => (match(row) ? change(row) : row))
    },
    remove(match) {
      list.value = list.value.filter((row) => !match(row))
    },
    prepend(row) {
      const added = fresh([row], list.value)
      if (added.length) list.value = [...added, ...list.value]
    },
  }
}
