/**
 * Too few diamonds: the toast, then the recharge page 1000 ms later, once however often it is
 * asked meanwhile, and only if the page is still on top (`usePushLater`).
 */
import type { PushLater } from '@/runtime/pushLater'
import { showToast } from '@/runtime/ui'
import { RECHARGE_DELAY_MS, RECHARGE_ROUTE, TOO_FEW_DIAMONDS } from './paperRules'

export function toRecharge(push: PushLater, msg = ''): void {
  void showToast({ title: msg || TOO_FEW_DIAMONDS, icon: 'none' })
  push(RECHARGE_ROUTE, RECHARGE_DELAY_MS)
}
