/** The square's records as the app reads them (kept as they come, with a few local fields). */
import type { PhotoFrame } from './records'

export interface PostAuthor {
  id?: number | string
  user_id?: number | string
  nickname?: string
  avatar?: string
  photo_frame?: PhotoFrame | '' | null
  province_v?: { name?: string } | null
  city?: number | string
  city_v?: { name?: string } | null
  [k: string]: unknown
}

export interface PostItem {
  id: number | string
  user_id?: number | string
  hash_id?: string
  content: string
  images: string[]
  createtime?: number | string
  address_show?: number | string
  likes: number
  /** Empty when not liked by me, 1 when liked. */
  islikes?: number | string | null
  comment_count: number
  userinfo?: PostAuthor
  [k: string]: unknown
}

export interface CommentUser {
  id?: number | string
  user_id?: number | string
  nickname?: string
  avatar?: string
  photo_frame?: PhotoFrame | '' | null
  province_v?: { name?: string } | null
  [k: string]: unknown
}

export interface ReplyItem {
  id: number | string
  comment_id: number | string
  user_id?: number | string
  content: string
  createtime?: number | string
  userinfo: CommentUser
  reply_userinfo: CommentUser
  [k: string]: unknown
}

export interface CommentItem {
  id: number | string
  user_id?: number | string
  content: string
  createtime?: number | string
  userinfo: CommentUser
  sublist: ReplyItem[]
  /** All replies unfolded. */
  moreStatus?: boolean
  [k: string]: unknown
}
