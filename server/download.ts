/**
 * The app package the update prompt downloads: GET "/download/zep-<version>.apk", sent in slices so
 * the prompt's progress can be seen, with its length. "?status=404" answers 404 (a missing package).
 */
import type { IncomingMessage, ServerResponse } from 'node:http'

const SIZE = 512 * 1024
const SLICE = 32 * 1024
const SLICE_MS = 60
const NAME = /^\/download\/zep-\d+(\.\d+)*\.apk$/

export function isDownload(path: string): boolean {
  return path.startsWith('/download/')
}

export function serveDownload(req: IncomingMessage, res: ServerResponse, path: string, head: boolean): void {
  const status = new URL(req.url ?? '/', 'http://x').searchParams.get('status')
  if (!NAME.test(path) || status === '404') {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('Not found\n')
    return
  }
  res.writeHead(200, {
    'Content-Type': 'application/vnd.android.package-archive',
    'Content-Length': SIZE,
    'Cache-Control': 'no-store',
  })
  if (head) return void res.end()
  let sent = 0
  const timer = setInterval(() => {
    const n = Math.min(SLICE, SIZE - sent)
    res.write(Buffer.alloc(n, sent % 251))
    sent += n
    if (sent >= SIZE) {
      clearInterval(timer)
      res.end()
    }
  }, SLICE_MS)
  res.on('close', () => clearInterval(timer))
}
