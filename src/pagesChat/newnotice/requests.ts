/** A close-friend request as the inbox shows it: whose it is, who is shown, and its state. */
import { asNumber, asText, isRecord, sameId } from '@/common/guards'
import { personView, type PersonView } from '@/components/friendPerson'

export type RequestStatus = 1 | 2 | 3 | 4

const SENT_TEXT: Record<RequestStatus, string> = { 1: '等待对方同意', 2: '对方已同意', 3: '对方已拒绝', 4: '申请已过期' }
const RECEIVED_TEXT: Record<RequestStatus, string> = { 1: '', 2: '已同意', 3: '已拒绝', 4: '已过期' }

export interface RequestView {
  id: unknown
  fromUser: unknown
  status: number
  /** The user's own request. */
  sent: boolean
  /** The addressee of a sent request, the sender of a received one. */
  person: PersonView
  /** The shown user's reference for the home page. */
  homeRef: string
  fromNickname: string
  toNickname: string
}

export function requestView(raw: unknown, ownUserId: unknown): RequestView {
  const r = isRecord(raw) ? raw : {}
  const sent = sameId(r.from_user, ownUserId)
  const nickname = (u: unknown) => (isRecord(u) ? asText(u.nickname) : '')
  return {
    id: r.id,
    fromUser: r.from_user,
    status: asNumber(r.status),
    sent,
    person: personView(sent ? r.touserinfo : r.fromuserinfo, '地球村'),
    homeRef: asText(sent ? r.en_to_user : r.en_from_user),
    fromNickname: nickname(r.fromuserinfo),
    toNickname: nickname(r.touserinfo),
  }
}

/** What the row says of its state; "" where the row offers "拒绝" and "查看" instead. */
export function stateText(view: Pick<RequestView, 'sent' | 'status'>): string {
  const status = view.status as RequestStatus
  return (view.sent ? SENT_TEXT : RECEIVED_TEXT)[status] ?? ''
}

/** A received request still waiting: the user may refuse or view it. */
export const canAnswer = (view: Pick<RequestView, 'sent' | 'status'>): boolean => !view.sent && view.status === 1
