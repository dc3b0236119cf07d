/** The HTTP side: CORS, body reading, the reply envelope, the CDN and the server's web pages. */
import { createServer } from 'node:http'
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { Reply } from './envelope'
import { refuse } from './envelope'
import type { Ctx, Router, Urls } from './router'
import { routeKey } from './router'
import type { DemoStore } from './data/store'
import type { SocketHub } from './socket'
import { serveCdn } from './cdn'
import { TEMPLATES } from './content/templates'
import { boundaryOf, parseMultipart } from './multipart'

/**
 * Takes each request through a fixed order of checks and answers it once. The origin is judged
 * first, then preflights, then GET and HEAD for CDN files, documents and GET routes, and last POST
 * routes. A POST may be answered by a stored override or refused before its body is read;
 * otherwise the body is read under a size limit, parsed, and handed to the route's handler in a
 * context built for that request. Refusals of the API use the same JSON envelope as results, and a
 * thrown error becomes a 500.
 */
export const ALLOWED_HEADERS = [
  'Content-Type',
  'Client',
  'Shopid',
  'Token',
  'appversion',
  'osname',
  'devicebrand',
  'channel',
  'appinfo',
  'Scene',
]

const JSON_LIMIT = 1024 * 1024
export const UPLOAD_LIMIT = 20 * 1024 * 1024
/** No request of the app nests deeper; far deeper bodies would break every later reply built from them. */
export const JSON_DEPTH_LIMIT = 32

export interface HttpDeps {
  router: Router
  store: DemoStore
  hub: SocketHub
  /**
   * A function because the ports are known only once both servers listen; the addresses are read
   * anew for each request.
   */
  urls: () => Urls
  log: (line: string) => void
  /** The app's origins: the only web pages that may call the API. */
  origins: ReadonlySet<string>
}

/**
 * Pages of the app's own origins may read the replies. A request sent from any other page (its
 * `Origin` says so) is not served at all, except the public CDN files and documents: a simple POST
 * needs no preflight, so leaving out the CORS headers alone would still let it act.
 */
function cors(req: IncomingMessage, res: ServerResponse, origins: ReadonlySet<string>): boolean {
  const origin = req.headers.origin
  // Set before any return, so that a cache keeps replies for different origins apart, including
  // those without CORS headers.
  res.setHeader('Vary', 'Origin')
  // Browsers name the origin on cross-origin API calls; a request without one, as from a
  // command-line client, is let through.
  if (origin === undefined) return true
  if (!origins.has(origin)) return false
  res.setHeader('Access-Control-Allow-Origin', origin)
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '))
  res.setHeader('Access-Control-Max-Age', '600')
  return true
}

const isPublicGet = (method: string, path: string): boolean =>
  (method === 'GET' || method === 'HEAD') && (path.startsWith('/cdn/') || path.startsWith('/template/'))

/** How deeply a JSON text nests, counted without parsing; stops counting past `limit`. */
export function jsonDepth(text: string, limit = Infinity): number {
  let depth = 0
  let max = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      // Skips the escaped character, so the quote in \" does not end the string and brackets after
      // it stay uncounted.
      if (c === 0x5c) i++
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x7b || c === 0x5b) {
      // For [[1]] this gives 2. With a limit of 32 the 33rd open bracket returns 33 at once, which
      // the caller sees as too deep.
      if (++depth > max && (max = depth) > limit) return max
    } else if (c === 0x7d || c === 0x5d) depth--
  }
  return max
}

function sendJson(res: ServerResponse, reply: Reply, status = 200): void {
  const text = JSON.stringify(reply)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(text)
}

class TooLarge extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) {
        // Chunks already on their way still arrive after this. They are dropped, and a repeated
        // reject has no effect.
        reject(new TooLarge())
        req.resume()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function headerToken(req: IncomingMessage): string | null {
  const raw = req.headers.token
  const t = Array.isArray(raw) ? raw[0] : raw
  return t && t.trim() ? t.trim() : null
}

function pathOf(req: IncomingMessage): string {
  const url = req.url ?? '/'
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

export function createApiServer(deps: HttpDeps): Server {
  const ctxFor = (req: IncomingMessage, body: Record<string, unknown>, res?: ServerResponse): Ctx => {
    const token = headerToken(req)
    // The token is passed on only if it belongs to a user, so a handler never sees an unknown one.
    const user = deps.store.userByToken(token)
    return {
      body,
      headers: req.headers,
      user,
      token: user ? token : null,
      store: deps.store,
      hub: deps.hub,
      urls: deps.urls(),
      log: deps.log,
      afterReply: (fn) => {
        // With a response at hand the callback waits until the reply has been sent, so what it
        // triggers cannot overtake the reply. Contexts made without one run it at once.
        if (!res || res.writableFinished) fn()
        else res.once('finish', fn)
      },
    }
  }

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = req.method ?? 'GET'
    const path = pathOf(req)
    if (!cors(req, res, deps.origins) && !isPublicGet(method, path)) {
      // Drains the unread body, so the connection is not left blocked by data nobody takes.
      req.resume()
      return sendJson(res, refuse('不允许的来源'), 403)
    }
    if (method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    if (method === 'GET' || method === 'HEAD') {
      // Cutting four characters keeps the slash: /cdn/a.png becomes /a.png, and a bare /cdn
      // becomes an empty path.
      if (path === '/cdn' || path.startsWith('/cdn/'))
        return serveCdn(path.slice(4), deps.store, res, method === 'HEAD')
      const tpl = /^\/template\/([A-Za-z]+\.html)$/.exec(path)
      if (tpl && TEMPLATES[tpl[1]]) {
        // The policy blocks scripts in these documents but still lets inline styles and images
        // load.
        res.writeHead(200, {
          'Content-Type': 'text/html; charset=utf-8',
          'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src *",
        })
        res.end(method === 'HEAD' ? undefined : TEMPLATES[tpl[1]])
        return
      }
      const get = deps.router.findGet(path)
      if (get) return sendJson(res, await get(ctxFor(req, {})))
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('Not found\n')
      return
    }
    if (method !== 'POST') {
      res.writeHead(405, { Allow: 'GET, HEAD, POST, OPTIONS' })
      res.end()
      return
    }
    const route = deps.router.find(path)
    if (!route) {
      req.resume()
      return sendJson(res, { code: 0, msg: '接口不存在', data: null }, 404)
    }
    // Looked up by the normalised key, so an override holds for every spelling of a path. It comes
    // before beforeBody and the handler, so neither runs and no session is needed.
    const override = takeOverride(deps.store, routeKey(path))
    if (override) {
      req.resume()
      return sendJson(res, override as Reply)
    }
    // A missing Content-Length gives NaN, which is never greater than the limit; such a body is
    // caught by the counting in readBody instead.
    const limit = route.multipart ? UPLOAD_LIMIT : JSON_LIMIT
    // Refused before a byte of the body is read: a large upload costs nothing without a session.
    const early =
      Number(req.headers['content-length']) > limit
        ? { reply: refuse('请求内容过大'), status: 413 }
        : { reply: route.beforeBody?.(ctxFor(req, {})) ?? null, status: 200 }
    if (early.reply) {
      // The body is still unread here, so the connection is closed after the reply and not reused.
      res.setHeader('Connection', 'close')
      req.resume()
      return sendJson(res, early.reply, early.status)
    }
    let raw: Buffer
    try {
      raw = await readBody(req, limit)
    } catch (err) {
      return sendJson(
        res,
        refuse(err instanceof TooLarge ? '请求内容过大' : '请求读取失败'),
        err instanceof TooLarge ? 413 : 400,
      )
    }
    let ctx: Ctx
    if (route.multipart) {
      const boundary = boundaryOf(req.headers['content-type'])
      const form = boundary ? parseMultipart(raw, boundary) : null
      if (!form) return sendJson(res, refuse('请以 multipart/form-data 上传文件'))
      ctx = ctxFor(req, { ...form.fields }, res)
      ctx.multipart = form
    } else {
      // Must run before JSON.parse, and gets the limit so that counting stops as soon as the
      // answer is clear.
      if (jsonDepth(raw.toString('utf8'), JSON_DEPTH_LIMIT) > JSON_DEPTH_LIMIT)
        return sendJson(res, refuse('请求数据层级过深'), 400)
      const body = parseJsonBody(raw)
      if (!body) return sendJson(res, refuse('请求数据格式错误'))
      ctx = ctxFor(req, body, res)
    }
    sendJson(res, await route.handler(ctx))
  }

  return createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      deps.log(`error: ${req.method} ${pathOf(req)}: ${(err as Error)?.stack ?? String(err)}`)
      // Once headers are out the status can no longer change, so the reply is just ended.
      if (!res.headersSent) sendJson(res, refuse('服务器开小差了，请稍后再试'), 500)
      else res.end()
    })
  })
}

/** An empty body counts as {}; anything but a JSON object is refused. */
export function parseJsonBody(raw: Buffer): Record<string, unknown> | null {
  const text = raw.toString('utf8').trim()
  if (!text) return {}
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

function takeOverride(store: DemoStore, key: string): unknown {
  const o = store.replyOverrides.get(key)
  if (!o) return undefined
  // With times at 2 the first use leaves 1 and the second removes the entry. An entry that starts
  // at 0 is never counted down and keeps answering.
  if (o.times > 0 && --o.times === 0) store.replyOverrides.delete(key)
  return o.reply
}
