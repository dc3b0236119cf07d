/** The search history: the texts searched, newest first, each once, kept on the device whole. */

/** The stored history; anything but a list of texts (another version, a damaged store) reads as none. */
export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) && stored.every((t) => typeof t === 'string') ? [...stored] : []
}

/** The history after searching `text`: a new text first, a known one where it was. */
export function remember(history: readonly string[], text: string): string[] {
  return history.includes(text) ? [...history] : [text, ...history]
}
