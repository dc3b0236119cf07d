import { describe, expect, it } from 'vitest'
import { exclusive } from './exclusive'

describe('exclusive', () => {
  it('refuses a second run while the first is under way, and runs again once it settled', async () => {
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
    const send = exclusive((): Promise<void> => {
      throw new Error('bad draft')
    })
    await expect(send()).rejects.toThrow('bad draft')
    expect(send.busy.value).toBe(false)
  })
})
