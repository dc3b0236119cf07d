/*
 * Checks that a guarded task runs once at a time and that the guard reopens however the run ends.
 * The first group settles its runs by hand or by throwing, on real time. The second swaps in a
 * fake clock, so the 1500 ms hold can be stepped to the millisecond without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { exclusive } from './exclusive'

describe('exclusive', () => {
  it('refuses a second run while the first is under way, and runs again once it settled', async () => {
    // The promise executor runs synchronously inside the task, so `release` is set by the time
    // `send` returns. Each accepted run replaces it.
    let release!: (v: string) => void
    const sent: number[] = []
    const send = exclusive((n: number) => {
      sent.push(n)
      return new Promise<string>((r) => (release = r))
    })
    const first = send(1)
    expect(send.busy.value).toBe(true)
    expect(await send(2)).toBeUndefined()
    release('done')
    expect(await first).toBe('done')
    expect(send.busy.value).toBe(false)
    const third = send(3)
    release('again')
    expect(await third).toBe('again')
    // The refused 2 is missing because the guard returns before it calls the task.
    expect(sent).toEqual([1, 3])
  })

  it('a failing run rejects and frees the lock', async () => {
    const send = exclusive(async () => {
      throw new Error('offline')
    })
    await expect(send()).rejects.toThrow('offline')
    expect(send.busy.value).toBe(false)
  })

  it('a task that throws before its first await still frees the lock', async () => {
    // Deliberately not `async`: the throw happens during the call itself. That call sits inside
    // the `try` of an async function, so the caller gets a rejection and the `finally` still runs.
    const send = exclusive((): Promise<void> => {
      throw new Error('bad draft')
    })
    await expect(send()).rejects.toThrow('bad draft')
    expect(send.busy.value).toBe(false)
  })
})

describe('exclusive with a hold', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Each case: when the run ends (ms after the start) and whether it fails; the guard opens at the later of that and the hold.
  it.each([
    { name: 'a quick success waits out the hold', endsAt: 10, fails: false, opensAt: 1500 },
    { name: 'a quick failure waits out the hold', endsAt: 10, fails: true, opensAt: 1500 },
    { name: 'a slow run holds the guard until it ends', endsAt: 4000, fails: false, opensAt: 4000 },
    { name: 'a slow failure (a time-out) holds it until it ends', endsAt: 4000, fails: true, opensAt: 4000 },
  ])('$name', async ({ endsAt, fails, opensAt }) => {
    const calls: number[] = []
    const send = exclusive(
      () => {
        calls.push(Date.now())
        return new Promise<string>((resolve, reject) => setTimeout(() => (fails ? reject(new Error('x')) : resolve('ok')), endsAt))
      },
      { holdMs: 1500 },
    )
    // The handler is attached at once, because a failing run rejects while the clock is being
    // advanced, before anything awaits it.
    const first = send().catch(() => 'failed')
    // One millisecond short of opening: 1499 for the quick runs, 3999 for the slow ones.
    await vi.advanceTimersByTimeAsync(opensAt - 1)
    expect(await send()).toBeUndefined()
    expect(send.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(send.busy.value).toBe(false)
    expect(await first).toBe(fails ? 'failed' : 'ok')
    // Accepted, so `calls` holds this run and the first, not the refused one. The clock is not
    // advanced again, so a failing case never rejects here.
    void send()
    expect(calls).toHaveLength(2)
  })

  it('hands the result back as soon as the run ends, before the hold is over', async () => {
    const send = exclusive(async () => 'done', { holdMs: 1500 })
    // The clock stands still, so the result can only arrive if it does not wait for the hold.
    expect(await send()).toBe('done')
    expect(send.busy.value).toBe(true)
  })
})
