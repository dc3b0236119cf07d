/*
 * Races promises through `latest` and checks two results in each case: what each call resolves or
 * rejects with, and which replies reached `apply`.
 */
import { describe, expect, it } from 'vitest'
import { latest } from './latest'

/** A request whose reply the test sends when it likes. */
function pending<T>() {
  // The Promise constructor runs its executor at once, so `settle` is assigned before the spread
  // below reads it.
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void }
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }))
  return { promise, ...settle }
}

describe('latest', () => {
  it('applies only the newest reply, whatever order the replies come in', async () => {
    const kind = latest()
    const written: string[] = []
    const early = pending<string>()
    const late = pending<string>()
    const first = kind(early.promise, (v) => written.push(v))
    const second = kind(late.promise, (v) => written.push(v))
    // The calls took numbers 1 and 2. When 'old' arrives, its 1 no longer equals the counter's 2,
    // so it resolves false without calling `apply`.
    late.resolve('new')
    early.resolve('old')
    expect([await first, await second]).toEqual([false, true])
    expect(written).toEqual(['new'])
  })

  it('keeps kinds apart: a request of one kind supersedes nothing of another', async () => {
    const avatar = latest()
    const nickname = latest()
    const written: string[] = []
    const a = avatar(Promise.resolve('a'), (v) => written.push(v))
    const n = nickname(Promise.resolve('n'), (v) => written.push(v))
    expect([await a, await n]).toEqual([true, true])
    expect(written).toEqual(['a', 'n'])
  })

  it('drop discards what is on its way, and the next request counts again', async () => {
    const kind = latest()
    const written: string[] = []
    const before = kind(Promise.resolve('before'), (v) => written.push(v))
    // Raises the counter from 1 to 2 while 'before' is still awaited. The next request takes 3 and
    // is the newest again.
    kind.drop()
    expect(await before).toBe(false)
    expect(await kind(Promise.resolve('after'), (v) => written.push(v))).toBe(true)
    expect(written).toEqual(['after'])
  })

  it('a superseded request that fails is dropped; the newest one that fails rejects', async () => {
    const kind = latest()
    const old = pending<string>()
    const superseded = kind(old.promise, () => undefined)
    const newest = kind(Promise.reject(new Error('offline')), () => undefined)
    // This failure must be swallowed: a newer request exists, so the catch branch answers false
    // instead of throwing.
    old.reject(new Error('late failure'))
    expect(await superseded).toBe(false)
    await expect(newest).rejects.toThrow('offline')
  })
})
