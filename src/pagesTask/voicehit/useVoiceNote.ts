/**
 * The page's one recorder and one player. A recording is taken only while one runs: a stop event
 * after a reset, a close or the page's unload is dropped. The counter stops at 15 s, as the
 * recorder does by itself.
 */
import { ref } from 'vue'
import type { PageTimers } from '@/runtime/pageTimers'
import { onUnload } from '@/runtime/lifecycle'
import { audio } from '@/platform/audio'
import { microphone } from '@/platform/microphone'
import { recorder, VOICE_NOTE_OPTIONS, type RecordedFile } from '@/platform/recorder'
import { showToast } from '@/runtime/ui'
import { MAX_VOICE_SECONDS } from './voice'

export const RECORD_LIMIT_MS = MAX_VOICE_SECONDS * 1000

export function useVoiceNote(o: { timers: PageTimers; isIos: () => boolean }) {
  // 0 is nothing recorded, 1 is recording, 2 is stopped or ready to play.
  const status = ref<0 | 1 | 2>(0)
  const voiceEnd = ref(false)
  const voiceText = ref('点击录制')
  const time = ref(0)
  const isPlaying = ref(false)
  const recording = ref<RecordedFile | null>(null)
  let counter: ReturnType<typeof setInterval> | null = null
  // True from startRecord until a stop event, an error, a reset or the unload. It outlasts
  // endRecord, because the result is still to come then; both recorder listeners ignore events
  // while it is false.
  let running = false

  const rec = recorder.get().create()
  const player = audio.get().createPlayer()
  player.onEnded(() => stopPlay())
  player.onError(() => (isPlaying.value = false))

  function stopCounter(): void {
    o.timers.clear(counter)
    counter = null
  }

  rec.onStop(async (result) => {
    if (!running) return
    running = false
    stopCounter()
    if (o.isIos() && (await microphone.get().authorization()) !== 'authorized') return
    status.value = 2
    voiceText.value = '点击播放'
    voiceEnd.value = true
    recording.value = result
    isPlaying.value = false
  })
  rec.onError((message) => {
    if (!running) return
    // Cleared before reset(), which would otherwise ask the recorder to stop after it has already
    // failed.
    running = false
    stopCounter()
    reset()
    void showToast({ title: message, icon: 'none' })
  })

  function startRecord(): void {
    // Status 2 blocks a new recording as well, so reset() has to come before another take.
    if (running || status.value !== 0) return
    running = true
    status.value = 1
    voiceText.value = '点击停止'
    counter = o.timers.every(() => {
      // The test runs before the increment: at 14 the timer is cleared, then the last addition
      // makes 15.
      if (time.value >= MAX_VOICE_SECONDS - 1) stopCounter()
      time.value += 1
    }, 1000)
    isPlaying.value = true
    rec.start({ ...VOICE_NOTE_OPTIONS, duration: RECORD_LIMIT_MS })
  }

  // Only asks for the stop. The file arrives through onStop, which needs running to be true still,
  // so the flag is left alone here.
  function endRecord(): void {
    if (status.value !== 1) return
    status.value = 2
    voiceText.value = '点击播放'
    stopCounter()
    rec.stop()
  }

  function stopPlay(): void {
    player.stop()
    isPlaying.value = false
  }

  function togglePlay(src: string): void {
    if (isPlaying.value) return stopPlay()
    // A given src wins over the user's own recording; with neither, nothing is played.
    const address = src || recording.value?.tempFilePath || ''
    if (!address) return
    isPlaying.value = true
    void player.play(address).then((started) => {
      // isPlaying is set before the player answers, so a playback that fails to start has to take
      // it back.
      if (!started) isPlaying.value = false
    })
  }

  /** Back to nothing recorded: a running recording is stopped and its result discarded. */
  function reset(): void {
    if (running) {
      // Cleared before stop(), so the resulting event is dropped even if it fires during the call.
      running = false
      rec.stop()
    }
    stopCounter()
    stopPlay()
    recording.value = null
    status.value = 0
    voiceText.value = '点击录制'
    voiceEnd.value = false
    time.value = 0
  }

  onUnload(() => {
    // Cleared first for the same reason: an event raised by or after destroy() must not change the
    // refs.
    running = false
    rec.destroy()
    player.destroy()
  })

  return { status, voiceEnd, voiceText, time, isPlaying, recording, startRecord, endRecord, togglePlay, stopPlay, reset }
}
