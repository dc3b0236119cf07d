/**
 * Applying to meet a face-match user, shared by the planet tab and the card page: the balance test,
 * "/api/v1/face/recognize", then the greeting as the first chat message.
 */
import { ref, shallowRef } from 'vue'
import { chat } from './chat'
import { exclusive } from './exclusive'
import { asNumber, isId, isRecord } from './guards'
import { post, showReplyMsg } from './request'
import { store } from './store'
import { getDb } from '@/runtime/storage'
import { navigateTo } from '@/runtime/stack'
import { hideLoading, showLoading, showToast } from '@/runtime/ui'

export const GREETING_MAX = 50
export const REAL_NAME_CODE = 4007
export const SHORT_OF_DIAMONDS = '钻石不足,请先充值'

/** The face-match prices of the stored settings, as whole numbers (0 when missing). */
export function facePrices(): { unlock: number; recognize: number; purchase: number } {
  const raw = getDb('site')
  const site = isRecord(raw) ? raw : {}
  const whole = (v: unknown) => Math.trunc(asNumber(v))
  return { unlock: whole(site.face_heart_to_heart), recognize: whole(site.face_recognize), purchase: whole(site.face_purchase) }
}

export const wholeBalance = (user: unknown): number => Math.trunc(asNumber(isRecord(user) ? user.score_count : 0))

/** The first step of "立即申请": recharge first, an empty greeting, or ask the server. */
export function applyGate(daynums: number, balance: number, purchase: number, greeting: string): 'recharge' | 'empty' | 'ask' {
  if (daynums <= 0 && balance < purchase) return 'recharge'
  if (!greeting) return 'empty'
  return 'ask'
}

export type RecognizeOutcome = { kind: 'ok'; toUser: string | number } | { kind: 'recharge' } | { kind: 'none' }

/** Counts only on code 1 with a `to_user`; 403 means too few diamonds; the rest changes nothing. */
export async function recognize(toUser: unknown): Promise<RecognizeOutcome> {
  const outcome = await post('/api/v1/face/recognize', { to_user: toUser })
  if (outcome.ok) {
    const to = isRecord(outcome.data) ? outcome.data.to_user : undefined
    return isId(to) ? { kind: 'ok', toUser: to } : { kind: 'none' }
  }
  if (outcome.code === 403) return { kind: 'recharge' }
  showReplyMsg(outcome)
  return { kind: 'none' }
}

export type GreetingOutcome = 'sent' | 'realname' | 'failed'

/**
 * Sends the greeting; only a delivered one puts the conversation first and opens the chat. 4007
 * asks for real-name verification (the caller opens its sheet); other refusals show their text.
 */
export async function sendGreeting(peer: Record<string, unknown>, content: string, toUser: string | number): Promise<GreetingOutcome> {
  void showLoading({ title: '努力发送中...', mask: true })
  let outcome
  try {
    outcome = await post('/api/v1/im/sendMessage', { type: 'text', content, to_user: toUser })
  } finally {
    void hideLoading()
  }
  if (outcome.ok) {
    chat.addList({ ...peer, id: toUser }, content, 'text', 0, 0)
    void navigateTo(`/pagesChat/chat/chat?id=${encodeURIComponent(String(toUser))}`)
    return 'sent'
  }
  if (outcome.code === REAL_NAME_CODE) return 'realname'
  showReplyMsg(outcome)
  return 'failed'
}

export function shortOfDiamonds(): void {
  void showToast({ title: SHORT_OF_DIAMONDS, icon: 'none' })
}

/** Whom an application goes to: the id "/api/v1/face/recognize" takes, and the chat's peer record. */
export interface ApplyTarget {
  toUser: unknown
  peer: Record<string, unknown>
}

/**
 * The apply sheet's state and its one send at a time: `open(row)` shows the sheet for a row, `apply`
 * passes the gate, asks the server, then sends the greeting (the sheet closes and a free application
 * is used once the server has counted it). `recharge` runs where the diamonds are too few.
 */
export function useApplyToMeet<Row>(targetOf: (row: Row) => ApplyTarget, recharge: () => void) {
  const prices = facePrices()
  const hiShow = ref(false)
  const user = shallowRef<Row | null>(null)
  const value = ref('')
  const daynums = ref(0)
  const realShow = ref(false)

  function open(row: Row): void {
    user.value = row
    hiShow.value = true
  }

  const apply = exclusive(async () => {
    // The row the sheet was opened for, whatever the page shows when the reply comes.
    const row = user.value
    if (row === null) return
    const gate = applyGate(daynums.value, wholeBalance(store().vuex_user), prices.purchase, value.value)
    if (gate === 'recharge') return recharge()
    if (gate === 'empty') return void showToast({ title: '打招呼内容不能为空', icon: 'none' })
    const target = targetOf(row)
    const reply = await recognize(target.toUser)
    if (reply.kind === 'recharge') return recharge()
    if (reply.kind !== 'ok') return
    const content = value.value
    value.value = ''
    hiShow.value = false
    daynums.value -= 1
    if ((await sendGreeting(target.peer, content, reply.toUser)) === 'realname') realShow.value = true
  })

  return { prices, hiShow, user, value, daynums, realShow, open, apply, applying: apply.busy }
}
