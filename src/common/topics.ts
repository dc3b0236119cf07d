/** Topics in post texts: a "#" followed by one or more characters that are neither "#" nor white space. */

export interface TextSegment {
  text: string
  topic: boolean
}

const TOPIC = /#[^#\s]+/g

/** The text as plain and topic segments, in order; empty text gives none. */
export function splitTopics(text: unknown): TextSegment[] {
  if (typeof text !== 'string' || !text) return []
  const out: TextSegment[] = []
  let last = 0
  for (const m of text.matchAll(TOPIC)) {
    const at = m.index ?? 0
    if (at > last) out.push({ text: text.slice(last, at), topic: false })
    out.push({ text: m[0], topic: true })
    last = at + m[0].length
  }
  if (last < text.length) out.push({ text: text.slice(last), topic: false })
  return out
}
