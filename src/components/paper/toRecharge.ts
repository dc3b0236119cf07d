/** Too few diamonds: the toast, then the recharge page 1000 ms later (unless the page has closed). */
import type { PageTimers } from '@/runtime/pageTimers'
import { navigateTo } from '@/runtime/stack'
import { showToast } from '@/runtime/ui'
import { RECHARGE_DELAY_MS, RECHARGE_ROUTE, TOO_FEW_DIAMONDS } from './paperRules'

export function toRecharge(timers: PageTimers, msg = ''): void {
  void showToast({ title: msg || TOO_FEW_DIAMONDS, icon: 'none' })
  timers.later(() => void navigateTo(RECHARGE_ROUTE), RECHARGE_DELAY_MS)
}
