/*
 * Posts through the mocked request module and checks what the caller gets back. Replies are set on
 * the shared `api`, pass through the real reply handling and return as outcomes, while the toast
 * is a spy. Each test starts with no answers, no recorded calls and fresh spies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * vi.mock is moved above the imports, so the spies its factory uses must be hoisted as well.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))

import { fakeApi, NO_REPLY } from './apiForTests'
import { post } from './request'

const api = fakeApi()
beforeEach(() => {
  api.reset()
  vi.clearAllMocks()
})

describe('the fake API', () => {
  it('answers through the real reply handling', async () => {
    // Queued answers are used up in order, one for each post below.
    api.answerOnce('/a', { code: 0, msg: '不行' }).answerOnce('/a', { code: 1, data: '' }).answerOnce('/a', NO_REPLY)
    api.answerOnce('/a', { code: 'x', data: 1 }).answerOnce('/a', { code: 403, msg: '余额不足', data: null })
    expect(await post('/a')).toMatchObject({ ok: false, settled: true, code: 0, msg: '不行' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '不行', icon: 'none' })
    expect(await post('/a')).toEqual({ ok: true, data: {}, msg: '' })
    expect(await post('/a')).toMatchObject({ ok: false, settled: true, code: null })
    // A code that is no number is treated like no reply at all: code null.
    expect(await post('/a')).toMatchObject({ ok: false, settled: true, code: null })
    expect(await post('/a')).toMatchObject({ ok: false, settled: false, code: 403, msg: '余额不足' })
  })

  it('answers once-answers first, then the standing one, else code 1; and records every call', async () => {
    api.answer('/b', (body) => ({ code: 1, data: { echo: body.n } })).answerOnce('/b', { code: 1, data: 'first' })
    expect(await post('/b', { n: 1 })).toMatchObject({ data: 'first' })
    expect(await post('/b', { n: 2 })).toMatchObject({ data: { echo: 2 } })
    expect(await post('/c')).toEqual({ ok: true, data: {}, msg: '' })
    expect(api.paths()).toEqual(['/b', '/b', '/c'])
    expect(api.bodies('/b')).toEqual([{ n: 1 }, { n: 2 }])
  })

  it('holds a call until the test answers it', async () => {
    const held = api.hold('/d')
    let outcome: unknown
    // Not awaited, because the post cannot finish before the test answers; awaiting it would hang.
    void post('/d', { q: 1 }).then((o) => (outcome = o))
    await flushPromises()
    expect(outcome).toBeUndefined()
    expect(held.body).toEqual({ q: 1 })
    held.answer({ code: 1, data: [1] })
    await flushPromises()
    expect(outcome).toMatchObject({ ok: true, data: [1] })
  })
})
