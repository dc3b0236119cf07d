/**
 * The voice engine on plain browser WebRTC: the microphone through getUserMedia (refused: the user
 * only listens), one peer connection to the other party with host candidates only, and signalling
 * over the engine's own connection to the voice relay on the socket port's "/voice" path, opened
 * at join and closed at leave. A browser has one output, so the loudspeaker switch just succeeds.
 */
import { config } from '@/settings'
import { VoiceListeners } from './listeners'
import { VoiceEngineError, type VoiceEngine, type VoiceEvent, type VoiceListener } from './types'

/** Codes of the failures this engine reports. */
export const WEB_VOICE_ERRORS = { notJoined: 3, relay: 4, refused: 110 } as const

/**
 * Fields are unchecked: whoever reads one converts or tests it first.
 */
type RelayFrame = Record<string, unknown>

/**
 * Keeps the scheme, host and port of the socket address, replaces its path and drops its query. An
 * address that is not absolute throws here.
 */
export function relayUrl(socketUrl: string): string {
  const url = new URL(socketUrl)
  url.pathname = '/voice'
  url.search = ''
  return url.toString()
}

/**
 * Only peer connections are required; a microphone that cannot be had is dealt with at join.
 */
export async function createWebEngine(): Promise<VoiceEngine> {
  if (typeof RTCPeerConnection === 'undefined') throw new VoiceEngineError(-1, 'no WebRTC')
  return new WebVoiceEngine()
}

class WebVoiceEngine implements VoiceEngine {
  private listeners = new VoiceListeners()
  /**
   * Non-null from the opening of a join until closeMedia, so it also serves as the "in a channel"
   * mark for join, renew and leave.
   */
  private ws: WebSocket | null = null
  private pc: RTCPeerConnection | null = null
  private local: MediaStream | null = null
  private player: HTMLAudioElement | null = null
  /**
   * Candidates that came before the remote description: a connection rejects them until it has
   * one.
   */
  private pendingCandidates: RTCIceCandidateInit[] = []
  private micOn = true
  /**
   * On the audio element's scale of 0 to 1, kept here because the player is made only with the
   * first remote track.
   */
  private volume = 1
  private channel = ''
  private uid = 0

  addListener(event: VoiceEvent, fn: VoiceListener): void {
    this.listeners.add(event, fn)
  }

  removeAllListeners(): void {
    this.listeners.clear()
  }

  async enableAudio(): Promise<void> {}
  async setChannelProfile(): Promise<void> {}
  async setClientRole(): Promise<void> {}

  /**
   * For example 50 becomes 0.5, 250 becomes 1 and a negative volume 0.
   */
  async adjustPlaybackSignalVolume(volume: number): Promise<void> {
    // The element cannot amplify: anything from 100 up plays at full volume.
    this.volume = Math.max(0, Math.min(1, volume / 100))
    if (this.player) this.player.volume = this.volume
  }

  /**
   * Resolves once the join frame is sent, not once the relay accepts it: success comes later as a
   * "joined" frame, which onRelay reports as JoinChannelSuccess.
   */
  async joinChannel(token: string, channelId: string, _info: string | null, uid: number): Promise<void> {
    if (this.ws) throw new VoiceEngineError(WEB_VOICE_ERRORS.relay, 'already joined')
    this.channel = channelId
    this.uid = uid
    // A refusal and a browser that offers no mediaDevices both end as null, which connect turns
    // into a receive-only call.
    this.local = await navigator.mediaDevices?.getUserMedia({ audio: true }).catch(() => null) ?? null
    // A disabled track sends silence but stays in place, so unmuting needs no new negotiation.
    this.local?.getAudioTracks().forEach((t) => (t.enabled = this.micOn))
    const ws = new WebSocket(relayUrl(config.webSocket))
    this.ws = ws
    await new Promise<void>((resolve, reject) => {
      ws.onopen = () => {
        ws.send(JSON.stringify({ type: 'join', channel: channelId, uid, token }))
        resolve()
      }
      ws.onerror = () => reject(new VoiceEngineError(WEB_VOICE_ERRORS.relay, 'relay unreachable'))
    }).catch((err) => {
      // Clears the socket and frees the microphone, so that a later join is not turned away as
      // already joined.
      this.closeMedia()
      throw err
    })
    ws.onmessage = (e) => {
      let frame: RelayFrame
      try {
        frame = JSON.parse(String(e.data))
      } catch {
        return
      }
      // Frames are not awaited in turn. This works for a signal right behind a "peer" because
      // connect sets the new connection before its first await.
      if (frame && typeof frame === 'object') void this.onRelay(frame)
    }
    // The relay went away during the call: as the other side leaving.
    ws.onclose = () => {
      // closeMedia clears the field before it closes the socket, so a close asked for by this side
      // fails this test and is not reported as the other party leaving.
      if (this.ws !== ws) return
      this.closeMedia()
      // The other party's uid is not kept, so 0 is sent; reason 1 means dropped, where "peer-left"
      // gives 0 for quit.
      this.listeners.emit('UserOffline', 0, 1)
    }
  }

  private async onRelay(frame: RelayFrame): Promise<void> {
    switch (frame.type) {
      case 'joined':
        this.listeners.emit('JoinChannelSuccess', this.channel, this.uid, 0)
        break
      case 'peer':
        this.listeners.emit('UserJoined', Number(frame.uid), 0)
        // The relay's flag decides which side makes the offer; the other side waits for it in
        // onSignal.
        await this.connect(frame.offer === true)
        break
      case 'signal':
        await this.onSignal(frame.data)
        break
      case 'peer-left':
        // The socket and microphone stay open, so a later "peer" frame can start a new connection
        // in the same channel.
        this.closePeer()
        this.listeners.emit('UserOffline', Number(frame.uid), 0)
        break
      case 'will-expire':
        this.listeners.emit('TokenPrivilegeWillExpire')
        break
      case 'request-token':
        this.listeners.emit('RequestToken')
        break
      case 'error':
        if (Number(frame.code) === WEB_VOICE_ERRORS.refused) this.listeners.emit('RequestToken')
        break
    }
  }

  /**
   * Frames are dropped, not queued, while the socket is not open.
   */
  private send(frame: RelayFrame): void {
    if (this.ws?.readyState === WebSocket.OPEN) this.ws.send(JSON.stringify(frame))
  }

  private async connect(makeOffer: boolean): Promise<void> {
    this.closePeer()
    // No STUN or TURN: host candidates only.
    const pc = new RTCPeerConnection({ iceServers: [] })
    this.pc = pc
    for (const track of this.local?.getAudioTracks() ?? []) pc.addTrack(track, this.local!)
    // Without a track or this transceiver, an offer would have no audio section and the listener
    // would hear nothing.
    if (!this.local) pc.addTransceiver('audio', { direction: 'recvonly' })
    // The null candidate that marks the end of gathering is not sent.
    pc.onicecandidate = (e) => e.candidate && this.send({ type: 'signal', data: { candidate: e.candidate.toJSON() } })
    // The player is reused from one connection to the next. A track that comes without a stream
    // gets one of its own, and a playback the browser blocks is ignored.
    pc.ontrack = (e) => {
      const player = (this.player ??= new Audio())
      player.autoplay = true
      player.volume = this.volume
      player.srcObject = e.streams[0] ?? new MediaStream([e.track])
      void player.play().catch(() => undefined)
    }
    if (makeOffer) {
      await pc.setLocalDescription(await pc.createOffer())
      this.send({ type: 'signal', data: { description: pc.localDescription?.toJSON() } })
    }
  }

  /**
   * Handles either a description or a candidate. A candidate that arrives first is held; the offer
   * is then applied, the held candidate added and the answer sent, in that order.
   */
  private async onSignal(data: unknown): Promise<void> {
    const pc = this.pc
    if (!pc || !data || typeof data !== 'object') return
    const { description, candidate } = data as { description?: RTCSessionDescriptionInit; candidate?: RTCIceCandidateInit }
    try {
      if (description?.type === 'offer' || description?.type === 'answer') {
        await pc.setRemoteDescription(description)
        // Taking the candidates out as they are read keeps a later description from adding them
        // again.
        for (const c of this.pendingCandidates.splice(0)) await pc.addIceCandidate(c)
        if (description.type === 'offer') {
          await pc.setLocalDescription(await pc.createAnswer())
          this.send({ type: 'signal', data: { description: pc.localDescription?.toJSON() } })
        }
      } else if (candidate) {
        if (pc.remoteDescription) await pc.addIceCandidate(candidate)
        else this.pendingCandidates.push(candidate)
      }
    } catch {
      // A malformed or stale description from the other side: the call stays silent rather than break.
    }
  }

  async renewToken(token: string): Promise<void> {
    if (!this.ws) throw new VoiceEngineError(WEB_VOICE_ERRORS.notJoined)
    this.send({ type: 'renew', token })
  }

  async leaveChannel(): Promise<void> {
    // Read before closeMedia clears the socket; a leave outside a channel reports nothing.
    const was = !!this.ws
    this.closeMedia()
    // Like the vendor engine, the departure is reported after the call returns.
    if (was) setTimeout(() => this.listeners.emit('LeaveChannel', {}), 0)
  }

  /**
   * The choice is remembered even without a microphone, and the next join applies it to its new
   * tracks.
   */
  async enableLocalAudio(on: boolean): Promise<void> {
    this.micOn = on
    this.local?.getAudioTracks().forEach((t) => (t.enabled = on))
  }

  async setEnableSpeakerphone(): Promise<void> {}

  async destroy(): Promise<void> {
    this.listeners.clear()
    this.closeMedia()
    this.player = null
  }

  /**
   * Held candidates belong to one connection, so they go with it.
   */
  private closePeer(): void {
    this.pc?.close()
    this.pc = null
    this.pendingCandidates = []
  }

  /**
   * Ends everything a join opened; a second call finds nulls and changes nothing. Stopping the
   * tracks releases the microphone, while the player is kept for the next call and only loses its
   * source.
   */
  private closeMedia(): void {
    const ws = this.ws
    this.ws = null
    ws?.close()
    this.closePeer()
    this.local?.getTracks().forEach((t) => t.stop())
    this.local = null
    if (this.player) this.player.srcObject = null
  }
}
