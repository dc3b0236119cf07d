/**
 * `$chat`: the local conversation list and system-notice record of the user stored on the device.
 * Keyed by the stored "userInfo" (not `vuex_user`), so the last user's lists stay in use after logout.
 */
import { getDb, setDb } from '@/runtime/storage'
import { $emit } from '@/runtime/bus'
import type { ConversationItem, NoticeItem, SysListItem, SysListRecord, UserInfo } from '@/types/records'
import { asNumber, asText, idKey, isId, isRecord, sameFields, sameId } from './guards'
import { store } from './store'
import { common } from './common'

const DAY_MS = 86400000
/** Peers below this id are the service's own accounts and never expire from the list. */
const SERVICE_ACCOUNT_LIMIT = 1000

function ownId(): string {
  const user = getDb('userInfo')
  return isRecord(user) && isId(user.id) ? String(user.id) : ''
}

/** The user's conversation list key; "" while nobody is signed in. */
export function msgListKey(id = ownId()): `msgList_${string}` | '' {
  return id ? `msgList_${id}` : ''
}

export function sysListKey(id = ownId()): `sysList_${string}` | '' {
  return id ? `sysList_${id}` : ''
}

function isServiceAccount(id: unknown): boolean {
  const n = isId(id) ? Number(id) : NaN
  return Number.isFinite(n) && n < SERVICE_ACCOUNT_LIMIT
}

function isConversation(v: unknown): v is ConversationItem {
  return isRecord(v) && isRecord(v.user) && isRecord(v.tips)
}

/** Lists this module stored: their entries are known to be well formed. */
const checkedLists = new WeakSet<object>()

/** The stored list, or null when none is stored; entries of the wrong shape are left out. */
function readConversations(key: `msgList_${string}` | ''): ConversationItem[] | null {
  const stored = getDb(key)
  if (!Array.isArray(stored)) return null
  if (checkedLists.has(stored)) return stored
  return stored.every(isConversation) ? stored : stored.filter(isConversation)
}

function storeConversations(key: `msgList_${string}` | '', list: ConversationItem[]): void {
  if (!key) return
  setDb(key, list)
  checkedLists.add(list)
}

function raiseMessageBanner(user: UserInfo, count: number, value: string, time: number): void {
  const s = store()
  const item: NoticeItem = {
    type: 'message',
    user,
    value: '[' + count + '条] ' + asText(user.nickname) + ':' + value,
    time: common.timeAgo(time),
  }
  const others = (Array.isArray(s.vuex_notice_list) ? s.vuex_notice_list : []).filter((n) => n?.type !== 'message')
  s.set('vuex_notice_list', [item, ...others])
  s.set('vuex_message_show', true)
}

/**
 * Puts the peer's conversation first with this preview; `count` unread messages are added to the
 * ones the entry had, and a count above 0 raises the message banner (except for the very first
 * list stored).
 */
function addList(user: UserInfo = {}, value = '期待也是一种历练！', type = 'text', time = 0, count = 1): void {
  const key = msgListKey()
  if (!key) return
  const peer = isRecord(user) ? user : {}
  let at = asNumber(time) || Date.now()
  const added = asNumber(count)
  const list = readConversations(key)
  if (!list) {
    storeConversations(key, [{ user: peer, tips: { count: added, value, type, time: at } }])
    return
  }
  const id = idKey(peer.id)
  let total = added
  let seen = false
  const rest: ConversationItem[] = []
  for (const entry of list) {
    if (idKey(entry.user.id) !== id) {
      rest.push(entry)
      continue
    }
    total += asNumber(entry.tips.count)
    // A server hint does not change when the conversation last moved (the newest entry's time).
    if (type === 'tips' && !seen) at = asNumber(entry.tips.time) || at
    seen = true
  }
  const first: ConversationItem = { user: peer, tips: { count: total, value, type, time: at } }
  if (added > 0) raiseMessageBanner(peer, total, value, at)
  storeConversations(key, [first, ...rest])
}

/** Puts a system notice first and adds 1 to the unread count. */
function addSysList(value: unknown = '期待也是一种幸福', type: unknown = 1, time = 0): void {
  const key = sysListKey()
  if (!key) return
  const entry: SysListItem = { value, type, time: asNumber(time) || Date.now() }
  const stored = getDb(key)
  const record: SysListRecord =
    isRecord(stored) && Array.isArray(stored.data)
      ? { ...(stored as Partial<SysListRecord>), count: asNumber(stored.count) + 1, data: [entry, ...stored.data] }
      : { count: 1, data: [entry] }
  setDb(key, record)
}

/** Sets the unread count of the system-notice record to 0; nothing is written without a record or unread. */
function readSysList(): void {
  const key = sysListKey()
  if (!key) return
  const stored = getDb(key)
  if (!isRecord(stored) || asNumber(stored.count) <= 0) return
  setDb(key, { ...stored, count: 0 })
}

/** The conversation list without entries older than `days`; the pruned list is stored again. */
function getList(days = 7): ConversationItem[] {
  const key = msgListKey()
  if (!key) return []
  const stored = getDb(key)
  if (!Array.isArray(stored)) return []
  const since = Date.now() - asNumber(days) * DAY_MS
  const kept = stored.filter(
    (entry) => isConversation(entry) && (asNumber(entry.tips.time) > since || isServiceAccount(entry.user.id)),
  )
  if (kept.length !== stored.length) storeConversations(key, kept)
  return kept
}

/** Zeroes the unread count of the peer with this id. */
function readMessage(id: unknown): void {
  const key = msgListKey()
  const list = key ? readConversations(key) : null
  if (list) {
    const peer = idKey(id)
    let changed = false
    const next = list.map((entry) => {
      if (idKey(entry.user.id) !== peer || entry.tips.count === 0) return entry
      changed = true
      return { ...entry, tips: { ...entry.tips, count: 0 } }
    })
    if (changed) storeConversations(key, next)
  }
  $emit('readMessage')
}

/** Removes the conversations whose peer matches; true when one was removed. */
function removeConversation(matches: (peer: UserInfo) => boolean): boolean {
  const key = msgListKey()
  const list = key ? readConversations(key) : null
  if (!list) return false
  const kept = list.filter((entry) => !matches(entry.user))
  if (kept.length === list.length) return false
  storeConversations(key, kept)
  return true
}

/** Removes the conversation with the peer of this id. */
function removePeer(id: unknown): boolean {
  return removeConversation((peer) => sameId(peer.id, id))
}

/**
 * Writes the peer's newer profile into its conversation entry (nickname, avatar, ... shown by the
 * message tab); nothing is written when the entry is missing or already holds the same fields.
 */
function updatePeer(peer: UserInfo): void {
  const key = msgListKey()
  const list = key ? readConversations(key) : null
  if (!list || !isRecord(peer) || !isId(peer.id)) return
  let changed = false
  const next = list.map((entry) => {
    if (!sameId(entry.user.id, peer.id) || sameFields(entry.user, peer)) return entry
    changed = true
    return { ...entry, user: { ...peer } }
  })
  if (changed) storeConversations(key, next)
}

/** Empties the conversation list. */
function clearConversations(): void {
  const key = msgListKey()
  if (key) storeConversations(key, [])
}

export const chat = {
  addList,
  addSysList,
  readSysList,
  getList,
  readMessage,
  removeConversation,
  removePeer,
  updatePeer,
  clearConversations,
}

export type Chat = typeof chat
