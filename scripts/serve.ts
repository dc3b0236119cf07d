/** A static file server for a built app: unknown paths fall back to index.html. */
import { createServer, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'

/**
 * Keys carry the leading dot because extname returns it. An extension not listed here is sent as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

export interface StaticServer {
  url: string
  close(): Promise<void>
}

/**
 * The folder may be missing when the server starts, because files are read from disk on each
 * request; the bench and the browser tests serve first and build afterwards. Port 0 lets the
 * system pick a free port, and the returned url holds the real one.
 */
export async function serveStatic(dir: string, port = 0, host = '127.0.0.1'): Promise<StaticServer> {
  const root = resolve(dir)
  const server: Server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
      let file = normalize(join(root, path))
      // normalize has already resolved any `..` by now. The separator matters: without it,
      // /a/dist-2 would pass as being inside /a/dist.
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end()
        return
      }
      const info = await stat(file).catch(() => null)
      // This also answers `/`, which resolves to the folder itself. A 404 is left for when the
      // chosen file cannot be read, for example before the build has written index.html.
      if (!info || info.isDirectory()) file = join(root, 'index.html')
      const body = await readFile(file).catch(() => null)
      if (!body) {
        res.writeHead(404).end()
        return
      }
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      })
      res.end(body)
    })()
  })
  await new Promise<void>((ok) => server.listen(port, host, ok))
  const address = server.address()
  const actual = typeof address === 'object' && address ? address.port : port
  return {
    url: `http://${host}:${actual}/`,
    close: () => new Promise((ok) => server.close(() => ok())),
  }
}
