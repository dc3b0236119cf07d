/**
 * A row of the follow page as it draws it: the other user of the follow, when it began, and what
 * the row's right side offers on its tab.
 */
import { asNumber, asText, frameImage, isId, isRecord } from '@/common/guards'

/** 0 the users I follow ("关注"), 1 the users who follow me ("粉丝"). */
export type FollowTab = 0 | 1

/**
 * The right side of a row: the badge "互相关注", the badge "已关注" (on "关注"), the button "回关"
 * (on "粉丝"), or nothing.
 */
export type FollowMark = 'mutual' | 'followed' | 'back' | 'none'

export interface FollowRow {
  /** The other user's internal `id`: the home page's `user_id` and the follow request's `to_user`. */
  id: string | number
  /** The public account number, shown as "ID：". */
  userId: string
  nickname: string
  avatar: string
  frame: string
  createtime: string
  mark: FollowMark
}

/** The tab a `navIndex` query opens: "1" the fans, anything else the follows. */
export function tabOf(navIndex: unknown): FollowTab {
  return asText(navIndex) === '1' ? 1 : 0
}

/** `mutual` 1 or more: both follow; absent or null: one way only; any other value shows nothing. */
export function followMark(mutual: unknown, tab: FollowTab): FollowMark {
  if (mutual === undefined || mutual === null) return tab === 0 ? 'followed' : 'back'
  return asNumber(mutual) >= 1 ? 'mutual' : 'none'
}

/** A row of "/api/v1/im/getFollow" on `tab`; null without a usable user id (nothing to open or follow). */
export function readFollowRow(raw: unknown, tab: FollowTab): FollowRow | null {
  if (!isRecord(raw)) return null
  const id = tab === 0 ? raw.to_user : raw.from_user
  if (!isId(id)) return null
  const who = tab === 0 ? raw.touserinfo : raw.fromuserinfo
  const info = isRecord(who) ? who : {}
  return {
    id,
    userId: asText(info.user_id),
    nickname: asText(info.nickname),
    avatar: asText(info.avatar),
    frame: frameImage(info.photo_frame),
    createtime: asText(raw.createtime),
    mark: followMark(raw.mutual, tab),
  }
}
