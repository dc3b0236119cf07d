/*
 * Exercises the mailbox composable without a page. The lifecycle mock collects the show and bottom
 * handlers in arrays, and each test calls them by hand to load page 1 or the next page. Requests
 * go to a fake API whose history answers are set before each test, and the dialog is a mock that
 * decides whether and how whileConfirming runs. That choice is what separates a confirmed recall,
 * a refused one, a cancelled one and one whose dialog closed too early.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
const ui = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
/**
 * Hoisted because vi.mock factories are moved above the imports and could not reach an ordinary
 * const declared here.
 */
const hooks = vi.hoisted(() => ({ show: [] as (() => void)[], bottom: [] as (() => void)[] }))
vi.mock('@/runtime/lifecycle', () => ({
  onShow: (fn: () => void) => hooks.show.push(fn),
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
}))

import { useMailbox } from './useMailbox'
import type { ModalOptions } from '@/runtime/ui'
import { fakeApi } from '@/common/apiForTests'

const api = fakeApi()
const RECALL = '/api/v1.paper/update'
const page = (ids: number[], has_more: boolean) => ({
  code: 1,
  data: { data: ids.map((id) => ({ id, type: 1, content: `飞机${id}`, is_show: 1 })), has_more },
})
const REFUSED = { code: 0, msg: '纸飞机不存在' }
/**
 * A zero timeout fires only after the promise callbacks already queued, so a faked reply has
 * reached the list by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

async function opened() {
  const box = useMailbox()
  // Takes the newest handler, the one the useMailbox call above has just registered. Page 1 is
  // requested by this show, not by creating the composable.
  hooks.show.at(-1)!()
  await flush()
  return box
}

beforeEach(() => {
  hooks.show.length = 0
  hooks.bottom.length = 0
  api.reset()
  ui.showModal.mockReset()
  ui.showToast.mockReset()
  // Two pages in all: page 1 holds ids 1 and 2 with more to come, any other page holds id 3 and
  // ends the list.
  api.answer('/api/v1.paper/history', (body) => (body.page === 1 ? page([1, 2], true) : page([3], false)))
})

describe('the mailbox list', () => {
  it('starts from page 1 on every show and pages on at the bottom until has_more ends', async () => {
    const { planes } = await opened()
    hooks.bottom[0]()
    await flush()
    // The list has ended by now, so this call must send nothing. The requested pages checked below
    // are 1, 2, 1, the last 1 coming from the second show.
    hooks.bottom[0]()
    await flush()
    expect(planes.list.value.map((r) => r.id)).toEqual([1, 2, 3])
    hooks.show[0]()
    await flush()
    expect(planes.list.value.map((r) => r.id)).toEqual([1, 2])
    expect(api.bodies('/api/v1.paper/history').map((b) => b.page)).toEqual([1, 2, 1])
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
    // The row is held from before the list changes. Recall has only its id, 2, to find the current
    // row with, which is why row 1 must still read shown 1 at the end.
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
    expect(api.bodies(RECALL)).toEqual([{ id: 2 }])
    expect(planes.list.value.map((r) => r.shown)).toEqual([1, 2])
  })

  it('a refusal leaves the row and keeps the dialog up; a cancel sends nothing', async () => {
    const { planes, recall } = await opened()
    let kept: boolean | undefined
    ui.showModal.mockImplementationOnce(async (o: ModalOptions) => {
      // On a refusal whileConfirming resolves false, which is the signal to keep the dialog open,
      // so kept becomes true.
      kept = !(await o.whileConfirming!())
      return { confirm: false, cancel: true }
    })
    api.answerOnce(RECALL, REFUSED)
    await recall(planes.list.value[0])
    expect(kept).toBe(true)
    expect(planes.list.value[0].shown).toBe(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '纸飞机不存在', icon: 'none' })
    // This dialog resolves without ever calling whileConfirming, where the request is made. The
    // single body counted below is the refused one from before.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await recall(planes.list.value[0])
    expect(api.bodies(RECALL)).toHaveLength(1)
  })

  it('cannot fire twice: a second tap while the first is under way, or on a recalled row, does nothing', async () => {
    const { planes, recall } = await opened()
    const recalling = api.hold(RECALL)
    ui.showModal.mockImplementation(async (o: ModalOptions) => {
      // Not awaited, so the dialog resolves while the request is still held. Recall itself stays
      // pending because its finally block waits for that request.
      void o.whileConfirming!()
      // A tap outside closed the dialog while the recall is on its way.
      return { confirm: false, cancel: true }
    })
    const first = recall(planes.list.value[0])
    await flush()
    // The held request is answered only after this line, so the await can finish only if the
    // second call is dropped at once instead of queued behind the first.
    await recall(planes.list.value[0])
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    recalling.answer({ code: 1, data: null })
    await first
    expect(planes.list.value[0].shown).toBe(2)
    // The first recall is over, so it no longer blocks this one. The row's own state does: shown
    // is 2, and recall returns before opening a dialog.
    await recall(planes.list.value[0])
    expect(ui.showModal).toHaveBeenCalledTimes(1)
  })
})
