/**
 * The clipboard: copying ids and links, and reading an inviter code the user copied elsewhere.
 * Neither side ever throws: a refused write answers false, a refused read answers "".
 */
import { isNative, service } from '../mode'

export interface ClipboardPlatform {
  /** Whether the text reached the clipboard. */
  write(text: string): Promise<boolean>
  /** The clipboard's text; "" when it is empty, holds no text, or reading is refused. */
  read(): Promise<string>
}

/**
 * The old way to copy, for web views without the Clipboard API or where it is refused (no secure
 * context, no focus): select a hidden text field and ask the browser to copy the selection.
 */
export function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const field = document.createElement('textarea')
  field.value = text
  // Read-only keeps the phone's keyboard down; off screen keeps the page from jumping.
  field.setAttribute('readonly', '')
  field.setAttribute('aria-hidden', 'true')
  field.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;'
  const before = document.activeElement as HTMLElement | null
  document.body.appendChild(field)
  try {
    field.select()
    field.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
    before?.focus?.()
  }
}

export const webClipboard: ClipboardPlatform = {
  async write(text) {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return true
      }
    } catch {
      // Refused: the selection way below may still be allowed.
    }
    return copyBySelection(text)
  },
  async read() {
    try {
      const text = await navigator.clipboard?.readText?.()
      return typeof text === 'string' ? text : ''
    } catch {
      return ''
    }
  },
}

export const nativeClipboard: ClipboardPlatform = {
  async write(text) {
    try {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: text })
      return true
    } catch {
      return false
    }
  },
  async read() {
    try {
      const { Clipboard } = await import('@capacitor/clipboard')
      const { value, type } = await Clipboard.read()
      // A copied picture arrives as a data URL: it is not text.
      return typeof value === 'string' && !String(type ?? '').startsWith('image') ? value : ''
    } catch {
      return ''
    }
  },
}

export interface FakeClipboard extends ClipboardPlatform {
  /** What the clipboard holds now. */
  text: string
  /** Every text written, in order, including refused ones. */
  writes: string[]
  reads: number
  /** Set false to make writes fail (the clipboard keeps its text). */
  writable: boolean
}

export function createFakeClipboard(text = ''): FakeClipboard {
  const fake: FakeClipboard = {
    text,
    writes: [],
    reads: 0,
    writable: true,
    async write(next) {
      fake.writes.push(next)
      if (!fake.writable) return false
      fake.text = next
      return true
    },
    async read() {
      fake.reads++
      return fake.text
    },
  }
  return fake
}

export const clipboard = service<ClipboardPlatform>(() => (isNative() ? nativeClipboard : webClipboard))
