/** The promoter page's rules: the notice and rules as the server sends them, the commission figures. */
import type { UserInfo } from '@/types/records'
import { asText, isRecord } from '@/common/guards'
import { balanceCents, yuanText } from '@/common/money'

export interface PromoterNotice {
  /** The notice pops up once the reply says so. */
  on: boolean
  title: string
  content: string
  rules: string[]
}

/** The notice's title until the reply comes. */
export const NOTICE_TITLE = '温馨提示'

export const EMPTY_NOTICE: PromoterNotice = { on: false, title: NOTICE_TITLE, content: '', rules: [] }

/** `status` turns the notice on when it is a true value; 0, "0", false, "false" and empties leave it off. */
export function noticeOn(status: unknown): boolean {
  if (typeof status === 'string') return !['', '0', 'false'].includes(status.trim())
  return !!status
}

export function readNotice(data: unknown): PromoterNotice {
  const d = isRecord(data) ? data : {}
  const rules = Array.isArray(d.rule) ? d.rule.map(asText).filter((t) => t !== '') : []
  return { on: noticeOn(d.status), title: asText(d.title), content: asText(d.content), rules }
}

/** The promoter level, `group_id`.`name`; "" when the record has none. */
export function levelName(user: UserInfo): string {
  return isRecord(user.group_id) ? asText(user.group_id.name) : ''
}

/** The open commission (`money`) in cents. */
export const openCents = (user: UserInfo): number => balanceCents(user.money)

/** The withdrawn commission: everything earned (`money_count`) less what is open (`money`), in yuan. */
export function withdrawnText(user: UserInfo): string {
  return yuanText(balanceCents(user.money_count) - openCents(user))
}

/** The record after a withdrawal took `taken` yuan from the open commission; the total earned stays. */
export function lowerCommission(user: UserInfo, taken: unknown): UserInfo {
  return { ...user, money: yuanText(openCents(user) - balanceCents(taken)) }
}

export const ENTRIES = [
  { caption: '我的团队', icon: 'team.png', url: '/pagesPromoter/team/team' },
  { caption: '佣金明细', icon: 'list.png', url: '/pagesPromoter/list/list' },
  { caption: '联系客服', icon: 'kefu.png', url: '/pagesMine/contact/contact' },
  { caption: '邀请好友', icon: 'share.png', url: '/pagesMine/share/share' },
] as const
