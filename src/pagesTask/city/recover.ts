/** One retrieved-matches row, read from outside data. */
import { asNumber, asText, frameImage, isId, isRecord } from '@/common/guards'

export interface RecoverRow {
  marry_user_id: string | number | ''
  avatar: string
  nickname: string
  frame: string
  createtime: number
}

/**
 * Never throws on a bad row: a raw value or marry_userinfo that is no record is read as an empty
 * one. The id and time sit on the row itself, the person's fields inside marry_userinfo.
 */
export function readRecoverRow(raw: unknown): RecoverRow {
  const r = isRecord(raw) ? raw : {}
  const info = isRecord(r.marry_userinfo) ? r.marry_userinfo : {}
  const frame = frameImage(info.photo_frame)
  return {
    marry_user_id: isId(r.marry_user_id) ? r.marry_user_id : '',
    avatar: asText(info.avatar),
    nickname: asText(info.nickname),
    frame,
    createtime: asNumber(r.createtime),
  }
}
