/** The paper-plane page's rules: prices on its buttons, the day's topic, and the recording's states. */
import { asNumber, asText, isId, isRecord } from '@/common/guards'

/** "N钻/次" above 0; nothing at all for a price of 0 or less. */
export function priceTag(price: unknown): string {
  const n = asNumber(price)
  return n > 0 ? `${n}钻/次` : ''
}

export interface Topic {
  id: string | number
  content: string
}

/** The day's topic from its reply; none without an id. */
export function readTopic(data: unknown): Topic | null {
  if (!isRecord(data) || !isId(data.id)) return null
  return { id: data.id, content: asText(data.content) }
}

/** 0 nothing recorded, 1 recording, 2 recorded, 3 playing the recording. */
export type RecordingStatus = 0 | 1 | 2 | 3

export interface RecordingView {
  status: RecordingStatus
  /** The line under the buttons. */
  voiceText: string
  /** The delete and send buttons show. */
  isShowDel: boolean
}

/**
 * start: the recorder starts; stop: the user stops it; taken: its result arrived; play and played:
 * the recording's playback starts and ends (or is stopped); reset: back to nothing recorded.
 */
export type RecordingEvent = 'start' | 'stop' | 'taken' | 'play' | 'played' | 'reset'

const IDLE: RecordingView = { status: 0, voiceText: '点击录音', isShowDel: false }
const RECORDING: RecordingView = { status: 1, voiceText: '点击停止', isShowDel: false }
const RECORDED: RecordingView = { status: 2, voiceText: '点击播放', isShowDel: true }
const PLAYING: RecordingView = { status: 3, voiceText: '暂停播放', isShowDel: true }

export const idleRecording = (): RecordingView => ({ ...IDLE })

/** The next view; an event that does not fit the current state changes nothing. */
export function nextRecording(view: RecordingView, event: RecordingEvent): RecordingView {
  const s = view.status
  switch (event) {
    case 'start':
      return s === 0 ? { ...RECORDING } : view
    case 'stop':
      return s === 1 ? { ...RECORDED } : view
    case 'taken':
      return s === 1 || s === 2 ? { ...RECORDED } : view
    case 'play':
      return s === 2 ? { ...PLAYING } : view
    case 'played':
      return s === 3 ? { ...RECORDED } : view
    case 'reset':
      return { ...IDLE }
  }
}

/** The main button's accessible name by state (it shows a picture only). */
export const MAIN_BUTTON_NAME: Record<RecordingStatus, string> = {
  0: '录音',
  1: '停止录音',
  2: '播放录音',
  3: '停止播放',
}
