/** What the build puts on the start path: its compressed size, and code that must stay off it. */
import { readdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  imports?: string[]
  isEntry?: boolean
  src?: string
}
export type Manifest = Record<string, ManifestChunk>

export async function readManifest(dir: string): Promise<Manifest> {
  return JSON.parse(await readFile(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest
}

export function entryOf(manifest: Manifest): string {
  return Object.keys(manifest).find((k) => manifest[k].isEntry) ?? 'index.html'
}

/** The chunks' files and those of everything they import statically. */
export function closure(manifest: Manifest, keys: string[]): Set<string> {
  // A source the build no longer has (renamed, moved) would leave its code out of the figure.
  for (const key of keys) if (!manifest[key]) throw new Error(`the build has no chunk for ${key}`)
  const files = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  keys.forEach(visit)
  return files
}

const scripts = (files: Iterable<string>) => [...files].filter((f) => f.endsWith('.js'))

export async function gzipSize(dir: string, files: Iterable<string>): Promise<number> {
  let total = 0
  for (const f of scripts(files)) total += gzipSync(await readFile(join(dir, f)), { level: 9 }).length
  return total
}

/** The text of these files' scripts, joined. */
export async function scriptText(dir: string, files: Iterable<string>): Promise<string> {
  const texts = await Promise.all(scripts(files).map((f) => readFile(join(dir, f), 'utf8')))
  return texts.join('\n')
}

/** Every script the build holds, however it is loaded. */
export async function allScripts(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true })
  return scripts(entries)
}

/** Code that must stay off the start path, each known by texts found only in it. */
export const START_PATH_GUARDS: { name: string; markers: string[] }[] = [
  {
    name: 'splash: payment, clipboard, wallet code',
    markers: [
      'Sign=WXPay',
      'ZepAlipay',
      '模拟支付',
      'writeText',
      '/api/v1/coupons/lists',
      '/api/v1.coupons/buy',
    ],
  },
  {
    // The voice engines, the relay client and the vendor's SDK (one of its error names).
    name: 'splash: voice engine code',
    markers: ['RTCPeerConnection', 'TokenPrivilegeWillExpire', 'request-token', 'CAN_NOT_GET_GATEWAY_SERVER'],
  },
]

export interface MarkerCheck {
  /** Markers found on the start path. */
  leaked: string[]
  /** Markers found nowhere in the build: they guard nothing (renamed or removed code). */
  unknown: string[]
}

/**
 * Which markers of off-start-path code the start path holds. A marker must be somewhere in the
 * build, or its guard would pass however the code it names moved.
 */
export function checkMarkers(markers: readonly string[], startPath: string, build: string): MarkerCheck {
  return {
    leaked: markers.filter((m) => startPath.includes(m)),
    unknown: markers.filter((m) => !build.includes(m)),
  }
}
