/**
 * The demo's voice relay on the socket port's "/voice" path: it admits a connection only with the
 * token issued for that channel and user, pairs the two sides of a call, relays their WebRTC
 * signalling, reports joins and departures, warns 30 s before a token expires and asks for a new
 * one when it has.
 */
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, WebSocket } from 'ws'
import { callBook, type CallBook, type Call } from './data/calls'
import type { DemoStore } from './data/store'

export const VOICE_PATH = '/voice'
/**
 * Milliseconds of lead. A token with 120 s left is warned about after 90 s; one with 20 s left is
 * warned about at once, since the delay is floored at 0.
 */
export const EXPIRY_WARNING_MS = 30000

interface Member {
  ws: WebSocket
  userId: number
  /** The public id the app joined with. */
  uid: number
  call: Call
  timers: ReturnType<typeof setTimeout>[]
}

export class VoiceRelay {
  /**
   * Bound to no port: sockets arrive only through handleUpgrade. A message above 65536 bytes makes
   * ws close the connection.
   */
  private wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  private channels = new Map<string, Set<Member>>()

  /**
   * A function rather than a store, so each use reads the store current at that moment.
   */
  constructor(private store: () => DemoStore) {}

  private get book(): CallBook {
    return callBook(this.store())
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws))
  }

  private accept(ws: WebSocket): void {
    // Null until a join is admitted. Before that every other frame is ignored; afterwards a second
    // join matches no branch and is ignored too.
    let me: Member | null = null
    ws.on('message', (raw, isBinary) => {
      if (isBinary) return
      let msg: Record<string, unknown>
      try {
        const parsed = JSON.parse(raw.toString())
        // JSON null has typeof "object", hence the separate test for it.
        if (!parsed || typeof parsed !== 'object') return
        msg = parsed
      } catch {
        return
      }
      if (!me) {
        if (msg.type === 'join') me = this.join(ws, msg)
        return
      }
      if (msg.type === 'signal') this.toOthers(me, { type: 'signal', data: msg.data })
      else if (msg.type === 'renew') this.renew(me, msg.token)
    })
    ws.on('close', () => me && this.leave(me))
    // An error event without a listener would be thrown. Terminating leads to the close event,
    // which does the leaving.
    ws.on('error', () => ws.terminate())
  }

  private join(ws: WebSocket, msg: Record<string, unknown>): Member | null {
    const uid = Number(msg.uid)
    const user = this.store().find(uid)
    const call = user && this.book.admits(String(msg.channel ?? ''), user.id, msg.token)
    if (!user || !call) {
      send(ws, { type: 'error', code: 110, msg: 'invalid token' })
      ws.close()
      return null
    }
    const member: Member = { ws, userId: user.id, uid, call, timers: [] }
    const room = this.channels.get(call.channelId) ?? new Set<Member>()
    this.channels.set(call.channelId, room)
    for (const other of room) if (other.userId === user.id) this.drop(other)
    room.add(member)
    send(ws, { type: 'joined', uid })
    this.schedule(member)
    const others = [...room].filter((m) => m !== member)
    for (const other of others) {
      // The one already there makes the offer.
      send(other.ws, { type: 'peer', uid, offer: true })
      send(ws, { type: 'peer', uid: other.uid, offer: false })
      // Set by the first pairing only, so a later rejoin keeps the original start of the talk.
      if (!call.talkFrom) call.talkFrom = Date.now()
    }
    return member
  }

  /**
   * Channel and user come from the admitted join, not from the message. A refusal leaves the
   * running timers as they were.
   */
  private renew(me: Member, token: unknown): void {
    if (!this.book.admits(me.call.channelId, me.userId, token)) {
      send(me.ws, { type: 'error', code: 109, msg: 'renew refused' })
      return
    }
    this.schedule(me)
    send(me.ws, { type: 'renewed' })
  }

  /**
   * Replaces both timers, so they never double up after a renewal. The expiry is read from the
   * call's own record; without a held token none are set.
   */
  private schedule(me: Member): void {
    me.timers.forEach(clearTimeout)
    const held = me.call.tokens.get(me.userId)
    if (!held) return
    const left = held.expiresAt - Date.now()
    me.timers = [
      setTimeout(() => send(me.ws, { type: 'will-expire' }), Math.max(0, left - EXPIRY_WARNING_MS)),
      setTimeout(() => send(me.ws, { type: 'request-token' }), Math.max(0, left)),
    ]
  }

  private toOthers(me: Member, frame: object): void {
    for (const other of this.channels.get(me.call.channelId) ?? []) if (other !== me) send(other.ws, frame)
  }

  /**
   * Leaving first tells the room at once. The close event that follows calls leave again, which
   * finds the member gone and stops.
   */
  private drop(member: Member): void {
    this.leave(member)
    member.ws.close()
  }

  private leave(me: Member): void {
    me.timers.forEach(clearTimeout)
    const room = this.channels.get(me.call.channelId)
    if (!room?.delete(me)) return
    for (const other of room) send(other.ws, { type: 'peer-left', uid: me.uid })
    if (!room.size) this.channels.delete(me.call.channelId)
  }

  /**
   * Rooms are emptied before the sockets end, so their close events find no room and send no
   * peer-left.
   */
  close(): void {
    for (const room of this.channels.values()) for (const m of room) m.timers.forEach(clearTimeout)
    this.channels.clear()
    for (const ws of this.wss.clients) ws.terminate()
    this.wss.close()
  }
}

function send(ws: WebSocket, frame: object): void {
  // A frame for a socket that is closing or closed is silently dropped.
  if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame))
}
