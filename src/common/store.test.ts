/*
 * Runs the store over a map that plays the device, so what one start saves can be read back by the
 * next. Tests change fields through `set`, then either flush and read the map or call `restart()`
 * again and look at the new store. Some plant a saved record straight in the map to see what
 * restoring keeps. The `isLoggedIn` table passes its users in directly and needs no store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { PERSIST_KEY, bindStore, defaultFields, isLoggedIn, store, type StoreFields } from './store'
import { flushStorage, getDb, loadStorage, type StorageBackend } from '@/runtime/storage'

/** A device whose texts survive "restarts" of the app. */
const texts = new Map<string, string>()
const device: StorageBackend = {
  entries: () => texts.entries(),
  write: (k, t) => void texts.set(k, t),
  remove: (k) => void texts.delete(k),
}

/** A fresh start of the app: storage loaded from the device, a new store. */
function restart() {
  // Flushing comes first: tests call `set` and then restart with no flush of their own, so a
  // waiting write must reach the map before `loadStorage` reads it. The new Pinia makes `store()`
  // build its state afresh from the saved record.
  flushStorage()
  loadStorage(device)
  const pinia = createPinia()
  setActivePinia(pinia)
  bindStore(pinia)
  return store()
}

/**
 * The store's own list is not exported, so this is a second copy: a field added there fails the
 * key comparison below until it is added here.
 */
const PERSISTED = ['vuex_user', 'vuex_teenager', 'vuex_password', 'vuex_recive', 'vuex_sound', 'vuex_vibrate', 'vuex_gift_show']

beforeEach(() => {
  texts.clear()
})

describe('store', () => {
  it('starts logged out, with the four notice switches on and empty lists', () => {
    const s = restart()
    expect(s.$state).toEqual<StoreFields>({
      vuex_user: { id: 0 },
      vuex_platform: '',
      vuex_teenager: false,
      vuex_password: '',
      vuex_notice_list: [],
      vuex_show: false,
      vuex_message_show: false,
      vuex_notice_show: false,
      vuex_gift_show: true,
      vuex_recive: true,
      vuex_sound: true,
      vuex_vibrate: true,
      vuex_emojis: {},
    })
    expect(isLoggedIn()).toBe(false)
  })

  it('hands out fresh defaults each time', () => {
    const a = defaultFields()
    a.vuex_notice_list.push({} as never)
    a.vuex_user.id = 5
    expect(defaultFields().vuex_notice_list).toEqual([])
    expect(defaultFields().vuex_user).toEqual({ id: 0 })
  })

  it('persists only the persisted fields, all of them together under "lifeData"', () => {
    const s = restart()
    s.set('vuex_show', true)
    s.set('vuex_notice_list', [{ type: 'message', user: { id: 2 }, value: 'v', time: 't' }])
    s.set('vuex_emojis', { '[笑]': '/e/1.png' })
    s.set('vuex_platform', 'ios')
    // None of the four fields set so far is persisted, so `set` has not called `setDb` and the key
    // reads as never written.
    expect(getDb(PERSIST_KEY)).toBe('')

    s.set('vuex_sound', false)
    flushStorage()
    const saved = JSON.parse(texts.get(PERSIST_KEY)!)
    expect(Object.keys(saved).sort()).toEqual([...PERSISTED].sort())
    expect(saved).toMatchObject({ vuex_sound: false, vuex_user: { id: 0 }, vuex_recive: true })
  })

  it('restores the persisted fields on the next start, and nothing else', () => {
    const s = restart()
    s.set('vuex_user', { id: 8, user_id: 10008, nickname: '小白', token: 't8' })
    s.set('vuex_teenager', true)
    s.set('vuex_password', 'hash')
    s.set('vuex_vibrate', false)
    s.set('vuex_gift_show', false)
    s.set('vuex_show', true)
    s.set('vuex_platform', 'ios')

    const next = restart()
    expect(next.vuex_user).toEqual({ id: 8, user_id: 10008, nickname: '小白', token: 't8' })
    expect(next.vuex_teenager).toBe(true)
    expect(next.vuex_password).toBe('hash')
    expect(next.vuex_vibrate).toBe(false)
    expect(next.vuex_gift_show).toBe(false)
    expect(next.vuex_recive).toBe(true)
    expect(next.vuex_show).toBe(false)
    expect(next.vuex_platform).toBe('')
    expect(isLoggedIn()).toBe(true)
  })

  // The second `set` builds its record from the whole state, which already holds user 3, so saving
  // `vuex_sound` does not drop the user.
  it('a value set after another keeps both: each write saves the whole persisted set', () => {
    const s = restart()
    s.set('vuex_user', { id: 3 })
    s.set('vuex_sound', false)
    const next = restart()
    expect(next.vuex_user).toEqual({ id: 3 })
    expect(next.vuex_sound).toBe(false)
  })

  it.each<[string, unknown]>([
    ['a text', 'not a record'],
    ['a list', [1, 2]],
    ['a number', 7],
    ['null', null],
  ])('a saved record that is %s is ignored', (_name, saved) => {
    texts.set(PERSIST_KEY, JSON.stringify(saved))
    expect(restart().$state).toEqual(defaultFields())
  })

  // Each field is judged alone: the list fails `isRecord`, 'yes' is not a boolean and 12 is not a
  // string, yet `vuex_teenager` still comes through. The last two fields are never looked at,
  // because restoring walks only the persisted names.
  it('saved fields of the wrong kind, and fields that are not persisted, fall back to the defaults', () => {
    texts.set(
      PERSIST_KEY,
      JSON.stringify({
        vuex_user: [1, 2],
        vuex_sound: 'yes',
        vuex_password: 12,
        vuex_teenager: true,
        vuex_notice_list: [{ type: 'message' }],
        vuex_show: true,
      }),
    )
    const s = restart()
    expect(s.vuex_user).toEqual({ id: 0 })
    expect(s.vuex_sound).toBe(true)
    expect(s.vuex_password).toBe('')
    expect(s.vuex_teenager).toBe(true)
    expect(s.vuex_notice_list).toEqual([])
    expect(s.vuex_show).toBe(false)
  })

  it('a later change of a record passed to set does not reach the device until set again', () => {
    const s = restart()
    const user = { id: 4, nickname: 'a' }
    s.set('vuex_user', user)
    flushStorage()
    const before = texts.get(PERSIST_KEY)
    // Changing the held record in place bypasses `set`, so the flush finds nothing new and the
    // saved nickname stays 'a'.
    s.vuex_user.nickname = 'b'
    flushStorage()
    expect(texts.get(PERSIST_KEY)).toBe(before)
    s.set('vuex_user', { ...s.vuex_user })
    expect(restart().vuex_user).toEqual({ id: 4, nickname: 'b' })
  })
})

// Number(true) is 1 and Number({ n: 1 }) is NaN, so those ids would pass the "not 0" test and only
// `isId` turns them away; '00' is caught by converting to 0. Passing null does not trigger the
// default parameter, which undefined alone would.
describe('isLoggedIn', () => {
  it.each<[string, unknown, boolean]>([
    ['the first record', { id: 0 }, false],
    ['the empty record left by logout', {}, false],
    ['id 0 as text', { id: '0' }, false],
    ['id null', { id: null }, false],
    ['id ""', { id: '' }, false],
    ['a record without id', { token: 't', nickname: 'x' }, false],
    ['no record', null, false],
    ['a list', [{ id: 1 }], false],
    ['a text', 'abc', false],
    ['id of blanks', { id: '  ' }, false],
    ['id 0 written "00"', { id: '00' }, false],
    ['an id that is a record', { id: { n: 1 } }, false],
    ['id true', { id: true }, false],
    ['a user', { id: 5 }, true],
    ['an id as text', { id: '5' }, true],
  ])('%s → %s', (_name, user, loggedIn) => {
    expect(isLoggedIn(user)).toBe(loggedIn)
  })
})
