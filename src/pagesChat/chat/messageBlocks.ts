/**
 * Splits the drawn part of the conversation into blocks of consecutive messages. A block keeps its
 * array while its messages stay the same, so a new message redraws only the block it joins, and an
 * older page only the blocks it fills and the one it borders.
 *
 * A block's edges are counted from the newest message of the first page, not from the newest one:
 * a new message takes its place in the newest block instead of shifting every block by one. A
 * block draws the time label above its own messages and the one above its older neighbour's
 * newest, so it depends on its own messages and that neighbour only.
 */
import type { ChatMessage } from '@/types/records'

export const BLOCK_SIZE = 10

export interface MessageBlockData {
  key: number
  items: ChatMessage[]
  /** The message just older than this block's oldest, or null at the old end. */
  older: ChatMessage | null
}

export function createBlockSplitter(size = BLOCK_SIZE) {
  /** Messages added at the newest end since the first page: block edges move with them. */
  let origin = 0
  let previous = new Map<number, MessageBlockData>()

  function split(list: readonly ChatMessage[]): MessageBlockData[] {
    const groups = new Map<number, { items: ChatMessage[]; end: number }>()
    for (let i = 0; i < list.length; i++) {
      const key = Math.floor((i - origin) / size)
      let g = groups.get(key)
      if (!g) groups.set(key, (g = { items: [], end: i }))
      g.items.push(list[i])
      g.end = i
    }
    const next = new Map<number, MessageBlockData>()
    const out: MessageBlockData[] = []
    for (const [key, g] of groups) {
      const older = list[g.end + 1] ?? null
      const old = previous.get(key)
      const same =
        old && old.older === older && old.items.length === g.items.length && old.items.every((m, i) => m === g.items[i])
      const block = same ? old : { key, items: g.items, older }
      next.set(key, block)
      out.push(block)
    }
    previous = next
    return out
  }

  return {
    split,
    /** One message was put at the newest end. */
    addedNewest(): void {
      origin++
    },
  }
}
