/** The promoter's team as the page shows it: members, and the counts beside them. */
import { asNumber, asText, isRecord, type Fields } from '@/common/guards'

export interface Member {
  avatar: string
  nickname: string
  jointime: string
}

export function readMember(raw: unknown): Member {
  const r = isRecord(raw) ? raw : {}
  const info = isRecord(r.userinfo) ? r.userinfo : {}
  return { avatar: asText(info.avatar), nickname: asText(info.nickname), jointime: asText(r.jointime) }
}

export interface TeamCounts {
  count: number
  valid: number
  /** Members who do not count as valid: `count` − `valid`. */
  invalid: number
}

export function readCounts(data: Fields): TeamCounts {
  const count = asNumber(data.count)
  const valid = asNumber(data.valid)
  return { count, valid, invalid: count - valid }
}
