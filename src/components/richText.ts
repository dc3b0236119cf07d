/**
 * Server rich text made safe to insert: no scripts, handlers, frames or script URLs survive, and
 * no style can lift an element out of the document's flow (a fixed layer over the whole screen
 * would cover the page's own controls).
 */
import DOMPurify from 'dompurify'
import { normaliseRoute, TAB_ROUTES } from '@/runtime/routes'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed']
/** Positioning and layering properties, dropped from every inline style. */
const LAYOUT_ESCAPES = /^(position|inset(-.+)?|top|right|bottom|left|z-index)$/

const purify = DOMPurify()

purify.addHook('afterSanitizeAttributes', (node) => {
  const style = (node as HTMLElement).style
  if (!style || !node.hasAttribute('style')) return
  const banned = Array.from(style).filter((name) => LAYOUT_ESCAPES.test(name))
  for (const name of banned) style.removeProperty(name)
  if (!style.length) node.removeAttribute('style')
})

export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return purify.sanitize(html, { FORBID_TAGS, USE_PROFILES: { html: true } })
}

/** A link of server HTML that names a page of the app ("/pagesMine/about/about?x=1"): its address on the page stack. */
export function pageLink(href: string): { url: string; tab: boolean } | null {
  const trimmed = href.trim()
  const route = normaliseRoute(trimmed)
  if (!route) return null
  return { url: '/' + trimmed.replace(/^\/+/, ''), tab: TAB_ROUTES.includes(route) }
}
