/**
 * Square records from outside: posts and comments pass these guards before a page lists them, so a
 * missing or wrongly typed field never breaks a card or a row.
 */
import { asNumber, asText, isId, isRecord } from './guards'
import { config } from './config'
import type { CommentItem, CommentUser, PostItem, ReplyItem } from '@/types/square'

/** Stored picture paths: a list, or the comma-joined text the create request sends. */
export function asImages(v: unknown): string[] {
  const list = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : []
  return list.filter((p): p is string => typeof p === 'string' && p.trim() !== '').map((p) => p.trim())
}

/** A post, or null when it has no usable `id`. */
export function asPost(v: unknown): PostItem | null {
  if (!isRecord(v) || !isId(v.id)) return null
  return {
    ...v,
    id: v.id,
    content: asText(v.content),
    images: asImages(v.images),
    likes: Math.max(0, asNumber(v.likes)),
    islikes: isLiked(v.islikes) ? 1 : '',
    comment_count: Math.max(0, asNumber(v.comment_count)),
    userinfo: isRecord(v.userinfo) ? v.userinfo : undefined,
  }
}

export function isLiked(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false
}

/** 1 likes, 2 takes the like back. */
export function likeStatus(post: Pick<PostItem, 'islikes'>): 1 | 2 {
  return isLiked(post.islikes) ? 2 : 1
}

export function liked<T extends PostItem>(post: T, status: 1 | 2): T {
  return status === 1
    ? { ...post, islikes: 1, likes: post.likes + 1 }
    : { ...post, islikes: '', likes: Math.max(0, post.likes - 1) }
}

export function shareLink(post: Pick<PostItem, 'hash_id'> | null | undefined): string {
  return config.baseUrl + '/share/' + asText(post?.hash_id)
}

const asUser = (v: unknown): CommentUser => (isRecord(v) ? v : {})

export function asReply(v: unknown): ReplyItem | null {
  if (!isRecord(v) || !isId(v.id)) return null
  return { ...v, id: v.id, comment_id: isId(v.comment_id) ? v.comment_id : 0, content: asText(v.content), userinfo: asUser(v.userinfo), reply_userinfo: asUser(v.reply_userinfo) }
}

export function asComment(v: unknown): CommentItem | null {
  if (!isRecord(v) || !isId(v.id)) return null
  const sublist: ReplyItem[] = []
  if (Array.isArray(v.sublist))
    for (const s of v.sublist) {
      const reply = asReply(s)
      if (reply) sublist.push(reply)
    }
  return { ...v, id: v.id, content: asText(v.content), userinfo: asUser(v.userinfo), sublist, moreStatus: false }
}
