/**
 * Addresses inside a message (pictures, voice notes, gift and frame pictures) are paths on our CDN.
 * A sender could put any address there and learn when and from where the message is read, so an
 * address with a scheme or host of its own (absolute, protocol-relative, data:) is never fetched.
 */
import { cdn } from '@/common/assets'

export function mediaUrl(path: unknown): string {
  if (typeof path !== 'string') return ''
  const p = path.trim()
  // A scheme ("https:", "data:", "javascript:"), or a host ("//x", "\\x" which browsers read as "//").
  if (!p || /^[a-z][a-z0-9+.-]*:/i.test(p) || /^[\\/]{2}/.test(p) || /^\/\\/.test(p)) return ''
  return cdn(p)
}
