/*
 * Checks the steps of applying to meet with requests, navigation, UI and chat mocked: the local
 * gate, the recognize reply, then the greeting. The request tests give `post` one outcome, then
 * compare the returned result and the calls made on the way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is hoisted above the imports, so whatever its factory returns has to come from
 * `vi.hoisted`; a plain const would still be uninitialized when the factory runs.
 */
const req = vi.hoisted(() => ({ post: vi.fn(), showReplyMsg: vi.fn() }))
vi.mock('./request', () => req)
const stack = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/runtime/stack', () => stack)
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
const chatMock = vi.hoisted(() => ({ addList: vi.fn() }))
vi.mock('./chat', () => ({ chat: chatMock }))

import { applyGate, recognize, sendGreeting } from './faceMatch'

// `mockReset` drops the resolved values along with the recorded calls, so each request test has to
// give `post` its own reply.
beforeEach(() => {
  req.post.mockReset()
  req.showReplyMsg.mockReset()
  stack.navigateTo.mockReset()
  chatMock.addList.mockReset()
  Object.values(ui).forEach((f) => f.mockReset())
})

describe('applying to meet', () => {
  // The balance is tested before the greeting: daynums 0 with 9 against a price of 10 gives
  // recharge even for an empty text. A balance equal to the price passes, and daynums 1 skips the
  // price test altogether.
  it.each([
    // daynums, balance, face_purchase, greeting → step
    [0, 9, 10, '', 'recharge'],
    [0, 9, 10, 'hi', 'recharge'],
    [0, 10, 10, 'hi', 'ask'],
    [-1, 10, 10, '', 'empty'],
    [1, 0, 10, 'hi', 'ask'],
    [1, 0, 10, '', 'empty'],
  ] as const)('daynums %d, balance %d, purchase %d, greeting "%s": %s', (d, b, p, g, step) => {
    expect(applyGate(d, b, p, g)).toBe(step)
  })

  it.each([
    ['code 1 with to_user', { ok: true, data: { to_user: 1002 } }, { kind: 'ok', toUser: 1002 }],
    ['code 1 without to_user', { ok: true, data: {} }, { kind: 'none' }],
    ['code 403', { ok: false, settled: false, code: 403, msg: '钻石不足' }, { kind: 'recharge' }],
    ['a ban or login reply', { ok: false, settled: true, code: 4001, msg: '' }, { kind: 'none' }],
  ])('recognize: %s', async (_n, outcome, expected) => {
    req.post.mockResolvedValue(outcome)
    expect(await recognize(886002)).toEqual(expected)
    expect(req.post).toHaveBeenCalledWith('/api/v1/face/recognize', { to_user: 886002 })
  })

  it('a delivered greeting puts the conversation first, keyed by the addressee, and opens the chat', async () => {
    req.post.mockResolvedValue({ ok: true, data: null })
    expect(await sendGreeting({ nickname: '陈屿', avatar: 'a.png' }, '你好', 1002)).toBe('sent')
    expect(req.post).toHaveBeenCalledWith('/api/v1/im/sendMessage', { type: 'text', content: '你好', to_user: 1002 })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '努力发送中...', mask: true })
    // The peer carries no id, so 1002 can only come from the addressee. The final 0 differs from
    // the 1 that the dispatcher passes for an incoming message.
    expect(chatMock.addList).toHaveBeenCalledWith({ nickname: '陈屿', avatar: 'a.png', id: 1002 }, '你好', 'text', 0, 0)
    expect(stack.navigateTo).toHaveBeenCalledWith('/pagesChat/chat/chat?id=1002')
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['4007 asks for real-name verification', { ok: false, settled: false, code: 4007, msg: '' }, 'realname'],
    ['a refusal shows its text', { ok: false, settled: false, code: 500, msg: '发送失败' }, 'failed'],
    ['no reply', { ok: false, settled: true, code: null, msg: '' }, 'failed'],
  ])('%s, with no conversation and no chat', async (_n, outcome, result) => {
    req.post.mockResolvedValue(outcome)
    expect(await sendGreeting({}, '你好', 1002)).toBe(result)
    expect(chatMock.addList).not.toHaveBeenCalled()
    expect(stack.navigateTo).not.toHaveBeenCalled()
    // `sendGreeting` hides the mask in a `finally`, so it goes away after a refusal as well as
    // after a delivery.
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})
