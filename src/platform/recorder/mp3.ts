/** PCM to mp3 for the web and fake recorders; the encoder is loaded only when a recording starts. */

export interface Mp3EncoderLike {
  encodeBuffer(left: Int16Array): Uint8Array
  flush(): Uint8Array
}

export type EncoderFactory = (channels: number, sampleRate: number, kbps: number) => Mp3EncoderLike

export async function loadMp3Encoder(): Promise<EncoderFactory> {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  return (channels, sampleRate, kbps) => new Mp3Encoder(channels, sampleRate, kbps)
}

/** Samples per mp3 frame at 16 kHz and below (MPEG-2 layer III). */
const BLOCK = 576 * 2

export function floatTo16(input: Float32Array): Int16Array {
  const out = new Int16Array(input.length)
  for (let i = 0; i < input.length; i++) {
    const s = Math.max(-1, Math.min(1, input[i]))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

/** Streams audio from the microphone's rate down to the note's rate (linear interpolation). */
export class Resampler {
  private pos = 0
  private last = 0
  constructor(
    private readonly from: number,
    private readonly to: number,
  ) {}

  push(input: Float32Array): Float32Array {
    if (this.from === this.to) return input
    const step = this.from / this.to
    const out: number[] = []
    // `pos` is measured from the sample before `input` (the last one of the previous chunk).
    while (this.pos < input.length) {
      const i = Math.floor(this.pos)
      const frac = this.pos - i
      const a = i === 0 ? this.last : input[i - 1]
      const b = input[i]
      out.push(a + (b - a) * frac)
      this.pos += step
    }
    this.pos -= input.length
    if (input.length) this.last = input[input.length - 1]
    return Float32Array.from(out)
  }
}

/** Encodes a stream of 16-bit samples into mp3 frames and counts what it was given. */
export class Mp3Stream {
  private readonly encoder: Mp3EncoderLike
  private readonly parts: Uint8Array[] = []
  private pending = new Int16Array(0)
  private samples = 0

  constructor(
    factory: EncoderFactory,
    private readonly sampleRate: number,
    kbps: number,
  ) {
    this.encoder = factory(1, sampleRate, kbps)
  }

  push(pcm: Int16Array): void {
    this.samples += pcm.length
    const all = new Int16Array(this.pending.length + pcm.length)
    all.set(this.pending)
    all.set(pcm, this.pending.length)
    let offset = 0
    for (; offset + BLOCK <= all.length; offset += BLOCK) this.keep(this.encoder.encodeBuffer(all.subarray(offset, offset + BLOCK)))
    this.pending = all.slice(offset)
  }

  get sampleCount(): number {
    return this.samples
  }

  /** Length of the audio given so far, in ms. */
  get durationMs(): number {
    return Math.round((this.samples / this.sampleRate) * 1000)
  }

  finish(): Blob {
    if (this.pending.length) this.keep(this.encoder.encodeBuffer(this.pending))
    this.pending = new Int16Array(0)
    this.keep(this.encoder.flush())
    return new Blob(this.parts as BlobPart[], { type: 'audio/mpeg' })
  }

  private keep(bytes: Uint8Array): void {
    if (bytes.length) this.parts.push(bytes.slice())
  }
}
