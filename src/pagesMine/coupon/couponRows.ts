/** The card wallet's rows, their state labels, and where a usable card may lead. */
import { asNumber, asText, isRecord } from '@/common/guards'
import { pageTarget, type PageTarget } from '@/common/schemes'

export const TABS = ['可使用', '已使用', '已过期'] as const

export interface Coupon {
  name: string
  condition: string
  title: string
  createtime: string
  show_end_time: string
  end_time_text: string
  channel: string
  status: number
  path: string
}

export function readCoupon(row: unknown): Coupon {
  const r = isRecord(row) ? row : {}
  return {
    name: asText(r.name),
    condition: asText(r.condition),
    title: asText(r.title),
    createtime: asText(r.createtime),
    show_end_time: asText(r.show_end_time),
    end_time_text: asText(r.end_time_text),
    channel: asText(r.channel),
    status: asNumber(r.status),
    path: asText(r.path),
  }
}

/** The list request of a tab: `type` only when the page was opened with one. */
export function listBody(type: string, tab: number, page: number): Record<string, unknown> {
  return type ? { type, status: tab + 1, page } : { status: tab + 1, page }
}

export type CardTarget = PageTarget

/** A card's page, only when it is a page of the app that a server path may open; else null. */
export function cardTarget(path: string): CardTarget | null {
  return pageTarget(path)
}
