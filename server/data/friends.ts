/**
 * Close friends: a mutual relation with a note per side, the requests that lead to it, and the
 * system notices ("小秘书") each user gets. Kept per demo store and rebuilt with it on reset.
 */
import type { DemoStore, UserRecord } from './store'
import { cardsOf } from './cards'
import { DEMO_USERS } from './seed'
import { FRIEND_SEED_USERS } from './friendSeedUsers'

/** A waiting request expires after three days. */
export const REQUEST_TTL_S = 3 * 86400

export interface FriendRequest {
  id: number
  from: number
  to: number
  /** 1 waiting, 2 agreed, 3 refused, 4 expired. */
  status: 1 | 2 | 3 | 4
  /** The greeting. */
  content: string
  /** The note the sender chose for the addressee. */
  notes: string
  createtime: number
}

export interface Notice {
  id: number
  user: number
  createtime: number
  msg_type: number
  value: string
  path: string
}

const now = () => Math.floor(Date.now() / 1000)

export class FriendBook {
  /** "a>b" → the note a gave b ("" for none); both directions exist for a pair of friends. */
  private relations = new Map<string, { notes: string; since: number; order: number }>()
  requests: FriendRequest[] = []
  private notices: Notice[] = []
  private nextRequestId = 9001
  private nextNoticeId = 30001
  private order = 0

  constructor(private store: DemoStore) {}

  areFriends(a: number, b: number): boolean {
    return this.relations.has(`${a}>${b}`)
  }

  befriend(a: number, b: number, noteOfA = '', noteOfB = ''): void {
    const since = now()
    this.relations.set(`${a}>${b}`, { notes: noteOfA, since, order: this.order++ })
    this.relations.set(`${b}>${a}`, { notes: noteOfB, since, order: this.order++ })
  }

  /** Ends the relation for both sides. */
  unfriend(a: number, b: number): boolean {
    const had = this.relations.delete(`${a}>${b}`)
    return this.relations.delete(`${b}>${a}`) || had
  }

  setNote(a: number, b: number, notes: string): boolean {
    const r = this.relations.get(`${a}>${b}`)
    if (!r) return false
    r.notes = notes
    return true
  }

  /** The user's friends in the order the relations began, with the note given to each. */
  friendsOf(a: number): { friend: UserRecord; notes: string }[] {
    const rows: { friend: UserRecord; notes: string; order: number }[] = []
    for (const [key, r] of this.relations) {
      const [from, to] = key.split('>').map(Number)
      const friend = from === a ? this.store.users.get(to) : undefined
      if (friend) rows.push({ friend, notes: r.notes, order: r.order })
    }
    return rows.sort((x, y) => x.order - y.order)
  }

  // ---- requests ----

  addRequest(from: number, to: number, content: string, notes: string, createtime = now()): FriendRequest {
    const request: FriendRequest = { id: this.nextRequestId++, from, to, status: 1, content, notes, createtime }
    this.requests.push(request)
    return request
  }

  /** Waiting requests older than three days turn expired and give their card back. */
  expire(at = now()): void {
    for (const r of this.requests) {
      if (r.status === 1 && at - r.createtime >= REQUEST_TTL_S) {
        r.status = 4
        cardsOf(this.store).giveBack(r.from, r.id)
      }
    }
  }

  waitingBetween(a: number, b: number): FriendRequest | undefined {
    this.expire()
    return this.requests.find(
      (r) => r.status === 1 && ((r.from === a && r.to === b) || (r.from === b && r.to === a)),
    )
  }

  /** Requests the user sent or received, newest first. */
  requestsOf(user: number): FriendRequest[] {
    this.expire()
    return this.requests
      .filter((r) => r.from === user || r.to === user)
      .sort((x, y) => y.createtime - x.createtime || y.id - x.id)
  }

  request(id: unknown): FriendRequest | undefined {
    const n = Number(id)
    this.expire()
    return Number.isInteger(n) ? this.requests.find((r) => r.id === n) : undefined
  }

  // ---- notices ----

  addNotice(user: number, n: { msg_type: number; value?: string; path?: string; createtime?: number }): Notice {
    const notice: Notice = {
      id: this.nextNoticeId++,
      user,
      createtime: n.createtime ?? now(),
      msg_type: n.msg_type,
      value: n.value ?? '',
      path: n.path ?? '',
    }
    this.notices.push(notice)
    return notice
  }

  /** The user's notices, newest first. */
  noticesOf(user: number): Notice[] {
    return this.notices
      .filter((n) => n.user === user)
      .sort((x, y) => y.createtime - x.createtime || y.id - x.id)
  }
}

function seedBook(store: DemoStore): FriendBook {
  const book = new FriendBook(store)
  const t = now()
  const h = 3600
  const { su, chen, xia, jiang, zhou, xu, gu } = DEMO_USERS
  const [amy, bob, seven, ajie] = FRIEND_SEED_USERS.map((u) => u.id)
  // 苏晚晴's close friends: Latin, Chinese and digit names, and one with a note ("老江").
  book.befriend(su.id, chen.id)
  book.befriend(su.id, amy)
  book.befriend(su.id, jiang.id, '老江', '晚晴')
  book.befriend(su.id, bob)
  book.befriend(su.id, seven)
  book.befriend(su.id, ajie)
  // Requests of each state around 苏晚晴.
  book.addRequest(zhou.id, su.id, '我是周以安，想和你做密友', '晚晴', t - 2 * h)
  const agreed = book.addRequest(su.id, xia.id, '我是苏晚晴', '夏沫', t - 30 * h)
  agreed.status = 2
  book.befriend(su.id, xia.id, '夏沫', '')
  book.addRequest(gu.id, su.id, '我是顾北辰', '苏苏', t - 50 * h).status = 3
  book.addRequest(su.id, xu.id, '我是苏晚晴', '许念', t - 5 * 86400)
  book.expire(t)
  // Notices of every kind, over two pages.
  const kinds = [2, 3, 4, 5, 1, 1]
  for (let i = 0; i < 14; i++) {
    const msg_type = kinds[i % kinds.length]
    const general = msg_type === 1
    book.addNotice(su.id, {
      msg_type,
      value: general ? (i % 2 === 0 ? `第${i + 1}条平台通知：欢迎来到Zep` : `第${i + 1}条平台通知：新功能上线`) : '',
      path: general && i % 2 === 1 ? '/pagesMine/vip/vip' : '',
      createtime: t - (i + 1) * 5 * h,
    })
  }
  return book
}

export const friendsOf = (store: DemoStore): FriendBook => store.area('friends', seedBook)
