/**
 * A page's one recorder for voice notes, with its seconds counter. A result is taken only from a
 * recording that is still running: a stop event after a discard, or after the page has unloaded,
 * is dropped. The counter stops at 15, as the recorder does by itself at 15000 ms.
 */
import { ref } from 'vue'
import type { PageTimers } from '@/runtime/pageTimers'
import { onUnload } from '@/runtime/lifecycle'
import { microphone } from '@/platform/microphone'
import { recorder, VOICE_NOTE_OPTIONS, type RecordedFile } from '@/platform/recorder'
import { MAX_VOICE_SECONDS, RECORD_LIMIT_MS } from './voiceRules'

export interface VoiceRecorderOptions {
  timers: PageTimers
  isIos: () => boolean
  /** A finished recording (on iOS only while the microphone is authorised). */
  onTaken: (result: RecordedFile) => void
  /** The recorder failed; the recording is over. */
  onFailed: (message: string) => void
}

export function useVoiceRecorder(o: VoiceRecorderOptions) {
  const time = ref(0)
  let counter: ReturnType<typeof setInterval> | null = null
  // Which recording a stop event belongs to: a discard or a new start makes older events stale.
  let running = 0
  let seq = 0

  const rec = recorder.get().create()

  function stopCounter(): void {
    o.timers.clear(counter)
    counter = null
  }

  rec.onStop(async (result) => {
    const mine = running
    if (!mine) return
    running = 0
    stopCounter()
    if (o.isIos() && (await microphone.get().authorization()) !== 'authorized') return
    if (seq !== mine) return
    o.onTaken(result)
  })
  rec.onError((message) => {
    if (!running) return
    running = 0
    stopCounter()
    o.onFailed(message)
  })

  /** Starts a recording from 0 s; false when one is already running. */
  function start(): boolean {
    if (running) return false
    running = ++seq
    time.value = 0
    counter = o.timers.every(() => {
      if (time.value >= MAX_VOICE_SECONDS - 1) stopCounter()
      time.value += 1
    }, 1000)
    rec.start({ ...VOICE_NOTE_OPTIONS, duration: RECORD_LIMIT_MS })
    return true
  }

  /** Asks the recorder to stop; its result comes with the stop event. */
  function stop(): void {
    stopCounter()
    if (running) rec.stop()
  }

  /** Stops a running recording and drops its result; the counter goes back to 0. */
  function discard(): void {
    if (running) {
      running = 0
      rec.stop()
    }
    seq++
    stopCounter()
    time.value = 0
  }

  onUnload(() => {
    running = 0
    seq++
    stopCounter()
    rec.destroy()
  })

  return { time, start, stop, discard, stopCounter, isRunning: () => running !== 0 }
}
