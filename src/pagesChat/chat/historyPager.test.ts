/*
 * Runs the history pager against a scripted page source under fake timers, so the one-second wait
 * before each older page can be stepped to the millisecond. Each case loads the first page, then
 * calls getMore and moves the clock. The async timer advance matters because the fetch and the
 * reading of rows inside the timer callback are awaited. Results are read from the pager's refs
 * and from the list of requests the source has recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHistoryPager, type FetchPage, type PageResult } from './historyPager'

/**
 * Ids rise from `from`, so rows(100, 10) holds 100 to 109; the pager lists them newest first,
 * which puts 109 at index 0.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, type: 'text', content: 'm', from_user: 1, to_user: 2, createtime: from + i }))

/**
 * Every request is noted before it is answered. A page without an entry answers as a successful
 * empty one, which the pager takes as the end of the history.
 */
function server(pages: Record<number, PageResult>) {
  const asked: [number, number][] = []
  const fetch: FetchPage = async (page, limit) => {
    asked.push([page, limit])
    return pages[page] ?? { ok: true, rows: [] }
  }
  return { asked, fetch }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('history paging', () => {
  it('10 rows open with "loadmore"; pages 3, 4 of 5 follow; a short page ends it', async () => {
    // The ids run on without overlap: 100 to 109, 95 to 99, then 92 to 94, giving 10 + 5 + 3 = 18
    // messages. Page 2 of 5 is skipped because the first 10 rows already cover it.
    const s = server({ 1: { ok: true, rows: rows(100, 10) }, 3: { ok: true, rows: rows(95, 5) }, 4: { ok: true, rows: rows(92, 3) } })
    const p = createHistoryPager()
    expect(await p.loadFirst(s.fetch)).toBe('loaded')
    expect(p.msgList.value[0].id).toBe(109)
    expect([p.page.value, p.status.value]).toEqual([2, 'loadmore'])

    p.getMore(s.fetch)
    p.getMore(s.fetch) // a second reach within the wait asks nothing more
    await vi.advanceTimersByTimeAsync(999)
    expect(s.asked).toEqual([[1, 10]])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.asked).toEqual([[1, 10], [3, 5]])
    expect(p.status.value).toBe('loadmore')

    p.getMore(s.fetch)
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.status.value).toBe('nomore')
    expect(p.msgList.value.map((m) => m.id).at(-1)).toBe(92)
    expect(p.msgList.value).toHaveLength(18)

    p.getMore(s.fetch)
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.asked).toHaveLength(3)
  })

  it('4 rows open without a footer; the next reach asks page 3 and ends with "nomore"', async () => {
    // Four rows are fewer than the first limit of 10, so the status stays empty, and getMore
    // accepts that state as well as "loadmore".
    const s = server({ 1: { ok: true, rows: rows(1, 4) } })
    const p = createHistoryPager()
    await p.loadFirst(s.fetch)
    expect(p.status.value).toBe('')
    p.getMore(s.fetch)
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.asked.at(-1)).toEqual([3, 5])
    expect(p.status.value).toBe('nomore')
  })

  it('a message delivered while paging is not shown twice', async () => {
    // Page 3 holds ids 96 to 100, and 100 is already listed: 10 + 5 - 1 = 14.
    const s = server({ 1: { ok: true, rows: rows(100, 10) }, 3: { ok: true, rows: rows(96, 5) } })
    const p = createHistoryPager()
    await p.loadFirst(s.fetch)
    p.getMore(s.fetch)
    await vi.advanceTimersByTimeAsync(1000)
    const ids = p.msgList.value.map((m) => m.id)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).toHaveLength(14)
  })

  it('a refused page stays "loading" and asks no more; a lost connection may be retried', async () => {
    const refused = server({ 1: { ok: true, rows: rows(100, 10) }, 3: { ok: false, refused: true } })
    const p = createHistoryPager()
    await p.loadFirst(refused.fetch)
    p.getMore(refused.fetch)
    await vi.advanceTimersByTimeAsync(1000)
    // A refusal also leaves the pager busy, so the next getMore returns before setting a timer.
    expect(p.status.value).toBe('loading')
    p.getMore(refused.fetch)
    await vi.advanceTimersByTimeAsync(2000)
    expect(refused.asked).toHaveLength(2)

    const lost = server({ 1: { ok: true, rows: rows(100, 10) }, 3: { ok: false, refused: false } })
    const q = createHistoryPager()
    await q.loadFirst(lost.fetch)
    q.getMore(lost.fetch)
    await vi.advanceTimersByTimeAsync(1000)
    // The page number went up to 3 for the request and was put back to 2, so the retry asks for
    // page 3 again instead of skipping it.
    expect([q.status.value, q.page.value]).toEqual(['loadmore', 2])
    q.getMore(lost.fetch)
    await vi.advanceTimersByTimeAsync(1000)
    expect(lost.asked.at(-1)).toEqual([3, 5])
  })

  it('a closed page asks nothing after its wait', async () => {
    const s = server({ 1: { ok: true, rows: rows(100, 10) } })
    const p = createHistoryPager()
    await p.loadFirst(s.fetch)
    p.getMore(s.fetch)
    p.dispose()
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.asked).toHaveLength(1)
  })
})
