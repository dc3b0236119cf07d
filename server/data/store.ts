/** The demo back end's data, in memory: users, sessions, messages, follows, blocks, visits, uploads. */
import { randomBytes } from 'node:crypto'
import { ageOf, zodiacOf } from './people'
import { userDefaults } from './userDefaults'
import { decodeRef } from './refs'

export interface UserRecord {
  id: number
  user_id: number
  mobile: string
  nickname: string
  avatar: string
  /** 0 female, 1 male, 2 not chosen yet. */
  gender: number
  birthday: string
  label_arr: string[]
  province: number
  city: number
  province_name: string
  city_name: string
  is_vip: number
  vip_level: number
  vip_time: string
  level: number
  is_realname: number
  is_realman: number
  is_album: number
  health: number
  group_name: string
  score: number
  score_give: number
  charm: number
  money: string
  money_count: string
  /** The catalogue frame worn (`data/frames.ts` holds the ones owned); 0 for none. */
  frame: number
  album: string[]
  /** Login answers 401 until a login with `termination` true. */
  pending_deletion: boolean
  /** Login answers 404. */
  login_refused: boolean
  /** The WeChat code that signs this user in, when any. */
  wechat_code: string
  createtime: number
}

export interface StoredMessage {
  id: number
  from: number
  to: number
  type: string
  /** The structured value (object for gift, voice, game, xiangkuang, vip, rtc, tips). */
  content: unknown
  is_read: number
  createtime: number
  image_burn?: number
}

export interface Visit {
  visitor: number
  visited: number
  createtime: number
}

export interface StoredFile {
  data: Buffer
  contentType: string
  /** The uploader's `id`. */
  owner: number
  /** The `Scene` it was uploaded for ("profile", "square", "paper", ...). */
  scene: string
}

/** `follower` follows `followed` since `createtime` (seconds). */
export interface Follow {
  follower: number
  followed: number
  createtime: number
}

/** `blocker` has put `blocked` on the black list at `createtime` (seconds). */
export interface Block {
  blocker: number
  blocked: number
  createtime: number
}

export interface SeedData {
  users: UserRecord[]
  messages: Omit<StoredMessage, 'id'>[]
  follows: Follow[]
  blocks?: Block[]
  visits: Visit[]
}

const MAX_STORED_BYTES = 256 * 1024 * 1024

const now = () => Math.floor(Date.now() / 1000)

export class DemoStore {
  users = new Map<number, UserRecord>()
  private tokens = new Map<string, number>()
  messages: StoredMessage[] = []
  /** "follower>followed" → since when (seconds). */
  private follows = new Map<string, number>()
  /** "blocker>blocked" → the black-list row. */
  private blocks = new Map<string, { id: number; blocker: number; blocked: number; createtime: number }>()
  private nextBlockId = 1
  visits: Visit[] = []
  /** Stored path ("/uploads/...") → file. */
  files = new Map<string, StoredFile>()
  pushIds = new Map<number, { cid: string; oaid: string }>()
  online = new Map<number, number>()
  /** Test overrides merged over the start-up settings. */
  settingsOverrides: Record<string, unknown> = {}
  /** Test overrides: the next replies of a route (by route key); `times` 0 means until reset. */
  replyOverrides = new Map<string, { reply: unknown; times: number }>()
  /** user id → ids of messages to them that no bound connection has received yet. */
  private held = new Map<number, number[]>()
  /** The areas of `area()`, by key; a reset empties them. */
  private areas = new Map<string, unknown>()
  private seeding = new Set<string>()
  private nextUserId = 0
  private nextMessageId = 0

  constructor(private seed: () => SeedData) {
    this.reset()
  }

  reset(): void {
    const s = this.seed()
    this.users = new Map(
      s.users.map((u) => [u.id, { ...u, label_arr: [...u.label_arr], album: [...u.album] }]),
    )
    this.tokens.clear()
    this.messages = s.messages.map((m, i) => ({ ...m, id: 5001 + i }))
    this.nextMessageId = 5001 + s.messages.length
    // Seeded unread messages reach the phone when its user first binds a connection.
    this.held.clear()
    for (const m of this.messages) if (m.is_read === 1) this.hold(m.to, m.id)
    this.follows = new Map(s.follows.map((f) => [`${f.follower}>${f.followed}`, f.createtime]))
    this.blocks.clear()
    this.nextBlockId = 1
    for (const b of s.blocks ?? []) this.block(b.blocker, b.blocked, b.createtime)
    this.visits = s.visits.map((v) => ({ ...v }))
    this.files.clear()
    this.pushIds.clear()
    this.online.clear()
    this.settingsOverrides = {}
    this.replyOverrides.clear()
    this.areas.clear()
    this.nextUserId = Math.max(...s.users.map((u) => u.id)) + 1
  }

  /**
   * The state of one feature (its books, rows, counters), made by `seed` on first use and again on
   * first use after each reset. One key per feature: its module's accessor is the only caller.
   */
  area<T>(key: string, seed: (store: DemoStore) => T): T {
    if (this.areas.has(key)) return this.areas.get(key) as T
    if (this.seeding.has(key)) throw new Error(`area ${key}: its seed reads the area it is making`)
    this.seeding.add(key)
    try {
      const made = seed(this)
      this.areas.set(key, made)
      return made
    } finally {
      this.seeding.delete(key)
    }
  }

  // ---- users and sessions ----

  byMobile(mobile: string): UserRecord | undefined {
    for (const u of this.users.values()) if (u.mobile === mobile) return u
    return undefined
  }

  byWechatCode(code: string): UserRecord | undefined {
    for (const u of this.users.values()) if (u.wechat_code && u.wechat_code === code) return u
    return undefined
  }

  /** A user named by internal `id`, an encoded reference or, failing that, by public `user_id`. */
  find(ref: unknown): UserRecord | undefined {
    const n =
      decodeRef(ref) ??
      (typeof ref === 'number' ? ref : typeof ref === 'string' && /^\d+$/.test(ref.trim()) ? Number(ref) : NaN)
    if (!Number.isSafeInteger(n)) return undefined
    const byId = this.users.get(n)
    if (byId) return byId
    for (const u of this.users.values()) if (u.user_id === n) return u
    return undefined
  }

  createUser(fields: Partial<UserRecord>): UserRecord {
    const id = this.nextUserId++
    const user: UserRecord = {
      id,
      user_id: 880000 + id,
      mobile: '',
      nickname: '',
      avatar: '',
      gender: 2,
      birthday: '',
      ...userDefaults(),
      // Demo sign-ups may chat at once; only one seeded user is held back by real-name verification.
      is_realname: 2,
      is_realman: 1,
      is_album: 1,
      createtime: now(),
      ...fields,
    }
    this.users.set(id, user)
    return user
  }

  /** Opens a session: a fresh opaque token per login. */
  login(user: UserRecord): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, user.id)
    return token
  }

  /** Ends a session: its token no longer signs anybody in. */
  logout(token: string): void {
    this.tokens.delete(token)
  }

  userByToken(token: string | null | undefined): UserRecord | null {
    if (!token) return null
    const id = this.tokens.get(token)
    return id === undefined ? null : (this.users.get(id) ?? null)
  }

  /** Keeps an upload; the oldest go once the demo holds too much. */
  keepFile(path: string, file: StoredFile): void {
    this.files.set(path, file)
    let total = 0
    for (const f of this.files.values()) total += f.data.length
    for (const [oldPath, f] of this.files) {
      if (total <= MAX_STORED_BYTES || oldPath === path) break
      this.files.delete(oldPath)
      total -= f.data.length
    }
  }

  // ---- follows and blocks ----

  isFollowing(a: number, b: number): boolean {
    return this.follows.has(`${a}>${b}`)
  }

  /** A follow that exists keeps its first time. */
  setFollow(a: number, b: number, on: boolean): void {
    const key = `${a}>${b}`
    if (on) {
      if (!this.follows.has(key)) this.follows.set(key, now())
    } else this.follows.delete(key)
  }

  /** Whom `a` follows, newest follow first. */
  followedBy(a: number): { user: number; createtime: number }[] {
    return this.followRows((follower) => follower === a, (_, followed) => followed)
  }

  /** Who follows `b`, newest follow first. */
  fansOf(b: number): { user: number; createtime: number }[] {
    return this.followRows((_, followed) => followed === b, (follower) => follower)
  }

  private followRows(
    keep: (follower: number, followed: number) => boolean,
    other: (follower: number, followed: number) => number,
  ): { user: number; createtime: number }[] {
    const rows: { user: number; createtime: number; order: number }[] = []
    let order = 0
    for (const [key, createtime] of this.follows) {
      const [follower, followed] = key.split('>').map(Number)
      if (keep(follower, followed)) rows.push({ user: other(follower, followed), createtime, order: order++ })
    }
    return rows
      .sort((x, y) => y.createtime - x.createtime || y.order - x.order)
      .map(({ user, createtime }) => ({ user, createtime }))
  }

  followingCount(a: number): number {
    let n = 0
    for (const k of this.follows.keys()) if (k.startsWith(`${a}>`)) n++
    return n
  }

  fanCount(b: number): number {
    let n = 0
    for (const k of this.follows.keys()) if (k.endsWith(`>${b}`)) n++
    return n
  }

  block(a: number, b: number, createtime = now()): void {
    const key = `${a}>${b}`
    if (!this.blocks.has(key)) this.blocks.set(key, { id: this.nextBlockId++, blocker: a, blocked: b, createtime })
    this.setFollow(a, b, false)
  }

  /** Lifts one of `a`'s blocks by its black-list row id; false when `a` has no such row. */
  unblockRow(a: number, rowId: number): boolean {
    for (const [key, row] of this.blocks) {
      if (row.blocker === a && row.id === rowId) return this.blocks.delete(key)
    }
    return false
  }

  blockRowsOf(a: number): { id: number; blocked: number; createtime: number }[] {
    return [...this.blocks.values()]
      .filter((r) => r.blocker === a)
      .sort((x, y) => y.createtime - x.createtime || y.id - x.id)
  }

  hasBlocked(a: number, b: number): boolean {
    return this.blocks.has(`${a}>${b}`)
  }

  // ---- messages ----

  addMessage(m: Omit<StoredMessage, 'id'>): StoredMessage {
    const stored = { ...m, id: this.nextMessageId++ }
    this.messages.push(stored)
    return stored
  }

  hold(userId: number, messageId: number): void {
    const ids = this.held.get(userId) ?? []
    if (!ids.includes(messageId)) ids.push(messageId)
    this.held.set(userId, ids)
  }

  /** The messages held for a user, oldest first; they are no longer held. */
  takeHeld(userId: number): StoredMessage[] {
    const ids = new Set(this.held.get(userId) ?? [])
    this.held.delete(userId)
    return this.messages
      .filter((m) => ids.has(m.id))
      .sort((x, y) => x.createtime - y.createtime || x.id - y.id)
  }

  /** The conversation of two users, newest first. */
  conversation(a: number, b: number): StoredMessage[] {
    return this.messages
      .filter((m) => (m.from === a && m.to === b) || (m.from === b && m.to === a))
      .sort((x, y) => y.createtime - x.createtime || y.id - x.id)
  }

  /** Marks what `from` sent to `to` as read; returns how many changed. */
  markRead(from: number, to: number): number {
    let n = 0
    for (const m of this.messages) {
      if (m.from === from && m.to === to && m.is_read === 1) {
        m.is_read = 2
        n++
      }
    }
    return n
  }

  latestVisit(visited: number): Visit | undefined {
    return this.visits.filter((v) => v.visited === visited).sort((a, b) => b.createtime - a.createtime)[0]
  }
}

export function userAge(u: UserRecord): number {
  return ageOf(u.birthday)
}

export function userZodiac(u: UserRecord): string {
  return zodiacOf(u.birthday)
}
