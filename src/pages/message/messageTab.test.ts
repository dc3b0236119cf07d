import { describe, expect, it } from 'vitest'
import { newFriendFlag, readSysRecord, shownRows, unreadTotal, withoutPeer } from './messageTab'
import type { ConversationItem } from '@/types/records'

const conv = (id: number | string, count: unknown = 0): ConversationItem =>
  ({ user: { id, nickname: 'u' + id }, tips: { count, value: 'v', type: 'text', time: 1 } }) as ConversationItem

describe('message tab lists', () => {
  it('counts 2 + 3 unread messages and 4 notices as 9, numeric text included', () => {
    expect(unreadTotal([conv(1, 2), conv(2, '3'), conv(3, 'x')], 4)).toBe(9)
    expect(unreadTotal([], 0)).toBe(0)
  })

  it('25 conversations show 10, 20, then 25', () => {
    const list = Array.from({ length: 25 }, (_, i) => conv(i + 1))
    expect([1, 2, 3, 4].map((p) => shownRows(list, p).length)).toEqual([10, 20, 25, 25])
  })

  it('removes by the peer id, not by position', () => {
    const list = [conv(7), conv('5'), conv(9)]
    expect(withoutPeer(list, 5).map((c) => c.user.id)).toEqual([7, 9])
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
