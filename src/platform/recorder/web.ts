/** The browser recorder: microphone through getUserMedia, encoded to mp3 as it is captured. */
import { listeners } from './listeners'
import { VOICE_NOTE_OPTIONS, type Recorder, type RecorderOptions, type RecorderPlatform, type RecordedFile } from './types'
import { floatTo16, loadMp3Encoder, Mp3Stream, Resampler, type EncoderFactory } from './mp3'

/** A running microphone capture handing out mono float samples at `rate`. */
export interface Capture {
  /**
   * The rate actually delivered, which may differ from the one asked for; the resampler relies on
   * it.
   */
  rate: number
  close(): void
}

export type OpenCapture = (wantedRate: number, onSamples: (chunk: Float32Array) => void) => Promise<Capture>

/**
 * The browser-dependent parts, replaceable so the recorder can run without a microphone.
 */
export interface WebRecorderDeps {
  openCapture: OpenCapture
  loadEncoder: () => Promise<EncoderFactory>
  createUrl: (file: Blob) => string
}

/**
 * Rejects when the microphone is refused; `begin` turns that into an error event.
 */
export const openMicrophone: OpenCapture = async (wantedRate, onSamples) => {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
  })
  let ctx: AudioContext
  try {
    // Chromium resamples the microphone itself when asked for a rate; others may refuse.
    ctx = new AudioContext({ sampleRate: wantedRate })
  } catch {
    ctx = new AudioContext()
  }
  const source = ctx.createMediaStreamSource(stream)
  const node = ctx.createScriptProcessor(4096, 1, 1)
  // Copies the samples, since the browser may reuse the event's buffer after the handler returns.
  node.onaudioprocess = (e) => onSamples(new Float32Array(e.inputBuffer.getChannelData(0)))
  source.connect(node)
  // A script processor may not fire its event unless it is connected onward. Nothing writes to its
  // output, so the microphone is not heard.
  node.connect(ctx.destination)
  return {
    rate: ctx.sampleRate,
    close() {
      node.onaudioprocess = null
      source.disconnect()
      node.disconnect()
      // Stopping the tracks is what releases the microphone; closing the audio context alone does
      // not.
      stream.getTracks().forEach((t) => t.stop())
      void ctx.close().catch(() => undefined)
    },
  }
}

const defaultDeps: WebRecorderDeps = {
  openCapture: openMicrophone,
  loadEncoder: loadMp3Encoder,
  createUrl: (file) => URL.createObjectURL(file),
}

export function createWebRecorder(deps: WebRecorderDeps = defaultDeps): Recorder {
  const starts = listeners<[]>()
  const stops = listeners<[RecordedFile]>()
  const errors = listeners<[string]>()
  let state: 'idle' | 'starting' | 'recording' = 'idle'
  let stopAsked = false
  let session: { capture: Capture; stream: Mp3Stream; limitTimer: ReturnType<typeof setTimeout>; limitSamples: number } | null =
    null

  // Common end for stop, the time limit and destroy. The session is taken and cleared first, so a
  // second call finds none and cannot emit again.
  function finish(emit: boolean): void {
    const s = session
    session = null
    state = 'idle'
    if (!s) return
    clearTimeout(s.limitTimer)
    // Closed before encoding ends, so the microphone is released even if the encoder throws.
    s.capture.close()
    if (!emit) return
    let file: Blob
    try {
      file = s.stream.finish()
    } catch {
      errors.emit('录音失败')
      return
    }
    stops.emit({ file, tempFilePath: deps.createUrl(file), duration: s.stream.durationMs })
  }

  // Opens the encoder and microphone together, then builds the session. `state` may change during
  // the wait, so it is checked again afterwards.
  async function begin(o: RecorderOptions): Promise<void> {
    const kbps = Math.round(o.encodeBitRate / 1000)
    let stream: Mp3Stream | null = null
    let resampler: Resampler | null = null
    let limitSamples = Infinity
    const onSamples = (chunk: Float32Array) => {
      // Chunks that arrive before the session exists or after it has ended are dropped.
      if (!stream || !resampler || !session) return
      let pcm = floatTo16(resampler.push(chunk))
      // The limit holds to the sample: a late audio callback cannot make the note longer.
      const room = limitSamples - stream.sampleCount
      // With a limit of 32000 samples and 30000 already held, a chunk of 4000 is cut to 2000 and
      // later ones are dropped whole.
      if (room <= 0) return
      if (pcm.length > room) pcm = pcm.subarray(0, room)
      stream.push(pcm)
    }
    let capture: Capture
    let factory: EncoderFactory
    try {
      ;[factory, capture] = await Promise.all([deps.loadEncoder(), deps.openCapture(o.sampleRate, onSamples)])
    } catch (err) {
      // Back to idle before the error is emitted, so a listener may start again straight away.
      state = 'idle'
      console.warn('[recorder] cannot record', (err as Error)?.name ?? err)
      errors.emit('无法使用麦克风')
      return
    }
    // `destroy` during the opening has reset the state; the microphone that has just opened is
    // closed without any event.
    if (state !== 'starting') {
      capture.close()
      return
    }
    stream = new Mp3Stream(factory, o.sampleRate, kbps)
    resampler = new Resampler(capture.rate, o.sampleRate)
    // Counted at the note's rate, after resampling: 60000 ms at 16000 Hz is 960000 samples.
    limitSamples = Math.floor((o.duration / 1000) * o.sampleRate)
    session = { capture, stream, limitSamples, limitTimer: setTimeout(() => finish(true), o.duration) }
    state = 'recording'
    starts.emit()
    // Honours a stop that came during opening, after the start event, so listeners still see start
    // and then stop.
    if (stopAsked) finish(true)
  }

  return {
    start(options) {
      if (state !== 'idle') return
      // Set before anything is awaited, so a second start in the same touch is already ignored.
      state = 'starting'
      stopAsked = false
      void begin({ ...VOICE_NOTE_OPTIONS, ...options })
    },
    stop() {
      // While starting there is nothing to finish yet, so the wish is kept for `begin`. When idle,
      // a stop does nothing.
      if (state === 'starting') stopAsked = true
      else if (state === 'recording') finish(true)
    },
    onStart: starts.add,
    onStop: stops.add,
    onError: errors.add,
    destroy() {
      // Tells a pending `begin` to give its microphone back, as `finish` has no session to close
      // yet.
      if (state === 'starting') state = 'idle'
      finish(false)
      starts.clear()
      stops.clear()
      errors.clear()
    },
  }
}

/**
 * Without `deps` the default parameter applies and the real microphone and encoder are used.
 */
export function webRecorderPlatform(deps?: WebRecorderDeps): RecorderPlatform {
  return { create: () => createWebRecorder(deps) }
}
