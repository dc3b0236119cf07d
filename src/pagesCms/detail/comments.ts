/**
 * The comments of a post: paged rows, folded replies, and the answer being composed. A comment on
 * the post and a reply to a comment or to a reply are sent by one table; a new reply goes under
 * the comment whose `id` is its `comment_id`.
 */
import { reactive } from 'vue'
import type { ApiOutcome } from '@/common/request'
import { createPagedList, pageRows } from '@/common/pagedList'
import { asComment, asReply } from '@/common/square'
import { asNumber, idKey, isId, isRecord, sameId } from '@/common/guards'
import type { CommentItem, CommentUser, ReplyItem } from '@/types/square'
import type { UserInfo } from '@/types/records'

export const DEFAULT_PLACEHOLDER = '友善评论，文明发言'

export type Answerable = CommentItem | ReplyItem

/** A record counts as a reply when it carries a non-zero `comment_id` and a `user_id`. */
export function isReply(record: Partial<Answerable> | null | undefined): record is ReplyItem {
  return !!record && isId(record.comment_id) && asNumber(record.comment_id) !== 0 && isId(record.user_id)
}

export interface CommentRequest {
  path: '/api/v1/comment/add' | '/api/v1/comment/replyAdd'
  body: { square_id: unknown; content: string; comment_id: unknown; reply_user_id: unknown }
}

/** What a send posts: a comment on the post, or a reply to the answered comment or reply. */
export function commentRequest(postId: unknown, content: string, answering: Answerable | null): CommentRequest {
  if (!answering) return { path: '/api/v1/comment/add', body: { square_id: postId, content, comment_id: 0, reply_user_id: 0 } }
  const comment_id = isReply(answering) ? answering.comment_id : answering.id
  return { path: '/api/v1/comment/replyAdd', body: { square_id: postId, content, comment_id, reply_user_id: answering.user_id } }
}

/** Replies shown under a comment: the first always, the rest while unfolded. */
export function shownReplies(comment: CommentItem): ReplyItem[] {
  return comment.moreStatus ? comment.sublist : comment.sublist.slice(0, 1)
}

export interface CommentsDeps {
  fetchPage(body: { page: number; square_id: unknown }): Promise<ApiOutcome>
  send(req: CommentRequest): Promise<ApiOutcome>
  ownUser(): UserInfo
  toast(text: string): void
}

export function createComments(deps: CommentsDeps) {
  const state = reactive({
    squareId: null as unknown,
    /** 1 a comment on the post, 2 a reply. */
    type: 1 as 1 | 2,
    commentInfo: null as Answerable | null,
    content: '',
    placeholder: DEFAULT_PLACEHOLDER,
    sending: false,
  })

  const list = createPagedList<CommentItem>(
    // Paged on until a reply says there is no more.
    async (page) => pageRows(await deps.fetchPage({ page, square_id: state.squareId }), 'data', asComment, 'unlessFalse'),
    { key: (c) => idKey(c.id) },
  )
  const byId = (id: unknown) => (c: CommentItem) => sameId(c.id, id)

  function ownRecord(): CommentUser {
    const u = deps.ownUser()
    return isRecord(u) ? (u as CommentUser) : {}
  }

  function placeReply(reply: ReplyItem, fallbackCommentId: unknown): void {
    const target = isId(reply.comment_id) && asNumber(reply.comment_id) !== 0 ? reply.comment_id : fallbackCommentId
    list.update(byId(target), (c) => ({ ...c, sublist: [reply, ...c.sublist] }))
  }

  return {
    state,
    /** The comments shown: `received` once a page came (an empty list then means none). */
    list,
    /** Page 1 of a post's comments. */
    start(squareId: unknown): Promise<boolean> {
      state.squareId = squareId
      list.reset()
      return list.more()
    },
    /** The next page, once the first has come. */
    more(): Promise<boolean> | undefined {
      if (list.received.value) return list.more()
    },
    toggle(id: unknown): void {
      list.update(byId(id), (c) => ({ ...c, moreStatus: !c.moreStatus }))
    },
    answer(record: Answerable): void {
      state.type = 2
      state.commentInfo = record
      state.placeholder = '回复:' + (record.userinfo?.nickname ?? '')
    },
    /** The input lost its focus: the hint goes back, the answered record stays. */
    blur(): void {
      state.placeholder = DEFAULT_PLACEHOLDER
    },
    async send(): Promise<void> {
      if (!state.content) return deps.toast('评论内容为空')
      if (state.sending || state.squareId === null) return
      state.sending = true
      const answering = state.type === 2 ? state.commentInfo : null
      const req = commentRequest(state.squareId, state.content, answering)
      try {
        const outcome = await deps.send(req)
        if (!outcome.ok) return
        const me = ownRecord()
        if (answering) {
          const reply = asReply({ ...(isRecord(outcome.data) ? outcome.data : {}), reply_userinfo: answering.userinfo, userinfo: me })
          if (reply) placeReply(reply, req.body.comment_id)
        } else {
          const comment = asComment({ ...(isRecord(outcome.data) ? outcome.data : {}), userinfo: me })
          if (comment) list.prepend(comment)
        }
        state.type = 1
        state.commentInfo = null
        state.content = ''
      } finally {
        state.sending = false
      }
    },
  }
}

export type Comments = ReturnType<typeof createComments>
