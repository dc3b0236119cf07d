/*
 * Checks the paged list and its reply reader against a server that answers only when told to. A
 * test starts more, refresh or loadAll without awaiting it, so the request joins a queue, then
 * releases replies in the order the requests were made and reads the list's refs. Holding replies
 * back is what lets one asked before a reset arrive after it. The reader keeps no state, so it is
 * checked from tables of replies.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPagedList, pageRows, type PageResult } from './pagedList'

/** A server whose page replies the test releases one by one. */
function server<T = string>() {
  // Unanswered requests, oldest first. The promise executor runs at once, so an entry is here as
  // soon as the list has called fetchPage.
  const waiting: { page: number; resolve: (r: PageResult<T>) => void }[] = []
  const fetchPage = vi.fn((page: number) => new Promise<PageResult<T>>((resolve) => waiting.push({ page, resolve })))
  const answer = async (r: PageResult<T>) => {
    // Answers the oldest request, whichever run asked it. With nothing waiting this throws, so a
    // test cannot answer a request that was never made.
    waiting.shift()!.resolve(r)
    // A timer turn runs after the pending promise callbacks, so the list has taken the page, and
    // perhaps asked the next one, before the test goes on.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { fetchPage, waiting, answer }
}

describe('pageRows', () => {
  it.each([
    // has_more, pages on only on a true one, pages on unless a false one
    [true, true, true],
    [1, true, true],
    ['1', true, true],
    ['true', true, true],
    [false, false, false],
    [0, false, false],
    ['0', false, false],
    ['false', false, false],
    [undefined, false, true],
    [null, false, true],
    ['no', false, true],
  ])('has_more %j pages on: %s only on true, %s unless false', (has_more, onlyTrue, unlessFalse) => {
    // The undefined row leaves the field out altogether, as a reply that never mentions it would.
    const data = has_more === undefined ? { data: ['a'] } : { data: ['a'], has_more }
    expect(pageRows({ ok: true, data })).toEqual({ ok: true, rows: ['a'], hasMore: onlyTrue })
    // The two rules part only on values in neither list: 'no' is not a true one, so onlyTrue
    // stops, and not a false one, so unlessFalse goes on.
    expect(pageRows({ ok: true, data }, 'data', undefined, 'unlessFalse')).toEqual({ ok: true, rows: ['a'], hasMore: unlessFalse })
  })

  // In the last row the outer has_more is false and the inner one true. The inner one must win,
  // because it sits beside the rows.
  it.each([
    ['data', { data: ['a'], has_more: true }],
    ['list', { list: ['a'], has_more: true }],
    ['list.data', { list: { data: ['a'], has_more: true }, has_more: false }],
  ] as const)('reads rows and has_more beside them at %s', (at, data) => {
    expect(pageRows({ ok: true, data }, at)).toEqual({ ok: true, rows: ['a'], hasMore: true })
  })

  it('reads each row, leaving out those the reader refuses', () => {
    const read = (raw: unknown) => (typeof raw === 'number' ? raw * 10 : null)
    expect(pageRows({ ok: true, data: { list: { data: [1, 'x', 2] } } }, 'list.data', read)).toEqual({ ok: true, rows: [10, 20], hasMore: false })
  })

  it('reads a missing or malformed list as no rows, and a refusal as a failed page', () => {
    // The string under list gives no box to look in, so the has_more next to it is not read either
    // and paging ends.
    expect(pageRows({ ok: true, data: { list: 'x', has_more: true } }, 'list.data')).toEqual({ ok: true, rows: [], hasMore: false })
    expect(pageRows({ ok: true, data: { data: 'x' } })).toEqual({ ok: true, rows: [], hasMore: false })
    expect(pageRows({ ok: true, data: null }, 'list')).toEqual({ ok: true, rows: [], hasMore: false })
    expect(pageRows({ ok: false, settled: true, code: 0, msg: '', reply: null })).toEqual({ ok: false })
  })
})

describe('createPagedList', () => {
  it('asks one page at a time and asks a failed page again', async () => {
    const s = server()
    const p = createPagedList(s.fetchPage)
    void p.more()
    // The first call set loading before its first await, so this one returns false without asking.
    void p.more()
    expect(s.fetchPage).toHaveBeenCalledTimes(1)
    await s.answer({ ok: false })
    void p.more()
    // The page number moves on only with a successful reply, so after the failure the next request
    // is for page 1 again.
    expect(s.fetchPage).toHaveBeenLastCalledWith(1)
    await s.answer({ ok: true, rows: ['a', 'b'], hasMore: true })
    void p.more()
    expect(s.fetchPage).toHaveBeenLastCalledWith(2)
    await s.answer({ ok: true, rows: ['c'], hasMore: false })
    expect(p.list.value).toEqual(['a', 'b', 'c'])
    expect(await p.more()).toBe(false)
    // Page 1 twice and page 2 once; the last call found hasMore false and sent nothing.
    expect(s.fetchPage).toHaveBeenCalledTimes(3)
  })

  it('a reset drops the replies to what was asked before it', async () => {
    const s = server()
    const p = createPagedList(s.fetchPage)
    void p.more()
    // Clears loading as well as the rows, so the next call may ask at once while the old request
    // still waits.
    p.reset()
    void p.more()
    await s.answer({ ok: true, rows: ['old'], hasMore: true })
    await s.answer({ ok: true, rows: ['new'], hasMore: false })
    expect(p.list.value).toEqual(['new'])
    expect(p.hasMore.value).toBe(false)
  })

  it('loadAll pages on to the end and keeps the old rows shown until the new first page', async () => {
    const s = server()
    const p = createPagedList(s.fetchPage)
    const first = p.loadAll()
    await s.answer({ ok: true, rows: ['a'], hasMore: true })
    await s.answer({ ok: true, rows: ['b'], hasMore: false })
    await first
    expect(p.list.value).toEqual(['a', 'b'])
    // Rows are already loaded, so this reset keeps them and marks them to be replaced by the first
    // new page.
    const again = p.loadAll()
    expect(p.list.value).toEqual(['a', 'b'])
    // A third run supersedes the second: the second's reply changes nothing.
    const third = p.loadAll()
    await s.answer({ ok: true, rows: ['stale'], hasMore: false })
    await s.answer({ ok: true, rows: ['x'], hasMore: false })
    // The superseded run must end too: its more returns false once the run number has moved on,
    // which stops its loop.
    await Promise.all([again, third])
    expect(p.list.value).toEqual(['x'])
  })

  it('a failed first page counts as loaded (the empty state may show) but not as received', async () => {
    const s = server()
    const p = createPagedList(s.fetchPage)
    void p.more()
    expect(p.loading.value).toBe(true)
    await s.answer({ ok: false })
    // A failure sets loaded before the reply is checked, but received only follows a good page. An
    // empty good page is enough for it, as the end of this test shows.
    expect([p.loaded.value, p.received.value, p.loading.value]).toEqual([true, false, false])
    void p.more()
    await s.answer({ ok: true, rows: [], hasMore: false })
    expect(p.received.value).toBe(true)
  })

  it('refresh asks page 1 again and keeps the rows shown until it comes', async () => {
    const s = server()
    const p = createPagedList(s.fetchPage)
    void p.more()
    await s.answer({ ok: true, rows: ['a'], hasMore: true })
    // Leaves page 2 under way, so the refresh has to get past a request that is still loading.
    void p.more()
    const pulled = p.refresh()
    expect(p.list.value).toEqual(['a'])
    expect(s.fetchPage).toHaveBeenLastCalledWith(1)
    // The page 2 asked before the refresh answers late: it is dropped.
    await s.answer({ ok: true, rows: ['stale'], hasMore: true })
    await s.answer({ ok: true, rows: ['b'], hasMore: false })
    expect(await pulled).toBe(true)
    expect(p.list.value).toEqual(['b'])
  })
})

describe('keyed rows', () => {
  type Row = { id: number | string; v?: string }
  const key = (r: Row) => String(r.id)

  it('a later page never repeats a listed row, nor a page its own', async () => {
    const s = server<Row>()
    const p = createPagedList(s.fetchPage, { key })
    void p.more()
    await s.answer({ ok: true, rows: [{ id: 1 }, { id: 2 }], hasMore: true })
    void p.more()
    await s.answer({ ok: true, rows: [{ id: 2, v: 'moved down' }, { id: 3 }, { id: 3 }], hasMore: false })
    // The copy listed first stays as it was: row 2 does not take the later v, and row 3 is added
    // once.
    expect(p.list.value).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }])
  })

  it('a page that adds nothing (new rows pushed the listed ones down) asks the next at once, a few pages at most', async () => {
    const s = server<Row>()
    const p = createPagedList(s.fetchPage, { key })
    void p.more()
    await s.answer({ ok: true, rows: [{ id: 1 }, { id: 2 }], hasMore: true })
    // One call covers two requests: page 2 brings only listed rows, so page 3 is asked within the
    // same call and adds row 3.
    const asked = p.more()
    await s.answer({ ok: true, rows: [{ id: 1 }, { id: 2 }], hasMore: true })
    await s.answer({ ok: true, rows: [{ id: 2 }, { id: 3 }], hasMore: true })
    expect(await asked).toBe(true)
    expect(p.list.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(s.fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3])

    // A server that repeats itself for ever is not followed for ever.
    const stuck = p.more()
    // Six replies: the first repeated page, then the five more that may be passed over. An empty
    // queue afterwards shows that no seventh was asked.
    for (let i = 0; i < 6; i++) await s.answer({ ok: true, rows: [{ id: 3 }], hasMore: true })
    await stuck
    expect(s.waiting).toHaveLength(0)
    expect(s.fetchPage).toHaveBeenCalledTimes(3 + 6)
  })

  it('puts a new row first once, and a row without a key always', async () => {
    // A row with an empty id gets an empty key, which skips the check for listed rows, so two of
    // them can stand side by side.
    const p = createPagedList<Row>(async () => ({ ok: true, rows: [{ id: 1 }], hasMore: false }), { key: (r) => (r.id === '' ? '' : key(r)) })
    await p.more()
    p.prepend({ id: 1, v: 'again' })
    p.prepend({ id: 5 })
    p.prepend({ id: '' })
    p.prepend({ id: '' })
    expect(p.list.value).toEqual([{ id: '' }, { id: '' }, { id: 5 }, { id: 1 }])
  })
})
