/** The voice-bubble rules: a picked plane read from outside data. */
import { asNumber, asText, frameImage, isId, isRecord } from '@/common/guards'

export const PICK_POPUP_DELAY_MS = 1500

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
    frame: frameImage(info?.photo_frame),
    path: asText(content.path),
    time: Math.max(0, asNumber(content.time)),
  }
}
