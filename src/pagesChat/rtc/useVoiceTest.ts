/**
 * The two-person voice test: the microphone, a peer connection without relay servers and its offer.
 * Its signalling link is never opened, so the offer and the candidates are never sent and no call is
 * set up. Hanging up and leaving the page close the connection and stop the microphone.
 */
import { ref, shallowRef } from 'vue'
import { onUnload, useClosed } from '@/runtime/lifecycle'
import { showModal } from '@/runtime/ui'
import { microphone } from '@/platform/microphone'
import { socket } from '@/common/socket'

/** What the page sends over its signalling link (the peers' messages of a room). */
export type Signal =
  | { type: 'offer'; sdp: string | undefined; roomId: string }
  | { type: 'candidate'; candidate: RTCIceCandidate; roomId: string }

export interface SignallingLink {
  readonly open: boolean
  send(text: string): void
  close(): void
}

const alert = (content: string) => void showModal({ content, showCancel: false })
const stop = (stream: MediaStream | null) => stream?.getTracks().forEach((t) => t.stop())

export function useVoiceTest(newPeer: () => RTCPeerConnection = () => new RTCPeerConnection({ iceServers: [] })) {
  const roomId = ref('')
  const remote = shallowRef<MediaStream | null>(null)
  let local: MediaStream | null = null
  let peer: RTCPeerConnection | null = null
  /** Never opened here: the page has no signalling server. */
  const link: SignallingLink | null = null
  const left = useClosed()

  function signal(message: Signal): void {
    if (link?.open) link.send(JSON.stringify(message))
  }

  async function join(): Promise<void> {
    if (!roomId.value.trim()) return alert('请输入房间ID')
    let stream: MediaStream | null = null
    try {
      stream = await microphone.get().capture()
    } catch {
      stream = null
    }
    // Answered after the page was left: nobody is listening any more, and nothing is said.
    if (left()) return stop(stream)
    if (stream) {
      stop(local)
      local = stream
    } else alert('无法获取麦克风权限')
    socket.send({ type: 'ping' })
  }

  async function call(): Promise<void> {
    const stream = local
    if (!stream) return alert('请先加入房间并获取音频权限')
    peer?.close()
    const pc = (peer = newPeer())
    for (const track of stream.getTracks()) pc.addTrack(track, stream)
    pc.ontrack = (e) => (remote.value = e.streams[0] ?? null)
    pc.onicecandidate = (e) => e.candidate && signal({ type: 'candidate', candidate: e.candidate, roomId: roomId.value })
    const offer = await pc.createOffer()
    await pc.setLocalDescription(offer)
    signal({ type: 'offer', sdp: offer.sdp, roomId: roomId.value })
  }

  function hangUp(): void {
    peer?.close()
    peer = null
    stop(local)
    local = null
    link?.close()
    remote.value = null
  }

  onUnload(hangUp)

  return { roomId, remote, join, call, hangUp }
}
