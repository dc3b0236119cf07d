/**
 * The recorder of demo mode and tests: no microphone; stopping gives a generated mp3 (a soft tone)
 * as long as the hold lasted, so uploads and playback work end to end.
 */
import { listeners } from './listeners'
import { VOICE_NOTE_OPTIONS, type Recorder, type RecorderPlatform, type RecordedFile } from './types'
import { loadMp3Encoder, Mp3Stream } from './mp3'

/**
 * Exposes the created recorders so a test can look behind the deferred wrapper, which hides them.
 */
export interface FakeRecorderPlatform extends RecorderPlatform {
  /** Every recorder created, oldest first. */
  readonly created: FakeRecorder[]
}

export interface FakeRecorder extends Recorder {
  /**
   * Counts each call to `start`, including those ignored because a recording is running.
   */
  readonly startCalls: number
  readonly recording: boolean
}

/**
 * Encodes a 440 Hz sine at low amplitude (2000 of 32767). 3500 ms at 16000 Hz becomes 56000
 * samples; a negative length is treated as zero.
 */
export async function generateMp3(durationMs: number, sampleRate = 16000, kbps = 96): Promise<Blob> {
  const stream = new Mp3Stream(await loadMp3Encoder(), sampleRate, kbps)
  const total = Math.max(0, Math.round((durationMs / 1000) * sampleRate))
  const pcm = new Int16Array(total)
  for (let i = 0; i < total; i++) pcm[i] = Math.round(Math.sin((2 * Math.PI * 440 * i) / sampleRate) * 2000)
  stream.push(pcm)
  return stream.finish()
}

/**
 * `now` measures the length of a hold and can be replaced by a test clock; the limit timer still
 * runs on `setTimeout`.
 */
export function fakeRecorderPlatform(now: () => number = () => Date.now()): FakeRecorderPlatform {
  const created: FakeRecorder[] = []
  return {
    created,
    create() {
      const starts = listeners<[]>()
      const stops = listeners<[RecordedFile]>()
      const errors = listeners<[string]>()
      let startedAt = 0
      let limit = VOICE_NOTE_OPTIONS.duration
      let limitTimer: ReturnType<typeof setTimeout> | null = null
      let startCalls = 0
      let recording = false
      // Shared end of a recording for stop, the limit timer and destroy; only the first of them to
      // arrive has an effect.
      const finish = async (emit: boolean) => {
        if (!recording) return
        // Cleared before the encoding is awaited, so a second stop in the meantime cannot emit the
        // same note twice.
        recording = false
        if (limitTimer) clearTimeout(limitTimer)
        // Measured before encoding, so encoding time does not count. With a 2000 ms limit a 9000
        // ms hold gives 2000, and a clock that ran backwards gives 0.
        const duration = Math.min(limit, Math.max(0, now() - startedAt))
        if (!emit) return
        const file = await generateMp3(duration)
        stops.emit({ file, tempFilePath: URL.createObjectURL(file), duration })
      }
      const rec: FakeRecorder = {
        get startCalls() {
          return startCalls
        },
        get recording() {
          return recording
        },
        start(options) {
          startCalls++
          if (recording) return
          recording = true
          startedAt = now()
          limit = options?.duration ?? VOICE_NOTE_OPTIONS.duration
          // Ends the recording with a stop event when no stop comes first.
          limitTimer = setTimeout(() => void finish(true), limit)
          starts.emit()
        },
        stop: () => void finish(true),
        onStart: starts.add,
        onStop: stops.add,
        onError: errors.add,
        destroy() {
          // Runs before the lists are cleared, but emits nothing: `false` returns before a file is
          // generated.
          void finish(false)
          starts.clear()
          stops.clear()
          errors.clear()
        },
      }
      created.push(rec)
      return rec
    },
  }
}
