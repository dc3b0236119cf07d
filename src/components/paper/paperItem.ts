/** `paperItem`: one paper plane as a pick returns it, read through the guards so no field can break the letter. */
import { asNumber, asText, isId, isRecord } from '@/common/guards'
import type { UserInfo } from '@/types/records'

export interface PaperVoice {
  /** Whole seconds; 0 when missing. */
  time: number
  /** Relative to the CDN base; "" when missing (nothing to play). */
  path: string
}

export interface PaperItem {
  id: string | number | ''
  /** 1 text, 2 voice. */
  type: number
  text: string
  voice: PaperVoice | null
  topic: string
  /** Unix seconds. */
  createtime: number
  user_id: unknown
  /** The thrower as sent; `{}` when missing. */
  userinfo: UserInfo
}

export function readPaper(data: unknown): PaperItem | null {
  if (!isRecord(data) || Object.keys(data).length === 0) return null
  const type = asNumber(data.type)
  const content = data.content
  const voice =
    type === 2
      ? {
          time: isRecord(content) ? Math.max(0, Math.floor(asNumber(content.time))) : 0,
          path: isRecord(content) ? asText(content.path) : '',
        }
      : null
  return {
    id: isId(data.id) ? data.id : '',
    type,
    text: type === 2 ? '' : asText(content),
    voice,
    topic: asText(data.topic),
    createtime: asNumber(data.createtime),
    user_id: data.user_id,
    userinfo: isRecord(data.userinfo) ? (data.userinfo as UserInfo) : {},
  }
}

/** The thrower's id an answer goes to; "" when the plane names none (no answer box then). */
export function throwerId(paper: PaperItem | null): string | number | '' {
  const id = paper?.userinfo.id
  return isId(id) ? id : ''
}

/** The voice button's width in layout units: 100 + seconds, at most 240. */
export function voiceWidth(seconds: number): number {
  return Math.min(240, 100 + Math.max(0, seconds))
}

/** The seconds label, or "" for a plane without a length. */
export function secondsLabel(seconds: number): string {
  return seconds > 0 ? `${seconds}"` : ''
}

export { genderBadge } from '@/common/gender'
