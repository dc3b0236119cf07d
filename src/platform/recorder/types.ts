/**
 * The audio recorder for voice notes: 16000 Hz, one channel, mp3 at 96 kbit/s, with a duration
 * limit. Other clients play these notes, so the file is always mp3.
 */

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
