/**
 * The WebSocket on its own port. Each connection gets a fresh client id in an `init` frame;
 * "/api/v1/im/bind" ties a client id to a user, and frames for a user go to every connection
 * bound to them. Tests can make the server drop or refuse every connection.
 */
import { randomBytes } from 'node:crypto'
import type { Server as HttpServer, IncomingMessage } from 'node:http'
import { createServer } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, WebSocket } from 'ws'

/** normal: serve; drop: accept and close at once; refuse: answer the upgrade with 503. */
export type SocketMode = 'normal' | 'drop' | 'refuse'

export const SOCKET_MODES: readonly SocketMode[] = ['normal', 'drop', 'refuse']

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void

export type BindOutcome = 'bound' | 'closed' | 'taken'

interface Conn {
  ws: WebSocket
  userId: number | null
}

export class SocketHub {
  readonly http: HttpServer
  private wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  private conns = new Map<string, Conn>()
  private mode: SocketMode = 'normal'
  private attempts = 0
  /** Other services on this port, by path (the voice relay). */
  private services = new Map<string, { upgrade: UpgradeHandler; close: () => void }>()

  constructor() {
    this.http = createServer((_req, res) => {
      res.writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('WebSocket only\n')
    })
    this.http.on('upgrade', (req, socket, head) => this.upgrade(req, socket, head))
  }

  /** Serves upgrades to `path` with another handler; `close` runs when the hub closes. */
  mount(path: string, upgrade: UpgradeHandler, close: () => void): void {
    this.services.set(path, { upgrade, close })
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy())
    const service = this.services.get((req.url ?? '/').split('?')[0])
    if (service) return service.upgrade(req, socket, head)
    this.attempts++
    if (this.mode === 'refuse') {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      if (this.mode === 'drop') {
        ws.terminate()
        return
      }
      this.accept(ws)
    })
  }

  private accept(ws: WebSocket): void {
    const clientId = randomBytes(10).toString('hex')
    this.conns.set(clientId, { ws, userId: null })
    ws.on('message', (raw, isBinary) => {
      if (isBinary) return
      let frame: unknown
      try {
        frame = JSON.parse(raw.toString())
      } catch {
        return
      }
      if (frame && typeof frame === 'object' && (frame as { type?: unknown }).type === 'ping') {
        this.sendRaw(ws, JSON.stringify({ type: 'response' }))
      }
    })
    ws.on('close', () => this.conns.delete(clientId))
    ws.on('error', () => ws.terminate())
    this.sendRaw(ws, JSON.stringify({ type: 'init', client_id: clientId }))
  }

  private sendRaw(ws: WebSocket, text: string): boolean {
    if (ws.readyState !== WebSocket.OPEN) return false
    ws.send(text)
    return true
  }

  /**
   * Ties an open connection to a user. A connection already tied to someone else stays theirs:
   * knowing a client id must not be enough to read another user's frames.
   */
  bind(clientId: string, userId: number): BindOutcome {
    const conn = this.conns.get(clientId)
    if (!conn || conn.ws.readyState !== WebSocket.OPEN) return 'closed'
    if (conn.userId !== null && conn.userId !== userId) return 'taken'
    conn.userId = userId
    return 'bound'
  }

  /** The user an open connection is tied to; null when it is tied to nobody or not open. */
  boundUser(clientId: string): number | null {
    const conn = this.conns.get(clientId)
    return conn && conn.ws.readyState === WebSocket.OPEN ? conn.userId : null
  }

  /** Sends a frame (an object, or raw text as it is) to every connection of a user. */
  sendToUser(userId: number, frame: object | string): number {
    let n = 0
    for (const conn of this.conns.values()) if (conn.userId === userId && this.send(conn.ws, frame)) n++
    return n
  }

  sendToClient(clientId: string, frame: object | string): number {
    const conn = this.conns.get(clientId)
    return conn && this.send(conn.ws, frame) ? 1 : 0
  }

  sendToAll(frame: object | string): number {
    let n = 0
    for (const conn of this.conns.values()) if (this.send(conn.ws, frame)) n++
    return n
  }

  private send(ws: WebSocket, frame: object | string): boolean {
    return this.sendRaw(ws, typeof frame === 'string' ? frame : JSON.stringify(frame))
  }

  setMode(mode: SocketMode): void {
    this.mode = mode
    if (mode !== 'normal') this.dropAll()
  }

  dropAll(): void {
    for (const conn of this.conns.values()) conn.ws.terminate()
    this.conns.clear()
  }

  /** Forgets every binding (the sessions behind them are gone). */
  unbindAll(): void {
    for (const conn of this.conns.values()) conn.userId = null
  }

  resetAttempts(): void {
    this.attempts = 0
  }

  stats(): { attempts: number; open: number; mode: SocketMode } {
    let open = 0
    for (const conn of this.conns.values()) if (conn.ws.readyState === WebSocket.OPEN) open++
    return { attempts: this.attempts, open, mode: this.mode }
  }

  close(): Promise<void> {
    for (const s of this.services.values()) s.close()
    this.dropAll()
    this.wss.close()
    return new Promise((resolve) => {
      this.http.close(() => resolve())
      this.http.closeAllConnections()
    })
  }
}
