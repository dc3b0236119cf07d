/**
 * `$socket`: the app's one WebSocket connection to its server. It keeps the link alive with pings,
 * reconnects after every failure (see socketReconnect) and turns each frame that parses as JSON
 * into the app-wide event `socketMessage`.
 */
import { $emit } from '@/runtime/bus'
import { config } from './config'
import { reconnectPolicy, type ReconnectPolicy } from './socketReconnect'

export type SocketState = 'fail' | 'connect'

/** What the client needs of a WebSocket (the browser's, or a test double). */
export interface SocketLike {
  readonly readyState: number
  onopen: ((event: unknown) => void) | null
  onerror: ((event: unknown) => void) | null
  onclose: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  send(text: string): void
  close(): void
}

export interface SocketOptions {
  url?: string
  /** Seconds between the client's own pings; 0 sends none. */
  pingInterval?: number
  open?: (url: string) => SocketLike
  emit?: typeof $emit
  policy?: ReconnectPolicy
  /** Retry at once when the device comes back online. */
  watchOnline?: boolean
}

const OPEN = 1
export const CONNECT_TIMEOUT_MS = 60000
const PING = JSON.stringify({ type: 'ping' })

export function createSocketClient(options: SocketOptions = {}) {
  const url = options.url ?? config.webSocket
  const pingInterval = options.pingInterval ?? config.pingInterval
  const openSocket = options.open ?? ((u: string) => new WebSocket(u) as unknown as SocketLike)
  const emit = options.emit ?? $emit
  const policy = options.policy ?? reconnectPolicy()

  let state: SocketState = 'fail'
  /** The live connection or the attempt under way; at most one. */
  let current: SocketLike | null = null
  let pingTimer: ReturnType<typeof setInterval> | null = null
  let retryTimer: ReturnType<typeof setTimeout> | null = null
  let openTimer: ReturnType<typeof setTimeout> | null = null
  let watching = false

  function stopPing(): void {
    if (pingTimer) clearInterval(pingTimer)
    pingTimer = null
  }

  function sendText(text: string): boolean {
    if (state !== 'connect' || !current || current.readyState !== OPEN) return false
    try {
      current.send(text)
      return true
    } catch {
      return false
    }
  }

  /** An error followed by a close is one failure: only the first of them asks for a new attempt. */
  function failed(ws: SocketLike): void {
    if (ws !== current) return
    current = null
    state = 'fail'
    stopPing()
    if (openTimer) clearTimeout(openTimer)
    openTimer = null
    ws.onopen = ws.onmessage = null
    try {
      ws.close()
    } catch {
      // already closing
    }
    schedule(policy.failed())
  }

  function schedule(wait: number): void {
    if (retryTimer) clearTimeout(retryTimer)
    retryTimer = null
    if (wait <= 0) attempt()
    else retryTimer = setTimeout(attempt, wait)
  }

  function attempt(): void {
    retryTimer = null
    if (state === 'connect' || current) return
    let ws: SocketLike
    try {
      ws = openSocket(url)
    } catch (err) {
      console.warn('[socket] cannot open', (err as Error)?.message ?? err)
      schedule(policy.failed())
      return
    }
    current = ws
    openTimer = setTimeout(() => failed(ws), CONNECT_TIMEOUT_MS)
    ws.onopen = (event) => {
      if (ws !== current) return
      if (openTimer) clearTimeout(openTimer)
      openTimer = null
      state = 'connect'
      policy.opened()
      stopPing()
      if (pingInterval > 0) {
        sendText(PING)
        pingTimer = setInterval(() => sendText(PING), pingInterval * 1000)
      }
      emit('socketOpen', event)
    }
    ws.onerror = () => {
      emit('socketError')
      failed(ws)
    }
    ws.onclose = () => {
      emit('socketClose')
      failed(ws)
    }
    ws.onmessage = (event) => {
      if (ws !== current) return
      const frame = parseFrame(event.data)
      if (frame !== undefined) emit('socketMessage', frame)
    }
  }

  function watchOnline(): void {
    if (watching || options.watchOnline === false || typeof window === 'undefined') return
    watching = true
    window.addEventListener('online', () => connect())
  }

  /** Opens the connection unless it is open or an attempt is under way; a pending wait is cut short. */
  function connect(): void {
    watchOnline()
    if (state === 'connect' || current) return
    if (retryTimer) clearTimeout(retryTimer)
    attempt()
  }

  return {
    connect,
    /** Sends one frame as JSON text while connected; false when it could not go. */
    send(frame: object): boolean {
      return sendText(JSON.stringify(frame))
    },
    get state(): SocketState {
      return state
    },
  }
}

function parseFrame(data: unknown): unknown {
  if (typeof data !== 'string') return undefined
  try {
    return JSON.parse(data)
  } catch {
    console.debug('[socket] dropped a frame that is not JSON')
    return undefined
  }
}

export type SocketClient = ReturnType<typeof createSocketClient>

export const socket: SocketClient = createSocketClient()
