/*
 * Tests useSearch against a post whose promises stay open in `pending` until a test settles them
 * by position, which lets replies arrive late or after a newer search. open() builds the page and
 * fires its load hook, so each test starts with the default list's request waiting. The loading
 * indicator is judged by the calls to showLoading and hideLoading, and the history through both
 * the ref and the device storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ post: vi.fn(), showReplyMsg: vi.fn() }))
vi.mock('@/common/request', () => api)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/runtime/stack', () => nav)
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)

import { flushPromises } from '@vue/test-utils'
import { createPage, runHooks } from '@/runtime/page'
import { routeDef } from '@/runtime/routes'
import { inSetup } from '@/runtime/mountPage'
import { getDb, loadStorage, setDb } from '@/runtime/storage'
import type { ApiOutcome } from '@/common/request'
import { useSearch } from './useSearch'

/**
 * One post call still waiting: its body, and the resolver of its promise.
 */
type Pending = { body: Record<string, unknown>; answer: (o: ApiOutcome) => void }
let pending: Pending[] = []
/**
 * `hasMore` defaults to true so that reaching the bottom may ask for the next page.
 */
const users = (ids: number[], hasMore = true): ApiOutcome => ({
  ok: true,
  data: { data: ids.map((id) => ({ id, nickname: 'u' + id })), has_more: hasMore },
})
/**
 * The answered entry is removed, so the next oldest request moves to index 0; two calls of
 * answer(0) therefore settle two requests in the order they were sent.
 */
async function answer(at: number, outcome: ApiOutcome): Promise<void> {
  pending.splice(at, 1)[0].answer(outcome)
  await flushPromises()
}

/**
 * The load hook reads the history and asks for page 1, so a test must fill "searchList" before
 * calling this.
 */
function open() {
  const page = createPage(routeDef('pagesTask/search/search')!, {}, {})
  const s = inSetup(useSearch, page)
  runHooks(page, 'load', {})
  return { s, ids: () => s.results.list.value.map((u) => u.id), bottom: () => runHooks(page, 'reachBottom') }
}

beforeEach(() => {
  pending = []
  loadStorage({ entries: () => [], write: () => undefined, remove: () => undefined })
  api.post
    .mockReset()
    .mockImplementation(
      (_path: string, body: Record<string, unknown>) =>
        new Promise((answer) => pending.push({ body, answer })),
    )
  ui.showLoading.mockReset()
  ui.hideLoading.mockReset()
  nav.navigateTo.mockReset()
})

describe('the search page', () => {
  it('opens with the default list, without the indicator, and the stored history', async () => {
    setDb('searchList', ['猫', '上海'])
    const { s, ids } = open()
    expect(api.post.mock.calls).toEqual([['/api/v1.index/search', { page: 1, keywords: '' }]])
    expect(ui.showLoading).not.toHaveBeenCalled()
    await answer(0, users([1, 2]))
    expect(ids()).toEqual([1, 2])
    expect(s.history.value).toEqual(['猫', '上海'])
  })

  it('a damaged history reads as none', () => {
    setDb('searchList', { 0: '猫' })
    expect(open().s.history.value).toEqual([])
  })

  it('a text shows "搜索中..." until its reply, pages on with that text though the box changed, and remembers it first', async () => {
    setDb('searchList', ['上海'])
    const { s, ids, bottom } = open()
    await answer(0, users([1]))
    s.keyword.value = '林'
    s.search(s.keyword.value)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '搜索中...', mask: true })
    // The reset empties the list at once, so the old users are gone before the new reply arrives.
    expect(ids()).toEqual([])
    await answer(0, users([5, 6]))
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(ids()).toEqual([5, 6])
    expect(getDb('searchList')).toEqual(['林', '上海'])

    // Typing alone changes only the box. `searched` still holds '林', and page 2 has to continue
    // that list.
    s.keyword.value = '苏'
    bottom()
    expect(pending.map((p) => p.body)).toEqual([{ page: 2, keywords: '林' }])
  })

  it('a new search drops the replies to the last one; the indicator closes once, with the newest reply', async () => {
    const { s, ids } = open()
    await answer(0, users([1]))
    s.search('林')
    s.search('苏')
    // This settles '林', request 2, while the indicator belongs to '苏', request 3. The numbers
    // differ, so the indicator stays up and the users are dropped.
    await answer(0, users([5]))
    expect(ids()).toEqual([])
    expect(ui.hideLoading).not.toHaveBeenCalled()
    await answer(0, users([9], false))
    expect(ids()).toEqual([9])
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('an empty search closes the indicator of a text still under way and lists the default again', async () => {
    const { s, ids } = open()
    await answer(0, users([1]))
    s.search('林')
    // Blanks trim to an empty text, which closes the indicator at once and clears its owner. The
    // late reply to '林' then no longer matches and cannot hide it a second time. Nothing empty
    // enters the history.
    s.search('  ')
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(pending.map((p) => p.body)).toEqual([
      { page: 1, keywords: '林' },
      { page: 1, keywords: '' },
    ])
    await answer(0, users([5]))
    await answer(0, users([1, 2]))
    expect(ids()).toEqual([1, 2])
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(s.history.value).toEqual(['林'])
  })

  it('the indicator closes when the reply is lost', async () => {
    const { s } = open()
    await answer(0, users([1]))
    s.search('林')
    // A failed outcome still resolves the promise, and the `finally` in `ask` closes the indicator
    // whatever the result.
    await answer(0, { ok: false, settled: true, code: null, msg: '', reply: null })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a chip searches its text without moving it; the bin stores an empty history; a result opens the chat', async () => {
    setDb('searchList', ['a', 'b', 'c'])
    const { s } = open()
    s.searchKey('c')
    expect([s.keyword.value, s.history.value]).toEqual(['c', ['a', 'b', 'c']])
    // The default list's request from the load is still unanswered at index 0, so the chip's
    // request is the last one.
    expect(pending.at(-1)?.body).toEqual({ page: 1, keywords: 'c' })
    s.clean()
    expect([s.history.value, getDb('searchList')]).toEqual([[], []])
    s.userClick({ id: 42 })
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesChat/chat/chat', { id: 42 })
  })
})
