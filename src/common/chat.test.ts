/*
 * Runs the chat list and the system notice list against in-memory storage, a new store and a fixed
 * clock. Each test puts a stored value in place, calls one `chat` function and reads back what was
 * stored, what the banner shows or which event was sent. The records are stored under keys that
 * contain the logged-in user's id, so a user record has to exist before anything can be written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { loadStorage } from '@/runtime/storage'
import { getDb, setDb } from '@/runtime/storageForTests'
import { $off, $on } from '@/runtime/bus'
import { bindStore, store } from './store'
import { chat } from './chat'
import type { ConversationItem, SysListItem } from '@/types/records'



/**
 * The clock stands still here, so ages and time stamps can be compared to the millisecond.
 */
const NOW = new Date('2026-06-15T12:00:00+08:00').getTime()
const DAY = 86400000
const OWN = 42
const LIST = `msgList_${OWN}` as const
const SYS = `sysList_${OWN}` as const

const peer = (id: number | string, nickname = 'n' + id) => ({ id, nickname, avatar: '/a.png' })
/**
 * Builds a stored conversation. By default it is one second old with the preview "old", so a new
 * message is recognisable by both its time and its text.
 */
const entry = (id: number | string, count: number, time = NOW - 1000, value = 'old', type = 'text') => ({
  user: peer(id),
  tips: { count, value, type, time },
})

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  // Starts from empty storage whose writes go nowhere, so nothing carries over from the test
  // before. The user record comes last, because this call would wipe it.
  loadStorage({ entries: () => [], write: () => undefined, remove: () => undefined })
  bindStore(createPinia())
  setDb('userInfo', { id: OWN, token: 't' })
})

afterEach(() => {
  vi.useRealTimers()
  // Removes the spies subscribed in a test, which would otherwise still be called in later ones.
  $off('readMessage')
})

describe('addList', () => {
  it('stores the very first list without raising the banner', () => {
    // With no list stored yet, the message is saved but no banner appears. The cases below store a
    // list first, and there a delivered message does raise it.
    chat.addList(peer(7), 'hi', 'text', NOW - 5, 1)
    expect(getDb(LIST)).toEqual([{ user: peer(7), tips: { count: 1, value: 'hi', type: 'text', time: NOW - 5 } }])
    expect(store().vuex_notice_list).toEqual([])
    expect(store().vuex_message_show).toBe(false)
  })

  // The arguments are peer, preview, type, time and the number to add to the unread count. In the
  // first case 2 stored plus 1 new gives 3, and the banner shows that sum, "[3条]", not the 1 that
  // was added. Adding 0 changes the preview and order but raises no banner.
  it.each([
    {
      name: 'a third delivered message counts 3 and shows its own preview',
      stored: [entry(8, 0), entry(7, 2)],
      args: [peer(7), 'third', 'text', NOW, 1] as Parameters<typeof chat.addList>,
      list: [{ id: 7, count: 3, value: 'third', time: NOW }, { id: 8, count: 0 }],
      banner: '[3条] n7:third',
    },
    {
      name: 'a sent message (count 0) moves the conversation first and keeps its unread count',
      stored: [entry(8, 0), entry(7, 2)],
      args: [peer(7), 'mine', 'text', NOW, 0] as Parameters<typeof chat.addList>,
      list: [{ id: 7, count: 2, value: 'mine', time: NOW }, { id: 8, count: 0 }],
      banner: null,
    },
    {
      name: 'a peer id given as text names the same peer as the number',
      stored: [entry(7, 1), entry(8, 0)],
      args: [peer('7'), '[图片]', 'image', NOW, 1] as Parameters<typeof chat.addList>,
      list: [{ id: '7', count: 2, value: '[图片]', time: NOW }, { id: 8, count: 0 }],
      banner: '[2条] n7:[图片]',
    },
    {
      name: 'a server hint keeps the time the conversation had',
      stored: [entry(7, 1, NOW - 9 * DAY)],
      args: [peer(7), '', 'tips', NOW, 0] as Parameters<typeof chat.addList>,
      list: [{ id: 7, count: 1, value: '', time: NOW - 9 * DAY }],
      banner: null,
    },
    {
      name: 'duplicate entries of one peer collapse into one, their counts summed',
      stored: [entry(7, 1), entry(9, 4), entry(7, 2)],
      args: [peer(7), 'x', 'text', NOW, 1] as Parameters<typeof chat.addList>,
      list: [{ id: 7, count: 4, value: 'x', time: NOW }, { id: 9, count: 4 }],
      banner: '[4条] n7:x',
    },
    {
      name: 'a new peer goes first with its own count',
      stored: [entry(8, 3)],
      args: [peer(5), '[语音]', 'voice', NOW, 1] as Parameters<typeof chat.addList>,
      list: [{ id: 5, count: 1, value: '[语音]', time: NOW }, { id: 8, count: 3 }],
      banner: '[1条] n5:[语音]',
    },
  ])('$name', ({ stored, args, list, banner }) => {
    setDb(LIST, stored)
    chat.addList(...args)
    const saved = getDb(LIST)
    expect(saved).toHaveLength(list.length)
    // The order of the list is part of the check. A case leaves out value or time where that entry
    // is not of interest.
    list.forEach((want, i) => {
      expect(saved[i].user.id).toBe(want.id)
      expect(saved[i].tips.count).toBe(want.count)
      if (want.value !== undefined) expect(saved[i].tips.value).toBe(want.value)
      if (want.time !== undefined) expect(saved[i].tips.time).toBe(want.time)
    })
    const message = store().vuex_notice_list.find((n) => n.type === 'message')
    if (banner === null) {
      expect(message).toBeUndefined()
      expect(store().vuex_message_show).toBe(false)
    } else {
      expect(message).toMatchObject({ type: 'message', user: args[0], value: banner })
      expect(store().vuex_message_show).toBe(true)
    }
  })

  it('takes the defaults and the current time when called bare', () => {
    setDb(LIST, [])
    chat.addList()
    // The defaults count as one unread text message from an empty peer.
    expect(getDb(LIST)[0]).toEqual({ user: {}, tips: { count: 1, value: '期待也是一种历练！', type: 'text', time: NOW } })
  })

  it('replaces the message banner entry and keeps the gift entry', () => {
    const gift = { type: 'notice', from_user: {}, to_user: {}, gift: {} } as const
    // The banner list holds at most one message entry beside the gift entry. The new message takes
    // the place of the old one instead of being added, and the gift must stay behind it.
    store().set('vuex_notice_list', [{ type: 'message', user: peer(1), value: 'old', time: '' }, gift])
    setDb(LIST, [entry(1, 0)])
    chat.addList(peer(2), 'new', 'text', NOW, 1)
    const list = store().vuex_notice_list
    expect(list.map((n) => n.type)).toEqual(['message', 'notice'])
    expect(list[0]).toMatchObject({ value: '[1条] n2:new', time: '刚刚' })
  })

  it('leaves out stored entries of the wrong shape', () => {
    // Null, a bare string and an entry whose user is no record are dropped on the next write; the
    // valid entry for 8 survives.
    setDb(LIST, [null, 'x', { user: 3 }, entry(8, 1)])
    chat.addList(peer(7), 'a', 'text', NOW, 1)
    expect(getDb(LIST).map((e: ConversationItem) => e.user.id)).toEqual([7, 8])
  })

  it('writes nothing while no user record is stored', () => {
    setDb('userInfo', '')
    chat.addList(peer(7), 'a')
    // Without a user the key would end in nothing or in "undefined". Neither may come into being,
    // or lists would be stored that belong to nobody. An absent record reads as an empty string.
    expect(getDb('msgList_')).toBe('')
    expect(getDb('msgList_undefined')).toBe('')
  })
})

describe('getList', () => {
  it.each([
    { name: 'exactly `days` old is dropped', id: 2000, age: 7 * DAY, kept: false },
    { name: 'a millisecond younger stays', id: 2000, age: 7 * DAY - 1, kept: true },
    { name: 'a service account (id 999) is never dropped', id: 999, age: 400 * DAY, kept: true },
    { name: 'id 999 as text is a service account too', id: '999', age: 400 * DAY, kept: true },
    { name: 'id 1000 is an ordinary peer', id: 1000, age: 7 * DAY, kept: false },
  ])('$name', ({ id, age, kept }) => {
    // The entry for 5000 is brand new and must stay in each case, so a list emptied by mistake
    // would be noticed.
    setDb(LIST, [entry(5000, 1, NOW), entry(id, 1, NOW - age)])
    expect(chat.getList().map((e) => e.user.id)).toEqual(kept ? [5000, id] : [5000])
    // Expired entries are removed from storage too, not just from the returned list.
    expect(getDb(LIST)).toHaveLength(kept ? 2 : 1)
  })

  it('honours the days argument and keeps the order', () => {
    setDb(LIST, [entry(3000, 1, NOW - 10), entry(3001, 1, NOW - 2 * DAY), entry(3002, 1, NOW - DAY / 2)])
    // With a limit of one day the entry of two days goes and the one of half a day stays.
    expect(chat.getList(1).map((e) => e.user.id)).toEqual([3000, 3002])
  })

  it('returns an empty list and stores nothing when no list is stored', () => {
    expect(chat.getList()).toEqual([])
    expect(getDb(LIST)).toBe('')
  })

  it('does not rewrite the list when nothing expired', () => {
    setDb(LIST, [entry(3000, 1, NOW)])
    const before = getDb(LIST)
    chat.getList()
    // Compares identity, not content: writing back an equal but new array would fail here.
    expect(getDb(LIST)).toBe(before)
  })
})

describe('readMessage', () => {
  it.each([
    { name: 'zeroes every entry of the peer', id: 7, counts: [0, 3, 0] },
    { name: 'an id as text finds the same peer', id: '7', counts: [0, 3, 0] },
    { name: 'an id without entry changes nothing', id: 99, counts: [2, 3, 1] },
  ])('$name and emits readMessage', ({ id, counts }) => {
    const emitted = vi.fn()
    $on('readMessage', emitted)
    // Peer 7 is stored twice, so both of its entries must drop to 0 while peer 8 keeps its 3. The
    // event is still sent once, even for an id that is not in the list.
    setDb(LIST, [entry(7, 2), entry(8, 3), entry(7, 1)])
    chat.readMessage(id)
    expect(getDb(LIST).map((e: ConversationItem) => e.tips.count)).toEqual(counts)
    expect(emitted).toHaveBeenCalledTimes(1)
  })

  it('emits readMessage also when no list is stored, storing nothing', () => {
    const emitted = vi.fn()
    $on('readMessage', emitted)
    chat.readMessage(7)
    expect(emitted).toHaveBeenCalledTimes(1)
    expect(getDb(LIST)).toBe('')
  })
})

describe('addSysList', () => {
  // A count stored as "2" must become 3; plain joining of text would give "21". Where the data
  // list is missing, the old count of 5 is discarded with it and the record starts again at 1.
  it.each([
    { name: 'starts the record', stored: undefined, want: { count: 1, values: ['v'] } },
    { name: 'puts the notice first and counts it', stored: { count: 2, data: [{ value: 'a', type: 1, time: 1 }] }, want: { count: 3, values: ['v', 'a'] } },
    { name: 'a count stored as text still adds up', stored: { count: '2', data: [] }, want: { count: 3, values: ['v'] } },
    { name: 'a record without a data list starts again', stored: { count: 5 }, want: { count: 1, values: ['v'] } },
  ])('$name', ({ stored, want }) => {
    if (stored) setDb(SYS, stored)
    chat.addSysList('v', 2, NOW - 100)
    const record = getDb(SYS)
    expect(record.count).toBe(want.count)
    expect(record.data.map((d: SysListItem) => d.value)).toEqual(want.values)
    expect(record.data[0]).toEqual({ value: 'v', type: 2, time: NOW - 100 })
  })

  it('stamps a notice without time with the current time, and takes the defaults', () => {
    chat.addSysList()
    expect(getDb(SYS)).toEqual({ count: 1, data: [{ value: '期待也是一种幸福', type: 1, time: NOW }] })
  })
})

describe('readSysList', () => {
  // Reading resets the count and never removes notices. Absent and malformed records are left
  // exactly as they were.
  it.each([
    { name: 'zeroes the count and keeps the entries', stored: { count: '3', data: [{ value: 'a', type: 1, time: 1 }] }, want: { count: 0, data: [{ value: 'a', type: 1, time: 1 }] } },
    { name: 'leaves a read record alone', stored: { count: 0, data: [] }, want: { count: 0, data: [] } },
    { name: 'writes nothing without a record', stored: undefined, want: '' },
    { name: 'writes nothing over a malformed record', stored: 'x', want: 'x' },
  ])('$name', ({ stored, want }) => {
    if (stored !== undefined) setDb(SYS, stored)
    chat.readSysList()
    expect(getDb(SYS)).toEqual(want)
  })
})

describe('list operations the pages call', () => {
  // Peer 8 is stored with its id as text while the others have numbers, so the tests below cover
  // matching in both directions.
  beforeEach(() => setDb(LIST, [entry(7, 1), entry('8', 0), entry(9, 2)]))

  it('removes a peer by id value, and reports whether it did', () => {
    expect(chat.removePeer('7')).toBe(true)
    expect(chat.removePeer(100)).toBe(false)
    expect((getDb(LIST) as { user: { id: unknown } }[]).map((e) => e.user.id)).toEqual(['8', 9])
  })

  it('removes by a rule over the peer record', () => {
    // The rule sees the peer record, not the whole conversation, and a match means removal.
    chat.removeConversation((p) => p.nickname === 'n9')
    expect((getDb(LIST) as unknown[]).length).toBe(2)
  })

  it('writes a newer peer profile into its entry only, keeping its tips', () => {
    const before = getDb(LIST)
    chat.updatePeer({ id: 8, nickname: 'new' })
    const list = getDb(LIST) as { user: Record<string, unknown>; tips: { count: number } }[]
    // The stored peer is replaced as a whole, not merged: the avatar is gone and the id is now a
    // number. The second, identical update must leave the list as it is.
    expect(list[1].user).toEqual({ id: 8, nickname: 'new' })
    expect(list[1].tips.count).toBe(0)
    chat.updatePeer({ id: 8, nickname: 'new' })
    expect(getDb(LIST)).toStrictEqual(list)
    expect(before).not.toBe(list)
  })

  it('clears the list, and writes nothing without a stored user', () => {
    chat.clearConversations()
    // Clearing stores an empty list rather than removing the record. Without a user both calls
    // must do nothing.
    expect(getDb(LIST)).toEqual([])
    setDb('userInfo', '')
    chat.clearConversations()
    chat.removePeer(7)
    expect(getDb('msgList_')).toBe('')
  })
})
