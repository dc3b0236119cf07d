import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ post: vi.fn(), showReplyMsg: vi.fn() }))
vi.mock('@/common/request', () => api)
const ui = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
const hooks = vi.hoisted(() => ({ show: [] as (() => void)[], bottom: [] as (() => void)[] }))
vi.mock('@/runtime/lifecycle', () => ({
  onShow: (fn: () => void) => hooks.show.push(fn),
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
}))

import { useMailbox } from './useMailbox'
import type { ModalOptions } from '@/runtime/ui'

const page = (ids: number[], has_more: boolean) => ({
  ok: true,
  data: { data: ids.map((id) => ({ id, type: 1, content: `飞机${id}`, is_show: 1 })), has_more },
})
const REFUSED = { ok: false, settled: true, code: 0, msg: '纸飞机不存在', reply: null }
const flush = () => new Promise((r) => setTimeout(r, 0))

async function opened() {
  const box = useMailbox()
  hooks.show.at(-1)!()
  await flush()
  return box
}

beforeEach(() => {
  hooks.show.length = 0
  hooks.bottom.length = 0
  api.post.mockReset()
  ui.showModal.mockReset()
  api.post.mockImplementation(async (path: string, body: { page?: number }) =>
    path.endsWith('/history') ? (body.page === 1 ? page([1, 2], true) : page([3], false)) : { ok: true, data: null },
  )
})

describe('the mailbox list', () => {
  it('starts from page 1 on every show and pages on at the bottom until has_more ends', async () => {
    const { planes } = await opened()
    hooks.bottom[0]()
    await flush()
    hooks.bottom[0]()
    await flush()
    expect(planes.list.value.map((r) => r.id)).toEqual([1, 2, 3])
    hooks.show[0]()
    await flush()
    expect(planes.list.value.map((r) => r.id)).toEqual([1, 2])
    expect(api.post.mock.calls.map((c) => c[1].page)).toEqual([1, 2, 1])
  })
})

describe('recall', () => {
  /** The dialog as the kit would run it: confirming waits for whileConfirming. */
  const confirmWith = () =>
    ui.showModal.mockImplementation(async (o: ModalOptions) => {
      const done = await o.whileConfirming!()
      return { confirm: done, cancel: !done }
    })

  it('asks with the confirmation, then marks the row it was for, by id, only when the server took it', async () => {
    const { planes, recall } = await opened()
    confirmWith()
    const row = planes.list.value[1]
    // The list changed under the open dialog: the recall still finds its row.
    planes.update((r) => r.id === 1, (r) => ({ ...r, text: '改' }))
    await recall(row)
    expect(ui.showModal.mock.calls[0][0]).toMatchObject({
      title: '提示',
      content: '纸飞机回收后不会再被捡到,今日可发送的纸飞机次数不会返还。',
      cancelText: '取消',
      confirmText: '确定',
      closeOnTapOutside: true,
    })
    expect(api.post).toHaveBeenLastCalledWith('/api/v1.paper/update', { id: 2 })
    expect(planes.list.value.map((r) => r.shown)).toEqual([1, 2])
  })

  it('a refusal leaves the row and keeps the dialog up; a cancel sends nothing', async () => {
    const { planes, recall } = await opened()
    let kept: boolean | undefined
    ui.showModal.mockImplementationOnce(async (o: ModalOptions) => {
      kept = !(await o.whileConfirming!())
      return { confirm: false, cancel: true }
    })
    api.post.mockResolvedValueOnce(REFUSED)
    await recall(planes.list.value[0])
    expect(kept).toBe(true)
    expect(planes.list.value[0].shown).toBe(1)
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const calls = api.post.mock.calls.length
    await recall(planes.list.value[0])
    expect(api.post.mock.calls.length).toBe(calls)
  })

  it('cannot fire twice: a second tap while the first is under way, or on a recalled row, does nothing', async () => {
    const { planes, recall } = await opened()
    let answer!: (v: unknown) => void
    ui.showModal.mockImplementation(async (o: ModalOptions) => {
      void o.whileConfirming!()
      // A tap outside closed the dialog while the recall is on its way.
      return { confirm: false, cancel: true }
    })
    api.post.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const first = recall(planes.list.value[0])
    await flush()
    await recall(planes.list.value[0])
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    answer({ ok: true, data: null })
    await first
    expect(planes.list.value[0].shown).toBe(2)
    await recall(planes.list.value[0])
    expect(ui.showModal).toHaveBeenCalledTimes(1)
  })
})
