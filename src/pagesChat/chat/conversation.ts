/**
 * The open conversation: the opening steps one after another, then live delivery and read
 * receipts. An opening that failed for lack of a connection is taken up again at the step that
 * failed, when the device comes back online, on the page's next show, or when the user sends; a
 * refusal by the server ends it for good.
 */
import { computed, ref } from 'vue'
import { $off, $on } from '@/runtime/bus'
import { getDb, setDb } from '@/runtime/storage'
import { onHide, onLoad, onShow, onUnload, useClosed } from '@/runtime/lifecycle'
import type { PageTimers } from '@/runtime/pageTimers'
import { post, showReplyMsg, type ApiOutcome } from '@/common/request'
import { chat } from '@/common/chat'
import { isId, isRecord, sameId } from '@/common/guards'
import { store } from '@/common/store'
import type { ChatMessage, UserInfo } from '@/types/records'
import { applyReadReceipt, belongsTo, readMessage } from './chatMessages'
import type { FetchPage, HistoryPager } from './historyPager'

const TIPS_DELAY_MS = 500

/** How a step ended: go on, wait for the connection, or stop for good. */
type Step = 'next' | 'offline' | 'stop'

export interface ConversationDeps {
  pager: HistoryPager
  timers: PageTimers
  /** Puts a message at the newest end of the drawn conversation. */
  addMessage(m: ChatMessage): void
  /** The first page is in: draw it. */
  drawFirst(): void
  /** Steps 6 and 7: the window and keyboard heights. */
  watchWindow(): void
}

/** A step whose request did not complete: no reply at all waits for the connection. */
function failed(outcome: Exclude<ApiOutcome, { ok: true }>): Step {
  if (outcome.settled && outcome.code === null) return 'offline'
  showReplyMsg(outcome)
  return 'stop'
}

export function emojiRecord(data: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (isRecord(data)) for (const [name, src] of Object.entries(data)) if (typeof src === 'string' && src) out[name] = src
  return out
}

export function historyFetch(toUser: () => unknown): FetchPage {
  return async (page, limit) => {
    const outcome = await post('/api/v1.im/getMessageList', { to_user: toUser(), page, limit })
    if (outcome.ok) {
      const data: unknown = outcome.data
      return { ok: true, rows: Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.data) ? data.data : [] }
    }
    showReplyMsg(outcome)
    return { ok: false, refused: outcome.code !== null }
  }
}

export function useConversation(deps: ConversationDeps) {
  const { pager, timers } = deps
  const friendInfo = ref<UserInfo>({})
  const noticShow = ref(false)
  const areFriends = ref<number | boolean | string>(false)
  const unNoticeStatus = ref(false)
  /** The peer's record has come: sends may name the peer. */
  const peerKnown = computed(() => isId(friendInfo.value.id))

  let queryId = ''
  let live = false
  let listening = false
  const closed = useClosed()
  let lastReceiptAt = 0

  function markMessage(): void {
    void post('/api/v1/im/updateread', { to_user: friendInfo.value.id })
  }

  function onDelivered(data: unknown): void {
    if (!isRecord(data)) return
    if (!belongsTo(data, friendInfo.value.user_id)) {
      noticShow.value = true
      return
    }
    noticShow.value = false
    const message = readMessage(data)
    if (!message) return
    if (message.type === 'tips') {
      timers.later(() => deps.addMessage(message), TIPS_DELAY_MS)
      return
    }
    deps.addMessage(message)
    markMessage()
  }

  function onReceipt(data: unknown): void {
    if (!isRecord(data) || !sameId(data.user, friendInfo.value.user_id)) return
    lastReceiptAt = Date.now()
    pager.msgList.value = applyReadReceipt(pager.msgList.value, friendInfo.value.user_id)
  }

  function subscribe(): void {
    $on('reMessgaeList', onDelivered)
    $on('msgUpdate', onReceipt)
  }

  function unsubscribe(): void {
    $off('reMessgaeList')
    $off('msgUpdate')
  }

  function stopListening(): void {
    if (listening) unsubscribe()
    listening = false
  }

  const steps: (() => Promise<Step> | Step)[] = [
    async () => {
      const peer = await post('/api/v1/user/info', { user_id: queryId, profile: true })
      if (!peer.ok) return failed(peer)
      // A reply without the peer's id cannot address a message: taken as not come.
      if (!isRecord(peer.data) || !isId(peer.data.id)) return 'offline'
      friendInfo.value = peer.data as UserInfo
      return 'next'
    },
    async () => {
      const own = await post('/api/v1/user/info', {})
      if (!own.ok) return failed(own)
      // The held record wins: the reply only fills the fields it lacks.
      if (isRecord(own.data)) store().set('vuex_user', { ...(own.data as UserInfo), ...store().vuex_user })
      return 'next'
    },
    () => {
      // Listening starts before the history is asked: a message delivered while the history and
      // the emojis are on their way would otherwise be in neither. The history never repeats it.
      subscribe()
      listening = true
      return 'next'
    },
    async () => {
      const result = await pager.loadFirst(historyFetch(() => queryId))
      if (result === 'loaded') deps.drawFirst()
      return result === 'loaded' ? 'next' : result === 'failed' ? 'offline' : 'stop'
    },
    async () => {
      if (Object.keys(store().vuex_emojis || {}).length > 0) return 'next'
      const emoji = await post('/api/v1.im/emoji', {})
      if (!emoji.ok) return failed(emoji)
      store().set('vuex_emojis', emojiRecord(emoji.data))
      return 'next'
    },
    () => {
      unNoticeStatus.value = getDb('unNoticeStatus') === true
      deps.watchWindow()
      markMessage()
      live = true
      return 'next'
    },
    async () => {
      const friends = await post('/api/v1.friend/areFriends', { friend_id: queryId })
      if (!friends.ok) return failed(friends)
      const data: unknown = friends.data
      areFriends.value = isRecord(data) && (typeof data.status === 'number' || typeof data.status === 'string') ? data.status : 0
      return 'next'
    },
  ]

  let at = 0
  let running = false
  let waiting = false

  async function run(): Promise<void> {
    if (running || closed()) return
    running = true
    waiting = false
    try {
      while (at < steps.length && !closed()) {
        const step = await steps[at]()
        if (closed()) return
        if (step === 'next') at++
        else {
          if (step === 'offline') waiting = true
          else {
            at = steps.length
            // Refused before the conversation went live: it never goes live.
            if (!live) stopListening()
          }
          return
        }
      }
    } finally {
      running = false
    }
  }

  /** Takes up an opening that is waiting for the connection. */
  function resume(): void {
    if (waiting) void run()
  }

  const onOnline = () => resume()
  if (typeof window !== 'undefined') {
    window.addEventListener('online', onOnline)
    onUnload(() => window.removeEventListener('online', onOnline))
  }

  onLoad((query) => {
    queryId = query.id ?? ''
    // In a task of its own, so the first request does not lengthen the page's first drawing.
    timers.later(() => void run(), 0)
  })

  let shownOnce = false
  onShow(() => {
    if (shownOnce) {
      resume()
      // A chat page closed above this one unsubscribed both events by name.
      if (listening) {
        unsubscribe()
        subscribe()
      }
    }
    shownOnce = true
  })

  function changeFriendInfo(): void {
    if (peerKnown.value) chat.updatePeer(friendInfo.value)
  }

  onHide(changeFriendInfo)

  onUnload(() => {
    stopListening()
    if (peerKnown.value) chat.readMessage(friendInfo.value.id)
    changeFriendInfo()
  })

  return {
    friendInfo,
    noticShow,
    areFriends,
    unNoticeStatus,
    peerKnown,
    live: () => live,
    resume,
    /** A stored message of our own; the peer's receipt may have overtaken its reply. */
    addSent(m: ChatMessage, sentAt: number): void {
      deps.addMessage(m)
      if (lastReceiptAt >= sentAt) pager.msgList.value = applyReadReceipt(pager.msgList.value, friendInfo.value.user_id)
    },
    unNotice(): void {
      unNoticeStatus.value = true
      setDb('unNoticeStatus', true)
    },
  }
}

export type Conversation = ReturnType<typeof useConversation>
