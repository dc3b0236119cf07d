/** The planet card deck's rules: cards from a batch, the fan of the top three, the release rule. */
import { asNumber, asText, isRecord } from '@/common/guards'
import { cdn } from '@/common/assets'

export interface FaceCard {
  /** Unique within the page, larger for cards dealt later. */
  _id: number
  id: number
  src: string
  image: string
  en_user_id: string
  user_id: string | number
  sex: number
  avatar: string
  nickname: string
  constellation: string
  old: number
  number: number
  photo_frame: { image: string }
  likeStatus: boolean
}

export interface Batch {
  daynums: number
  cards: FaceCard[]
}

/** The batch reply's code once the recommendation round is over. */
export const ROUND_OVER_CODE = 400

/** Cards drawn at once; only the first moves. */
export const SHOWN = 3
/** A release closer than this to the start (horizontally) brings the card back. */
export const DISCARD_PX = 40

/** A batch of "/api/v1/face/newMate": entries without an owner or a picture are left out. */
export function batchOf(data: unknown, nextId: () => number): Batch {
  const rec = isRecord(data) ? data : {}
  const list = Array.isArray(rec.list) ? rec.list : []
  const cards: FaceCard[] = []
  list.forEach((item, i) => {
    if (!isRecord(item)) return
    const u = isRecord(item.userinfo) ? item.userinfo : {}
    const image = asText(item.image)
    const en = asText(item.en_user_id)
    if (!image || !en) return
    cards.push({
      _id: nextId(),
      id: asNumber(item.id),
      src: cdn(image),
      image,
      en_user_id: en,
      user_id: asText(u.user_id),
      sex: asNumber(u.gender),
      avatar: asText(u.avatar),
      nickname: asText(u.nickname),
      constellation: asText(u.zodiac),
      old: asNumber(u.age),
      number: list.length - i,
      photo_frame: { image: asText(u.photo_frame) },
      likeStatus: false,
    })
  })
  return { daynums: asNumber(rec.daynums), cards }
}

/** The fan: turned about the bottom-left corner and shifted left, the top card most. */
export function fanOf(position: number): { rotate: number; shift: number } {
  return { rotate: -3 * (2 - position) || 0, shift: 15 * (4 - position) }
}

/** Whatever the vertical offset, only the horizontal one decides. */
export function releaseOf(dx: number): 'back' | 'discard' {
  return Math.abs(dx) < DISCARD_PX ? 'back' : 'discard'
}
