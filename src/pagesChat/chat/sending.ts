/**
 * The chat page's one send step and what feeds it: typed text, album pictures, voice notes, and
 * the call button. A message becomes a bubble only when the server stored it (code 1).
 */
import type { Ref } from 'vue'
import { post, showReplyMsg } from '@/common/request'
import { uploadFile, type UploadOutcome } from '@/common/upload'
import type { OneOptions, PictureUploads } from '@/common/pickAndUpload'
import { chat } from '@/common/chat'
import { store } from '@/common/store'
import { isRecord, type Fields } from '@/common/guards'
import { needsProfile, needsRealName } from '@/common/gates'
import { showToast } from '@/runtime/ui'
import { navigateTo } from '@/runtime/stack'
import { exclusive } from '@/common/exclusive'
import type { ChatMessage, UserInfo } from '@/types/records'
import { readMessage, sentPreview } from './chatMessages'

export const REAL_NAME_CODE = 4007

/** A picture message: one from the album, under a blocking "拼命发送中". */
const IMAGE_UPLOAD: OneOptions = { source: 'album', scene: 'chat', loading: '拼命发送中', mask: true }

export interface OutgoingMessage {
  type: string
  content: unknown
  to_user: unknown
}

export interface SendingContext {
  friendInfo: Ref<UserInfo>
  /** Puts a stored message at the newest end of the open conversation; `sentAt` is when it was posted. */
  addMessage(message: ChatMessage, sentAt: number): void
  content: Ref<string>
  realShow: Ref<boolean>
  closeAll(): void
  closeMore(): void
  scrollToNewest(): void
  /** Whether the peer's record has come; until then nothing can be addressed to the peer. */
  peerKnown(): boolean
  /** A send was asked before the peer was known: the opening is taken up again. */
  peerMissing(): void
  /** The page's picture uploads. */
  pictures: Pick<PictureUploads, 'one'>
}

/** `unsent`: nothing went out (the peer is not known yet). */
export type SendResult = 'stored' | 'realname' | 'refused' | 'unsent'

export function createSending(ctx: SendingContext) {
  /** Posts to the server and updates the conversation; answers how it ended. */
  async function sendMessage(out: OutgoingMessage): Promise<SendResult> {
    if (!ctx.peerKnown()) {
      ctx.peerMissing()
      return 'unsent'
    }
    const sentAt = Date.now()
    const outcome = await post('/api/v1/im/sendMessage', out)
    let result: SendResult
    if (outcome.ok) {
      const reply: Fields = isRecord(outcome.data) ? outcome.data : {}
      if (reply.type === 'game' && isRecord(reply.content) && Number(reply.content.type) === 1) reply.content.isdicing = false
      const me = store().vuex_user
      const message = readMessage({
        id: reply.id,
        type: reply.type ?? out.type,
        content: reply.content ?? out.content,
        from_user: me.user_id,
        to_user: ctx.friendInfo.value.user_id,
        is_read: 1,
        createtime: reply.time,
      })
      if (message) {
        ctx.addMessage(message, sentAt)
        out.content = message.content
        ctx.scrollToNewest()
      }
      result = 'stored'
    } else if (!outcome.settled && outcome.code === REAL_NAME_CODE) {
      ctx.realShow.value = true
      result = 'realname'
    } else {
      // Code 0 was shown by the client; any other code the server's text.
      showReplyMsg(outcome)
      return 'refused'
    }
    void post('/api/common/userstatus', { type: 2 })
    chat.addList(ctx.friendInfo.value, sentPreview(out.type, out.content), out.type, 0, 0)
    return result
  }

  /**
   * Sends the typed text. Text the server did not store goes back into the input, ahead of what
   * was typed while it was on its way.
   */
  async function sendText(): Promise<void> {
    const text = ctx.content.value
    if (!text) return
    if (!ctx.peerKnown()) {
      ctx.peerMissing()
      return
    }
    ctx.closeAll()
    ctx.content.value = ''
    const result = await sendMessage({ type: 'text', content: text, to_user: ctx.friendInfo.value.id })
    if (result !== 'stored') ctx.content.value = text + ctx.content.value
  }

  function clickEmojiItem(name: string): void {
    ctx.content.value += '[' + name + ']'
  }

  /** Shows a refused or failed upload; answers the stored path when there is one. */
  function uploaded(outcome: UploadOutcome): string | null {
    if (outcome.ok) return outcome.data.url
    void showToast({ title: outcome.msg, icon: 'none', duration: outcome.refused ? 3000 : 1500 })
    return null
  }

  /** Once the album may be read: a female user who has not passed real-name verification sends no pictures. */
  function maySendPictures(): boolean {
    const me = store().vuex_user
    if (Number(me.gender) !== 0 || !needsRealName(me)) return true
    ctx.realShow.value = true
    return false
  }

  async function sendImage(): Promise<void> {
    const picture = await ctx.pictures.one({ ...IMAGE_UPLOAD, gate: maySendPictures })
    if (!picture) return
    ctx.closeAll()
    await sendMessage({ type: 'image', content: picture.path, to_user: ctx.friendInfo.value.id })
  }

  async function sendVoice(file: Blob, seconds: number): Promise<void> {
    const url = uploaded(await uploadFile({ file, name: 'voice.mp3', scene: 'chat' }))
    if (!url) return
    await sendMessage({ type: 'voice', content: { url, voicetime: seconds }, to_user: ctx.friendInfo.value.id })
  }

  const clickCall = exclusive(async () => {
    ctx.closeMore()
    const me = store().vuex_user
    if (needsProfile(me)) {
      void navigateTo('/pagesMine/profile/profile')
      return
    }
    const peer = ctx.friendInfo.value
    const outcome = await post('/api/v1/call/check', { uid: peer.user_id })
    if (!outcome.ok && outcome.settled) return
    void navigateTo('/pagesChat/call/call', {
      is_play: 1,
      uid: peer.user_id,
      avatar: peer.avatar ?? '',
      nickname: peer.nickname ?? '',
      user_id: me.user_id,
    })
  })

  return { sendMessage, sendText, clickEmojiItem, sendImage, sendVoice, clickCall }
}

export type Sending = ReturnType<typeof createSending>

/** The page's send step (it holds nothing that outlives the page). */
export const useSending = createSending
