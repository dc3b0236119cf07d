/** Chooses the recorder of this build and defers loading it to the first recording. */
import { isDemo, isNative, service } from '../mode'
import { listeners } from './listeners'
import type { RecordedFile, Recorder, RecorderPlatform } from './types'

export * from './types'

async function pick(): Promise<RecorderPlatform> {
  if (isDemo()) return (await import('./fake')).fakeRecorderPlatform()
  if (isNative()) return (await import('./native')).nativeRecorderPlatform
  return (await import('./web')).webRecorderPlatform()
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
