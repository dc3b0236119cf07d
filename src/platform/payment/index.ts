/**
 * Payment through the phone's WeChat Pay or Alipay. `pay` never throws: it answers success,
 * cancelled or failed. The native and demo parts load on first use, off the start path.
 */
import { isDemo, isNative, service } from '../mode'
import type { PaymentPlatform, PayProvider, PayResult, WxPayOrder } from './types'

export * from './types'

/** A browser has neither app: it answers as such a phone would. */
export const webPayment: PaymentPlatform = {
  pay: async () => 'failed',
}

/** Defers to an implementation loaded on the first payment. */
function lazyPayment(load: () => Promise<PaymentPlatform>): PaymentPlatform {
  let loaded: Promise<PaymentPlatform> | null = null
  return {
    async pay(provider: PayProvider, order: WxPayOrder | string): Promise<PayResult> {
      try {
        loaded ??= load()
        return await (await loaded).pay(provider, order)
      } catch {
        loaded = null
        return 'failed'
      }
    },
  }
}

export interface FakePayment extends PaymentPlatform {
  calls: { provider: PayProvider; order: WxPayOrder | string }[]
  next: PayResult
}

/** For tests: records each payment and answers `next`. */
export function fakePayment(next: PayResult = 'success'): FakePayment {
  const fake: FakePayment = {
    calls: [],
    next,
    async pay(provider: PayProvider, order: WxPayOrder | string): Promise<PayResult> {
      fake.calls.push({ provider, order })
      return fake.next
    },
  }
  return fake
}

export const payment = service<PaymentPlatform>(() =>
  isNative()
    ? lazyPayment(() => import('./native').then((m) => m.nativePayment))
    : isDemo()
      ? lazyPayment(() => import('./demo').then((m) => m.demoPayment))
      : webPayment,
)
