/** The more-apps grid: its entries as the server lists them, and where a tap on one leads. */
import { asNumber, asText, isRecord } from '@/common/guards'

export interface AdItem {
  /** The picture's full address, used unchanged. */
  image: string
  title: string
  /** 1 a page of the app, 3 a web page; any other kind does nothing. */
  type: number
  path: string
  url: string
}

/** The reply's list; anything but a list is an empty grid, and an entry that is no record an empty cell. */
export function adItems(data: unknown): AdItem[] {
  if (!Array.isArray(data)) return []
  return data.map((raw) => {
    const e = isRecord(raw) ? raw : {}
    return { image: asText(e.image), title: asText(e.title), type: asNumber(e.type), path: asText(e.path), url: asText(e.url) }
  })
}

export type AdAction = { kind: 'web'; src: string } | { kind: 'page'; path: string } | null

/** What a tap on an entry does. */
export function adAction(item: AdItem | undefined): AdAction {
  if (item?.type === 3) return { kind: 'web', src: item.url }
  if (item?.type === 1) return { kind: 'page', path: item.path }
  return null
}
