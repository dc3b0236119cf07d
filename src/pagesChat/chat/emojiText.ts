/**
 * Text with emoji tokens: "[name]" of a known emoji becomes its picture. The text is split into
 * segments that render as text nodes and images, so nothing typed is ever read as markup.
 */
import { asText, isRecord, type Fields } from '@/common/guards'

export type TextSegment = { kind: 'text'; text: string } | { kind: 'emoji'; name: string; src: string }

/**
 * One pass over the text: at each "]" the candidate name runs back to the nearest "[" after the
 * part already read, so every character is looked at a bounded number of times whatever the
 * brackets (thousands of "[" or "]" in a row must not stall the page).
 */
export function splitEmojiText(text: unknown, emojis: Record<string, string> | null | undefined): TextSegment[] {
  const value = asText(text)
  if (!value) return []
  const table: Fields = isRecord(emojis) ? emojis : {}
  const segments: TextSegment[] = []
  /** Start of the text not yet put into a segment. */
  let from = 0
  /** Where to look for the next "]". */
  let i = 0
  while (i < value.length) {
    const close = value.indexOf(']', i)
    if (close < 0) break
    let open = close - 1
    while (open >= i && value[open] !== '[') open--
    if (open >= i) {
      const name = value.slice(open + 1, close)
      const src = Object.hasOwn(table, name) ? table[name] : undefined
      if (typeof src === 'string' && src) {
        if (open > from) segments.push({ kind: 'text', text: value.slice(from, open) })
        segments.push({ kind: 'emoji', name, src })
        from = close + 1
      }
    }
    i = close + 1
  }
  if (from < value.length) segments.push({ kind: 'text', text: value.slice(from) })
  return segments
}
