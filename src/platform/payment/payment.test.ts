import { afterEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
const wechat = vi.hoisted(() => ({ isInstalled: vi.fn(), sendPaymentRequest: vi.fn() }))
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: wechat }))
const alipay = vi.hoisted(() => ({ pay: vi.fn() }))
vi.mock('@capacitor/core', () => ({ registerPlugin: () => alipay }))

import { webPayment, type WxPayOrder } from './index'
import { demoPayment } from './demo'
import { nativePayment } from './native'

const ORDER: WxPayOrder = { appid: 'a', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'q', timestamp: '1', sign: 's' }

afterEach(() => {
  vi.unstubAllGlobals()
  vi.clearAllMocks()
})

describe('payment', () => {
  it('a browser answers as a phone without the payment apps', async () => {
    expect(await webPayment.pay('wxpay', ORDER)).toBe('failed')
    expect(await webPayment.pay('alipay', 'order')).toBe('failed')
  })

  it('the demo asks "模拟支付"; success reports the order to /dev/paid, failure reports nothing', async () => {
    const fetch = vi.fn().mockResolvedValue({ ok: true, json: async () => ({ code: 1 }) })
    vi.stubGlobal('fetch', fetch)
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    expect(await demoPayment.pay('alipay', 'the-order')).toBe('success')
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '模拟支付', content: '支付宝', confirmText: '模拟成功', cancelText: '模拟失败' }),
    )
    expect(fetch.mock.calls[0][0]).toMatch(/\/dev\/paid$/)
    expect(JSON.parse(fetch.mock.calls[0][1].body)).toEqual({ provider: 'alipay', order: 'the-order' })

    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    expect(await demoPayment.pay('wxpay', ORDER)).toBe('cancelled')
    expect(ui.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '微信' }))
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('a demo success the server does not take counts as failed', async () => {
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
    arrange()
    expect(await nativePayment.pay('wxpay', ORDER)).toBe(expected)
  })

  it('native WeChat Pay gets the fields under the SDK names', async () => {
    wechat.isInstalled.mockResolvedValue({ installed: true })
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
    alipay.pay.mockRejectedValue(new Error('"ZepAlipay" plugin is not implemented on android'))
    expect(await nativePayment.pay('alipay', 'order-string')).toBe('failed')
  })
})
