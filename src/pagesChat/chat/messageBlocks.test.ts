import { describe, expect, it } from 'vitest'
import { createBlockSplitter } from './messageBlocks'
import type { ChatMessage } from '@/types/records'

const msg = (id: number): ChatMessage => ({ id, type: 'text', content: '', from_user: 1, to_user: 2, is_read: 1, createtime: id })
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => msg(from - i))

describe('message blocks', () => {
  it('keeps untouched blocks as they were when older messages come', () => {
    const s = createBlockSplitter(3)
    const list = range(9, 4) // newest first
    const first = s.split(list)
    expect(first.map((b) => b.items.map((m) => m.id))).toEqual([
      [9, 8, 7],
      [6, 5, 4],
    ])
    const older = s.split([...list, msg(3), msg(2)])
    expect(older[0]).toBe(first[0])
    expect(older[1]).toBe(first[1])
    expect(older[2].items.map((m) => m.id)).toEqual([3, 2])
    expect(older[2].newer?.id).toBe(4)
  })

  it('a new message at the newest end starts its own block and leaves the edges of the others', () => {
    const s = createBlockSplitter(3)
    const list = range(9, 4)
    s.split(list)
    s.addedNewest()
    const next = s.split([msg(10), ...list])
    expect(next.map((b) => b.items.map((m) => m.id))).toEqual([[10], [9, 8, 7], [6, 5, 4]])
    expect(next[1].newer?.id).toBe(10)
  })
})
