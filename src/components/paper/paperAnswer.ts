/**
 * Answering a paper plane: the paper chat call, then the answer as a chat message. The conversation
 * moves to the top (no unread added) and the chat opens only after a code-1 send.
 */
import { post, showReplyMsg } from '@/common/request'
import { chat } from '@/common/chat'
import { hideLoading, showLoading, showToast } from '@/runtime/ui'
import { navigateTo } from '@/runtime/stack'
import { throwerId, type PaperItem } from './paperItem'

export const REAL_NAME_CODE = 4007

/**
 * "empty": nothing typed; "failed": a call was refused or had no reply (the letter may reopen with
 * the answer kept); "settled": the API client took over (login, ban, real-name page), nothing more
 * happens; "realname": the send needs real-name verification; "sent": the chat is opening.
 */
export type AnswerOutcome = 'empty' | 'failed' | 'settled' | 'realname' | 'sent'

/** A refusal (code 0) or no reply fails; the login, ban and real-name codes are the client's. */
function notSent(outcome: { settled: boolean; code: number | null }): AnswerOutcome {
  return outcome.settled && outcome.code !== 0 && outcome.code !== null ? 'settled' : 'failed'
}

export interface AnswerOptions {
  /** `letterType` of the page: 1 answers the plane itself. */
  letterType: number
  /** Sent as `chat` with the message ("index" from the home tab); left out when empty. */
  chatFrom?: string
}

export async function answerPaper(paper: PaperItem | null, text: string, options: AnswerOptions): Promise<AnswerOutcome> {
  if (!text.trim()) {
    void showToast({ title: '请输入要回应聊天的内容', icon: 'none' })
    return 'empty'
  }
  const toUser = throwerId(paper)
  if (!paper || toUser === '') return 'failed'
  void showLoading({ title: '努力回应中...', mask: true })
  const paired = await post('/api/v1.paper/chat', { type: options.letterType, to_user: toUser, paper_id: paper.id })
  if (!paired.ok) {
    if (!paired.settled) showReplyMsg(paired)
    void hideLoading()
    return notSent(paired)
  }
  void hideLoading()
  void showLoading({ title: '努力发送中...', mask: true })
  const message: Record<string, unknown> = { type: 'text', content: text, to_user: toUser }
  if (options.chatFrom) message.chat = options.chatFrom
  const sent = await post('/api/v1/im/sendMessage', message)
  void hideLoading()
  if (!sent.ok) {
    if (sent.settled) return notSent(sent)
    if (sent.code === REAL_NAME_CODE) return 'realname'
    showReplyMsg(sent)
    return 'failed'
  }
  chat.addList(paper.userinfo, text, 'text', 0, 0)
  void navigateTo('/pagesChat/chat/chat?id=' + encodeURIComponent(String(toUser)))
  return 'sent'
}
