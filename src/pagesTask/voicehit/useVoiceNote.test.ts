/*
 * Tests useVoiceNote with a scripted recorder, a fake audio player and fake timers. Commands to
 * the recorder are logged in `calls`, while its stop event comes only when a test calls finish().
 * That separates asking for a stop from receiving the recording, which is where late results have
 * to be dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { inSetup } from '@/runtime/mountPage'
import { createPage, runHooks } from '@/runtime/page'
import { routeDef } from '@/runtime/routes'
import { createPageTimers } from '@/runtime/pageTimers'
import { recorder, type Recorder, type RecordedFile } from '@/platform/recorder'
import { fakeAudio } from '@/platform/audio'
import { audio } from '@/platform/audio'
import { useVoiceNote } from './useVoiceNote'

/** A recorder whose stop event the test sends. */
function scriptedRecorder() {
  const stops: ((r: RecordedFile) => void)[] = []
  const calls: string[] = []
  const rec: Recorder = {
    start: (o) => void calls.push('start ' + o?.duration),
    stop: () => void calls.push('stop'),
    onStart: () => () => true,
    onStop: (fn) => (stops.push(fn), () => true),
    onError: () => () => true,
    destroy: () => void calls.push('destroy'),
  }
  // Sends the stop event to each registered listener. It needs no earlier stop(), so it can also
  // play a recorder that ended by itself.
  const finish = (duration: number) => stops.forEach((fn) => fn({ file: new Blob(['x']), tempFilePath: 'blob:v', duration }))
  return { rec, calls, finish }
}

let fake: ReturnType<typeof scriptedRecorder>
beforeEach(() => {
  vi.useFakeTimers()
  fake = scriptedRecorder()
  // The factory reads `fake` when a recorder is created, so it hands out the one made for the
  // current test.
  recorder.use({ create: () => fake.rec })
  audio.use(fakeAudio())
})
afterEach(() => {
  vi.useRealTimers()
  recorder.reset()
  audio.reset()
})

function setup() {
  const page = createPage(routeDef('pagesTask/voicehit/voicehit')!, {}, {})
  const n = inSetup(() => useVoiceNote({ timers: createPageTimers(), isIos: () => false }), page)
  return { n, unload: () => runHooks(page, 'unload') }
}

describe('recording a voice bubble', () => {
  it('records 15 s at most with the counter stopping at 15; the stop event makes it ready', async () => {
    const { n } = setup()
    n.startRecord()
    // `isPlaying` is also true while recording, because startRecord sets it; onTaken or reset
    // turns it off.
    expect([n.status.value, n.voiceText.value, n.isPlaying.value]).toEqual([1, '点击停止', true])
    expect(fake.calls).toEqual(['start 15000'])
    // Runs 5 s past the limit to show that the counter holds at 15 even though no stop event has
    // come yet.
    vi.advanceTimersByTime(20000)
    expect(n.time.value).toBe(15)
    fake.finish(15000)
    await vi.advanceTimersByTimeAsync(0)
    expect([n.status.value, n.voiceEnd.value, n.isPlaying.value, n.recording.value?.duration]).toEqual([2, true, false, 15000])
  })

  it('stopped after four ticks: counter 4, stop asked, and the result taken', async () => {
    const { n } = setup()
    n.startRecord()
    vi.advanceTimersByTime(4000)
    n.endRecord()
    // endRecord changes the status and the text at once, but `voiceEnd` waits for the recording
    // itself, which finish() delivers below.
    expect([n.time.value, n.status.value, n.voiceText.value]).toEqual([4, 2, '点击播放'])
    expect(fake.calls).toEqual(['start 15000', 'stop'])
    fake.finish(4100)
    await vi.advanceTimersByTimeAsync(0)
    expect(n.voiceEnd.value).toBe(true)
  })

  it('a reset during a recording stops it, drops its late result and counts the next one from 0', async () => {
    const { n } = setup()
    n.startRecord()
    vi.advanceTimersByTime(3000)
    n.reset()
    expect(fake.calls).toEqual(['start 15000', 'stop'])
    // The stop event that reset() asked for arrives afterwards. Taking it would set status 2 and
    // bring the discarded recording back.
    fake.finish(3000)
    await vi.advanceTimersByTimeAsync(0)
    expect([n.time.value, n.status.value, n.voiceEnd.value, n.recording.value]).toEqual([0, 0, false, null])
    n.startRecord()
    vi.advanceTimersByTime(2000)
    // The count is 2, not 5, so the three seconds before the reset are not carried over.
    expect(n.time.value).toBe(2)
  })

  it('unloading releases the recorder and drops a stop event after it', async () => {
    const { n, unload } = setup()
    n.startRecord()
    unload()
    // The listener is still in `stops` after the unload, so this event does reach it and must be
    // ignored.
    fake.finish(2000)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.calls).toContain('destroy')
    expect(n.voiceEnd.value).toBe(false)
  })
})
