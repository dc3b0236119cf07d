/*
 * Covers the three steps of applying to meet: the local balance gate, the recognize request and
 * the greeting that opens the chat. The modules around them are mocked, so each case sets a server
 * reply and then looks at the returned outcome and at the calls that went out. The mocks are
 * shared by all cases and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./request', async (original) => (await import('./apiForTests')).withFakeApi(await original()))
/**
 * Mock factories are hoisted above the imports, so the objects they hand out must be created in
 * `vi.hoisted` to exist by then.
 */
const stack = vi.hoisted(() => ({ navigateTo: vi.fn(), topPage: () => undefined }))
vi.mock('@/runtime/stack', () => stack)
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
const chatMock = vi.hoisted(() => ({ addList: vi.fn() }))
vi.mock('./chat', () => ({ chat: chatMock }))

import { applyGate, recognize, sendGreeting } from './faceMatch'
import { fakeApi, NO_REPLY, type Envelope } from './apiForTests'

const api = fakeApi()
beforeEach(() => {
  api.reset()
  // The reset also drops the mock's behaviour, so the resolved promise has to be set up again for
  // each case.
  stack.navigateTo.mockReset().mockResolvedValue(undefined)
  chatMock.addList.mockReset()
  Object.values(ui).forEach((f) => f.mockReset())
})

describe('applying to meet', () => {
  // The balance is weighed before the greeting, so 9 against 10 gives recharge even with an empty
  // text. Exactly 10 is enough. With a free application left (daynums 1) a balance of 0 does not
  // matter, while -1 counts as none left.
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

  // Success needs both code 1 and a usable `to_user`. Only 403 leads to recharge; a code such as
  // 4001 falls through to "none".
  it.each<[string, Envelope, object]>([
    ['code 1 with to_user', { code: 1, data: { to_user: 1002 } }, { kind: 'ok', toUser: 1002 }],
    ['code 1 without to_user', { code: 1, data: null }, { kind: 'none' }],
    ['code 403', { code: 403, msg: '钻石不足' }, { kind: 'recharge' }],
    ['a login reply (the login page opens)', { code: 4001, msg: '' }, { kind: 'none' }],
  ])('recognize: %s', async (_n, reply, expected) => {
    api.answer('/api/v1/face/recognize', reply)
    expect(await recognize(886002)).toEqual(expected)
    expect(api.calls).toEqual([{ path: '/api/v1/face/recognize', body: { to_user: 886002 } }])
  })

  it('a delivered greeting puts the conversation first, keyed by the addressee, and opens the chat', async () => {
    // No reply is set here, so the case relies on the fake's default answer counting as a success.
    expect(await sendGreeting({ nickname: '陈屿', avatar: 'a.png' }, '你好', 1002)).toBe('sent')
    expect(api.calls).toEqual([{ path: '/api/v1/im/sendMessage', body: { type: 'text', content: '你好', to_user: 1002 } }])
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '努力发送中...', mask: true })
    // The id is written after the peer's own fields are spread, so the addressee's 1002 would win
    // over an `id` already in the peer record.
    expect(chatMock.addList).toHaveBeenCalledWith({ nickname: '陈屿', avatar: 'a.png', id: 1002 }, '你好', 'text', 0, 0)
    expect(stack.navigateTo).toHaveBeenCalledWith('/pagesChat/chat/chat?id=1002')
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it.each<[string, Envelope | typeof NO_REPLY, string]>([
    ['4007 asks for real-name verification', { code: 4007, msg: '' }, 'realname'],
    ['a refusal shows its text', { code: 500, msg: '发送失败' }, 'failed'],
    ['no reply', NO_REPLY, 'failed'],
  ])('%s, with no conversation and no chat', async (_n, reply, result) => {
    api.answer('/api/v1/im/sendMessage', reply)
    expect(await sendGreeting({}, '你好', 1002)).toBe(result)
    expect(chatMock.addList).not.toHaveBeenCalled()
    expect(stack.navigateTo).not.toHaveBeenCalled()
    // Loading is hidden in a `finally`, so the masked overlay also goes away when the greeting is
    // refused or gets no reply.
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})
