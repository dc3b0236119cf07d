/** Rules every paper-plane screen shares: a price against the balance, and the way to recharging. */
import { asNumber } from '@/common/guards'

export const RECHARGE_ROUTE = '/pagesMine/recharge/recharge'
export const RECHARGE_DELAY_MS = 1000
export const TOO_FEW_DIAMONDS = '您的钻石不足哦,请充值'
/** The server's code for a balance short of the price. */
export const SHORT_CODE = 403

/** Whether the balance covers a price, both read as numbers (a missing one counts as 0). */
export function canAfford(balance: unknown, price: unknown): boolean {
  return asNumber(balance) >= asNumber(price)
}
