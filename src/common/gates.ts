/**
 * The gates in front of a feature, one rule each, for the held user record (`store().vuex_user`)
 * or any user record the server sends. Pages ask these instead of reading the fields themselves.
 */
import { goBackOrHome, navigateTo, onNavigated, topPage } from '@/runtime/stack'
import { asNumber, isRecord } from './guards'
import { LOGIN_ROUTE } from './request'
import { isLoggedIn } from './store'

const field = (user: unknown, name: string): number => asNumber(isRecord(user) ? user[name] : undefined)

/** A VIP member ("贵族"): `is_vip` above 0. */
export function isVip(user: unknown): boolean {
  return field(user, 'is_vip') > 0
}

/** The gender is not chosen yet (`gender` 2): the profile must be completed first. */
export function needsProfile(user: unknown): boolean {
  return field(user, 'gender') === 2
}

/** The real-name verification is not passed yet (`is_realname` 1; 2 is verified). */
export function needsRealName(user: unknown): boolean {
  return field(user, 'is_realname') === 1
}

/** The real-person verification is not passed yet (`is_realman` 1). */
export function needsRealPerson(user: unknown): boolean {
  return field(user, 'is_realman') === 1
}

/**
 * The top page's route after the last completed navigation: while a page shows, the one before.
 * Followed from the first gate on: a gated page asks before anything can cover it with the login page.
 */
let previousTop = ''
let following = false

/**
 * The login gate of a page's show hook: true when a user is logged in. Otherwise the login page is
 * pushed; but when the page shows because the login page was just left (the system back, still
 * logged out), the user wants out: the page is left instead, or the two would send each other back
 * for ever.
 */
export function requireLogin(): boolean {
  if (!following) {
    following = true
    onNavigated(() => (previousTop = topPage()?.route ?? ''))
  }
  if (isLoggedIn()) return true
  if (previousTop === LOGIN_ROUTE) void goBackOrHome()
  else void navigateTo('/' + LOGIN_ROUTE)
  return false
}
