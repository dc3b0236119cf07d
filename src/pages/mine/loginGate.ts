/**
 * The mine tab's login gate. A logged-out user is sent to the login page; coming back from it by
 * the system back (still logged out) switches to the home tab instead, or the two would loop.
 */
import { navigateTo, onNavigated, switchTab, topPage } from '@/runtime/stack'
import { HOME_ROUTE } from '@/runtime/routes'
import { isLoggedIn } from '@/common/store'
import { LOGIN_ROUTE } from '@/common/request'

/** The top page's route after the last completed navigation: while a page shows, the one before. */
let previousTop = ''
let tracking = false

export function admitUser(): boolean {
  if (!tracking) {
    tracking = true
    onNavigated(() => (previousTop = topPage()?.route ?? ''))
  }
  if (isLoggedIn()) return true
  if (previousTop === LOGIN_ROUTE) void switchTab('/' + HOME_ROUTE)
  else void navigateTo('/' + LOGIN_ROUTE)
  return false
}
