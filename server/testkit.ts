/** Helpers for the server's own tests: a server on free ports, JSON calls, socket clients. */
import { WebSocket } from 'ws'
import { startDemoServer } from './index'
import type { DemoServer } from './index'

/** The origin the test servers take for the app's. */
export const TEST_ORIGIN = 'http://app.test'

export async function startForTest(log?: (line: string) => void): Promise<DemoServer> {
  return startDemoServer({ apiPort: 0, socketPort: 0, log, devEndpoints: true, origins: [TEST_ORIGIN] })
}

/**
 * What the demo server sends, parsed from JSON: each test reads the fields it checks and asserts
 * their shape, as the app's tests read the device store's values.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Wire = any

export async function call(
  server: DemoServer,
  path: string,
  body: unknown = {},
  token?: string,
): Promise<Wire> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Token = token
  const res = await fetch(server.apiUrl + path, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
  return res.json()
}

/** A one-pixel PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
/** A few bytes the server takes for an mp3. */
export const MP3 = Buffer.from('ID3 demo voice')

/** Uploads a picture or a sound as the app does for `scene`; answers the stored path. */
export async function uploadAs(server: DemoServer, token: string, scene: string, kind: 'image' | 'audio' = 'image'): Promise<string> {
  const form = new FormData()
  const [bytes, type, name] = kind === 'image' ? [PNG, 'image/png', 'a.png'] : [MP3, 'audio/mpeg', 'a.mp3']
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name)
  const res = await fetch(server.apiUrl + '/api/common/upload', { method: 'POST', headers: { Token: token, Scene: scene }, body: form })
  const reply = await res.json()
  if (reply.code !== 1) throw new Error(`upload failed: ${reply.msg}`)
  return reply.data.url
}

export async function loginAs(
  server: DemoServer,
  mobile: string,
): Promise<{ token: string; id: number; user_id: number }> {
  const reply = await call(server, '/dev/login', { mobile })
  if (reply.code !== 1) throw new Error(`dev login failed: ${reply.msg}`)
  return reply.data
}

/** A socket client that records every frame it gets. */
export interface TestSocket {
  ws: WebSocket
  frames: Wire[]
  clientId: string
  next(type: string, timeoutMs?: number): Promise<Wire>
  /** Waits for a ping's answer, then hands out only frames that come after it. */
  settle(): Promise<void>
  /** The frames of a type that came after the last settle(). */
  since(type: string): Wire[]
  close(): void
}

export function openSocket(server: DemoServer): Promise<TestSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(server.socketUrl)
    const frames: Wire[] = []
    // Frames of each type are handed out in order, each once, whether they came before or after next().
    const taken = new Map<string, number>()
    let settledAt = 0
    const waiters: (() => void)[] = []
    const ofType = (type: string) => frames.filter((f) => f?.type === type)
    const sock: TestSocket = {
      ws,
      frames,
      clientId: '',
      next(type, timeoutMs = 2000) {
        const index = taken.get(type) ?? 0
        taken.set(type, index + 1)
        return new Promise((res, rej) => {
          const timer = setTimeout(() => rej(new Error(`no ${type} frame`)), timeoutMs)
          const check = (): boolean => {
            const f = ofType(type)[index]
            if (f === undefined) return false
            clearTimeout(timer)
            res(f)
            return true
          }
          const wake = (): void => {
            if (check()) waiters.splice(waiters.indexOf(wake), 1)
          }
          if (!check()) waiters.push(wake)
        })
      },
      async settle() {
        const pong = sock.next('response')
        ws.send(JSON.stringify({ type: 'ping' }))
        await pong
        for (const f of frames) if (typeof f?.type === 'string') taken.set(f.type, ofType(f.type).length)
        settledAt = frames.length
      },
      since: (type) => frames.slice(settledAt).filter((f) => f?.type === type),
      close: () => ws.close(),
    }
    ws.on('message', (raw) => {
      let f: Wire
      try {
        f = JSON.parse(raw.toString())
      } catch {
        f = { raw: raw.toString() }
      }
      frames.push(f)
      if (f?.type === 'init' && !sock.clientId) {
        sock.clientId = f.client_id
        resolve(sock)
      }
      for (const w of [...waiters]) w()
    })
    ws.on('error', reject)
  })
}

/** A socket connection bound to the user of `token`, as the app binds its own once connected. */
export async function bindSocket(server: DemoServer, token: string): Promise<TestSocket> {
  const sock = await openSocket(server)
  const reply = await call(server, '/api/v1/im/bind', { client_id: sock.clientId }, token)
  if (reply.code !== 1) {
    sock.close()
    throw new Error(`bind failed: ${reply.msg}`)
  }
  return sock
}
