/**
 * The demo CDN: "/cdn/assets/<path>" serves the committed pictures and sounds, "/cdn/<stored path>"
 * serves uploaded files. Paths never leave the asset folder.
 */
import { readFile, stat } from 'node:fs/promises'
import { join, resolve, sep, extname } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ServerResponse } from 'node:http'
import type { DemoStore } from './data/store'

export const ASSET_ROOT = resolve(fileURLToPath(new URL('./assets/cdn', import.meta.url)))

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.webm': 'audio/webm',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
}

export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

/** The decoded path below "/cdn", or null when it is malformed or climbs out. */
export function safeCdnPath(rawPath: string): string | null {
  let path: string
  try {
    path = decodeURIComponent(rawPath)
  } catch {
    return null
  }
  if (path.includes('\0') || path.includes('\\')) return null
  const parts = path.split('/')
  if (parts.some((p) => p === '..' || p === '.')) return null
  return path
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end('Not found\n')
}

function send(res: ServerResponse, type: string, data: Buffer, head: boolean, cache: string): void {
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': data.length,
    'Cache-Control': cache,
    'X-Content-Type-Options': 'nosniff',
    // Served files are pictures and sounds; nothing here may run as a page.
    'Content-Security-Policy':
      "default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'",
  })
  res.end(head ? undefined : data)
}

/** Serves GET/HEAD "/cdn/..." (the part after "/cdn" is `subPath`). */
export async function serveCdn(
  subPath: string,
  store: DemoStore,
  res: ServerResponse,
  head: boolean,
): Promise<void> {
  const path = safeCdnPath(subPath)
  if (path === null) {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('Bad path\n')
    return
  }
  if (path.startsWith('/assets/')) {
    const file = resolve(join(ASSET_ROOT, path.slice('/assets/'.length)))
    if (!file.startsWith(ASSET_ROOT + sep)) return notFound(res)
    try {
      if (!(await stat(file)).isFile()) return notFound(res)
      send(res, contentTypeOf(file), await readFile(file), head, 'public, max-age=3600')
    } catch {
      notFound(res)
    }
    return
  }
  const stored = store.files.get(path)
  if (!stored) return notFound(res)
  send(res, stored.contentType, stored.data, head, 'public, max-age=31536000, immutable')
}
