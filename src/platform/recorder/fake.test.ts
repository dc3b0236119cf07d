/*
 * Checks the generated recorder through the deferred wrapper, the way pages reach it. A hand-moved
 * clock sets the length of a hold, while the limit timer and the encoder run for real, so results
 * are polled for. The second test counts how often the wrapper asks for its implementation.
 */
import { describe, expect, it } from 'vitest'
import { fakeRecorderPlatform } from './fake'
import { deferredRecorder, type RecordedFile } from './index'

describe('fake recorder', () => {
  it('answers a stop with an mp3 as long as the hold, capped at the limit', async () => {
    let clock = 1000
    const platform = fakeRecorderPlatform(() => clock)
    const results: RecordedFile[] = []
    const rec = deferredRecorder(Promise.resolve(platform))
    rec.onStop((r) => results.push(r))
    rec.start({ duration: 60000 })
    rec.start() // the long-press event of the same touch
    // Lets the queued starts reach the recorder while the clock still reads 1000. Without this
    // turn the start would read 4500 and the note would be 0 ms long.
    await new Promise((r) => setTimeout(r, 0))
    clock += 3500
    rec.stop()
    await waitUntil(() => results.length === 1)
    expect(results[0].duration).toBe(3500)
    expect(results[0].file.type).toBe('audio/mpeg')
    expect(results[0].file.size).toBeGreaterThan(1000)
    // Both starts arrive and are counted, though the second changes nothing.
    expect(platform.created[0].startCalls).toBe(2)

    rec.start({ duration: 2000 })
    await new Promise((r) => setTimeout(r, 0))
    // A 9000 ms hold against a 2000 ms limit has to come out as 2000.
    clock += 9000
    rec.stop()
    await waitUntil(() => results.length === 2)
    expect(results[1].duration).toBe(2000)
    // Encoding two real mp3s takes seconds on a busy machine.
  }, 20000)

  it('asks for its implementation on the first start only, and never when destroyed unused', async () => {
    let asked = 0
    const load = () => (asked++, Promise.resolve(fakeRecorderPlatform(() => 0)))
    const unused = deferredRecorder(load)
    unused.stop()
    unused.destroy()
    // After destroy a start returns before loading, so the count stays 0.
    unused.start()
    expect(asked).toBe(0)

    const rec = deferredRecorder(load)
    rec.start()
    rec.start()
    // Holds without waiting: the first start asks synchronously and the second reuses the same
    // promise.
    expect(asked).toBe(1)
    rec.destroy()
  })
})

/**
 * Polls every 10 ms for up to 200 turns, then returns without failing; the expectations after it
 * report a result that never came.
 */
async function waitUntil(ok: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 10))
}
