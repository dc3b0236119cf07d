/*
 * Checks the paging rules with a hand-released server: requests queue up unanswered, and the test
 * settles the oldest one when it chooses. That control over timing is what lets a reply arrive
 * after a reset or a newer run. The `pageRows` cases need no server, since that function only
 * reads a finished outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPagedList, pageRows, type PageResult } from './pagedList'

/** A server whose page replies the test releases one by one. */
function server() {
  const waiting: { page: number; resolve: (r: PageResult<string>) => void }[] = []
  // The promise body runs at once, so a request is counted and queued as soon as `more()` is
  // called, before it is awaited.
  const fetchPage = vi.fn((page: number) => new Promise<PageResult<string>>((resolve) => waiting.push({ page, resolve })))
  const answer = async (r: PageResult<string>) => {
    waiting.shift()!.resolve(r)
    // A timer turn lets the list take the reply in, and lets `loadAll` queue its next page before
    // the following `answer` shifts the queue.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { fetchPage, waiting, answer }
}

describe('pageRows', () => {
  it.each([
    [{ data: ['a'], has_more: true }, true],
    [{ data: ['a'], has_more: 1 }, true],
    [{ data: ['a'], has_more: '1' }, true],
    [{ data: ['a'], has_more: false }, false],
    [{ data: ['a'] }, false],
    [{ data: ['a'], has_more: 'no' }, false],
  ])('%j pages on: %s', (data, more) => {
    expect(pageRows({ ok: true, data })).toEqual({ ok: true, rows: ['a'], hasMore: more })
  })

  it('reads a missing or malformed list as no rows, and a refusal as a failed page', () => {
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
    void p.more()
    expect(s.fetchPage).toHaveBeenCalledTimes(1)
    await s.answer({ ok: false })
    void p.more()
    // The refused reply left the page count at 0, so page 1 is asked again.
    expect(s.fetchPage).toHaveBeenLastCalledWith(1)
    await s.answer({ ok: true, rows: ['a', 'b'], hasMore: true })
    void p.more()
    expect(s.fetchPage).toHaveBeenLastCalledWith(2)
    await s.answer({ ok: true, rows: ['c'], hasMore: false })
    expect(p.list.value).toEqual(['a', 'b', 'c'])
    expect(await p.more()).toBe(false)
    expect(s.fetchPage).toHaveBeenCalledTimes(3)
  })

  it('a reset drops the replies to what was asked before it', async () => {
    const s = server()
    const p = createPagedList(s.fetchPage)
    void p.more()
    p.reset()
    void p.more()
    // Settles the request made before the reset; its run number is out of date, so its rows are
    // dropped and the newer request stays busy.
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
    const again = p.loadAll()
    // Rows were loaded before, so this run replaces them only when its first page comes.
    expect(p.list.value).toEqual(['a', 'b'])
    // A third run supersedes the second: the second's reply changes nothing.
    const third = p.loadAll()
    await s.answer({ ok: true, rows: ['stale'], hasMore: false })
    await s.answer({ ok: true, rows: ['x'], hasMore: false })
    await Promise.all([again, third])
    expect(p.list.value).toEqual(['x'])
  })
})
