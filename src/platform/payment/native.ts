/**
 * WeChat Pay through @capgo/capacitor-wechat; Alipay through the app's own Capacitor plugin
 * "ZepAlipay", whose native sides are not written yet: until then it reports failed.
 */
import { registerPlugin } from '@capacitor/core'
import type { PaymentPlatform, PayProvider, PayResult, WxPayOrder } from './types'

interface AlipayPlugin {
  /** Hands the order string to the Alipay SDK; `resultStatus` as the SDK reports it. */
  pay(options: { orderInfo: string }): Promise<{ resultStatus: string }>
}

const Alipay = registerPlugin<AlipayPlugin>('ZepAlipay')

/** The SDK's texts for a user who backed out. */
const cancelled = (err: unknown): boolean => /cancel|取消/i.test(String((err as Error)?.message ?? err))

async function wxpay(order: WxPayOrder): Promise<PayResult> {
  const { CapacitorWechat } = await import('@capgo/capacitor-wechat')
  const { installed } = await CapacitorWechat.isInstalled()
  if (!installed) return 'failed'
  try {
    await CapacitorWechat.sendPaymentRequest({
      partnerId: order.partnerid,
      prepayId: order.prepayid,
      nonceStr: order.noncestr,
      timeStamp: order.timestamp,
      package: order.package,
      sign: order.sign,
    })
    return 'success'
  } catch (err) {
    return cancelled(err) ? 'cancelled' : 'failed'
  }
}

async function alipay(orderInfo: string): Promise<PayResult> {
  try {
    const { resultStatus } = await Alipay.pay({ orderInfo })
    // 9000 paid; 6001 the user backed out; anything else did not go through.
    return resultStatus === '9000' ? 'success' : resultStatus === '6001' ? 'cancelled' : 'failed'
  } catch (err) {
    return cancelled(err) ? 'cancelled' : 'failed'
  }
}

export const nativePayment: PaymentPlatform = {
  async pay(provider: PayProvider, order: WxPayOrder | string): Promise<PayResult> {
    if (provider === 'wxpay' && typeof order === 'object') return wxpay(order)
    if (provider === 'alipay' && typeof order === 'string') return alipay(order)
    return 'failed'
  },
}
