/**
 * Real names on file and real-person photos. A verified user always has a name and an identity
 * number on file: the seeded and made-up verified users get one made from their record on first ask.
 */
import type { DemoStore, UserRecord } from './store'
import { parseBirthday } from './people'

export interface RealName {
  username: string
  id_card: string
}

interface IdentityBook {
  names: Map<number, RealName>
  /** The real-person photo each user handed in, as its stored path. */
  photos: Map<number, string>
}

export const identityOf = (store: DemoStore) =>
  store.area<IdentityBook>('identity', () => ({ names: new Map(), photos: new Map() }))

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

function checkChar(first17: string): string {
  const sum = [...first17].reduce((s, d, i) => s + Number(d) * WEIGHTS[i], 0)
  return CHECK_CHARS[sum % 11]
}

/**
 * The 18-character resident identity number: 17 digits (area, a real birth date, sequence) and the
 * check character. Answers the holder's gender (0 female, 1 male), or null when it fails.
 */
export function identityGender(text: string): 0 | 1 | null {
  const id = text.toUpperCase()
  if (!/^\d{17}[\dX]$/.test(id)) return null
  const birth = `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`
  if (!parseBirthday(birth) || Number(id.slice(6, 10)) < 1900) return null
  if (checkChar(id.slice(0, 17)) !== id[17]) return null
  return Number(id[16]) % 2 === 1 ? 1 : 0
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴']
const GIVEN = ['思远', '雨桐', '子涵', '浩然', '欣怡', '俊杰', '梓萱', '宇航']

/** A made-up name and a well-formed number fitting the user's birthday and gender. */
function madeUpFor(user: UserRecord): RealName {
  const b = parseBirthday(user.birthday) ?? { y: 1995, m: 1, d: 1 }
  const pad = (n: number) => String(n).padStart(2, '0')
  const sequence = pad(user.id % 100) + (user.gender === 0 ? 2 * (user.id % 5) : 2 * (user.id % 5) + 1)
  const first17 = `110101${b.y}${pad(b.m)}${pad(b.d)}${sequence}`
  return {
    username: SURNAMES[user.id % SURNAMES.length] + GIVEN[user.id % GIVEN.length],
    id_card: first17 + checkChar(first17),
  }
}

/** The name and number on file: empty texts while the user is not verified. */
export function realNameOf(store: DemoStore, user: UserRecord): RealName {
  const book = identityOf(store).names
  const held = book.get(user.id)
  if (held) return held
  if (user.is_realname !== 2) return { username: '', id_card: '' }
  const made = madeUpFor(user)
  book.set(user.id, made)
  return made
}
