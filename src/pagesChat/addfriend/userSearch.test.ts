/*
 * Checks the user search with the request client and the toast and loading calls mocked, while the
 * real paged list does the paging. Replies are queued on `api.post` in the order the requests are
 * made, and the bodies sent show which page, id and text were asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ post: vi.fn() }))
vi.mock('@/common/request', () => api)
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)

import { useUserSearch } from './userSearch'

/**
 * The reply is nested: the outcome's `data` holds the rows under a second `data`, beside
 * `has_more`.
 */
const page = (rows: unknown[], has_more: boolean) => ({ ok: true, data: { data: rows, has_more } })
const bodies = () => api.post.mock.calls.map(([, body]) => body)

beforeEach(() => {
  api.post.mockReset()
  for (const f of Object.values(ui)) f.mockReset()
})

describe('useUserSearch', () => {
  it('an empty text sends nothing and asks for a keyword', async () => {
    const s = useUserSearch()
    // The text is trimmed first, so blanks alone count as empty.
    await s.search('  ')
    expect(api.post).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入要搜索的关键词', icon: 'none', duration: 1000 })
  })

  it('opened for one user: no indicator, and paging keeps that id', async () => {
    api.post.mockResolvedValue(page([{ id: 5 }], true))
    const s = useUserSearch()
    await s.openFor('886002')
    await s.more()
    expect(bodies()).toEqual([
      { page: 1, id: '886002', keywords: '' },
      { page: 2, id: '886002', keywords: '' },
    ])
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('a search starts again at page 1 with the indicator; paging repeats its text; a new search drops the old replies', async () => {
    api.post.mockResolvedValueOnce(page([{ id: 1 }], true)).mockResolvedValueOnce(page([{ id: 2 }], true))
    const s = useUserSearch()
    await s.search('成都')
    await s.more()
    expect(s.results.list.value).toEqual([{ id: 1 }, { id: 2 }])
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '搜索中...', mask: true })

    let late!: (v: unknown) => void
    // Order matters: the first queued reply goes to the pending page 3 of the old search, the
    // second to page 1 of the new one. `late` is set once that first request is made.
    api.post.mockImplementationOnce(() => new Promise((r) => (late = r))).mockResolvedValueOnce(page([{ id: 9 }], false))
    const stale = s.more()
    await s.search('杭州')
    late(page([{ id: 3 }], true))
    await stale
    expect(s.results.list.value).toEqual([{ id: 9 }])
    expect(bodies().slice(1)).toEqual([
      { page: 2, id: 0, keywords: '成都' },
      { page: 3, id: 0, keywords: '成都' },
      { page: 1, id: 0, keywords: '杭州' },
    ])
    await s.more()
    // Still the four earlier requests: the new search's reply said there are no more rows, so
    // `more` returns without posting.
    expect(api.post).toHaveBeenCalledTimes(4)
  })

  it('a failed search hides the indicator and keeps the page to ask again', async () => {
    api.post.mockResolvedValueOnce({ ok: false, settled: true, code: null, msg: '', reply: null }).mockResolvedValueOnce(page([], false))
    const s = useUserSearch()
    await s.search('x')
    expect(ui.hideLoading).toHaveBeenCalled()
    await s.more()
    // The failure neither advances the page nor clears the more-rows flag; otherwise this would be
    // page 2 or no request at all.
    expect(bodies()[1]).toEqual({ page: 1, id: 0, keywords: 'x' })
  })
})
