/**
 * The voice engine of the call page: create, the set-up steps, join with a token, renew, leave,
 * microphone and loudspeaker, listeners, destroy, and six events. Every operation is async and
 * fails with a `VoiceEngineError` carrying a code. Implementations load with the call page only:
 * the vendor's web SDK (a real web build with a voice app id), plain browser WebRTC through the
 * demo relay (other web builds and the demo), a Capacitor plugin of our own (native), and a fake
 * for tests.
 */
import { isDemo, isNative, service } from './mode'

export const VOICE_EVENTS = [
  'JoinChannelSuccess',
  'UserJoined',
  'TokenPrivilegeWillExpire',
  'RequestToken',
  'UserOffline',
  'LeaveChannel',
] as const
export type VoiceEvent = (typeof VOICE_EVENTS)[number]
export type VoiceListener = (...args: unknown[]) => void

/** An engine's listeners by event; a listener added while an event is out hears only the next one. */
export class VoiceListeners {
  private byEvent = new Map<VoiceEvent, VoiceListener[]>()

  add(event: VoiceEvent, fn: VoiceListener): void {
    this.byEvent.set(event, [...(this.byEvent.get(event) ?? []), fn])
  }

  clear(): void {
    this.byEvent.clear()
  }

  emit(event: VoiceEvent, ...args: unknown[]): void {
    for (const fn of [...(this.byEvent.get(event) ?? [])]) fn(...args)
  }
}

export class VoiceEngineError extends Error {
  constructor(
    readonly code: number,
    message = 'voice engine error ' + code,
  ) {
    super(message)
  }
}

export interface VoiceEngine {
  addListener(event: VoiceEvent, fn: VoiceListener): void
  removeAllListeners(): void
  enableAudio(): Promise<void>
  /** 1: live broadcasting. */
  setChannelProfile(profile: number): Promise<void>
  /** 1: broadcaster. */
  setClientRole(role: number): Promise<void>
  /** 0 to 400; 100 is the original volume. */
  adjustPlaybackSignalVolume(volume: number): Promise<void>
  joinChannel(token: string, channelId: string, info: string | null, uid: number): Promise<void>
  renewToken(token: string): Promise<void>
  leaveChannel(): Promise<void>
  enableLocalAudio(on: boolean): Promise<void>
  setEnableSpeakerphone(on: boolean): Promise<void>
  destroy(): Promise<void>
}

export interface VoiceEngineService {
  /** The engine already created, when there is one; else a new one. */
  create(appId: string): Promise<VoiceEngine>
}

/** One engine at a time; destroy lets a later create make a new one. */
export function singleEngine(make: (appId: string) => Promise<VoiceEngine>): VoiceEngineService {
  let current: Promise<VoiceEngine> | null = null
  return {
    create(appId) {
      if (!current) {
        const made = make(appId).then((engine) => {
          const destroy = engine.destroy.bind(engine)
          engine.destroy = () => {
            if (current === made) current = null
            return destroy()
          }
          return engine
        })
        current = made
        made.catch(() => current === made && (current = null))
      }
      return current
    },
  }
}

export type VoiceEngineKind = 'native' | 'vendor' | 'web'

/**
 * Which engine a build runs: the native plugin in the phone shell; in a browser the vendor's web
 * SDK when the build has a voice app id and is not a demo, else plain WebRTC over the demo relay.
 */
export function voiceEngineKind(where: { native: boolean; demo: boolean; appId: string }): VoiceEngineKind {
  if (where.native) return 'native'
  return where.appId && !where.demo ? 'vendor' : 'web'
}

export const voiceEngine = service<VoiceEngineService>(() =>
  singleEngine(async (appId) => {
    switch (voiceEngineKind({ native: isNative(), demo: isDemo(), appId })) {
      case 'native':
        return (await import('./voiceEngineNative')).createNativeEngine(appId)
      case 'vendor':
        return (await import('./voiceEngineVendor')).createVendorEngine(appId)
      case 'web':
        return (await import('./voiceEngineWeb')).createWebEngine()
    }
  }),
)
