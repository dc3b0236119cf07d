/*
 * Checks which logout outcomes end the local session. Raw replies pass through the real
 * settleReply first, so the cases cover its reading of the codes together with the decision in
 * endsSession.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime/ui', () => ({ showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/runtime/stack', () => ({ navigateTo: vi.fn(() => Promise.resolve()), reLaunch: vi.fn(), redirectTo: vi.fn(), topPage: vi.fn() }))
import { settleReply, type ApiOutcome } from '@/common/request'
import { endsSession } from './logout'

/**
 * Built by hand, since there is no reply to settle: `settled` with a null code is the combination
 * endsSession takes as no usable reply.
 */
const noReply: ApiOutcome = { ok: false, settled: true, code: null, msg: '', reply: null }

describe('endsSession', () => {
  it.each([
    ['success', { code: 1, msg: '', data: null }, true],
    ['a session the server already ended', { code: 4001, msg: '', data: null }, true],
    ['a refusal keeps the user in', { code: 0, msg: '退出失败', data: null }, false],
    ['a ban notice keeps the record for the notice', { code: 4004, msg: '', data: null }, false],
    ['an unexpected code keeps the user in', { code: 500, msg: '服务繁忙', data: null }, false],
  ])('%s', (_name, reply, ends) => {
    expect(endsSession(settleReply(reply))).toBe(ends)
  })

  it('no usable reply ends the session here all the same', () => {
    expect(endsSession(noReply)).toBe(true)
  })
})
