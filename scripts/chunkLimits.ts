import { relative } from 'node:path'
import type { Plugin } from 'vite'

/** Sizes in kB (1000 bytes) of minified code, as Vite measures them. */
export interface ChunkLimits {
  /** The limit of every chunk not named below. */
  otherwise: number
  /** Chunks allowed more, by the source file they are built from (the chunk's entry module). */
  byEntry: Record<string, number>
}

export interface BuiltChunk {
  fileName: string
  /** The chunk's entry module, absolute; null for a chunk of shared modules. */
  facadeModuleId: string | null
  code: string
}

/** What breaks the limits: a chunk over its limit, or a named entry that no chunk is built from. */
export function chunkLimitProblems(chunks: readonly BuiltChunk[], limits: ChunkLimits, root: string): string[] {
  const problems: string[] = []
  const seen = new Set<string>()
  for (const chunk of chunks) {
    const entry = chunk.facadeModuleId ? relative(root, chunk.facadeModuleId) : null
    const limit = entry !== null && entry in limits.byEntry ? limits.byEntry[entry] : limits.otherwise
    if (entry !== null) seen.add(entry)
    const kb = Buffer.byteLength(chunk.code) / 1000
    if (kb > limit) problems.push(`${chunk.fileName} is ${kb.toFixed(0)} kB minified, over its limit of ${limit} kB`)
  }
  for (const entry of Object.keys(limits.byEntry))
    if (!seen.has(entry)) problems.push(`no chunk is built from ${entry}: its size limit is left over`)
  return problems
}

/** Warns of every chunk over its own limit; replaces Vite's check, which knows one limit for all. */
export function chunkSizeLimits(limits: ChunkLimits): Plugin {
  let root = process.cwd()
  return {
    name: 'zep-chunk-size-limits',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
      for (const problem of chunkLimitProblems(chunks, limits, root)) this.warn(problem)
    },
  }
}
