/** The voice-bubble rules: a picked plane read from outside data, and the length a recording sends. */
import { asNumber, asText, isId, isRecord } from '@/common/guards'

export const MAX_VOICE_SECONDS = 15
export const PICK_POPUP_DELAY_MS = 1500
export const RECHARGE_DELAY_MS = 1000
export const RECHARGE_ROUTE = '/pagesMine/recharge/recharge'
export const TOO_FEW_DIAMONDS = '您的钻石不足哦,请充值'

export interface PickedVoice {
  /** The sender to chat with: `user_id`, else `userinfo`.`id`; "" when neither. */
  sender: string | number | ''
  avatar: string
  nickname: string
  frame: string
  hasSender: boolean
  path: string
  time: number
}

export function readPickedVoice(raw: unknown): PickedVoice {
  const r = isRecord(raw) ? raw : {}
  const info = isRecord(r.userinfo) ? r.userinfo : null
  const content = isRecord(r.content) ? r.content : {}
  const sender = isId(r.user_id) ? r.user_id : info && isId(info.id) ? info.id : ''
  return {
    sender,
    hasSender: info !== null,
    avatar: info ? asText(info.avatar) : '',
    nickname: info ? asText(info.nickname) : '',
    frame: info && isRecord(info.photo_frame) ? asText(info.photo_frame.image) : '',
    path: asText(content.path),
    time: Math.max(0, asNumber(content.time)),
  }
}

/** Seconds a recording sends: its measured length rounded up, else the counter; never above 15. */
export function voiceLength(durationMs: number | undefined, counter: number): number {
  const measured = durationMs && durationMs > 0 ? Math.ceil(durationMs / 1000) : counter
  return Math.max(0, Math.min(MAX_VOICE_SECONDS, measured))
}

/** Whether the balance covers a price (both read as numbers). */
export function canAfford(balance: unknown, price: unknown): boolean {
  return asNumber(balance) >= asNumber(price)
}
