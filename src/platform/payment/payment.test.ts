/*
 * The tests drive the browser, demo and native payments directly, without the chooser that loads
 * them lazily. Dialog, WeChat plugin and Capacitor's plugin registry are module mocks shared by
 * all tests, and the demo server is a stubbed `fetch`. Each test arranges what the mocks answer,
 * pays, and checks both the result and what was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, so objects its factories use must come from
 * `vi.hoisted` to exist by then.
 */
const ui = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
const wechat = vi.hoisted(() => ({ isInstalled: vi.fn(), sendPaymentRequest: vi.fn() }))
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: wechat }))
const alipay = vi.hoisted(() => ({ pay: vi.fn() }))
// The native part registers its plugin while loading, so the mock must be in place before that
// import. It returns the one shared `alipay` object.
vi.mock('@capacitor/core', () => ({ registerPlugin: () => alipay }))

import { webPayment, type WxPayOrder } from './index'
import { demoPayment } from './demo'
import { nativePayment } from './native'

const ORDER: WxPayOrder = { appid: 'a', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'q', timestamp: '1', sign: 's' }

afterEach(() => {
  vi.unstubAllGlobals()
  // Clears recorded calls but keeps the answers set with `mockResolvedValue` and the like, so a
  // test must arrange every answer its result depends on.
  vi.clearAllMocks()
})

describe('payment', () => {
  it('a browser answers as a phone without the payment apps', async () => {
    expect(await webPayment.pay('wxpay', ORDER)).toBe('failed')
    expect(await webPayment.pay('alipay', 'order')).toBe('failed')
  })

  /** A demo server answering `/dev/order` with `described` and `/dev/paid` with code 1. */
  function demoServer(described: { code: number; data?: unknown }) {
    const fetch = vi.fn(async (url: string, _init: RequestInit) => ({ ok: true, json: async () => (url.endsWith('/dev/order') ? described : { code: 1 }) }))
    vi.stubGlobal('fetch', fetch)
    return fetch
  }
  // Matches on the end of the URL because the configured base address comes before it, then parses
  // the bodies to compare what was sent.
  const asked = (fetch: ReturnType<typeof demoServer>, path: string) =>
    fetch.mock.calls.filter(([url]) => url.endsWith(path)).map(([, init]) => JSON.parse(init.body as string))

  it('the demo asks "模拟支付" naming the order; success reports it to /dev/paid, failure reports nothing', async () => {
    const fetch = demoServer({ code: 1, data: { subject: '680钻石', amount: '68' } })
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    expect(await demoPayment.pay('alipay', 'the-order')).toBe('success')
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '模拟支付', content: '680钻石  ¥68\n支付宝', confirmText: '模拟成功', cancelText: '模拟失败' }),
    )
    expect(asked(fetch, '/dev/order')).toEqual([{ provider: 'alipay', order: 'the-order' }])
    expect(asked(fetch, '/dev/paid')).toEqual([{ provider: 'alipay', order: 'the-order' }])

    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    expect(await demoPayment.pay('wxpay', ORDER)).toBe('cancelled')
    expect(ui.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '680钻石  ¥68\n微信' }))
    // Still the one report from the first payment: a cancelled dialog returns before the server is
    // told anything.
    expect(asked(fetch, '/dev/paid')).toHaveLength(1)
  })

  // Subject and amount appear together or not at all, so a subject alone is dropped and the text
  // falls back to the provider's name.
  it.each([
    ['an unknown order', { code: 0 }],
    ['a description without its amount', { code: 1, data: { subject: '月度贵族' } }],
    ['no description at all', { code: 1, data: null }],
  ])('the demo dialog names only the payment app for %s', async (_, described) => {
    demoServer(described)
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await demoPayment.pay('wxpay', ORDER)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '微信' }))
  })

  it('a demo success the server does not take counts as failed', async () => {
    // Both paths answer code 0 here: the order text is merely shortened, but after the
    // confirmation the same code turns the payment into a failure.
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue({ ok: true, json: async () => ({ code: 0 }) }))
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    expect(await demoPayment.pay('wxpay', ORDER)).toBe('failed')
  })

  it.each([
    ['WeChat missing', () => wechat.isInstalled.mockResolvedValue({ installed: false }), 'failed'],
    ['paid', () => wechat.sendPaymentRequest.mockResolvedValue(undefined), 'success'],
    ['backed out', () => wechat.sendPaymentRequest.mockRejectedValue(new Error('User cancelled')), 'cancelled'],
    ['refused', () => wechat.sendPaymentRequest.mockRejectedValue(new Error('errCode -1')), 'failed'],
  ])('native WeChat Pay, %s', async (_name, arrange, expected) => {
    wechat.isInstalled.mockResolvedValue({ installed: true })
    // Runs after the default above, so that the row for a missing WeChat can override `installed`.
    arrange()
    expect(await nativePayment.pay('wxpay', ORDER)).toBe(expected)
  })

  it('native WeChat Pay gets the fields under the SDK names', async () => {
    wechat.isInstalled.mockResolvedValue({ installed: true })
    // The result is ignored on purpose: `sendPaymentRequest` may still reject as the previous
    // table left it, and only its arguments matter here.
    await nativePayment.pay('wxpay', ORDER)
    expect(wechat.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: 'p',
      prepayId: 'q',
      nonceStr: 'n',
      timeStamp: '1',
      package: 'Sign=WXPay',
      sign: 's',
    })
  })

  it.each([
    [{ resultStatus: '9000' }, 'success'],
    [{ resultStatus: '6001' }, 'cancelled'],
    [{ resultStatus: '4000' }, 'failed'],
  ])('native Alipay %j', async (answer, expected) => {
    alipay.pay.mockResolvedValue(answer)
    expect(await nativePayment.pay('alipay', 'order-string')).toBe(expected)
    expect(alipay.pay).toHaveBeenCalledWith({ orderInfo: 'order-string' })
  })

  it('native Alipay without its native side reports failed', async () => {
    // The message contains neither "cancel" nor "取消", so the error counts as failed and not as the
    // user backing out.
    alipay.pay.mockRejectedValue(new Error('"ZepAlipay" plugin is not implemented on android'))
    expect(await nativePayment.pay('alipay', 'order-string')).toBe('failed')
  })
})
