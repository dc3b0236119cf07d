/*
 * Drives the browser recorder with a hand-fed microphone but the real mp3 encoder, so file headers
 * and lengths come from actual encoding. `fakeMic` supplies the dependencies and counts opens and
 * closes, and `record` collects the events. Each test starts the recorder, waits for its
 * asynchronous opening, feeds samples and then checks the events and that the microphone was let
 * go. Samples fed before the opening has finished would be dropped.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createWebRecorder, type Capture, type OpenCapture } from './web'
import { loadMp3Encoder, Resampler, type EncoderFactory } from './mp3'
import type { RecordedFile } from './index'

let encoder: EncoderFactory
beforeAll(async () => {
  encoder = await loadMp3Encoder()
})

/** A microphone that the test feeds by hand. */
function fakeMic(rate: number, opts: { refuse?: boolean } = {}) {
  let feed: ((c: Float32Array) => void) | null = null
  let release: (() => void) | null = null
  const mic = {
    opened: 0,
    closed: 0,
    /** Resolves the pending getUserMedia when `hold` was set. */
    hold: false,
    open: (() => {
      // Counts attempts, so a refused opening is included.
      mic.opened++
      if (opts.refuse) return Promise.reject(new DOMException('denied', 'NotAllowedError'))
      const capture: Capture = { rate, close: () => void mic.closed++ }
      return new Promise<Capture>((resolve) => {
        const done = () => resolve(capture)
        // With `hold` set, the opening stays pending until `release()`, which keeps the recorder
        // in its starting state.
        if (mic.hold) release = done
        else done()
      }).then((c) => c)
    }) as OpenCapture,
    // Works only after the recorder has called `openCapture`, which hands over the callback. 1.5
    // seconds at 48000 Hz is one chunk of 72000 samples.
    feed(seconds: number) {
      const n = Math.round(seconds * rate)
      const chunk = new Float32Array(n).map((_, i) => Math.sin(i / 10) * 0.3)
      feed!(chunk)
    },
    release: () => release?.(),
  }
  const openCapture: OpenCapture = (wanted, onSamples) => {
    feed = onSamples
    return mic.open(wanted, onSamples)
  }
  return { mic, deps: { openCapture, loadEncoder: async () => encoder, createUrl: () => 'blob:note' } }
}

function record(deps: Parameters<typeof createWebRecorder>[0]) {
  const r = createWebRecorder(deps)
  const stopped: RecordedFile[] = []
  const errors: string[] = []
  let started = 0
  r.onStart(() => started++)
  r.onStop((f) => stopped.push(f))
  r.onError((m) => errors.push(m))
  // `started` is a function because a plain number would be copied here as 0 and never change.
  return { r, stopped, errors, started: () => started }
}

/**
 * A zero timer fires after the promise callbacks already queued, by which time the recorder has
 * its encoder and microphone. It needs real timers.
 */
const settle = () => new Promise((res) => setTimeout(res, 0))

async function mp3Header(file: Blob): Promise<number[]> {
  return [...new Uint8Array(await file.slice(0, 4).arrayBuffer())]
}

// Puts real timers back after the limit test; `settle` would hang on fake ones.
afterEach(() => vi.useRealTimers())

describe('web recorder', () => {
  it('gives a 16 kHz mono 96 kbit/s mp3 whose length is what was captured', async () => {
    const { mic, deps } = fakeMic(48000)
    const { r, stopped } = record(deps)
    r.start()
    await settle()
    mic.feed(1.5)
    r.stop()
    expect(stopped).toHaveLength(1)
    expect(stopped[0].file.type).toBe('audio/mpeg')
    // 72000 samples at 48000 Hz become 24000 at 16000 Hz, which is 1500 ms; the range leaves room
    // for a rounding of one.
    expect(stopped[0].duration).toBeGreaterThanOrEqual(1499)
    expect(stopped[0].duration).toBeLessThanOrEqual(1501)
    const [b0, b1, b2] = await mp3Header(stopped[0].file)
    expect(b0).toBe(0xff)
    // The mask drops the lowest bit, the checksum flag, which may have either value.
    expect(b1 & 0xfe).toBe(0xf2) // MPEG-2 layer III
    expect(b2 >> 4).toBe(10) // 96 kbit/s
    expect((b2 >> 2) & 3).toBe(2) // 16000 Hz
    expect(mic.closed).toBe(1)
  })

  it('stops by itself at the duration limit and never records beyond it', async () => {
    vi.useFakeTimers()
    const { mic, deps } = fakeMic(16000)
    const { r, stopped } = record(deps)
    r.start({ duration: 2000 })
    // Runs the pending promise callbacks under fake timers, so the limit timer is set before time
    // moves.
    await vi.advanceTimersByTimeAsync(0)
    mic.feed(2.7) // a late audio callback holding more than the limit
    // 43200 samples arrive and 32000 are kept, yet filling the limit does not end the recording;
    // the timer does.
    expect(stopped).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(stopped).toHaveLength(1)
    expect(stopped[0].duration).toBe(2000)
    // The recorder is idle again, so this late stop must not emit a second note.
    r.stop()
    expect(stopped).toHaveLength(1)
  })

  it('ignores a second start of the same hold and still stops once', async () => {
    const { mic, deps } = fakeMic(16000)
    const { r, stopped, started } = record(deps)
    r.start()
    r.start()
    await settle()
    // The first repeat came while starting, this one comes while recording; both must be ignored.
    r.start()
    mic.feed(1)
    r.stop()
    expect(mic.opened).toBe(1)
    expect(started()).toBe(1)
    expect(stopped).toHaveLength(1)
  })

  it('a release before the microphone opened still ends with one stop event', async () => {
    const { mic, deps } = fakeMic(16000)
    mic.hold = true
    const { r, stopped } = record(deps)
    r.start()
    await settle()
    // Only noted for now, as there is no session to finish. Once the microphone opens, the
    // recording starts and ends at once with no samples, hence duration 0.
    r.stop()
    mic.release()
    await settle()
    expect(stopped).toHaveLength(1)
    expect(stopped[0].duration).toBe(0)
    expect(mic.closed).toBe(1)
  })

  it('reports a refused microphone as an error, with no stop event', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { deps } = fakeMic(16000, { refuse: true })
    const { r, stopped, errors } = record(deps)
    r.start()
    await settle()
    // The refusal has already returned the recorder to idle, so the release of the button adds
    // nothing.
    r.stop()
    expect(errors).toEqual(['无法使用麦克风'])
    expect(stopped).toHaveLength(0)
    expect(warn).toHaveBeenCalledWith('[recorder] cannot record', expect.anything())
    warn.mockRestore()
  })

  it('destroy releases the microphone without a stop event', async () => {
    const { mic, deps } = fakeMic(16000)
    const { r, stopped } = record(deps)
    r.start()
    await settle()
    mic.feed(0.5)
    r.destroy()
    expect(mic.closed).toBe(1)
    expect(stopped).toHaveLength(0)
  })
})

describe('resampler', () => {
  it.each([
    [48000, 16000, 4800, 1600],
    [44100, 16000, 4410, 1600],
    [16000, 16000, 1000, 1000],
  ])('%i Hz to %i Hz keeps the length in time', (from, to, n, expected) => {
    const rs = new Resampler(from, to)
    // Fed in uneven chunks, as audio callbacks come.
    const a = rs.push(new Float32Array(Math.floor(n / 3)).fill(0.5))
    // The second chunk continues at the position the first left off. For 44100 Hz the step is
    // 2.75625 input samples, so 4410 samples give about 1600, and one sample of difference is
    // allowed.
    const b = rs.push(new Float32Array(n - Math.floor(n / 3)).fill(0.5))
    expect(Math.abs(a.length + b.length - expected)).toBeLessThanOrEqual(1)
  })
})
