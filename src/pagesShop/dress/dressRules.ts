/** The frame shop's records as the page uses them: frames, the shop's groups, the owned list and the worn frame. */
import { asNumber, asText, isId, isRecord } from '@/common/guards'

export interface FrameOffer {
  /** Diamonds. */
  price: number
  /** Days. */
  time: number
}

export interface Frame {
  id: string | number
  name: string
  icon: string
  image: string
  /** The first offer, the only one sold; null when the frame has none. */
  offer: FrameOffer | null
  /** Owned frames: the end of validity as text. */
  endtime_text: string
  /** Owned frames: 1 owned, 2 worn. */
  is_sure: number
}

/** A frame of a reply; null for one without a usable `id` (it could be neither bought nor worn). */
export function readFrame(raw: unknown): Frame | null {
  if (!isRecord(raw) || !isId(raw.id)) return null
  const first = Array.isArray(raw.pricejson) ? raw.pricejson[0] : undefined
  return {
    id: raw.id,
    name: asText(raw.name),
    icon: asText(raw.icon),
    image: asText(raw.image),
    offer: isRecord(first) ? { price: asNumber(first.price), time: asNumber(first.time) } : null,
    endtime_text: asText(raw.endtime_text),
    is_sure: asNumber(raw.is_sure),
  }
}

function readFrames(list: unknown): Frame[] {
  return Array.isArray(list) ? list.map(readFrame).filter((f): f is Frame => f !== null) : []
}

export interface FrameGroup {
  title: string
  list: Frame[]
}

/** The shop: a list of groups, each with its `title` and frames. */
export function readGroups(data: unknown): FrameGroup[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((g) => ({ title: asText(g.title), list: readFrames(g.list) }))
}

/** The owned frames, and the worn one when the reply names one by its record (`is_sure`). */
export function readOwned(data: unknown): { list: Frame[]; worn: Frame | null } {
  const d = isRecord(data) ? data : {}
  return { list: readFrames(d.list), worn: readFrame(d.is_sure) }
}

/** The offer's line: price + "钻/" + days + "天"; "" for a frame without one. */
export function offerText(f: Frame | null): string {
  return f?.offer ? `${f.offer.price}钻/${f.offer.time}天` : ''
}

/** The wear button of an owned frame, with the `type` it sends: 1 put on, 2 take off. */
export function wearAction(f: Frame | undefined): { text: string; type: 1 | 2 } | null {
  if (f?.is_sure === 1) return { text: '立即装扮', type: 1 }
  if (f?.is_sure === 2) return { text: '取消装扮', type: 2 }
  return null
}
