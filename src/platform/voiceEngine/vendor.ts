/**
 * The voice engine on the voice vendor's web SDK, for a real web build with a voice app id. The
 * engine's native-style steps map onto the SDK's client: the channel profile picks the client's
 * mode, the role its host or audience role, and the playback volume that of every remote audio
 * track. Joining takes the microphone (refused: the user only listens), joins with the app id and
 * the numeric uid, then publishes. A browser has one output, so the loudspeaker switch just succeeds.
 * The SDK logs nothing and uploads no logs: its join logs would carry the token.
 */
import AgoraRTC from 'agora-rtc-sdk-ng'
import type { IAgoraRTCClient, IAgoraRTCRemoteUser, IMicrophoneAudioTrack, IRemoteAudioTrack, SDK_MODE } from 'agora-rtc-sdk-ng'
import { VoiceListeners } from './listeners'
import { CONNECTION_BANNED, CONNECTION_FAILED, CONNECTION_LOST, VoiceEngineError, type VoiceEngine, type VoiceEvent, type VoiceListener } from './types'

/** Codes of the failures this engine reports, those of the vendor's native engine where one fits. */
export const VENDOR_VOICE_ERRORS = {
  noWebRTC: -1,
  failed: 1,
  invalidArgument: 2,
  notReady: 3,
  joinRejected: 17,
  tokenExpired: 109,
} as const

/** The SDK's error names (its errors carry text codes) that have a code of their own. */
const SDK_ERROR_CODES: Record<string, number> = {
  INVALID_PARAMS: VENDOR_VOICE_ERRORS.invalidArgument,
  INVALID_OPERATION: VENDOR_VOICE_ERRORS.notReady,
  UID_CONFLICT: VENDOR_VOICE_ERRORS.joinRejected,
  TOKEN_EXPIRE: VENDOR_VOICE_ERRORS.tokenExpired,
}

/**
 * The SDK's reasons of a disconnect that are no failure: the user's own leave, an expired token
 * (reported as `RequestToken`) and the SDK's internal fallbacks.
 */
const ORDINARY_DISCONNECTS = new Set(['LEAVE', 'TOKEN_EXPIRE', 'FALLBACK', 'FALLBACK_TO_HLS'])
const BANS = new Set(['UID_BANNED', 'IP_BANNED', 'CHANNEL_BANNED'])

/** The SDK's "user-left" reasons as the native engine's offline reasons (0 quit, 1 dropped, 2 audience). */
const OFFLINE_REASONS: Record<string, number> = { Quit: 0, ServerTimeOut: 1, BecomeAudience: 2 }

const PROFILES: Record<number, SDK_MODE> = { 0: 'rtc', 1: 'live' }
const ROLES: Record<number, 'host' | 'audience'> = { 1: 'host', 2: 'audience' }
/** The SDK takes 0 to 1000; the native engine's playback volume goes to 400, 100 being the original. */
const MAX_VOLUME = 400
const SDK_LOG_NONE = 4

/** An SDK failure as an engine failure: a code and the SDK's error name, never its text (tokens). */
function failure(err: unknown): VoiceEngineError {
  if (err instanceof VoiceEngineError) return err
  const name = err && typeof err === 'object' && typeof (err as { code?: unknown }).code === 'string' ? (err as { code: string }).code : ''
  return new VoiceEngineError(SDK_ERROR_CODES[name] ?? VENDOR_VOICE_ERRORS.failed, 'voice SDK ' + (name || 'failure'))
}

async function sdk<T>(step: Promise<T>): Promise<T> {
  try {
    return await step
  } catch (err) {
    throw failure(err)
  }
}

export async function createVendorEngine(appId: string): Promise<VoiceEngine> {
  if (!appId) throw new VoiceEngineError(VENDOR_VOICE_ERRORS.invalidArgument, 'no voice app id')
  if (!AgoraRTC.checkSystemRequirements()) throw new VoiceEngineError(VENDOR_VOICE_ERRORS.noWebRTC, 'no WebRTC')
  AgoraRTC.setLogLevel(SDK_LOG_NONE)
  AgoraRTC.disableLogUpload()
  return new VendorVoiceEngine(appId)
}

class VendorVoiceEngine implements VoiceEngine {
  private listeners = new VoiceListeners()
  private client: IAgoraRTCClient | null = null
  private mode: SDK_MODE = 'rtc'
  private mic: IMicrophoneAudioTrack | null = null
  private micPublished = false
  private remote = new Map<string, IRemoteAudioTrack>()
  private micOn = true
  private volume = 100
  /** Between a join's start and its leave. */
  private inChannel = false
  private joined = false
  /** Bumped by every leave and by destroy: a join still under way sees it and stands down. */
  private session = 0

  constructor(private readonly appId: string) {}

  addListener(event: VoiceEvent, fn: VoiceListener): void {
    this.listeners.add(event, fn)
  }

  removeAllListeners(): void {
    this.listeners.clear()
  }

  /** The web SDK's audio is always on. */
  async enableAudio(): Promise<void> {}

  async setChannelProfile(profile: number): Promise<void> {
    const mode = PROFILES[profile]
    if (!mode) throw new VoiceEngineError(VENDOR_VOICE_ERRORS.invalidArgument, 'unknown channel profile')
    // The SDK fixes the mode when its client is made, as the native engine fixes it before a join.
    if (this.client && this.mode !== mode) throw new VoiceEngineError(VENDOR_VOICE_ERRORS.notReady, 'profile fixed')
    this.mode = mode
  }

  async setClientRole(role: number): Promise<void> {
    const sdkRole = ROLES[role]
    if (!sdkRole) throw new VoiceEngineError(VENDOR_VOICE_ERRORS.invalidArgument, 'unknown client role')
    await sdk(this.ensureClient().setClientRole(sdkRole))
  }

  async adjustPlaybackSignalVolume(volume: number): Promise<void> {
    this.volume = Math.max(0, Math.min(MAX_VOLUME, Number.isFinite(volume) ? volume : 100))
    for (const track of this.remote.values()) track.setVolume(this.volume)
  }

  async joinChannel(token: string, channelId: string, _info: string | null, uid: number): Promise<void> {
    if (this.inChannel) throw new VoiceEngineError(VENDOR_VOICE_ERRORS.notReady, 'already joined')
    this.inChannel = true
    const session = this.session
    const stale = () => session !== this.session
    const started = Date.now()
    const client = this.ensureClient()
    const mic = await AgoraRTC.createMicrophoneAudioTrack().catch(() => null)
    if (stale()) {
      mic?.close()
      throw new VoiceEngineError(VENDOR_VOICE_ERRORS.notReady, 'left while joining')
    }
    this.mic = mic
    try {
      if (mic && !this.micOn) await mic.setEnabled(false)
      const joinedAs = await client.join(this.appId, channelId, token || null, uid)
      if (stale()) {
        void client.leave().catch(() => undefined)
        throw new VoiceEngineError(VENDOR_VOICE_ERRORS.notReady, 'left while joining')
      }
      this.joined = true
      this.listeners.emit('JoinChannelSuccess', channelId, Number(joinedAs), Date.now() - started)
    } catch (err) {
      if (!stale()) {
        this.inChannel = false
        this.releaseTracks()
      }
      throw failure(err)
    }
    await this.publishMic()
  }

  /** Sends the microphone once it is on and the channel joined; a failed publish leaves the user listening. */
  private async publishMic(): Promise<void> {
    const mic = this.mic
    if (!mic || !this.micOn || !this.joined || this.micPublished || !this.client) return
    this.micPublished = true
    await this.client.publish(mic).catch(() => {
      if (this.mic === mic) this.micPublished = false
    })
  }

  async renewToken(token: string): Promise<void> {
    if (!this.joined || !this.client) throw new VoiceEngineError(VENDOR_VOICE_ERRORS.notReady, 'not joined')
    await sdk(this.client.renewToken(token))
  }

  /** Always reports `LeaveChannel` once the leave is over, failed or not: this side is out either way. */
  async leaveChannel(): Promise<void> {
    this.session++
    const client = this.client
    const wasIn = this.inChannel
    this.inChannel = false
    this.joined = false
    this.releaseTracks()
    try {
      if (client && wasIn) await sdk(client.leave())
    } finally {
      this.listeners.emit('LeaveChannel', {})
    }
  }

  async enableLocalAudio(on: boolean): Promise<void> {
    const mic = this.mic
    if (mic) await sdk(mic.setEnabled(on))
    this.micOn = on
    await this.publishMic()
  }

  async setEnableSpeakerphone(): Promise<void> {}

  async destroy(): Promise<void> {
    this.session++
    this.listeners.clear()
    const client = this.client
    const wasIn = this.inChannel
    this.client = null
    this.inChannel = false
    this.joined = false
    this.releaseTracks()
    client?.removeAllListeners()
    if (client && wasIn) await client.leave().catch(() => undefined)
  }

  private ensureClient(): IAgoraRTCClient {
    if (this.client) return this.client
    const client = AgoraRTC.createClient({ mode: this.mode, codec: 'vp8' })
    client.on('user-joined', (user: IAgoraRTCRemoteUser) => this.listeners.emit('UserJoined', Number(user.uid), 0))
    client.on('user-published', (user: IAgoraRTCRemoteUser, mediaType: string) => {
      if (mediaType === 'audio') void this.play(client, user)
    })
    client.on('user-left', (user: IAgoraRTCRemoteUser, reason: string) => {
      this.remote.get(String(user.uid))?.stop()
      this.remote.delete(String(user.uid))
      this.listeners.emit('UserOffline', Number(user.uid), OFFLINE_REASONS[reason] ?? 0)
    })
    client.on('token-privilege-will-expire', () => this.listeners.emit('TokenPrivilegeWillExpire'))
    client.on('token-privilege-did-expire', () => this.listeners.emit('RequestToken'))
    // The SDK gives up a connection for good with a disconnect and its reason: a ban, or a network
    // or server failure beyond its retries.
    client.on('connection-state-change', (state: string, _previous: string, reason?: string) => {
      if (state !== 'DISCONNECTED' || !reason || ORDINARY_DISCONNECTS.has(reason)) return
      this.listeners.emit('ConnectionStateChanged', CONNECTION_FAILED, BANS.has(reason) ? CONNECTION_BANNED : CONNECTION_LOST)
    })
    this.client = client
    return client
  }

  private async play(client: IAgoraRTCClient, user: IAgoraRTCRemoteUser): Promise<void> {
    try {
      const track = await client.subscribe(user, 'audio')
      if (client !== this.client || !this.inChannel) return void track.stop()
      this.remote.get(String(user.uid))?.stop()
      this.remote.set(String(user.uid), track)
      track.setVolume(this.volume)
      track.play()
    } catch {
      // A stream that cannot be taken: the call stays silent rather than break.
    }
  }

  private releaseTracks(): void {
    this.mic?.close()
    this.mic = null
    this.micPublished = false
    for (const track of this.remote.values()) track.stop()
    this.remote.clear()
  }
}
