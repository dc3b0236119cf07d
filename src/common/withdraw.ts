/**
 * The one withdrawal to Alipay, for the charm wallet (`type` 1) and the promoter page (`type` 2):
 * the form's state, its checks in their order, the request, and the page's repeat guard, which a
 * withdrawal shares with the page's other money action (the wallet's exchange).
 */
import { reactive, ref } from 'vue'
import { showToast } from '@/runtime/ui'
import { exclusive, type Exclusive } from './exclusive'
import { asText, isRecord, type Fields } from './guards'
import { amountCents } from './money'
import { post, showReplyMsg } from './request'

/** After a tap, the page's money actions wait this long and for the call's end, whichever is later. */
export const REPEAT_GUARD_MS = 1500

export type RepeatGuard = Exclusive<[action: () => Promise<void>], void>

/** One guard for every money action of a page: a second tap within its hold does nothing. */
export function repeatGuard(): RepeatGuard {
  return exclusive((action: () => Promise<void>) => action(), { holdMs: REPEAT_GUARD_MS })
}

export interface WithdrawDraft {
  username: string
  alicount: string
  /** The amount in yuan, as typed. */
  price: string
}

/** "满" + the minimum + "元可提现" while the balance is below the minimum (a setting, as stored). */
export function belowMinimum(availableCents: number, minimum: unknown): string | null {
  return availableCents < (amountCents(minimum) ?? 0) ? `满${asText(minimum)}元可提现` : null
}

/**
 * The first check the draft fails, in the forms' order, as its toast; null when it may be sent.
 * Only the balance is held against the minimum; an amount that reads as no number passes the
 * amount check and is sent as typed (the server decides).
 */
export function withdrawalProblem(availableCents: number, minimum: unknown, draft: WithdrawDraft): string | null {
  const low = belowMinimum(availableCents, minimum)
  if (low) return low
  const asked = amountCents(draft.price)
  if (asked !== null && asked > availableCents) return '超过可提现额度'
  if (!draft.username.trim()) return '请输入您的真实姓名'
  if (!draft.alicount.trim()) return '请输入您的支付宝帐号'
  if (!draft.price.trim()) return '请输入您要提现的金额'
  return null
}

export interface WithdrawalOptions {
  /** 1 charm value, 2 promoter commission. */
  type: 1 | 2
  /** The balance open for withdrawal now, in cents. */
  available: () => number
  /** The least balance from which a withdrawal may be asked, as the settings hold it. */
  minimum: unknown
  /** The page's repeat guard. */
  guard: RepeatGuard
  /** The reply's `data` of a withdrawal taken: the page lowers its balance by it. */
  done: (reply: Fields) => void
}

export function useWithdrawal(o: WithdrawalOptions) {
  const shown = ref(false)
  const draft = reactive<WithdrawDraft>({ username: '', alicount: '', price: '' })

  function open(): void {
    const low = belowMinimum(o.available(), o.minimum)
    if (low) void showToast({ title: low, icon: 'none' })
    else shown.value = true
  }

  async function send(): Promise<void> {
    const problem = withdrawalProblem(o.available(), o.minimum, draft)
    if (problem) return void showToast({ title: problem, icon: 'none' })
    const { username, alicount, price } = draft
    const outcome = await post('/api/v1/userinfo/withdraw', { type: o.type, username, alicount, price })
    // A refusal keeps the form open with its inputs, and the balance as it was.
    if (!outcome.ok) return showReplyMsg(outcome)
    shown.value = false
    o.done(isRecord(outcome.data) ? outcome.data : {})
    Object.assign(draft, { username: '', alicount: '', price: '' })
    void showToast({ title: '提交成功', icon: 'none' })
  }

  return { shown, draft, open, submit: () => void o.guard(send) }
}

export type Withdrawal = ReturnType<typeof useWithdrawal>
