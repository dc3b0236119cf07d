/**
 * Splits the drawn part of the conversation into blocks of consecutive messages. A block keeps its
 * place and its array while its messages stay the same, so new messages at either end redraw only
 * the blocks they touch.
 */
import type { ChatMessage } from '@/types/records'

export const BLOCK_SIZE = 10

export interface MessageBlockData {
  key: number
  items: ChatMessage[]
  newer: ChatMessage | null
  startIndex: number
}

export function createBlockSplitter(size = BLOCK_SIZE) {
  /** Messages added at the newest end since the first page: block edges move with them. */
  let origin = 0
  let previous = new Map<number, MessageBlockData>()

  function split(list: readonly ChatMessage[]): MessageBlockData[] {
    const groups = new Map<number, { items: ChatMessage[]; startIndex: number }>()
    for (let i = 0; i < list.length; i++) {
      const key = Math.floor((i - origin) / size)
      let g = groups.get(key)
      if (!g) groups.set(key, (g = { items: [], startIndex: i }))
      g.items.push(list[i])
    }
    const next = new Map<number, MessageBlockData>()
    const out: MessageBlockData[] = []
    for (const [key, g] of groups) {
      const newer = g.startIndex > 0 ? list[g.startIndex - 1] : null
      const old = previous.get(key)
      const same =
        old &&
        old.startIndex === g.startIndex &&
        old.newer === newer &&
        old.items.length === g.items.length &&
        old.items.every((m, i) => m === g.items[i])
      const block = same ? old : { key, items: g.items, newer, startIndex: g.startIndex }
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
