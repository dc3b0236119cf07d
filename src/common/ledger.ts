/**
 * The two money ledgers (charm value, promoter commission): four tabs, the rows of the first three
 * (what an entry is, its change, its time) and of the withdrawals tab (amount, review state, time).
 * A tab tap and every show start the chosen tab again from page 1.
 */
import { ref } from 'vue'
import { asNumber, asText, isRecord } from './guards'
import { useListPage } from './listPage'
import type { ApiOutcome } from './request'

export const LEDGER_TABS = ['全部记录', '收入记录', '支出记录', '提现记录'] as const
export const WITHDRAWALS_TAB = 3

const REVIEW = ['审核中', '已到账', '审核不通过']

export type LedgerRow =
  | { kind: 'entry'; memo: string; change: string; createtime: string }
  | { kind: 'withdrawal'; money: string; status: string; createtime: string }

/** A withdrawal's review state as text; "" for a state the app does not know. */
export function reviewText(status: unknown): string {
  const s = asText(status)
  return s === '' ? '' : (REVIEW[Number(s)] ?? '')
}

/** A row of tab `tab`; `change` gives an entry's shown change. */
export function readLedgerRow(raw: unknown, tab: number, change: (row: Record<string, unknown>) => string): LedgerRow {
  const r = isRecord(raw) ? raw : {}
  const createtime = asText(r.createtime)
  if (tab === WITHDRAWALS_TAB) return { kind: 'withdrawal', money: asText(r.money), status: reviewText(r.status), createtime }
  return { kind: 'entry', memo: asText(r.memo), change: change(r), createtime }
}

/** Charm: "+" before a positive change, a negative or zero one as it comes. */
export const charmChange = (r: Record<string, unknown>): string => (asNumber(r.charm) > 0 ? '+' : '') + asText(r.charm)

/** Commission: "+" before an income (`type` 1), any other entry as it comes. */
export const moneyChange = (r: Record<string, unknown>): string => (asNumber(r.type) === 1 ? '+' : '') + asText(r.money)

/**
 * A ledger page: `fetch` asks one page of a tab; the chosen tab survives returns and starts again
 * from page 1 on each show and each tab tap (replies to what those superseded are dropped).
 */
export function useLedger(fetch: (page: number, tab: number) => Promise<ApiOutcome<unknown>>, change: (row: Record<string, unknown>) => string) {
  const tab = ref(0)
  const list = useListPage<LedgerRow>({ fetch: (page) => fetch(page, tab.value), read: (raw) => readLedgerRow(raw, tab.value, change) })
  function choose(index: number): void {
    tab.value = index
    list.reset()
    void list.more()
  }
  return { tab, list, choose }
}
