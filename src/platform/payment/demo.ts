/**
 * Demo builds: a dialog stands in for the payment app. "模拟成功" tells the demo server the order
 * was paid (as the provider would), so the credit arrives as it would after a real payment.
 */
import { showModal } from '@/runtime/ui'
import { config } from '@/settings'
import type { PaymentPlatform, PayProvider, PayResult, WxPayOrder } from './types'

async function reportPaid(provider: PayProvider, order: WxPayOrder | string): Promise<boolean> {
  try {
    const res = await fetch(config.baseUrl + '/dev/paid', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider, order }),
    })
    const reply = (await res.json()) as { code?: unknown }
    return res.ok && Number(reply?.code) === 1
  } catch {
    return false
  }
}

export const demoPayment: PaymentPlatform = {
  async pay(provider: PayProvider, order: WxPayOrder | string): Promise<PayResult> {
    const { confirm } = await showModal({
      title: '模拟支付',
      content: provider === 'wxpay' ? '微信' : '支付宝',
      confirmText: '模拟成功',
      cancelText: '模拟失败',
    })
    if (!confirm) return 'cancelled'
    return (await reportPaid(provider, order)) ? 'success' : 'failed'
  },
}
