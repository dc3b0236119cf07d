/*
 * Runs the friend search against a scripted API and mocked indicators, and checks which page, id
 * and text each request carries. Replies are queued with answerOnce, fixed with answer, or kept
 * back with hold so that a test picks the moment they arrive. The API's records and the ui mocks
 * are shared, so both are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
/**
 * Factories of vi.mock are lifted above the imports, so the object they return has to be created
 * in vi.hoisted.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)

import { useUserSearch } from './userSearch'
import { fakeApi, NO_REPLY } from '@/common/apiForTests'

const api = fakeApi()
const SEARCH = '/api/v1.index/search'
const page = (rows: unknown[], has_more: boolean) => ({ code: 1, data: { data: rows, has_more } })
const bodies = () => api.bodies(SEARCH)

beforeEach(() => {
  api.reset()
  for (const f of Object.values(ui)) f.mockReset()
})

describe('useUserSearch', () => {
  it('an empty text sends nothing and asks for a keyword', async () => {
    const s = useUserSearch()
    await s.search('  ')
    expect(api.calls).toEqual([])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入要搜索的关键词', icon: 'none', duration: 1000 })
  })

  it('opened for one user: no indicator, and paging keeps that id', async () => {
    api.answer(SEARCH, page([{ id: 5 }], true))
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
    api.answerOnce(SEARCH, page([{ id: 1 }], true)).answerOnce(SEARCH, page([{ id: 2 }], true))
    const s = useUserSearch()
    await s.search('成都')
    await s.more()
    expect(s.results.list.value).toEqual([{ id: 1 }, { id: 2 }])
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '搜索中...', mask: true })

    // Page 3 of the first text stays unanswered while the new search gets id 9. Its reply with id
    // 3 then comes last, and must not reach a list that was reset in between.
    const late = api.hold(SEARCH)
    api.answerOnce(SEARCH, page([{ id: 9 }], false))
    const stale = s.more()
    await s.search('杭州')
    late.answer(page([{ id: 3 }], true))
    await stale
    expect(s.results.list.value).toEqual([{ id: 9 }])
    expect(bodies().slice(1)).toEqual([
      { page: 2, id: 0, keywords: '成都' },
      { page: 3, id: 0, keywords: '成都' },
      { page: 1, id: 0, keywords: '杭州' },
    ])
    // The last reply had has_more false, so more() returns before posting and the count stays at
    // 4.
    await s.more()
    expect(api.calls).toHaveLength(4)
  })

  it('the bottom reached while a search is under way asks nothing and leaves "搜索中..." up until it answers', async () => {
    const searching = api.hold(SEARCH)
    const s = useUserSearch()
    const done = s.search('成都')
    // ask() returns on the loading flag before it raises `run`, so the search still owns the
    // indicator and hides it once.
    await s.more()
    expect(ui.hideLoading).not.toHaveBeenCalled()
    searching.answer(page([{ id: 1 }], true))
    await done
    expect(ui.hideLoading).toHaveBeenCalledOnce()
    expect(bodies()).toEqual([{ page: 1, id: 0, keywords: '成都' }])
  })

  it('a failed search hides the indicator and keeps the page to ask again', async () => {
    api.answerOnce(SEARCH, NO_REPLY).answerOnce(SEARCH, page([], false))
    const s = useUserSearch()
    await s.search('x')
    expect(ui.hideLoading).toHaveBeenCalled()
    await s.more()
    // The failed page 1 was not counted as read, so paging asks for page 1 again.
    expect(bodies()[1]).toEqual({ page: 1, id: 0, keywords: 'x' })
  })
})
