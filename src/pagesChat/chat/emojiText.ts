/**
 * Text with emoji tokens: "[name]" of a known emoji becomes its picture. The text is split into
 * segments that render as text nodes and images, so nothing typed is ever read as markup.
 */
export type TextSegment = { kind: 'text'; text: string } | { kind: 'emoji'; name: string; src: string }

export function splitEmojiText(text: unknown, emojis: Record<string, string> | null | undefined): TextSegment[] {
  const value = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : ''
  if (!value) return []
  const table = emojis && typeof emojis === 'object' ? emojis : {}
  const segments: TextSegment[] = []
  let plain = ''
  let i = 0
  while (i < value.length) {
    const open = value.indexOf('[', i)
    if (open < 0) break
    const close = value.indexOf(']', open + 1)
    if (close < 0) break
    const name = value.slice(open + 1, close)
    const src = Object.hasOwn(table, name) ? table[name] : undefined
    if (typeof src === 'string' && src) {
      plain += value.slice(i, open)
      if (plain) segments.push({ kind: 'text', text: plain })
      plain = ''
      segments.push({ kind: 'emoji', name, src })
      i = close + 1
    } else {
      // Not an emoji: keep the "[" as text and look again from the next character.
      plain += value.slice(i, open + 1)
      i = open + 1
    }
  }
  plain += value.slice(i)
  if (plain) segments.push({ kind: 'text', text: plain })
  return segments
}
