/**
 * The audio recorder for voice notes: 16000 Hz, one channel, mp3 at 96 kbit/s, with a duration
 * limit. Other clients play these notes, so the file is always mp3.
 */
import { isDemo, isNative, service } from './mode'

export interface RecorderOptions {
  /** Longest recording in ms; the recorder stops by itself when it is reached. */
  duration: number
  sampleRate: number
  numberOfChannels: number
  encodeBitRate: number
  format: 'mp3'
  frameSize: number
}

export const VOICE_NOTE_OPTIONS: RecorderOptions = Object.freeze({
  duration: 60000,
  sampleRate: 16000,
  numberOfChannels: 1,
  encodeBitRate: 96000,
  format: 'mp3',
  frameSize: 10,
})

export interface RecordedFile {
  /** The mp3 file, ready for upload. */
  file: Blob
  /** A local address of the file for playback. */
  tempFilePath: string
  /** Length of the recording in ms. */
  duration: number
}

export type Unsubscribe = () => void

/** One recorder; a page keeps one for as long as it lives. */
export interface Recorder {
  /** Starts recording; a start while a recording is running or starting is ignored. */
  start(options?: Partial<RecorderOptions>): void
  /** Stops the running recording; the stop event follows with the file. */
  stop(): void
  onStart(fn: () => void): Unsubscribe
  onStop(fn: (result: RecordedFile) => void): Unsubscribe
  /** No microphone, permission refused, or the encoder failed; no stop event follows. */
  onError(fn: (message: string) => void): Unsubscribe
  /** Stops without a stop event and releases the microphone (the page closes). */
  destroy(): void
}

export interface RecorderPlatform {
  create(): Recorder
}

/** A small event list shared by the implementations. */
export function listeners<A extends unknown[]>() {
  const fns = new Set<(...a: A) => void>()
  return {
    add(fn: (...a: A) => void): Unsubscribe {
      fns.add(fn)
      return () => fns.delete(fn)
    },
    emit(...a: A): void {
      for (const fn of [...fns]) {
        try {
          fn(...a)
        } catch (err) {
          console.error('[recorder] listener failed', err)
        }
      }
    },
    clear: () => fns.clear(),
  }
}

async function pick(): Promise<RecorderPlatform> {
  if (isDemo()) return (await import('./recorderFake')).fakeRecorderPlatform()
  if (isNative()) return (await import('./recorderNative')).nativeRecorderPlatform
  return (await import('./recorderWeb')).webRecorderPlatform()
}

/**
 * The implementations are loaded when a recording first starts, off the start path and off the
 * opening of the pages that hold a recorder; the returned recorder queues calls made meanwhile.
 */
function lazyPlatform(): RecorderPlatform {
  let loaded: Promise<RecorderPlatform> | null = null
  return {
    create() {
      return deferredRecorder(() => (loaded ??= pick()))
    },
  }
}

/** A recorder over an implementation that comes later: `platform` is asked for on first start. */
export function deferredRecorder(platform: Promise<RecorderPlatform> | (() => Promise<RecorderPlatform>)): Recorder {
  const starts = listeners<[]>()
  const stops = listeners<[RecordedFile]>()
  const errors = listeners<[string]>()
  let destroyed = false
  let inner: Promise<Recorder> | null = null
  const load = (): Promise<Recorder> => {
    if (inner) return inner
    inner = (typeof platform === 'function' ? platform() : platform).then((p) => {
      const r = p.create()
      r.onStart(() => starts.emit())
      r.onStop((res) => stops.emit(res))
      r.onError((msg) => errors.emit(msg))
      if (destroyed) r.destroy()
      return r
    })
    inner.catch(() => errors.emit('录音不可用'))
    return inner
  }
  return {
    start: (o) => {
      if (!destroyed) void load().then((r) => !destroyed && r.start(o))
    },
    // Nothing was started before the implementation is asked for: a stop has nothing to stop.
    stop: () => void inner?.then((r) => r.stop()),
    onStart: starts.add,
    onStop: stops.add,
    onError: errors.add,
    destroy() {
      destroyed = true
      starts.clear()
      stops.clear()
      errors.clear()
      void inner?.then((r) => r.destroy())
    },
  }
}

export const recorder = service<RecorderPlatform>(lazyPlatform)
