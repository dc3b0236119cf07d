/*
 * Checks the yes/no gates on a user record, then the login gate, which depends on where the user
 * has just been. Navigation is faked: a test names the route on top and fires the registered
 * listeners, as a completed navigation would. The gate's memory of the previous top page lives in
 * the module, so it carries over from one test to the next and is steered through those listeners.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'

/**
 * `navigated` is not emptied between tests: the gate registers its listener once per module load,
 * so clearing the list would lose it for good.
 */
const nav = vi.hoisted(() => ({
  top: '',
  navigated: [] as (() => void)[],
  navigateTo: vi.fn(async () => undefined),
  goBackOrHome: vi.fn(async () => undefined),
}))
vi.mock('@/runtime/stack', () => ({
  navigateTo: nav.navigateTo,
  goBackOrHome: nav.goBackOrHome,
  // Reads `nav.top` at call time, so a test can change the top page after the mock is installed.
  topPage: () => (nav.top ? { route: nav.top } : undefined),
  onNavigated: (fn: () => void) => nav.navigated.push(fn),
}))

import { isVip, needsProfile, needsRealName, needsRealPerson, requireLogin } from './gates'
import { bindStore, store } from './store'
import { loadStorage } from '@/runtime/storage'

describe('the record gates', () => {
  // Numeric text counts like the number. Missing or unreadable values count as 0, which closes
  // none of these gates: VIP needs more than 0, gender exactly 2, the two verifications exactly 1.
  // So 0 and 2 both pass the verification gates.
  it.each([
    // [record, isVip, needsProfile, needsRealName, needsRealPerson]
    [{ is_vip: 0, gender: 0, is_realname: 2, is_realman: 2 }, false, false, false, false],
    [{ is_vip: 3, gender: 2, is_realname: 1, is_realman: 1 }, true, true, true, true],
    [{ is_vip: '1', gender: '2', is_realname: '1', is_realman: '1' }, true, true, true, true],
    [{ is_vip: -1, gender: 1, is_realname: 0, is_realman: 0 }, false, false, false, false],
    [{ is_vip: 'x', gender: '', is_realname: null, is_realman: 'x' }, false, false, false, false],
    [{}, false, false, false, false],
    [undefined, false, false, false, false],
  ])('%j', (user, vip, profile, realName, realPerson) => {
    expect([isVip(user), needsProfile(user), needsRealName(user), needsRealPerson(user)]).toEqual([vip, profile, realName, realPerson])
  })
})

describe('requireLogin', () => {
  /** A navigation completed with `route` on top. */
  const arrived = (route: string) => {
    // The route must change before the listeners run, because the gate's listener reads the top
    // page when called.
    nav.top = route
    nav.navigated.forEach((fn) => fn())
  }

  beforeEach(() => {
    loadStorage({ entries: () => [], write: () => undefined, remove: () => undefined })
    // A fresh Pinia for each test, so no logged-in user is left over from the one before.
    bindStore(createPinia())
    store().set('vuex_user', {})
    nav.navigateTo.mockClear()
    nav.goBackOrHome.mockClear()
    // Puts an ordinary page back as the previous top, so a login route left by an earlier test
    // cannot turn the next ask into a step back.
    arrived('pages/index/index')
  })

  it('lets a logged-in user through and sends nobody anywhere', () => {
    store().set('vuex_user', { id: 7, token: 't' })
    arrived('pagesMine/login/login')
    expect(requireLogin()).toBe(true)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(nav.goBackOrHome).not.toHaveBeenCalled()
  })

  it('sends a logged-out user to login; shown again as login is left, the page is left instead', () => {
    arrived('pagesTask/airplane/airplane')
    expect(requireLogin()).toBe(false)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesMine/login/login')
    arrived('pagesMine/login/login')
    // The system back: the page below shows while the login page is still the last top.
    expect(requireLogin()).toBe(false)
    expect(nav.goBackOrHome).toHaveBeenCalledTimes(1)
    // Still the one push from the first ask: the second ask went back and did not open login
    // again.
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('once another page is on top, the next ask sends to login again', () => {
    arrived('pagesMine/login/login')
    // This arrival overwrites the remembered login route, so the gate no longer takes the ask for
    // a return from login.
    arrived('pages/index/index')
    expect(requireLogin()).toBe(false)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesMine/login/login')
    expect(nav.goBackOrHome).not.toHaveBeenCalled()
  })
})
