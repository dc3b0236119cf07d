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

export interface Route {
  handler: Handler
  /** The body is multipart/form-data, not JSON. */
  multipart?: boolean
}

export function routeKey(path: string): string {
  return path
    .replace(/^\/api\/v1\./, '/api/v1/')
    .replace(/\/+$/, '')
    .toLowerCase()
}

export class Router {
  private routes = new Map<string, Route>()

  /** Any caller may use it. */
  open(path: string, handler: Handler, opts: { multipart?: boolean } = {}): this {
    this.routes.set(routeKey(path), { handler, ...opts })
    return this
  }

  /** Needs a valid `Token`; answers 4001 without one. */
  authed(path: string, handler: AuthedHandler, opts: { multipart?: boolean } = {}): this {
    return this.open(path, (ctx) => (ctx.user && ctx.token ? handler(ctx as AuthedCtx) : NEED_LOGIN), opts)
  }

  /** The normalised paths, for tests. */
  paths(): string[] {
    return [...this.routes.keys()]
  }

  find(path: string): Route | undefined {
    return this.routes.get(routeKey(path))
  }
}
