/**
 * The voice tab of the write sheet: record (up to 15 s), stop, play back, delete. The recording
 * exists once the recorder's stop event has brought its file; a reset stops a running recorder and
 * drops whatever it still delivers.
 */
import { shallowRef } from 'vue'
import type { PageTimers } from '@/runtime/pageTimers'
import { showModal, showToast } from '@/runtime/ui'
import type { AudioPlayer } from '@/platform/audio'
import type { RecordedFile } from '@/platform/recorder'
import { askMicrophone } from '@/components/voice/microphoneGate'
import { useVoiceRecorder } from '@/components/voice/useVoiceRecorder'
import { idleRecording, nextRecording, type RecordingEvent } from './airplaneRules'

export interface AirplaneVoiceOptions {
  timers: PageTimers
  isIos: () => boolean
  /** The page's one player (shared with the letter's voice). */
  player: () => AudioPlayer
  /** Whether a recording may start now (the sheet is up on the voice tab). */
  canRecord: () => boolean
}

export function useAirplaneVoice(o: AirplaneVoiceOptions) {
  const view = shallowRef(idleRecording())
  const voicePath = shallowRef<RecordedFile | null>(null)
  const step = (event: RecordingEvent) => (view.value = nextRecording(view.value, event))

  const rec = useVoiceRecorder({
    timers: o.timers,
    isIos: o.isIos,
    onTaken(result) {
      if (view.value.status !== 1 && view.value.status !== 2) return
      voicePath.value = result
      step('taken')
    },
    onFailed(message) {
      reset()
      void showToast({ title: message, icon: 'none' })
    },
  })
  o.player().onEnded(() => step('played'))

  function startRecord(): void {
    if (view.value.status !== 0 || !o.canRecord() || !rec.start()) return
    step('start')
  }

  function openAudioAuth(): void {
    askMicrophone({ timers: o.timers, isIos: o.isIos, go: startRecord })
  }

  function endRecord(): void {
    if (view.value.status !== 1) return
    step('stop')
    rec.stop()
  }

  function playVoice(): void {
    if (view.value.status !== 2) return
    step('play')
    const src = voicePath.value?.tempFilePath
    if (!src) return
    void o
      .player()
      .play(src)
      .then((started) => {
        if (!started) step('played')
      })
  }

  function stopRecord(): void {
    if (view.value.status !== 3) return
    step('played')
    o.player().stop()
  }

  /** The main button: its action follows the state. */
  function main(): void {
    ;[openAudioAuth, endRecord, playVoice, stopRecord][view.value.status]()
  }

  /** Back to nothing recorded: the counter and a running recorder stop, playback too. */
  function reset(): void {
    rec.discard()
    if (view.value.status === 3) o.player().stop()
    voicePath.value = null
    step('reset')
  }

  async function confirmed(content: string): Promise<boolean> {
    return (await showModal({ content, showCancel: true })).confirm
  }

  async function delRecord(): Promise<void> {
    if (await confirmed('确定要删除此录音吗?')) reset()
  }

  /** Before the text tab: a recording is lost only once the user agrees; false keeps the voice tab. */
  async function leaveForText(): Promise<boolean> {
    if (voicePath.value && !(await confirmed('切换到文字将丢失当前的录音，确定要切换吗?'))) return false
    reset()
    return true
  }

  return { view, voicePath, time: rec.time, main, startRecord, endRecord, playVoice, stopRecord, reset, delRecord, leaveForText }
}
