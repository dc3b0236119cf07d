/**
 * The voice engine of the call page: create, the set-up steps, join with a token, renew, leave,
 * microphone and loudspeaker, listeners, destroy, and seven events. Every operation is async and
 * fails with a `VoiceEngineError` carrying a code. Implementations load with the call page only:
 * the vendor's web SDK (a real web build with a voice app id), plain browser WebRTC through the
 * demo relay (other web builds and the demo), a Capacitor plugin of our own (native), and a fake
 * for tests.
 */

export const VOICE_EVENTS = [
  'JoinChannelSuccess',
  'UserJoined',
  'TokenPrivilegeWillExpire',
  'RequestToken',
  'UserOffline',
  'LeaveChannel',
  'ConnectionStateChanged',
] as const
export type VoiceEvent = (typeof VOICE_EVENTS)[number]
export type VoiceListener = (...args: unknown[]) => void

/**
 * `ConnectionStateChanged` (state, reason) in the native engine's codes: the state of a connection
 * given up for good, and its two reasons here (banned by the server, or lost beyond retrying).
 */
export const CONNECTION_FAILED = 5
export const CONNECTION_BANNED = 3
export const CONNECTION_LOST = 4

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
