/*
 * Exercises the key-value store through an in-memory backend that logs writes and removals, and
 * once through the real localStorage. Each test loads the store first, which empties the
 * module-level map left by the test before, then sets or deletes keys and compares what memory
 * answers with what the backend holds. The clock is faked, so a delayed flush happens only when a
 * test advances time or calls `flushStorage`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { FLUSH_DELAY_MS, flushStorage, loadStorage, localStorageBackend, type StorageBackend } from './storage'
import { getDb, setDb, delDb } from './storageForTests'



/** A backend that records every write and removal, seeded with raw texts. */
function recordingBackend(seed: Record<string, string> = {}) {
  // `texts` is what storage holds now; `writes` and `removals` keep the history, so a test can
  // tell one write from several that end in the same text.
  const texts = new Map(Object.entries(seed))
  const writes: [string, string][] = []
  const removals: string[] = []
  const backend: StorageBackend = {
    entries: () => texts.entries(),
    write: (key, text) => {
      writes.push([key, text])
      texts.set(key, text)
    },
    remove: (key) => {
      removals.push(key)
      texts.delete(key)
    },
  }
  return { backend, texts, writes, removals }
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // Must come before the real timers return: it resets the store's module-level timer handle. A
  // handle left over from a discarded fake clock would make the next `setDb` believe a flush is
  // already scheduled, and none would run.
  flushStorage()
  vi.useRealTimers()
})

describe('device store', () => {
  it.each([
    ['an object', '{"id":7,"nickname":"小白"}', { id: 7, nickname: '小白' }],
    ['a list', '[1,"a",{"b":true}]', [1, 'a', { b: true }]],
    ['a number', '42', 42],
    ['a JSON text', '"hello"', 'hello'],
    ['false', 'false', false],
    ['zero', '0', 0],
    ['a text written by something else', 'plain text, not JSON', 'plain text, not JSON'],
  ])('reads back %s stored by an earlier start', (_name, raw, value) => {
    loadStorage(recordingBackend({ key: raw }).backend)
    // `getDb` asks whether the key exists rather than whether its value is truthy, so `false` and
    // 0 come back as themselves and not as "".
    expect(getDb('key')).toEqual(value)
  })

  it('reads a key never stored, and a removed key, as ""', () => {
    loadStorage(recordingBackend({ gone: '1' }).backend)
    expect(getDb('never')).toBe('')
    delDb('gone')
    expect(getDb('gone')).toBe('')
  })

  it('answers a write at once and writes its JSON text to the backend shortly after', () => {
    const { backend, texts } = recordingBackend()
    loadStorage(backend)
    setDb('userInfo', { id: 3, token: 't' })
    expect(getDb('userInfo')).toEqual({ id: 3, token: 't' })
    expect(texts.has('userInfo')).toBe(false)
    vi.advanceTimersByTime(FLUSH_DELAY_MS)
    expect(JSON.parse(texts.get('userInfo')!)).toEqual({ id: 3, token: 't' })
  })

  it('coalesces a burst of writes to one key into one backend write of the last value', () => {
    const { backend, writes } = recordingBackend()
    loadStorage(backend)
    // No fake time passes in the loop, so all 1000 calls share one timer and one entry in the
    // pending set. The text is made at flush time from the latest value, n = 999.
    for (let i = 0; i < 1000; i++) setDb('msgList_1', [{ n: i }])
    setDb('other', 'x')
    vi.advanceTimersByTime(FLUSH_DELAY_MS)
    expect(writes.filter(([k]) => k === 'msgList_1')).toEqual([['msgList_1', '[{"n":999}]']])
    expect(writes.filter(([k]) => k === 'other')).toEqual([['other', '"x"']])
  })

  it('does not put off the backend write while writes keep coming', () => {
    const { backend, writes } = recordingBackend()
    loadStorage(backend)
    // Sets at 0, 10, 20 and 30 ms share the timer started at 0, which fires at 40; the set at 40
    // starts the next. Over 200 ms that gives five writes, whereas a timer restarted by each set
    // would give none.
    for (let t = 0; t < 5 * FLUSH_DELAY_MS; t += 10) {
      setDb('k', t)
      vi.advanceTimersByTime(10)
    }
    expect(writes.length).toBeGreaterThanOrEqual(4)
  })

  it('flushStorage writes pending keys at once, and only once', () => {
    const { backend, writes } = recordingBackend()
    loadStorage(backend)
    setDb('a', 1)
    setDb('b', 2)
    flushStorage()
    expect(writes).toEqual([
      ['a', '1'],
      ['b', '2'],
    ])
    // The explicit flush cancelled the timer and emptied the pending set, so neither the elapsed
    // time nor a second flush finds work.
    vi.advanceTimersByTime(FLUSH_DELAY_MS * 2)
    flushStorage()
    expect(writes).toHaveLength(2)
  })

  it('a removal is not undone by a write still pending for the key', () => {
    const { backend, texts, removals } = recordingBackend({ userInfo: '{"id":1}' })
    loadStorage(backend)
    setDb('userInfo', { id: 2 })
    delDb('userInfo')
    // The timer from `setDb` still fires, but `delDb` took the key out of the pending set;
    // otherwise the flush would put the entry back.
    vi.advanceTimersByTime(FLUSH_DELAY_MS)
    expect(removals).toEqual(['userInfo'])
    expect(texts.has('userInfo')).toBe(false)
    expect(getDb('userInfo')).toBe('')
  })

  it('storing undefined removes the key', () => {
    const { backend, texts } = recordingBackend({ k: '1' })
    loadStorage(backend)
    setDb('k', undefined)
    flushStorage()
    expect(getDb('k')).toBe('')
    expect(texts.has('k')).toBe(false)
  })

  it('stores plain data when handed reactive state', () => {
    const { backend, texts } = recordingBackend()
    loadStorage(backend)
    const list = reactive([{ user: { id: 1 }, tips: { count: 2 } }])
    setDb('list', list)
    // `setDb` mapped the raw array into a new one, so this push reaches only the caller's list.
    // The entry objects are still shared between the two.
    list.push({ user: { id: 2 }, tips: { count: 0 } })
    flushStorage()
    // The stored list is a snapshot of the entries, not the live reactive array.
    expect(getDb('list')).toHaveLength(1)
    expect(JSON.parse(texts.get('list')!)).toEqual([{ user: { id: 1 }, tips: { count: 2 } }])
  })

  it('a failing backend write is logged, keeps the value in memory and does not block other keys', () => {
    const { backend, texts } = recordingBackend()
    const write = backend.write
    backend.write = (key, text) => {
      if (key === 'big') throw new Error('quota')
      write(key, text)
    }
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    loadStorage(backend)
    setDb('big', 'x')
    setDb('small', 'y')
    // Errors are caught per key inside the flush loop, so 'small', queued after 'big', is still
    // written.
    expect(() => flushStorage()).not.toThrow()
    expect(getDb('big')).toBe('x')
    expect(texts.get('small')).toBe('"y"')
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })

  it('round-trips through localStorage, one entry per key holding JSON text', () => {
    localStorage.clear()
    localStorage.setItem('appoaid', '"oaid-1"')
    loadStorage(localStorageBackend())
    expect(getDb('appoaid')).toBe('oaid-1')
    setDb('site', { kefu_url: 'https://k' })
    setDb('newFriend', 1)
    // Removal reaches localStorage immediately, while the two sets above wait for the flush.
    delDb('appoaid')
    flushStorage()
    expect(localStorage.getItem('site')).toBe('{"kefu_url":"https://k"}')
    expect(localStorage.getItem('newFriend')).toBe('1')
    expect(localStorage.getItem('appoaid')).toBeNull()

    // Loading again empties the map, so the reads below prove what was parsed from localStorage,
    // not what stayed in memory.
    loadStorage(localStorageBackend())
    expect(getDb('site')).toEqual({ kefu_url: 'https://k' })
    expect(getDb('newFriend')).toBe(1)
    localStorage.clear()
  })
})
