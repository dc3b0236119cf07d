/**
 * The page's one recorder and one player. A recording is taken only while one runs: a stop event
 * after a reset, a close or the page's unload is dropped. The counter stops at 15 s, as the
 * recorder does by itself.
 */
import { ref, shallowRef } from 'vue'
import type { PageTimers } from '@/runtime/pageTimers'
import { onUnload } from '@/runtime/lifecycle'
import { audio } from '@/platform/audio'
import type { RecordedFile } from '@/platform/recorder'
import { showToast } from '@/runtime/ui'
import { useVoiceRecorder } from '@/components/voice/useVoiceRecorder'

export function useVoiceNote(o: { timers: PageTimers; isIos: () => boolean }) {
  const status = ref<0 | 1 | 2>(0)
  const voiceEnd = ref(false)
  const voiceText = ref('点击录制')
  const isPlaying = ref(false)
  const recording = shallowRef<RecordedFile | null>(null)

  const player = audio.get().createPlayer()
  player.onEnded(() => stopPlay())
  player.onError(() => (isPlaying.value = false))

  const rec = useVoiceRecorder({
    timers: o.timers,
    isIos: o.isIos,
    onTaken(result) {
      status.value = 2
      voiceText.value = '点击播放'
      voiceEnd.value = true
      recording.value = result
      isPlaying.value = false
    },
    onFailed(message) {
      reset()
      void showToast({ title: message, icon: 'none' })
    },
  })

  function startRecord(): void {
    if (status.value !== 0 || !rec.start()) return
    status.value = 1
    voiceText.value = '点击停止'
    isPlaying.value = true
  }

  function endRecord(): void {
    if (status.value !== 1) return
    status.value = 2
    voiceText.value = '点击播放'
    rec.stop()
  }

  function stopPlay(): void {
    player.stop()
    isPlaying.value = false
  }

  function togglePlay(src: string): void {
    if (isPlaying.value) return stopPlay()
    const address = src || recording.value?.tempFilePath || ''
    if (!address) return
    isPlaying.value = true
    void player.play(address).then((started) => {
      if (!started) isPlaying.value = false
    })
  }

  /** Back to nothing recorded: a running recording is stopped and its result discarded. */
  function reset(): void {
    rec.discard()
    stopPlay()
    recording.value = null
    status.value = 0
    voiceText.value = '点击录制'
    voiceEnd.value = false
  }

  onUnload(() => player.destroy())

  return { status, voiceEnd, voiceText, time: rec.time, isPlaying, recording, startRecord, endRecord, togglePlay, stopPlay, reset }
}
