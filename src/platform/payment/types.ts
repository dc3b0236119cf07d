/** What a payment is handed and what it answers, shared by the chooser and the native and demo parts. */

export type PayProvider = 'wxpay' | 'alipay'
export type PayResult = 'success' | 'cancelled' | 'failed'

/** What WeChat Pay is handed: the server's six fields and the fixed `package`. */
export interface WxPayOrder {
  appid: string
  noncestr: string
  package: 'Sign=WXPay'
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export interface PaymentPlatform {
  pay(provider: 'wxpay', order: WxPayOrder): Promise<PayResult>
  pay(provider: 'alipay', order: string): Promise<PayResult>
  pay(provider: PayProvider, order: WxPayOrder | string): Promise<PayResult>
}
