import { describe, expect, it } from 'vitest'
import { shownRows, withoutPeer } from './messageTab'
import type { ConversationItem } from '@/types/records'

const conv = (id: number | string, count: unknown = 0): ConversationItem =>
  ({ user: { id, nickname: 'u' + id }, tips: { count, value: 'v', type: 'text', time: 1 } }) as ConversationItem

describe('message tab lists', () => {
  it('25 conversations show 10, 20, then 25', () => {
    const list = Array.from({ length: 25 }, (_, i) => conv(i + 1))
    expect([1, 2, 3, 4].map((p) => shownRows(list, p).length)).toEqual([10, 20, 25, 25])
  })

  it('removes by the peer id, not by position', () => {
    const list = [conv(7), conv('5'), conv(9)]
    expect(withoutPeer(list, 5).map((c) => c.user.id)).toEqual([7, 9])
  })
})
