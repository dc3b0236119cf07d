/*
 * Drives the follow page's composable through page hooks and its own methods, with requests,
 * navigation, modals and toasts mocked. Each mocked post is parked in `pending` until a test
 * answers it, so the tests decide when a reply arrives and can look at the page in between. The
 * usual path is open, answer the first list request, act on a row or tab, then check what was sent
 * and what is listed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are hoisted above the imports, so the mocks they return have to be created
 * through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ post: vi.fn(), showReplyMsg: vi.fn() }))
vi.mock('@/common/request', () => api)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/runtime/stack', () => nav)
const ui = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)

import { flushPromises } from '@vue/test-utils'
import { createPage, runHooks } from '@/runtime/page'
import { routeDef } from '@/runtime/routes'
import { inSetup } from '@/runtime/mountPage'
import type { ApiOutcome } from '@/common/request'
import { useFollowPage } from './useFollowPage'

type Pending = { body: Record<string, unknown>; answer: (o: ApiOutcome) => void }
let pending: Pending[] = []

const ok = (data: unknown = null): ApiOutcome => ({ ok: true, data })
const refused = (msg: string): ApiOutcome => ({
  ok: false,
  settled: false,
  code: 2,
  msg,
  reply: { code: 2, msg, data: null },
})
/** A page of follow rows: `ids` on the tab of `type`, the server's `mutual` on each. */
function rows(type: number, ids: number[], hasMore: boolean, mutual: unknown = null): ApiOutcome {
  // The server's type is the tab plus one: type 1 fills the fields the follows tab reads, type 2
  // those of the fans tab.
  const side = type === 1 ? 'to_user' : 'from_user'
  const info = type === 1 ? 'touserinfo' : 'fromuserinfo'
  return ok({
    data: ids.map((id) => ({
      [side]: id,
      [info]: { user_id: 880000 + id, nickname: 'u' + id },
      createtime: '2025-01-05 14:20',
      mutual,
    })),
    has_more: hasMore,
  })
}
/**
 * Holds unanswered list requests only, since answer() removes an entry; an empty result means that
 * no reload is waiting.
 */
const follows = () => pending.filter((p) => p.body.path === '/api/v1/im/getFollow')
/** Answers the oldest open request to `path`. */
async function answer(path: string, outcome: ApiOutcome): Promise<void> {
  const at = pending.findIndex((p) => p.body.path === path)
  // Removed before it is answered, so a request the page sends in response is already the next one
  // to find. The flush then lets the page finish its work on the reply.
  const [p] = pending.splice(at, 1)
  p.answer(outcome)
  await flushPromises()
}

function open(navIndex?: string) {
  const page = createPage(routeDef('pagesMine/fans/fans')!, {}, {})
  // The composable has to run in the page's setup before the load hook fires, because that hook
  // starts the first list request.
  const f = inSetup(useFollowPage, page)
  runHooks(page, 'load', navIndex === undefined ? {} : { navIndex })
  return {
    f,
    page,
    ids: () => f.list.list.value.map((r) => r.id),
    bottom: () => runHooks(page, 'reachBottom'),
  }
}

beforeEach(() => {
  pending = []
  api.post
    .mockReset()
    .mockImplementation(
      (path: string, body: object) =>
        new Promise((answer) => pending.push({ body: { path, ...body }, answer })),
    )
  api.showReplyMsg.mockReset()
  nav.navigateTo.mockReset()
  ui.showModal.mockReset()
})

describe('the follow page', () => {
  it.each([
    [undefined, 1],
    ['1', 2],
  ])('with navIndex %j asks type %i first', async (navIndex, type) => {
    open(navIndex)
    expect(follows().map((p) => p.body)).toEqual([{ path: '/api/v1/im/getFollow', page: 1, type }])
  })

  it('a tab change empties the rows and drops the earlier tab’s reply', async () => {
    const { f, ids } = open()
    await answer('/api/v1/im/getFollow', rows(1, [1, 2], true))
    // The reply said there was more, yet the rows must go at once, before the fans' page has been
    // answered.
    f.switchNav(1)
    expect(ids()).toEqual([])
    expect(f.tab.value).toBe(1)
    await answer('/api/v1/im/getFollow', rows(2, [7], false))
    expect(ids()).toEqual([7])
    expect(f.list.list.value[0].mark).toBe('back')
  })

  it('a reply to the tab left behind, coming late, lists nothing', async () => {
    const { f, ids } = open()
    f.switchNav(1)
    // The first tab's page 1 is still out; the fans' page 1 follows it.
    await answer('/api/v1/im/getFollow', rows(1, [1, 2], true))
    expect(ids()).toEqual([])
    await answer('/api/v1/im/getFollow', rows(2, [7], false))
    expect(ids()).toEqual([7])
  })

  it('after paging to page 3, following a fan back lists page 1 again and the next bottom asks page 2', async () => {
    const { f, ids, bottom } = open('1')
    for (const [page, more] of [
      [1, true],
      [2, true],
      [3, true],
    ] as const) {
      // The load hook already asked for page 1, so only pages 2 and 3 need a bottom event. Page 2
      // brings ids 20 and 21, which puts id 20 at index 2.
      if (page > 1) bottom()
      await answer('/api/v1/im/getFollow', rows(2, [page * 10, page * 10 + 1], more))
    }
    expect(ids()).toEqual([10, 11, 20, 21, 30, 31])
    void f.returnMutual(f.list.list.value[2])
    // The second tap falls while the first request is open and must send nothing, so only to_user
    // 20 is expected.
    void f.returnMutual(f.list.list.value[3])
    expect(pending.filter((p) => p.body.path === '/api/v1/im/follow').map((p) => p.body)).toEqual([
      { path: '/api/v1/im/follow', type: 1, to_user: 20 },
    ])
    await answer('/api/v1/im/follow', ok())
    expect(ids()).toEqual([])
    expect(follows().map((p) => p.body.page)).toEqual([1])
    await answer('/api/v1/im/getFollow', rows(2, [10, 20], true, 1))
    expect(f.list.list.value.map((r) => r.mark)).toEqual(['mutual', 'mutual'])
    // Paging starts over after the reload: with page 1 listed, the next bottom asks for page 2,
    // not page 4.
    bottom()
    expect(follows().map((p) => p.body.page)).toEqual([2])
  })

  it('a refused follow-back shows the server’s text and reloads nothing', async () => {
    const { f, ids } = open('1')
    await answer('/api/v1/im/getFollow', rows(2, [5], false))
    void f.returnMutual(f.list.list.value[0])
    await answer('/api/v1/im/follow', refused('关注太频繁'))
    expect(api.showReplyMsg).toHaveBeenCalledWith(expect.objectContaining({ msg: '关注太频繁' }))
    expect(ids()).toEqual([5])
    // The refusal must leave the rows in place and send no new list request.
    expect(follows()).toEqual([])
  })

  it('unfollows from the row sheet after "是否取消关注?", then closes the sheet and lists page 1 again', async () => {
    const { f, ids } = open()
    await answer('/api/v1/im/getFollow', rows(1, [3, 4], false))
    f.showInfo(f.list.list.value[1])
    // Row index 1 is id 4; its account number 880000 + 4 arrives as a number and is held as text.
    expect(f.sheet).toMatchObject({ show: true, row: { id: 4, userId: '880004' } })

    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    // Awaiting is possible here because a cancelled modal sends no request. The confirmed calls
    // below wait for a reply that the test has yet to give, so they are started with void.
    await f.cancelMutual()
    expect(pending.filter((p) => p.body.path === '/api/v1/im/follow')).toEqual([])
    expect(f.sheet.show).toBe(true)

    // Stays in force for both confirmed attempts, the refused one and the one that succeeds.
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    void f.cancelMutual()
    // The modal's answer has to get through first; until then there is no follow request to
    // answer.
    await flushPromises()
    expect(ui.showModal).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '提示', content: '是否取消关注?' }),
    )
    await answer('/api/v1/im/follow', refused('请稍后再试'))
    // Refused: the sheet stays, nothing is reloaded.
    expect([f.sheet.show, ids()]).toEqual([true, [3, 4]])

    void f.cancelMutual()
    await flushPromises()
    // Type 2 removes a follow, whereas the follow-back above sends type 1; both name the user by
    // the row's internal id.
    expect(pending.at(-1)?.body).toEqual({ path: '/api/v1/im/follow', type: 2, to_user: 4 })
    await answer('/api/v1/im/follow', ok())
    // The success closes the sheet and empties the rows before the new page 1 is answered.
    expect([f.sheet.show, ids()]).toEqual([false, []])
    await answer('/api/v1/im/getFollow', rows(1, [3], false))
    expect(ids()).toEqual([3])
  })

  it('the sheet reports the user by the public number; the avatar opens the home page by id', async () => {
    const { f } = open()
    await answer('/api/v1/im/getFollow', rows(1, [3], false))
    f.showInfo(f.list.list.value[0])
    // Takes no row itself: the reported user is the one showInfo put on the sheet, so that call
    // has to come first.
    f.toReport()
    f.openHome(f.list.list.value[0])
    // The two pages expect different ids for the same user: the report gets the text '880003', the
    // home page the internal id 3.
    expect(nav.navigateTo.mock.calls).toEqual([
      ['/pagesMine/report/report', { type: '个人信息', user_id: '880003' }],
      ['/pagesChat/home/home', { user_id: 3 }],
    ])
  })
})
