/** A user as the close-friend pages show one: picture and frame, name, gender and age, place. */
import { asNumber, asText, frameImage, isRecord } from '@/common/guards'

export interface PersonView {
  avatar: string
  /** The frame picture's address, "" when none is worn. */
  frame: string
  nickname: string
  /** "female", "male", or "" for no tag. */
  gender: 'female' | 'male' | ''
  age: string
  province: string
  city: string
}

const placeName = (v: unknown): string => (isRecord(v) ? asText(v.name) : '')

/** `noPlace` stands for the province when the record has none. */
export function personView(raw: unknown, noPlace: string): PersonView {
  const u = isRecord(raw) ? raw : {}
  const frame = frameImage(u.photo_frame)
  const g = u.gender === undefined || u.gender === null || u.gender === '' ? -1 : asNumber(u.gender)
  return {
    avatar: asText(u.avatar),
    frame,
    nickname: asText(u.nickname),
    gender: g === 0 ? 'female' : g === 1 ? 'male' : '',
    age: asText(u.age),
    province: placeName(u.province_v) || noPlace,
    city: placeName(u.city_v),
  }
}
