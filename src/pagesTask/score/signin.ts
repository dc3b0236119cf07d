/** The sign-in page's rules: the sign-in state, the seven day cells, the balances and their credit. */
import type { UserInfo } from '@/types/records'
import { asNumber, asText, isRecord } from '@/common/guards'

export const SIGN_RULES = ['1.每日签到可获得钻石 ；', '2.连续签到可获得更多钻石；', '3.签到获取的钻石不可用于【赠送礼物】；', '4.最终解释权归【平台】所有']
  .map((line) => line + '\n')
  .join('')

export interface SignState {
  /** Today's sign-in is done. */
  signed: boolean
  /** Days signed in a row. */
  day: number
  /** The rewards of days 1 to 7 (`s1` to `s7`), as the server sent them. */
  rewards: Record<string, unknown>
}

export function readSignState(data: unknown): SignState {
  const d = isRecord(data) ? data : {}
  const signed = d.is_signin === true || d.is_signin === 1 || d.is_signin === '1' || d.is_signin === 'true'
  return { signed, day: asNumber(d.successions), rewards: isRecord(d.signinscore) ? d.signinscore : {} }
}

export interface DayCell {
  n: number
  signed: boolean
  /** "+" and the day's reward: `sN`, or N itself when that is missing, empty or 0. */
  reward: string
}

export function dayCells(day: number, rewards: Record<string, unknown>): DayCell[] {
  return Array.from({ length: 7 }, (_, i) => {
    const n = i + 1
    const given = asText(rewards[`s${n}`])
    return { n, signed: day >= n, reward: '+' + (given === '' || Number(given) === 0 ? String(n) : given) }
  })
}

/** A balance as shown: "0" when it is empty or 0. */
export function balanceText(v: unknown): string {
  const t = asText(v)
  return t === '' || Number(t) === 0 ? '0' : t
}

const whole = (v: unknown) => Math.trunc(asNumber(v))

/** The record after a sign-in won `score` diamonds: both the balance and the platform's gift rise by it. */
export function creditSignIn(user: UserInfo, score: unknown): UserInfo {
  const won = whole(score)
  return { ...user, score_count: whole(user.score_count) + won, score_give: whole(user.score_give) + won }
}

/** What a sign-in won (0 when the reply names nothing) and the popup's text. */
export function readSignReply(data: unknown): { score: number; msg: string } {
  const d = isRecord(data) ? data : {}
  return { score: whole(d.score), msg: asText(d.msg) }
}
