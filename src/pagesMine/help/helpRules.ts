/** The help centre's rules: the groups a reply gives, which of them the row shows, the service button. */
import { asText, isId, isRecord, sameId } from '@/common/guards'

export interface HelpQuestion {
  title: string
  /** Rich text: shown only through the sanitising component. */
  content: unknown
}

export interface HelpGroup {
  id: string | number
  title: string
  list: HelpQuestion[]
}

/** The groups of a reply, in its order; rows without an id are left out; null when it is no list. */
export function helpGroups(data: unknown): HelpGroup[] | null {
  if (!Array.isArray(data)) return null
  const groups: HelpGroup[] = []
  for (const g of data) {
    if (!isRecord(g) || !isId(g.id)) continue
    const list = Array.isArray(g.list) ? g.list.filter(isRecord) : []
    groups.push({ id: g.id, title: asText(g.title), list: list.map((q) => ({ title: asText(q.title), content: q.content ?? '' })) })
  }
  return groups
}

/** The row above the questions: every group but the current one. */
export function otherGroups(groups: readonly HelpGroup[], current: unknown): HelpGroup[] {
  return groups.filter((g) => !sameId(g.id, current))
}

export function currentGroup(groups: readonly HelpGroup[], current: unknown): HelpGroup | undefined {
  return groups.find((g) => sameId(g.id, current))
}

/** The customer-service page opens only as an http(s) address. */
export function kefuPage(url: unknown): string | null {
  const text = asText(url).trim()
  try {
    const parsed = new URL(text)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? text : null
  } catch {
    return null
  }
}

export interface Point {
  x: number
  y: number
}

export interface Area {
  width: number
  height: number
}

/** Where the service button starts, as far as the screen allows. */
export const BUTTON_START: Point = { x: 350, y: 500 }
const MARGIN = 8

/** Keeps the button (of `size`) whole on screen, `MARGIN` from each edge. */
export function keepOnScreen(p: Point, size: Area, area: Area): Point {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, MARGIN), Math.max(MARGIN, max - MARGIN))
  return { x: clamp(p.x, area.width - size.width), y: clamp(p.y, area.height - size.height) }
}
