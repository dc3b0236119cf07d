/*
 * Checks that unread counts and stored notice records of loose types come out as plain numbers and
 * well-formed records.
 */
import { describe, expect, it } from 'vitest'
import { newFriendFlag, readSysRecord, unreadTotal } from './unread'
import type { ConversationItem } from '@/types/records'

/**
 * The count is `unknown` and the result cast, so rows can carry text where a number belongs.
 */
const conv = (id: number | string, count: unknown = 0): ConversationItem =>
  ({ user: { id, nickname: 'u' + id }, tips: { count, value: 'v', type: 'text', time: 1 } }) as ConversationItem

describe('unread counts', () => {
  // The 'x' count adds nothing: 2 + 3 + 0 + 4 = 9.
  it('counts 2 + 3 unread messages and 4 notices as 9, numeric text included', () => {
    expect(unreadTotal([conv(1, 2), conv(2, '3'), conv(3, 'x')], 4)).toBe(9)
    expect(unreadTotal([], 0)).toBe(0)
  })

  it.each([
    ['', { data: [], count: 0 }],
    ['junk', { data: [], count: 0 }],
    [{ count: '4', data: [{ value: 'a', type: 1, time: 1 }] }, { data: [{ value: 'a', type: 1, time: 1 }], count: 4 }],
    [{ count: 2, data: 'x' }, { data: [], count: 2 }],
  ])('notice record %j', (stored, expected) => {
    expect(readSysRecord(stored)).toEqual(expected)
  })

  it.each([
    [1, 1],
    ['1', 1],
    [true, 1],
    [0, 0],
    ['', 0],
    [false, 0],
  ])('newFriend %j is %i', (v, flag) => {
    expect(newFriendFlag(v)).toBe(flag)
  })
})
