/** The server's records, as far as the app reads them. Records are kept as they come. */

export interface PhotoFrame {
  image?: string
  /**
   * Fields not named here can still be read, but as `unknown`, so they need narrowing before use.
   */
  [k: string]: unknown
}

export interface UserInfo {
  /**
   * Ids may be numbers or strings, so convert both sides before comparing: `7 === '7'` is false.
   */
  id?: number | string
  user_id?: number | string
  token?: string
  nickname?: string
  avatar?: string
  /**
   * The empty string, null and a missing field are all falsy, so one truthiness test leaves a
   * `PhotoFrame`.
   */
  photo_frame?: PhotoFrame | '' | null
  gender?: number | string
  age?: number | string
  birthday?: string
  zodiac?: string
  label_arr?: string[]
  label_ids?: string
  label?: string[]
  /**
   * A flag typed this way can hold the string '0', which is truthy; `Number('0')` gives the 0 a
   * plain test expects.
   */
  is_vip?: number | string
  vip_level?: number | string
  is_realname?: number | string
  is_realman?: number | string
  is_album?: number | string
  is_follow?: boolean | number
  score_count?: number | string
  [k: string]: unknown
}

/**
 * `T` is only the caller's claim about `data`, with nothing checked at run time; left out, it is
 * `unknown`.
 */
export interface ApiReply<T = unknown> {
  code: number
  msg: string
  data: T
}

export interface NoticeGiftItem {
  type: 'notice'
  from_user: { user_id?: unknown; nickname?: string; avatar?: string }
  to_user: { user_id?: unknown; nickname?: string }
  gift: { name?: string; thumbimage?: string }
}

export interface NoticeMessageItem {
  type: 'message'
  user: UserInfo
  value: string
  time: string
}

/**
 * Testing `type` against 'notice' or 'message' narrows an item to its own shape, so the two
 * literals must stay distinct.
 */
export type NoticeItem = NoticeGiftItem | NoticeMessageItem

export interface ConversationTips {
  count: number
  value: string
  type: string
  time: number
}

export interface ConversationItem {
  user: UserInfo
  tips: ConversationTips
}

export interface SysListItem {
  value: unknown
  type: unknown
  time: number
}

export interface SysListRecord {
  count: number
  data: SysListItem[]
}

export interface ChatMessage {
  id: number | string
  type: string
  content: unknown
  from_user: number | string
  to_user: number | string
  is_read: number
  createtime: number
  image_burn?: number | string
  userinfo?: UserInfo
  time?: number
}
