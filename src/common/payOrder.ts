/**
 * The one payment-order procedure of every purchase with money (diamond packages, VIP plans): the
 * server makes the order, the phone's payment app takes it, and the caller applies its own local
 * update when the payment succeeds. Nothing more is sent about the order: the server learns the
 * outcome from the payment provider.
 */
import { hideLoading, showLoading, showToast } from '@/runtime/ui'
import { payment, type PayResult, type WxPayOrder } from '@/platform/payment'
import { post, showReplyMsg, type ApiOutcome } from './request'
import { asText, isRecord } from './guards'

export type PayMethod = 'wechat' | 'alipay'
export const DIAMOND_ORDER_PATH = '/api/v1/recharge/buy'
export const VIP_ORDER_PATH = '/api/v1/rechargevip/buy'

/** The overlay stays this long after the reply, so it does not flicker away under the payment app. */
export const OVERLAY_LINGER_MS = 100
export const RESULT_TOAST_MS = 1500

export interface OrderRequest {
  path: string
  /** The package's or plan's `id`. */
  id: unknown
  method: PayMethod
  /** Runs once the payment app reports success, before the success toast. */
  onPaid: () => void
}

/** How an attempt ended: paid, not paid (failed or cancelled), or no payment started. */
export type OrderOutcome = 'paid' | 'unpaid' | 'none'

const WX_FIELDS = ['appid', 'noncestr', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

/** The WeChat Pay order from the server's JSON text; null unless all six fields are there. */
export function wxPayOrder(data: unknown): WxPayOrder | null {
  let parsed: unknown = data
  if (typeof data === 'string') {
    try {
      parsed = JSON.parse(data)
    } catch {
      return null
    }
  }
  if (!isRecord(parsed)) return null
  const order: Record<string, string> = { package: 'Sign=WXPay' }
  for (const name of WX_FIELDS) {
    const text = asText(parsed[name])
    if (!text) return null
    order[name] = text
  }
  return order as unknown as WxPayOrder
}

/** The Alipay order string, handed on unchanged; null when there is none. */
export function alipayOrder(data: unknown): string | null {
  return typeof data === 'string' && data.trim() !== '' ? data : null
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The loading overlay once a purchase's reply is in: a code the server chose shows its `msg` in its
 * place; otherwise it goes 100 ms later (a toast the client showed has already replaced it).
 */
export async function closeOverlay(outcome: ApiOutcome<unknown>): Promise<void> {
  if (!outcome.ok && !outcome.settled && outcome.msg) return showReplyMsg(outcome)
  await wait(OVERLAY_LINGER_MS)
  void hideLoading()
}

export async function payOrder(req: OrderRequest): Promise<OrderOutcome> {
  void showLoading({ title: '拼命加载中', mask: true })
  const outcome = await post<unknown>(req.path, { id: req.id, method: req.method, paytype: 'app' })
  await closeOverlay(outcome)
  // Only code 1 starts a payment.
  if (!outcome.ok) return 'none'
  const result =
    req.method === 'wechat'
      ? await payWith('wxpay', wxPayOrder(outcome.data))
      : await payWith('alipay', alipayOrder(outcome.data))
  if (result === null) return 'none'
  if (result === 'success') {
    req.onPaid()
    void showToast({ title: '「支付成功」', icon: 'success', duration: RESULT_TOAST_MS })
    return 'paid'
  }
  void showToast({ title: '「取消支付」', icon: 'error', duration: RESULT_TOAST_MS })
  return 'unpaid'
}

function payWith(provider: 'wxpay', order: WxPayOrder | null): Promise<PayResult> | null
function payWith(provider: 'alipay', order: string | null): Promise<PayResult> | null
function payWith(provider: 'wxpay' | 'alipay', order: WxPayOrder | string | null): Promise<PayResult> | null {
  // An order the server made unusable ends the attempt silently: nothing to hand on.
  if (order === null) return null
  return payment.get().pay(provider, order)
}

/**
 * One order at a time per page: taps while an attempt runs (from the tap to the payment app's
 * answer) are ignored.
 */
export function createOrderGuard(): { order: (req: OrderRequest) => Promise<OrderOutcome>; busy: () => boolean } {
  let running = false
  return {
    busy: () => running,
    async order(req) {
      if (running) return 'none'
      running = true
      try {
        return await payOrder(req)
      } finally {
        running = false
      }
    },
  }
}
