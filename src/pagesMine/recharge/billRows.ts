/** Rows of the diamond bill as the page shows them. */
import { asNumber, asText, isRecord } from '@/common/guards'

export interface BillRow {
  memo: string
  createtime: string
  score: number
}

export function readBillRow(row: unknown): BillRow {
  const r = isRecord(row) ? row : {}
  return { memo: asText(r.memo), createtime: asText(r.createtime), score: asNumber(r.score) }
}

/** Income carries a plus sign; spending keeps its minus; 0 shows as 0. */
export function amountText(score: number): string {
  return score >= 1 ? '+' + score : String(score)
}
