/**
 * The demo's price lists: gifts, avatar frames and VIP plans. Sending one of them in a chat takes
 * the record from here by `id`, never the price or pictures the client sent. Picture fields are CDN
 * paths; a list endpoint that promises absolute addresses joins them with `withCdn`.
 */

export interface GiftItem {
  id: number
  name: string
  /** Diamonds. */
  price: number
  thumbimage: string
  /** 1 an ordinary gift, 2 a noble gift (VIP senders only). */
  is_vip: number
}

export interface FrameOffer {
  /** Diamonds. */
  price: number
  /** Days. */
  time: number
}

export interface FrameItem {
  id: number
  name: string
  /** The preview picture. */
  icon: string
  /** The picture drawn around the avatar. */
  image: string
  /** The offers, cheapest plan first; the first one is what a gift of the frame costs. */
  pricejson: FrameOffer[]
  type_text: string
  /** The shop group it is listed under. */
  group: string
}

export interface VipPlan {
  id: number
  title: string
  /** Yuan; given as a present it costs price × 100 diamonds. */
  price: number
  /** The struck-through list price, yuan. */
  scribe: number
  /** Days of VIP rights. */
  vipnum: number
}

export const GIFTS: readonly GiftItem[] = [
  { id: 1, name: '玫瑰', price: 10, thumbimage: '/assets/gift/rose.png', is_vip: 1 },
  { id: 2, name: '爱心', price: 52, thumbimage: '/assets/gift/heart.png', is_vip: 1 },
  { id: 3, name: '皇冠', price: 520, thumbimage: '/assets/gift/crown.png', is_vip: 2 },
]

export const FRAMES: readonly FrameItem[] = [
  {
    id: 1,
    name: '金色星光',
    icon: '/assets/img/frame/gold.png',
    image: '/assets/img/frame/gold.png',
    pricejson: [
      { price: 100, time: 7 },
      { price: 380, time: 30 },
    ],
    type_text: '热门',
    group: '精选相框',
  },
  {
    id: 2,
    name: '银色月光',
    icon: '/assets/img/frame/silver.png',
    image: '/assets/img/frame/silver.png',
    pricejson: [
      { price: 60, time: 7 },
      { price: 200, time: 30 },
    ],
    type_text: '新品',
    group: '精选相框',
  },
  {
    id: 3,
    name: '粉色花环',
    icon: '/assets/img/frame/flower.png',
    image: '/assets/img/frame/flower.png',
    pricejson: [
      { price: 150, time: 7 },
      { price: 520, time: 30 },
    ],
    type_text: '限定',
    group: '浪漫系列',
  },
]

/** Plan 1 is for oneself only: the chat offers the plans after it as presents. */
export const VIP_PLANS: readonly VipPlan[] = [
  { id: 1, title: '体验贵族', price: 6, scribe: 12, vipnum: 3 },
  { id: 2, title: '月度贵族', price: 30, scribe: 45, vipnum: 30 },
  { id: 3, title: '季度贵族', price: 78, scribe: 135, vipnum: 90 },
  { id: 4, title: '年度贵族', price: 268, scribe: 540, vipnum: 365 },
]

const byId = <T extends { id: number }>(list: readonly T[], id: unknown): T | undefined =>
  list.find((item) => item.id === Number(id))

export const giftById = (id: unknown): GiftItem | undefined => byId(GIFTS, id)
export const frameById = (id: unknown): FrameItem | undefined => byId(FRAMES, id)
export const vipPlanById = (id: unknown): VipPlan | undefined => byId(VIP_PLANS, id)

/** What sending the record as a present costs, in diamonds. */
export function frameGiftPrice(frame: FrameItem): number {
  return frame.pricejson[0]?.price ?? 0
}

export function vipGiftPrice(plan: VipPlan): number {
  return Math.round(plan.price * 100)
}

/** A copy of `record` with the named CDN paths made absolute. */
export function withCdn<T extends object>(record: T, cdnUrl: string, fields: readonly (keyof T)[]): T {
  const out = { ...record }
  for (const f of fields) {
    const v = out[f]
    if (typeof v === 'string' && v.startsWith('/')) (out as Record<keyof T, unknown>)[f] = cdnUrl + v
  }
  return out
}
