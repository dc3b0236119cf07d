/**
 * Same-city matching: per user the free basic matches used today and every match made (the
 * retrieved-matches list), kept beside the demo store and rebuilt whenever the store is reset.
 * Seeds people of both sexes in two shared cities, so province and city matches find somebody.
 */
import type { DemoStore, UserRecord } from './store'
import { userDefaults } from './userDefaults'

/** Free basic matches per user and day. */
export const FREE_MATCHES_PER_DAY = 2

export interface MatchRow {
  id: number
  matched: number
  createtime: number
}

const place = (province: string, city: string, provinceId: number, cityId: number) => ({
  province_name: province,
  city_name: city,
  province: provinceId,
  city: cityId,
})
const KUNMING = place('云南省', '昆明市', 530000, 530100)
const DALI = place('云南省', '大理市', 530000, 532900)
const GUIYANG = place('贵州省', '贵阳市', 520000, 520100)

/** Matchable people: the seeded ones a same-city test finds in Kunming, Dali and Guiyang. */
export const CITY_USERS = {
  /** Kunming, female, without diamonds, not VIP. */
  tang: { id: 1301, user_id: 886301, mobile: '13912341301', nickname: '唐糖', gender: 0, ...KUNMING },
  /** Kunming, male, VIP with matches to retrieve. */
  he: { id: 1302, user_id: 886302, mobile: '13912341302', nickname: '何川', gender: 1, ...KUNMING },
  /** Dali: the same province as Kunming, another city. */
  luo: { id: 1303, user_id: 886303, mobile: '13912341303', nickname: '罗绵', gender: 0, ...DALI },
  ye: { id: 1304, user_id: 886304, mobile: '13912341304', nickname: '叶航', gender: 1, ...DALI },
  /** Guiyang, both sexes. */
  qian: { id: 1305, user_id: 886305, mobile: '13912341305', nickname: '钱塘', gender: 0, ...GUIYANG },
  wu: { id: 1306, user_id: 886306, mobile: '13912341306', nickname: '吴越', gender: 1, ...GUIYANG },
} as const

export function cityUsers(t: number): UserRecord[] {
  return Object.values(CITY_USERS).map((u, i) => ({
    ...userDefaults(),
    ...u,
    avatar: `/assets/avatar/default/${u.gender === 0 ? 'female' : 'male'}/${1 + (i % 8)}.png`,
    birthday: `${1995 + i}-0${1 + i}-1${i}`,
    label_arr: ['旅行'],
    is_realname: 1,
    is_realman: 1,
    score: u.id === CITY_USERS.tang.id ? 0 : 500,
    is_vip: u.id === CITY_USERS.he.id ? 1 : 0,
    vip_level: u.id === CITY_USERS.he.id ? 1 : 0,
    createtime: t - 90 * 86400,
  }))
}

const dayOf = (seconds: number) => new Date(seconds * 1000).toDateString()

export class MatchBook {
  private rows = new Map<number, MatchRow[]>()
  private free = new Map<number, { day: string; used: number }>()
  private nextId = 1

  freeLeft(userId: number, now: number): number {
    const f = this.free.get(userId)
    return f && f.day === dayOf(now) ? Math.max(0, FREE_MATCHES_PER_DAY - f.used) : FREE_MATCHES_PER_DAY
  }

  useFree(userId: number, now: number): void {
    const used = FREE_MATCHES_PER_DAY - this.freeLeft(userId, now) + 1
    this.free.set(userId, { day: dayOf(now), used })
  }

  add(userId: number, matched: number, createtime: number): MatchRow {
    const row = { id: this.nextId++, matched, createtime }
    const list = this.rows.get(userId) ?? []
    list.push(row)
    this.rows.set(userId, list)
    return row
  }

  /** Newest first. */
  of(userId: number): MatchRow[] {
    return [...(this.rows.get(userId) ?? [])].sort((a, b) => b.createtime - a.createtime || b.id - a.id)
  }
}

/** The VIP seeded user's earlier matches: 33 rows over the last days, three pages (15, 15, 3). */
function seedBook(t: number): MatchBook {
  const book = new MatchBook()
  const partners = [CITY_USERS.tang.id, CITY_USERS.luo.id, CITY_USERS.qian.id, 1001, 1003]
  // The newest a minute old, so at any hour of the day the list starts with one of today's (a time).
  for (let i = 0; i < 33; i++) book.add(CITY_USERS.he.id, partners[i % partners.length], t - 60 - i * 5 * 3600)
  return book
}

export const matchesOf = (store: DemoStore): MatchBook =>
  store.area('matches', () => seedBook(Math.floor(Date.now() / 1000)))
