/**
 * API routing. The app addresses several groups both as "/api/v1/im/x" and "/api/v1.im/x", and a few
 * with a capitalised group ("/api/v1.Rechargevip/list"); all spellings reach one handler.
 */
import type { IncomingHttpHeaders } from 'node:http'
import type { Reply } from './envelope'
import { NEED_LOGIN } from './envelope'
import type { DemoStore, UserRecord } from './data/store'
import type { SocketHub } from './socket'
import type { Multipart } from './multipart'

export interface Urls {
  apiUrl: string
  cdnUrl: string
  socketUrl: string
}

export interface Ctx {
  body: Record<string, unknown>
  headers: IncomingHttpHeaders
  /** The signed-in user, from the `Token` header; null when none or unknown. */
  user: UserRecord | null
  token: string | null
  store: DemoStore
  hub: SocketHub
  urls: Urls
  log: (line: string) => void
  /** Set for multipart bodies. */
  multipart?: Multipart
  /** Runs `fn` once the reply has gone out (socket frames that must not overtake it). */
  afterReply: (fn: () => void) => void
}

export interface AuthedCtx extends Ctx {
  user: UserRecord
  token: string
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>
export type AuthedHandler = (ctx: AuthedCtx) => Reply | Promise<Reply>

export interface RouteOptions {
  /** The body is multipart/form-data, not JSON. */
  multipart?: boolean
  /** Checked from the headers alone, before the body is read; a reply here ends the request. */
  beforeBody?: (ctx: Ctx) => Reply | null
}

export interface Route extends RouteOptions {
  handler: Handler
}

export function routeKey(path: string): string {
  return path
    .replace(/^\/api\/v1\./, '/api/v1/')
    .replace(/\/+$/, '')
    .toLowerCase()
}

const DEV_PREFIX = '/dev/'

export class Router {
  private routes = new Map<string, Route>()
  private gets = new Map<string, Handler>()

  /** `devEndpoints`: the "/dev/..." endpoints for tests exist; off, they answer 404. */
  constructor(readonly devEndpoints = false) {}

  /** Any caller may use it. */
  open(path: string, handler: Handler, opts: RouteOptions = {}): this {
    if (path.startsWith(DEV_PREFIX)) throw new Error(`${path}: register development endpoints with dev()`)
    this.routes.set(routeKey(path), { handler, ...opts })
    return this
  }

  /** Needs a valid `Token`; answers 4001 without one. */
  authed(path: string, handler: AuthedHandler, opts: RouteOptions = {}): this {
    return this.open(path, (ctx) => (ctx.user && ctx.token ? handler(ctx as AuthedCtx) : NEED_LOGIN), opts)
  }

  /** A development endpoint ("/dev/..."), POST; `alsoGet` answers a GET too. Absent unless enabled. */
  dev(path: string, handler: Handler, opts: { alsoGet?: boolean } = {}): this {
    if (!path.startsWith(DEV_PREFIX)) throw new Error(`${path}: development endpoints live under ${DEV_PREFIX}`)
    if (!this.devEndpoints) return this
    this.routes.set(routeKey(path), { handler })
    if (opts.alsoGet) this.gets.set(path, handler)
    return this
  }

  /** The GET handler of a path outside the API, when any. */
  findGet(path: string): Handler | undefined {
    return this.gets.get(path)
  }

  /** The normalised paths, for tests. */
  paths(): string[] {
    return [...this.routes.keys()]
  }

  find(path: string): Route | undefined {
    return this.routes.get(routeKey(path))
  }
}
