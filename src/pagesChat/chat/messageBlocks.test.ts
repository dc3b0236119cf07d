/*
 * Checks how messages are grouped into blocks and which block objects survive from one split to
 * the next. Identity is compared with toBe, ===  and includes, because a reused object is what
 * marks a block as unchanged. Blocks of 3 keep the expected groups short.
 */
import { describe, expect, it } from 'vitest'
import { createBlockSplitter } from './messageBlocks'
import type { ChatMessage } from '@/types/records'

const msg = (id: number): ChatMessage => ({ id, type: 'text', content: '', from_user: 1, to_user: 2, is_read: 1, createtime: id })
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => msg(from - i))
const ids = (blocks: { items: ChatMessage[] }[]) => blocks.map((b) => b.items.map((m) => m.id))

describe('message blocks', () => {
  it('an older page fills new blocks and redraws only the block it borders', () => {
    const s = createBlockSplitter(3)
    const list = range(9, 4) // newest first
    const first = s.split(list)
    expect(ids(first)).toEqual([
      [9, 8, 7],
      [6, 5, 4],
    ])
    // The second block keeps its messages, but its older neighbour changes from null to 3, so it
    // is built anew.
    const older = s.split([...list, msg(3), msg(2)])
    expect(older[0]).toBe(first[0])
    expect(older[1]).not.toBe(first[1])
    expect(older[1].older?.id).toBe(3)
    expect(ids(older)[2]).toEqual([3, 2])
    expect(older[2].older).toBeNull()
  })

  it('each new message touches only the newest block, which it joins until that block is full', () => {
    const s = createBlockSplitter(3)
    let list = range(9, 4)
    let before = s.split(list)
    for (const id of [10, 11, 12, 13]) {
      // Called before the split so the edges move along: with one message added, index 0 gets key
      // floor(-1 / 3) = -1, a new block, while 9, 8, 7 keep key 0.
      s.addedNewest()
      list = [msg(id), ...list]
      const next = s.split(list)
      // Every block but the newest is the very one drawn before.
      const reused = next.slice(1).filter((b) => before.includes(b))
      expect(reused).toHaveLength(next.length - 1)
      before = next
    }
    expect(ids(before)).toEqual([[13], [12, 11, 10], [9, 8, 7], [6, 5, 4]])
  })

  it('a changed message (a read receipt) redraws its own block only', () => {
    const s = createBlockSplitter(3)
    const list = range(9, 1)
    const first = s.split(list)
    // Message 5 sits mid-block; a change to 6 would also renew the first block, whose older
    // neighbour it is.
    const changed = list.map((m) => (m.id === 5 ? { ...m, is_read: 2 } : m))
    const next = s.split(changed)
    expect([next[0] === first[0], next[1] === first[1], next[2] === first[2]]).toEqual([true, false, true])
  })
})
