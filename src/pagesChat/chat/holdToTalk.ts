/**
 * Hold-to-talk: pressing the button records, moving the finger more than 70 px away cancels,
 * moving back makes the note sendable again, and releasing stops. The recorder's stop event
 * decides what is sent. One seconds counter serves every chat page.
 */
import { ref } from 'vue'
import { onUnload } from '@/runtime/lifecycle'
import { showToast } from '@/runtime/ui'
import { VOICE_NOTE_OPTIONS, type Recorder, type RecordedFile } from '@/platform/recorder'

export const VOICE_IDLE_TEXT = '按住 说话'
export const VOICE_IDLE_TITLE = '松手结束录音'
export const VOICE_HELD_TEXT = '说话中...'
export const VOICE_CANCEL = '松手取消发送'
export const VOICE_SEND = '松手发送语音'
export const CANCEL_DISTANCE_PX = 70

let counter: ReturnType<typeof setInterval> | null = null

function stopCounter(): void {
  if (counter) clearInterval(counter)
  counter = null
}

/** The seconds a note is sent with: those counted, never more than the file holds when it says. */
export function noteSeconds(counted: number, durationMs: unknown): number {
  const ms = Number(durationMs)
  // A recorder that reports no length leaves the counted seconds.
  if (!Number.isFinite(ms) || ms <= 0) return counted
  return Math.min(counted, Math.floor(ms / 1000))
}

export function createHoldToTalk(
  recorder: Recorder,
  send: (file: Blob, seconds: number) => void,
  onFailed: (message: string) => void = () => undefined,
) {
  const longPress = ref<'1' | '2'>('1')
  const VoiceText = ref(VOICE_IDLE_TEXT)
  const VoiceTitle = ref(VOICE_IDLE_TITLE)
  const newTime = ref(0)
  let startPoint = { x: 0, y: 0 }
  let sendLock = true
  /** The seconds counted when the button was let go; null while held. */
  let releasedAt: number | null = null

  function longpressBtn(point: { x: number; y: number }): void {
    // The long-press event of the same touch must not restart anything.
    if (longPress.value === '2') return
    startPoint = point
    longPress.value = '2'
    VoiceText.value = VOICE_HELD_TEXT
    newTime.value = 0
    releasedAt = null
    if (!counter) counter = setInterval(() => newTime.value++, 1000)
    recorder.start({ ...VOICE_NOTE_OPTIONS })
    sendLock = false
  }

  function handleTouchMove(point: { x: number; y: number }): void {
    if (longPress.value !== '2') return
    const away = Math.abs(point.y - startPoint.y) > CANCEL_DISTANCE_PX
    VoiceTitle.value = VoiceText.value = away ? VOICE_CANCEL : VOICE_SEND
    sendLock = away
  }

  function touchendBtn(): void {
    if (longPress.value !== '2') return
    longPress.value = '1'
    VoiceText.value = VOICE_IDLE_TEXT
    VoiceTitle.value = VOICE_IDLE_TITLE
    releasedAt = newTime.value
    stopCounter()
    recorder.stop()
  }

  function onStopped(result: RecordedFile): void {
    if (sendLock) return
    // Never more seconds than the file holds (the counter runs ahead of a slow microphone start).
    const seconds = noteSeconds(releasedAt ?? newTime.value, result.duration)
    if (seconds < 1) {
      void showToast({ title: '录音时间太短', icon: 'none', duration: 1000 })
      return
    }
    sendLock = true
    send(result.file, seconds)
  }

  const offStop = recorder.onStop(onStopped)
  const offError = recorder.onError((message) => {
    // Whatever the broken recording still hands over is not sent.
    sendLock = true
    if (longPress.value === '2') touchendBtn()
    onFailed(message)
  })

  function dispose(): void {
    stopCounter()
    offStop()
    offError()
    recorder.destroy()
  }

  return {
    longPress,
    VoiceText,
    VoiceTitle,
    newTime,
    longpressBtn,
    handleTouchMove,
    touchendBtn,
    dispose,
    /** Whether the next stop would be sent (for tests). */
    get sendable() {
      return !sendLock
    },
  }
}

/** The page's hold-to-talk: its counter, listeners and recorder go with the page. */
export function useHoldToTalk(...args: Parameters<typeof createHoldToTalk>): HoldToTalk {
  const hold = createHoldToTalk(...args)
  onUnload(hold.dispose)
  return hold
}

export type HoldToTalk = ReturnType<typeof createHoldToTalk>
