/*
 * Follows the own user record through login, refresh, partial merge, logout and deletion,
 * comparing the device copy with the store copy where both change. Most cases begin a session with
 * `ME` and then pass a reply together with the user who asked for it. A refused reply has to
 * answer null and also leave the held record as it was, so both are checked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { isLoggedIn, store } from './store'
import { getDb, setDb } from '@/runtime/storage'
import { beginSession, endAccount, endSession, mergeOwnRecord, ownRecord, refreshOwnRecord, withPlace } from './ownUser'
import { freshStores } from './storeForTests'

const ME = { id: 7, user_id: 100007, token: 'tok', nickname: '我', health: 80 }

// The store and the device storage outlive a single test, and the logout case with nothing stored
// counts on starting empty.
beforeEach(() => {
  freshStores()
})

describe('ownRecord', () => {
  const held = { id: 7, token: 'held-token', nickname: '旧' }
  // The token is filled in from the held record only when the reply's own is missing or empty.
  // Other held fields are not carried over: the nickname '旧' is gone from the third row's result.
  it.each([
    ['a record with an id replaces the held one', { id: 7, nickname: '新', token: 'new' }, { id: 7, nickname: '新', token: 'new' }],
    ['without a token it keeps the held one', { id: 7, nickname: '新' }, { id: 7, nickname: '新', token: 'held-token' }],
    ['an empty token keeps the held one', { id: 7, token: '' }, { id: 7, token: 'held-token' }],
    ['id 0 is no record', { id: 0, nickname: 'x' }, null],
    ['a missing id is no record', { nickname: 'x' }, null],
    ['an emptied reply is no record', {}, null],
    ['a list is no record', [{ id: 7 }], null],
  ])('%s', (_name, data, expected) => {
    expect(ownRecord(data, held)).toEqual(expected)
  })
})

describe('the session from start to end', () => {
  it('begins with the record on the device and in the store', () => {
    beginSession(ME)
    expect(getDb('userInfo')).toEqual(ME)
    expect(store().vuex_user).toEqual(ME)
    expect(isLoggedIn()).toBe(true)
  })

  it('logout empties the held record and takes only the token out of the stored one', () => {
    beginSession(ME)
    // A list filed under the user's id, which logout must leave alone.
    setDb('msgList_7', [{ user: { id: 9 } }])
    endSession()
    expect(isLoggedIn()).toBe(false)
    expect(store().vuex_user).toEqual({})
    // Splits the token off `ME`; `rest` is what the device should still hold, id included.
    const { token: _t, ...rest } = ME
    expect(getDb('userInfo')).toEqual(rest)
    expect(getDb('msgList_7')).toEqual([{ user: { id: 9 } }])
  })

  it('logout with nothing stored stores nothing', () => {
    endSession()
    // With no stored record to strip, logout skips the write, so no empty object appears on the
    // device.
    expect(getDb('userInfo')).toBe('')
  })

  it('deletion removes the stored record and empties the held one', () => {
    beginSession(ME)
    endAccount()
    // Unlike logout, deletion leaves no part of the record behind.
    expect(getDb('userInfo')).toBe('')
    expect(isLoggedIn()).toBe(false)
  })
})

describe('refreshOwnRecord', () => {
  // In the third row the asker and the reply agree on id 9, but user 7 is held, so the reply comes
  // too late. The first row is a replacement, not a merge: nickname and health disappear, and only
  // the token is carried over.
  it.each([
    ['the same user: taken, the held token kept', ME, { id: 7, score_count: 5 }, { id: 7, score_count: 5, token: 'tok' }],
    ["another user's record is not taken", ME, { id: 8, token: 'x' }, null],
    ['a reply for a user who has since left is not taken', { id: 9, token: 't9' }, { id: 9 }, null],
    ['a record without an id is not taken', ME, { nickname: 'x' }, null],
  ])('%s', (_name, asked, data, expected) => {
    beginSession(ME)
    expect(refreshOwnRecord(data, asked)).toEqual(expected)
    expect(store().vuex_user).toEqual(expected ?? ME)
  })

  // Asker and reply are both user 7 here, so only the ended session stops the late reply from
  // bringing the record back.
  it('nothing is taken once the session has ended', () => {
    beginSession(ME)
    endSession()
    expect(refreshOwnRecord({ id: 7 }, ME)).toBeNull()
    expect(store().vuex_user).toEqual({})
  })
})

describe('mergeOwnRecord', () => {
  // In contrast to a refresh, fields the reply lacks stay, such as the token and health in the
  // first row.
  it.each([
    ['the reply merged, its fields winning', ME, { nickname: '新名字', label_ids: '1,2' }, { ...ME, nickname: '新名字', label_ids: '1,2' }],
    ['a reply for a user who has since left is not merged', { id: 9 }, { nickname: 'x' }, null],
    ['a reply that is no record is not merged', ME, 'ok', null],
  ])('%s', (_name, asked, patch, expected) => {
    beginSession(ME)
    expect(mergeOwnRecord(patch, asked)).toEqual(expected)
    expect(store().vuex_user).toEqual(expected ?? ME)
  })

  it('merges nothing once the session has ended', () => {
    beginSession(ME)
    endSession()
    expect(mergeOwnRecord({ nickname: 'x' }, ME)).toBeNull()
    expect(store().vuex_user).toEqual({})
  })
})

describe('withPlace', () => {
  it('creates the name records when missing and keeps their other fields, the ids among them', () => {
    expect(withPlace({ id: 1 }, { province: '浙江省', city: '杭州市' })).toEqual({ id: 1, province_v: { name: '浙江省' }, city_v: { name: '杭州市' } })
    // The new name is written after the old fields are spread, so it replaces 'old' while id 7
    // stays.
    expect(withPlace({ city_v: { id: 7, name: 'old' } }, { province: 'p', city: 'c' }).city_v).toEqual({ id: 7, name: 'c' })
    const updated = withPlace({ id: 1, province: 510000, province_v: { id: 5, name: '旧' } }, { province: '浙江省', city: '杭州市' })
    // The numeric `province` is a separate field and stays 510000; only the name inside
    // `province_v` changes.
    expect(updated).toMatchObject({ province: 510000, province_v: { id: 5, name: '浙江省' }, city_v: { name: '杭州市' } })
  })
})
