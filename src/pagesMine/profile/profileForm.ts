/** Profile completion: the birthday bounds, the proposals per gender, and the checks before the write. */
import { post } from '@/common/request'
import { isRecord } from '@/common/guards'

const DAY_MS = 86400000
const OLDEST_MS = 50 * 365 * DAY_MS
const YOUNGEST_MS = 18 * 365 * DAY_MS

/** Read once, when this module is loaded: the picker's bounds do not move during a run. */
const LOADED_AT = Date.now()

export function birthBounds(now = LOADED_AT): { min: Date; max: Date } {
  return { min: new Date(now - OLDEST_MS), max: new Date(now - YOUNGEST_MS) }
}

const two = (n: number) => String(n).padStart(2, '0')

export function formatBirth(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

export type Sex = 0 | 1

export const nicknameType = (sex: Sex) => (sex === 1 ? 'male' : 'female')

/** One default avatar for the gender, as a CDN-relative path; "" when none came. */
export async function fetchDefaultAvatar(sex: Sex): Promise<string> {
  const outcome = await post('/api/v1/avatar/defaultAvatar', { type: 2, gender: sex })
  if (!outcome.ok) return ''
  const data = outcome.data
  return isRecord(data) && typeof data.url_image === 'string' ? data.url_image : ''
}

/** A proposed nickname; null when the server gave none. */
export async function fetchRandomNickname(sex: Sex): Promise<string | null> {
  const outcome = await post('/api/v1/userinfo/randomNickname', { type: nicknameType(sex) })
  if (!outcome.ok) return null
  const data = outcome.data
  return typeof data === 'string' || typeof data === 'number' ? String(data) : null
}

export interface ProfileDraft {
  sex: Sex
  nickname: string
  avatar: string
  birth: string
}

/** The first check that fails, in the order the user is told; null when the draft may be sent. */
export function draftProblem(d: ProfileDraft): string | null {
  if (!d.nickname) return '请输入昵称'
  if (!d.avatar) return '请上传头像'
  if (!d.birth) return '请选择出生日期'
  return null
}
