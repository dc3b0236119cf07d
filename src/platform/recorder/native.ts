/**
 * The phone recorder, through the app's own Capacitor plugin "ZepRecorder" (no maintained plugin
 * records mp3; the native side records at the options given and answers with the file).
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { listeners } from './listeners'
import { VOICE_NOTE_OPTIONS, type Recorder, type RecorderOptions, type RecorderPlatform, type RecordedFile } from './types'

export interface ZepRecorderPlugin {
  start(options: RecorderOptions): Promise<void>
  /** Resolves when the recording has ended, by `stop` or by the duration limit. */
  stop(): Promise<void>
  addListener(event: 'start', fn: () => void): Promise<{ remove(): Promise<void> }>
  addListener(
    event: 'stop',
    fn: (r: { path: string; duration: number }) => void,
  ): Promise<{ remove(): Promise<void> }>
  addListener(event: 'error', fn: (r: { message: string }) => void): Promise<{ remove(): Promise<void> }>
}

const ZepRecorder = registerPlugin<ZepRecorderPlugin>('ZepRecorder')

function createNativeRecorder(): Recorder {
  const starts = listeners<[]>()
  const stops = listeners<[RecordedFile]>()
  const errors = listeners<[string]>()
  const handles = [
    ZepRecorder.addListener('start', () => starts.emit()),
    ZepRecorder.addListener('stop', (r) => {
      const tempFilePath = Capacitor.convertFileSrc(r.path)
      void fetch(tempFilePath)
        .then((res) => res.blob())
        .then((blob) => stops.emit({ file: new Blob([blob], { type: 'audio/mpeg' }), tempFilePath, duration: Number(r.duration) || 0 }))
        .catch(() => errors.emit('录音失败'))
    }),
    ZepRecorder.addListener('error', (r) => errors.emit(r?.message || '录音失败')),
  ]
  return {
    start: (o) => void ZepRecorder.start({ ...VOICE_NOTE_OPTIONS, ...o }).catch(() => errors.emit('无法使用麦克风')),
    stop: () => void ZepRecorder.stop().catch(() => undefined),
    onStart: starts.add,
    onStop: stops.add,
    onError: errors.add,
    destroy() {
      starts.clear()
      stops.clear()
      errors.clear()
      void ZepRecorder.stop().catch(() => undefined)
      for (const h of handles) void h.then((x) => x.remove())
    },
  }
}

export const nativeRecorderPlatform: RecorderPlatform = { create: createNativeRecorder }
