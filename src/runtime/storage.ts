/**
 * The device key-value store: synchronous reads and writes over an in-memory map, written through
 * to the platform's storage. Writes to one key within a short window are coalesced into one storage
 * write, so a burst of list updates does not serialise the whole list each time.
 *
 * Values handed out by `getDb` are the store's own: change a value only by setting it again.
 */
import { toRaw } from 'vue'

export interface StorageBackend {
  /** Every stored key with its raw text. */
  entries(): Iterable<[string, string]>
  write(key: string, text: string): void
  remove(key: string): void
}

export const FLUSH_DELAY_MS = 40

/**
 * The keys the app stores, each with the type of what it holds. The app declares them by
 * augmenting this interface (src/common/dbKeys.ts), so a misspelt key does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface DbKeys {}
export type DbKey = keyof DbKeys & string

const memory = new Map<string, unknown>()
const dirty = new Set<string>()
let backend: StorageBackend | null = null
let flushTimer: ReturnType<typeof setTimeout> | null = null

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    // A value written by something else than this store: keep it as the text it is.
    return text
  }
}

/** Loads every stored key; must run before the first page renders. */
export function loadStorage(from: StorageBackend): void {
  backend = from
  memory.clear()
  dirty.clear()
  for (const [key, text] of from.entries()) memory.set(key, parse(text))
}

/** The stored value; "" when the key is missing. Stored data is outside data: check its shape. */
export function getDb<K extends DbKey>(key: K | ''): DbKeys[K] | '' {
  return memory.has(key) ? (memory.get(key) as DbKeys[K]) : ''
}

export function setDb<K extends DbKey>(key: K, value: DbKeys[K] | undefined): void {
  if (value === undefined) {
    delDb(key)
    return
  }
  memory.set(key, deepRaw(value))
  dirty.add(key)
  scheduleFlush()
}

export function delDb(key: DbKey): void {
  memory.delete(key)
  dirty.delete(key)
  backend?.remove(key)
}

/** Writes every pending key now (also called when the app goes to the background). */
export function flushStorage(): void {
  if (flushTimer) clearTimeout(flushTimer)
  flushTimer = null
  if (!backend) return
  for (const key of dirty) {
    try {
      backend.write(key, JSON.stringify(memory.get(key)))
    } catch (err) {
      console.error(`[storage] could not write "${key}"`, err)
    }
  }
  dirty.clear()
}

function scheduleFlush(): void {
  if (flushTimer) return
  flushTimer = setTimeout(flushStorage, FLUSH_DELAY_MS)
}

/**
 * Strips Vue's reactive proxies at the top and from list entries (a reactive target already holds
 * raw values below that), so that the stored value is plain data without copying it whole.
 */
function deepRaw(value: unknown): unknown {
  const raw = toRaw(value)
  return Array.isArray(raw) ? raw.map((entry) => toRaw(entry)) : raw
}

/** localStorage: each key under its own name, holding the value's JSON text. */
export function localStorageBackend(ls: Storage = window.localStorage): StorageBackend {
  return {
    *entries() {
      for (let i = 0; i < ls.length; i++) {
        const key = ls.key(i)
        if (key !== null) yield [key, ls.getItem(key) ?? '']
      }
    },
    write: (key, text) => ls.setItem(key, text),
    remove: (key) => ls.removeItem(key),
  }
}
