/**
 * The demo back end: the JSON API with its reply envelope, uploads, a CDN for assets and stored
 * files, and the WebSocket on its own port. In-memory, seeded; for development and tests only.
 */
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createApiServer } from './http'
import type { Urls } from './router'
import { SocketHub } from './socket'
import { VoiceRelay, VOICE_PATH } from './voiceRelay'
import { DemoStore } from './data/store'
import { seed } from './data/seed'
import { buildRoutes } from './routes'

export { DEMO_USERS, DEMO_SMS_CODE, DEMO_WECHAT_CODE, DEMO_CONVERSATIONS } from './data/seed'
export { GIFTS, FRAMES, VIP_PLANS } from './data/catalogue'
export type { DemoUserKey } from './data/seed'

export interface DemoServerOptions {
  host?: string
  apiPort?: number
  socketPort?: number
  log?: (line: string) => void
  /** The app's origins ("http://127.0.0.1:5173"): the only web pages allowed to call the API. */
  origins?: readonly string[]
  /** Turns on the "/dev/..." endpoints (no login needed): only for tests and `npm start`. */
  devEndpoints?: boolean
}

export interface DemoServer {
  apiUrl: string
  cdnUrl: string
  socketUrl: string
  close(): Promise<void>
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve((server.address() as AddressInfo).port)
    })
  })
}

function hostForUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host
}

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const host = opts.host ?? '127.0.0.1'
  const log = opts.log ?? (() => undefined)
  const store = new DemoStore(seed)
  const hub = new SocketHub()
  const relay = new VoiceRelay(() => store)
  hub.mount(VOICE_PATH, (req, socket, head) => relay.handleUpgrade(req, socket, head), () => relay.close())
  const { router } = buildRoutes({ devEndpoints: opts.devEndpoints })
  let urls: Urls = { apiUrl: '', cdnUrl: '', socketUrl: '' }

  const origins = new Set(opts.origins ?? [])
  const api = createApiServer({ router, store, hub, urls: () => urls, log, origins })
  const apiPort = await listen(api, opts.apiPort ?? 0, host)
  let socketPort: number
  try {
    socketPort = await listen(hub.http, opts.socketPort ?? 0, host)
  } catch (err) {
    await new Promise((r) => api.close(r))
    throw err
  }
  const apiUrl = `http://${hostForUrl(host)}:${apiPort}`
  urls = { apiUrl, cdnUrl: apiUrl + '/cdn', socketUrl: `ws://${hostForUrl(host)}:${socketPort}` }

  return {
    ...urls,
    async close() {
      await hub.close()
      await new Promise<void>((resolve) => {
        api.close(() => resolve())
        api.closeAllConnections()
      })
    },
  }
}
