/*
 * Checks how a raw black-list record becomes a row and what a restore does to the list around its
 * request. Requests and toasts are mocked, while the paged list is real and reads its pages from a
 * queue the tests fill. A restore test therefore keeps a fixed order: load the first page, start
 * the restore, queue the reload's page, then release the held reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ post: vi.fn(), showReplyMsg: vi.fn() }))
vi.mock('@/common/request', () => api)
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)

import { flushPromises } from '@vue/test-utils'
import { createPagedList, pageRows } from '@/common/pagedList'
import type { ApiOutcome } from '@/common/request'
import { createRestore, readBlackRow, type BlackRow } from './blackRows'

const ok = (data: unknown = null): ApiOutcome => ({ ok: true, data })
const page = (ids: number[]): ApiOutcome =>
  ok({ data: ids.map((id) => ({ id, userinfo: { nickname: 'n' + id } })), has_more: false })

describe('a black-list row', () => {
  it.each([
    [
      { id: 3, userinfo: { nickname: '夜猫子', avatar: '/a.png' }, createtime: '2025-01-05 14:20' },
      { id: 3, nickname: '夜猫子', avatar: '/a.png', createtime: '2025-01-05 14:20' },
    ],
    [{ id: '3' }, { id: '3', nickname: '', avatar: '', createtime: '' }],
    [{ userinfo: { nickname: 'x' } }, null],
    ['row', null],
  ])('%j reads as %j', (raw, row) => {
    // An id alone is enough: '3' stays text and the absent userinfo gives empty texts, whereas a
    // nickname without an id gives null.
    expect(readBlackRow(raw)).toEqual(row)
  })
})

describe('"恢 复"', () => {
  let pages: ApiOutcome[]
  let restoreReply: (o: ApiOutcome) => void
  // Each fetch consumes one queued page, so a test must fill `pages` before it lets a load start.
  const fetch = vi.fn(async () => pageRows<BlackRow>(pages.shift()!, 'data', readBlackRow))

  beforeEach(() => {
    fetch.mockClear()
    // The reply stays open until the test calls `restoreReply`, so the state during the request
    // can be checked.
    api.post.mockReset().mockImplementation(() => new Promise((r) => (restoreReply = r)))
    api.showReplyMsg.mockReset()
    ui.showToast.mockReset()
  })

  async function listed() {
    const list = createPagedList<BlackRow>(fetch)
    pages = [page([1, 2])]
    await list.more()
    return list
  }

  it('empties the rows at once, lifts the block, then lists page 1 again with "恢复成功" for 2000 ms', async () => {
    const list = await listed()
    const restore = createRestore(list)
    const done = restore(1)
    // Started while restore(1) still waits for its reply, this call must send nothing; the single
    // post with id 1 below shows it.
    void restore(2)
    expect(list.list.value).toEqual([])
    expect(api.post.mock.calls).toEqual([['/api/v1/im/toBlack', { id: 1, type: 'restore' }]])
    pages = [page([2])]
    restoreReply(ok())
    await done
    expect(ui.showToast).toHaveBeenCalledWith({ title: '恢复成功', icon: 'none', duration: 2000 })
    expect(list.list.value.map((r) => r.id)).toEqual([2])
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  // Both failures take the same path: showReplyMsg gets the outcome unchanged, and the reload
  // brings back rows 1 and 2, which the early reset had emptied.
  it.each([
    [
      'refused',
      {
        ok: false,
        settled: false,
        code: 2,
        msg: '记录不存在',
        reply: { code: 2, msg: '记录不存在', data: null },
      },
    ],
    ['lost', { ok: false, settled: true, code: null, msg: '', reply: null }],
  ] as const)('%s, shows no success and lists the blocks still there', async (_, outcome) => {
    const list = await listed()
    const done = createRestore(list)(1)
    pages = [page([1, 2])]
    restoreReply(outcome as ApiOutcome)
    await done
    await flushPromises()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(api.showReplyMsg).toHaveBeenCalledWith(outcome)
    expect(list.list.value.map((r) => r.id)).toEqual([1, 2])
  })
})
