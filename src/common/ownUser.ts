/**
 * The one owner of the own user record, on the device ("userInfo", read by the request headers and
 * `$chat`) and in the store (`vuex_user`, read by the pages). A session begins at login, the record
 * is refreshed from the user-info replies and takes in the profile editors' partial replies, and the
 * session ends at logout or account deletion.
 */
import { delDb, getDb, setDb } from '@/runtime/storage'
import type { UserInfo } from '@/types/records'
import { asText, isRecord, sameId } from './guards'
import { isLoggedIn, store } from './store'

/** A login reply's record becomes the session: stored on the device and held in the store. */
export function beginSession(user: UserInfo): void {
  setDb('userInfo', user)
  store().set('vuex_user', user)
}

/**
 * The record a user-info reply may put in place of the held one: only a record with a non-zero
 * `id`; it keeps the held `token` when it carries none (uploads read it). Anything else is none.
 */
export function ownRecord(data: unknown, held: UserInfo): UserInfo | null {
  if (!isRecord(data) || !isLoggedIn(data)) return null
  const next = { ...data } as UserInfo
  if (!asText(next.token) && held.token) next.token = held.token
  return next
}

/**
 * Puts a user-info reply in place of the held record, only while the user who asked (`asked`, the
 * record held when the request went out) is still the one logged in and the reply is about that
 * user. Answers the record now held, or null when nothing changed.
 */
export function refreshOwnRecord(data: unknown, asked: UserInfo): UserInfo | null {
  if (!isLoggedIn() || !sameId(store().vuex_user.id, asked.id)) return null
  const next = ownRecord(data, store().vuex_user)
  if (!next || !sameId(next.id, asked.id)) return null
  store().set('vuex_user', next)
  return next
}

/**
 * Merges a partial record (a profile or identity reply) into the held one, the reply's fields
 * winning, only while the user who asked (`asked`, the record held when the request went out) is
 * still the one logged in. Answers the record now held, or null when nothing changed.
 */
export function mergeOwnRecord(patch: unknown, asked: UserInfo): UserInfo | null {
  if (!isRecord(patch) || !isLoggedIn() || !sameId(store().vuex_user.id, asked.id)) return null
  const next = { ...store().vuex_user, ...patch }
  store().set('vuex_user', next)
  return next
}

/**
 * Logout: nobody is held any longer, and the stored record loses its `token`, so later requests go
 * without the ended session. The rest of the stored record stays (the local lists keep their key).
 */
export function endSession(): void {
  store().set('vuex_user', {})
  const stored = getDb('userInfo')
  if (isRecord(stored) && 'token' in stored) {
    const { token: _ended, ...rest } = stored
    setDb('userInfo', rest)
  }
}

/** Account deletion: the stored record goes, and nobody is held. */
export function endAccount(): void {
  delDb('userInfo')
  store().set('vuex_user', {})
}

/** The record with these place names; a missing name record is created, the other fields stay (the ids). */
export function withPlace<T extends Record<string, unknown>>(user: T, place: { province: string; city: string }): T {
  const named = (v: unknown, name: string) => ({ ...(isRecord(v) ? v : {}), name })
  return { ...user, province_v: named(user.province_v, place.province), city_v: named(user.city_v, place.city) }
}
