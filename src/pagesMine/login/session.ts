/**
 * The one place a session begins: which login replies count, storing the record, tying the socket
 * connection to the user, the reports, and where the new user goes next.
 */
import { post, type ApiOutcome } from '@/common/request'
import { isLoggedIn } from '@/common/store'
import { asText, isRecord } from '@/common/guards'
import { needsProfile } from '@/common/gates'
import { beginSession } from '@/common/ownUser'
import { getDb, type DbKey } from '@/runtime/storage'
import { showToast } from '@/runtime/ui'
import { navigateTo, reLaunch, switchTab } from '@/runtime/stack'
import type { UserInfo } from '@/types/records'

export const PROFILE_ROUTE = '/pagesMine/profile/profile'
export const HOME_TAB = '/pages/index/index'
export const LOGIN_FAILED = '登录失败，请稍后重试'
export const CONSENT_NEEDED = '请先阅读并同意《用户协议》及《隐私政策》'
/** Reply code of an account whose deletion is pending. */
export const PENDING_DELETION = 401

export type LoginKind = 'sms' | 'wechat'

export type LoginReply = { kind: 'user'; user: UserInfo } | { kind: 'logoff'; msg: string } | { kind: 'none' }

/** A reply makes a session only with a user record that has an id and a token. */
export function isSessionRecord(data: unknown): data is UserInfo {
  return isRecord(data) && isLoggedIn(data) && typeof data.token === 'string' && data.token !== ''
}

function toast(title: string): void {
  void showToast({ title, icon: 'none' })
}

/** Reads a login reply; anything but a session or a pending deletion shows its text and changes nothing. */
export function readLoginReply(outcome: ApiOutcome<unknown>): LoginReply {
  if (outcome.ok) {
    if (isSessionRecord(outcome.data)) return { kind: 'user', user: outcome.data }
    // Its text would read as success ("登录成功") although no session came with it.
    toast(LOGIN_FAILED)
    return { kind: 'none' }
  }
  // The API client has shown (or needs no) text for the codes it settles.
  if (outcome.settled) return { kind: 'none' }
  if (outcome.code === PENDING_DELETION) return { kind: 'logoff', msg: outcome.msg }
  toast(outcome.msg || LOGIN_FAILED)
  return { kind: 'none' }
}

/** The inviter code the home tab took from the clipboard, sent with both logins. */
export function storedParentId(): string | number {
  const v = getDb('parent_id')
  return typeof v === 'string' || typeof v === 'number' ? v : ''
}

function storedText(key: DbKey): string {
  return asText(getDb(key))
}

/**
 * Stores the record, binds the socket connection and sends the reports. Resolves once the bind has
 * settled, whatever its outcome, so the caller can navigate. Without a stored client id nothing is
 * bound here: the connection's `init` frame binds it once it arrives.
 */
export async function startSession(user: UserInfo, oaid: string): Promise<void> {
  beginSession(user)
  const clientId = storedText('client_id')
  if (clientId) {
    const bound = await post('/api/v1/im/bind', { client_id: clientId })
    // A refused or failed bind leaves the user signed in but sends no reports.
    if (!bound.ok) return
  }
  const cid = storedText('appclientid')
  if (cid) void post('/api/common/upcid', { cid, oaid })
  void post('/api/common/userstatus', {})
}

/** A user without a gender completes the profile first; a WeChat login starts a fresh stack there. */
export function goAfterLogin(user: UserInfo, kind: LoginKind): Promise<void> {
  if (needsProfile(user)) return kind === 'sms' ? navigateTo(PROFILE_ROUTE) : reLaunch(PROFILE_ROUTE)
  return switchTab(HOME_TAB)
}
