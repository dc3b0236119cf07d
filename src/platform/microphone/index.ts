/**
 * The microphone authorisation as iOS reports it, and the short recording that makes iOS ask: the
 * system shows its prompt only when something starts recording, so pages probe when it is undecided
 * and let the user tap again afterwards.
 */
import { isDemo, isNative, service } from '../mode'
import { recorder } from '../recorder'

export type MicAuthorization = 'authorized' | 'denied' | 'undecided'

export interface MicrophonePlatform {
  authorization(): Promise<MicAuthorization>
  /** Records for a moment and throws it away; resolves when the microphone is released again. */
  probe(): Promise<void>
  /**
   * The microphone's live sound from the web view's media service, for a page that sends it itself
   * (the voice test); rejects when refused. The caller stops its tracks when done.
   */
  capture(): Promise<MediaStream>
}

/** The web view's own media service: the same in a browser and in the shell. */
function mediaCapture(): Promise<MediaStream> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (!media?.getUserMedia) return Promise.reject(new Error('no media service'))
  return media.getUserMedia({ audio: true })
}

/** How long the probe records on a phone (long enough for the system to raise its prompt). */
export const PROBE_MS = 500

export function fromPermissionState(state: string | undefined): MicAuthorization {
  if (state === 'granted') return 'authorized'
  if (state === 'denied' || state === 'blocked') return 'denied'
  return 'undecided'
}

/** The permission layer knows the state in both worlds: the browser's, or the system's through the web view. */
async function permissionAuthorization(): Promise<MicAuthorization> {
  try {
    const { permissions } = await import('../permission')
    return fromPermissionState(await permissions.get().check('RECORD_AUDIO'))
  } catch {
    return 'undecided'
  }
}

export const webMicrophone: MicrophonePlatform = {
  authorization: permissionAuthorization,
  // Asking the browser opens the microphone and releases it at once; a refusal settles quietly.
  async probe() {
    const { webPermissions } = await import('../permission')
    await webPermissions.request('RECORD_AUDIO')
  },
  capture: mediaCapture,
}

export const nativeMicrophone: MicrophonePlatform = {
  authorization: permissionAuthorization,
  async probe() {
    const probe = recorder.get().create()
    await new Promise<void>((resolve) => {
      let finished = false
      const timers: ReturnType<typeof setTimeout>[] = []
      const done = () => {
        if (finished) return
        finished = true
        timers.forEach(clearTimeout)
        probe.destroy()
        resolve()
      }
      probe.onError(done)
      probe.onStart(() => timers.push(setTimeout(done, PROBE_MS)))
      // A recorder that never starts (the prompt refused at once) must not hold the caller.
      timers.push(setTimeout(done, PROBE_MS * 4))
      probe.start({ duration: PROBE_MS * 2 })
    })
  },
  capture: mediaCapture,
}

export const demoMicrophone: MicrophonePlatform = {
  authorization: async () => 'authorized',
  probe: async () => undefined,
  // The browser's own (in tests Chromium's fake microphone).
  capture: mediaCapture,
}

export interface FakeMicrophone extends MicrophonePlatform {
  state: MicAuthorization
  /** What a probe turns an undecided microphone into (the user's answer to the prompt); unchanged unless set. */
  answer: MicAuthorization | null
  probes: number
  /** What the next capture answers: a stream, or a refusal when null. */
  stream: MediaStream | null
  /** Holds captures until `grant()` (a prompt still up). */
  held: boolean
  grant(): void
}

export function createFakeMicrophone(
  state: MicAuthorization = 'authorized',
  answer: MicAuthorization | null = null,
): FakeMicrophone {
  const fake: FakeMicrophone = {
    state,
    answer,
    probes: 0,
    async authorization() {
      return fake.state
    },
    async probe() {
      fake.probes++
      if (fake.state === 'undecided' && fake.answer) fake.state = fake.answer
    },
    stream: null,
    held: false,
    grant: () => undefined,
    capture() {
      const answer = () => (fake.stream ? Promise.resolve(fake.stream) : Promise.reject(new Error('refused')))
      if (!fake.held) return answer()
      return new Promise<void>((resolve) => (fake.grant = resolve)).then(answer)
    },
  }
  return fake
}

export const microphone = service<MicrophonePlatform>(() =>
  isNative() ? nativeMicrophone : isDemo() ? demoMicrophone : webMicrophone,
)
