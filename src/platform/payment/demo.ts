/**
 * Demo builds: a dialog stands in for the payment app. It names what is paid and the amount, as
 * the demo server made the order; "模拟成功" tells the demo server the order was paid (as the
 * provider would), so the credit arrives as it would after a real payment.
 */
import { showModal } from '@/runtime/ui'
import { config } from '@/settings'
import type { PaymentPlatform, PayProvider, PayResult, WxPayOrder } from './types'

/** The demo server's answer about an order: its `data` on code 1, else null. */
async function askDemo(path: string, provider: PayProvider, order: WxPayOrder | string): Promise<{ data: unknown } | null> {
  try {
    const res = await fetch(config.baseUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider, order }),
    })
    const reply = (await res.json()) as { code?: unknown; data?: unknown }
    return res.ok && Number(reply?.code) === 1 ? { data: reply.data } : null
  } catch {
    return null
  }
}

const PROVIDER_NAMES: Record<PayProvider, string> = { wxpay: '微信', alipay: '支付宝' }

/** The dialog's text: what is paid and the amount when the demo server knows the order, then the app. */
async function orderText(provider: PayProvider, order: WxPayOrder | string): Promise<string> {
  const described = (await askDemo('/dev/order', provider, order))?.data
  const fields = described && typeof described === 'object' ? (described as Record<string, unknown>) : {}
  const { subject, amount } = fields
  const what = typeof subject === 'string' && typeof amount === 'string' && subject && amount ? `${subject}  ¥${amount}\n` : ''
  return what + PROVIDER_NAMES[provider]
}

export const demoPayment: PaymentPlatform = {
  async pay(provider: PayProvider, order: WxPayOrder | string): Promise<PayResult> {
    const { confirm } = await showModal({
      title: '模拟支付',
      content: await orderText(provider, order),
      confirmText: '模拟成功',
      cancelText: '模拟失败',
    })
    if (!confirm) return 'cancelled'
    return (await askDemo('/dev/paid', provider, order)) ? 'success' : 'failed'
  },
}
