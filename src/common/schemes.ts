/**
 * Links that start the app: "zep://pagesChat/home/home?user_id=12" (any scheme; the bare page path
 * works too). Only pages of the page table open, and never the pages that must not be reached
 * from outside: the call page, the ban and maintenance notice and the account deletion.
 */
import { parseQuery } from '@/runtime/query'
import { normaliseRoute, routeDef } from '@/runtime/routes'
import { navigateTo, switchTab } from '@/runtime/stack'

export const LINK_BLOCKED_ROUTES: readonly string[] = ['pagesChat/call/call', 'pagesCms/tips/tips', 'pagesMine/unset/unset']

export interface SchemeTarget {
  /** "/" + the page's route, or "" when the text names no page that a link may open. */
  url: string
  [param: string]: string
}

export function parseSchemesUrl(text: unknown): SchemeTarget {
  if (typeof text !== 'string') return { url: '' }
  const link = text.trim().replace(/#.*$/, '')
  const rest = link.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
  const q = rest.indexOf('?')
  const path = q < 0 ? rest : rest.slice(0, q)
  const route = normaliseRoute(path)
  if (!route || LINK_BLOCKED_ROUTES.includes(route)) return { url: '' }
  const params = q < 0 ? {} : parseQuery(rest.slice(q + 1))
  // Own properties only, so no parameter name can reach the object's prototype.
  const target = Object.fromEntries(Object.entries(params).filter(([k]) => k !== 'url' && k !== '__proto__'))
  return { ...target, url: '/' + route } as SchemeTarget
}

export interface PageTarget {
  url: string
  query: Record<string, string>
  /** A tab page: opened by switching to it. */
  tab: boolean
}

/**
 * Where a server-supplied page path leads (a notice's link, a coupon's action, a grid entry): only a
 * page a link may open; null for anything else.
 */
export function pageTarget(path: unknown): PageTarget | null {
  const { url, ...query } = parseSchemesUrl(path)
  if (!url) return null
  return { url, query, tab: !!routeDef(url.slice(1))?.tab }
}

/** Opens a server-supplied page path (a tab page by switching); answers false when it names no such page. */
export function openPagePath(path: unknown): boolean {
  const target = pageTarget(path)
  if (!target) return false
  void (target.tab ? switchTab(target.url) : navigateTo(target.url, target.query))
  return true
}
