/** What a system notice says, by its kind, and where its links lead. */
import { asNumber, asText, isRecord } from '@/common/guards'
import { pageTarget, type PageTarget } from '@/common/schemes'

export const REASONS = '低俗涉黄、打广告、留其它联系方式、政治敏感、宗教迷信、第三方平台信息、诋毁辱骂平台或他人行为'
export const RULES_DOC_TYPE = 6

const REPUBLISH = { 2: '/pagesCms/put/put', 5: '/pagesTask/airplane/airplane' } as const

const MODERATION: Record<number, { lead: string; republish: string | null }> = {
  2: { lead: '您好，经系统检测您发布的瞬间涉嫌违规，违规内容包括并不限于:', republish: REPUBLISH[2] },
  3: { lead: '您好，经系统检测您发布的评论涉嫌违规，原因包括并不限于:', republish: null },
  4: { lead: '您好，经用户投诉举报，您在私聊过程中涉嫌违规行为，原因包括并不限于:', republish: null },
  5: { lead: '您好，经系统检测您发布的纸飞机涉嫌违规，违规内容包括并不限于:', republish: REPUBLISH[5] },
}

export type NoticeBody =
  /** A moderation notice: lead-in, reasons, the rules link, then "重新发布" where one may post again. */
  | { kind: 'moderation'; lead: string; republish: string | null }
  | { kind: 'general'; value: string; path: string }

export interface NoticeRow {
  /** When it was sent, ms. */
  time: number
  body: NoticeBody
}

/** One row of the server's list; missing parts read as a general notice without text. */
export function noticeRow(raw: unknown): NoticeRow {
  const row = isRecord(raw) ? raw : {}
  const content = isRecord(row.content) ? row.content : {}
  const data = isRecord(content.data) ? content.data : {}
  const moderation = MODERATION[asNumber(data.msg_type)]
  return {
    time: asNumber(row.createtime) * 1000,
    body: moderation
      ? { kind: 'moderation', ...moderation }
      : { kind: 'general', value: asText(data.value), path: asText(data.path).trim() },
  }
}

/**
 * Where a notice's page path leads: only a page of the page table (a tab page by switching to it),
 * never one that links must not reach; null for anything else.
 */
export function noticeTarget(path: string): PageTarget | null {
  return pageTarget(path)
}
