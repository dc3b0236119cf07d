/**
 * The youth-mode page's rules: the switch-on dialog (set a four-character code, confirm it) and the
 * switch-off dialog (type it again). The page holds one `YouthState` and the store the outcome.
 */
import { sha256 } from './sha256'

export const CODE_LENGTH = 4

export const TEXTS = {
  mismatch: '两次密码不一致',
  switchedOn: '青少年模式已开启',
  wrong: '操作密码错误！',
  switchedOff: '青少年模式已关闭',
  forgot: '如您忘记操作密码，可卸载应用重新安装后重置！',
} as const

export interface YouthState {
  dialog: 'on' | 'off' | null
  /** Of the switch-on dialog: 1 set, 2 confirm. */
  step: 1 | 2
  /** What each code entry shows: set, confirm, switch off. */
  entry: { set: string; confirm: string; off: string }
  first: string
  confirmed: string
  offCode: string
}

export function youthState(): YouthState {
  return { dialog: null, step: 1, entry: { set: '', confirm: '', off: '' }, first: '', confirmed: '', offCode: '' }
}

/** The one-way digest kept in `vuex_password`. */
export const digestCode = (code: string): string => sha256(code)

const complete = (text: string) => text.length === CODE_LENGTH

/** The step-1 entry changed: only four characters make a first code. */
export function typeSet(s: YouthState, text: string): void {
  s.entry.set = text
  s.first = complete(text) ? text : ''
}

/** The step-2 entry changed; answers "mismatch" when four characters differ from the first code. */
export function typeConfirm(s: YouthState, text: string): 'mismatch' | null {
  s.entry.confirm = text
  if (!complete(text)) return null
  if (text !== s.first) return 'mismatch'
  s.confirmed = text
  return null
}

/** The switch-off entry changed: only four characters make a switch-off code. */
export function typeOff(s: YouthState, text: string): void {
  s.entry.off = text
  s.offCode = complete(text) ? text : ''
}

/** "下一步": with a first code, a fresh entry for the confirmation. */
export function next(s: YouthState): boolean {
  if (!s.first) return false
  s.entry.set = ''
  s.entry.confirm = ''
  s.step = 2
  return true
}

function resetSwitchOn(s: YouthState): void {
  s.step = 1
  s.first = ''
  s.confirmed = ''
  s.entry.set = ''
  s.entry.confirm = ''
}

/**
 * "确定" of the switch-on dialog: the digest to keep, or null without a confirmed code. Both codes
 * and both entries start empty next time, so a later visit never reuses this password unasked.
 */
export function switchOn(s: YouthState): string | null {
  if (!s.confirmed) return null
  const digest = digestCode(s.confirmed)
  s.dialog = null
  resetSwitchOn(s)
  return digest
}

/**
 * "确定" of the switch-off dialog against the kept digest. Switching off empties the code, so the
 * next switch-off (after the same password is set again) asks for it anew.
 */
export function switchOff(s: YouthState, kept: string): 'off' | 'wrong' | null {
  if (!s.offCode) return null
  if (digestCode(s.offCode) !== kept) return 'wrong'
  s.dialog = null
  s.entry.off = ''
  s.offCode = ''
  return 'off'
}

/** A dialog's back arrow: both close and the switch-on dialog starts over; the switch-off code stays. */
export function leave(s: YouthState): void {
  s.dialog = null
  resetSwitchOn(s)
}
