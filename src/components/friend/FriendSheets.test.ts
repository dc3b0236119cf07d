/*
 * Drives the friend sheet and its note dialog through the document, with the request module
 * answered by a fake API. Each test walks one action through its outcomes in turn: nothing sent,
 * refused by the server, then accepted. The steps build on each other, because the same mounted
 * sheet and its typed note carry over from one outcome to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'

// Wraps the real module instead of replacing it. The helper is imported inside the factory because
// this call is hoisted above the static imports.
vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)

import FriendSheets from './FriendSheets.vue'
import { fakeApi } from '@/common/apiForTests'

const api = fakeApi()
const BEE = { id: 7, nickname: 'Bee' }
const refused = { code: 0, msg: '不行' }

function open() {
  // Plays the parent's `v-model:show`: an update from the sheet is written back as the prop, which
  // is why the tests can read `props('show')` to see whether it closed.
  const wrapper = mount(FriendSheets, { props: { friend: BEE, show: true, 'onUpdate:show': (v: boolean) => wrapper.setProps({ show: v }) } })
  return wrapper
}
const $ = (sel: string) => document.querySelector(sel) as HTMLElement
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

async function typeNote(text: string) {
  // The input is looked up one tick after this click, once the text has given way to it. Setting
  // `value` alone tells Vue nothing, so the input and blur events are sent by hand.
  $('[data-testid="note-text"]').click()
  await nextTick()
  const input = $('.friend-note input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await nextTick()
}

beforeEach(() => {
  // Wrappers are not unmounted here, so wiping the body keeps one test's sheets out of the next
  // test's document-wide lookups.
  document.body.innerHTML = '<div id="app"></div>'
  api.reset()
  ui.showToast.mockReset()
  ui.showModal.mockReset()
})

describe('note dialog', () => {
  it('an empty note sends nothing; a refused one keeps the dialog and the note; a saved one empties it', async () => {
    const w = open()
    await nextTick()
    expect($('.friend-sheet').textContent).toContain('ID：7')
    button('设置备注').click()
    await flushPromises()
    button('确定').click()
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入备注信息' }))
    expect(api.calls).toEqual([])

    await typeNote('Zed')
    // Holding the reply keeps the first save pending, so the second click lands during it. One
    // recorded call proves that the repeat is dropped.
    const saving = api.hold('/api/v1.friend/updateNote')
    button('确定').click()
    button('确定').click()
    expect(api.calls).toEqual([{ path: '/api/v1.friend/updateNote', body: { friend_id: 7, notes: 'Zed' } }])
    // Code 0 is a refusal: no `noted` event goes out and "Zed" stays, which lets the next click
    // send it again without retyping.
    saving.answer(refused)
    await flushPromises()
    expect(w.emitted('noted')).toBeUndefined()
    expect($('[data-testid="note-text"]').textContent?.trim()).toBe('Zed')

    api.answerOnce('/api/v1.friend/updateNote', { code: 1, data: { pinyin: 'Z' } })
    button('确定').click()
    await flushPromises()
    // The letter "Z" comes from the server's reply and is handed on with the id and note, so the
    // list can move the row.
    expect(w.emitted('noted')).toEqual([[7, 'Zed', 'Z']])
    expect($('[data-testid="note-text"]').textContent?.trim()).toBe('请输入备注信息')
  })
})

describe('deleting', () => {
  it('asks first; a cancel or a refusal keeps the friend; a success removes by id and says so', async () => {
    const w = open()
    await nextTick()
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    button('删除密友').click()
    await flushPromises()
    expect(api.calls).toEqual([])

    // Unlike the single cancel above, this answer stays in force for both remaining attempts.
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    api.answerOnce('/api/v1.friend/del', refused)
    button('删除密友').click()
    await flushPromises()
    expect(w.emitted('removed')).toBeUndefined()
    expect(w.props('show')).toBe(true)

    api.answerOnce('/api/v1.friend/del', { code: 1, data: null })
    button('删除密友').click()
    await flushPromises()
    // Two bodies for three taps: the refused and the accepted request. The cancelled one never
    // reached the API.
    expect(api.bodies('/api/v1.friend/del')).toEqual([{ friend_id: 7 }, { friend_id: 7 }])
    expect(w.emitted('removed')).toEqual([[7]])
    expect(w.props('show')).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '删除成功' }))
  })
})
