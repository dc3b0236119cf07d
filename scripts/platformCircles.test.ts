// @vitest-environment node
/**
 * No phone service imports a module that imports it back, loaded on first use or not: a service's
 * chooser imports its parts, the parts import the service's types, never the chooser.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Relative to the working directory, as are the paths from sources() and resolve(). Graph keys and
 * import targets therefore compare as equal strings.
 */
const ROOT = 'src/platform'
/**
 * Works on plain text: it catches `from '...'` in imports and re-exports, type-only ones too, and
 * `import('...')`. The specifier is the first group.
 */
const SPECIFIER = /(?:\bfrom|\bimport\s*\()\s*['"]([^'"]+)['"]/g

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

/**
 * Turns a specifier into the file it names, or null for a package or a path with no matching file.
 * The candidates are tried in order, and isFile() matters for the first: '@/platform/x' may be a
 * folder, and then its index.ts is the answer.
 */
function resolve(from: string, specifier: string): string | null {
  const base = specifier.startsWith('@/')
    ? join('src', specifier.slice(2))
    : specifier.startsWith('.')
      ? normalize(join(dirname(from), specifier))
      : null
  if (!base) return null
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile()) ?? null
}

/** Each circle once, as the files along it. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = []
  const done = new Set<string>()
  // Depth-first walk, where `path` holds the files from the start down to the current one. Meeting
  // a file already on the path closes a circle, and slice(at) drops the files that merely led to
  // it.
  const walk = (file: string, path: string[]): void => {
    const at = path.indexOf(file)
    if (at >= 0) return void found.push(path.slice(at))
    if (done.has(file)) return
    for (const next of graph.get(file) ?? []) walk(next, [...path, file])
    // Marked only once all its imports are walked. Later walks stop here, so a circle is not
    // reported again from another starting file.
    done.add(file)
  }
  for (const file of graph.keys()) walk(file, [])
  return found
}

describe('platform imports', () => {
  it('form no circle', () => {
    const graph = new Map<string, string[]>()
    for (const file of sources(ROOT)) {
      const text = readFileSync(file, 'utf8')
      const targets = [...text.matchAll(SPECIFIER)].map((m) => resolve(file, m[1]))
      // Drops packages, unresolved specifiers and files outside the platform folder, so only
      // circles that run wholly inside it are looked for.
      graph.set(file, targets.filter((t): t is string => !!t && t.startsWith(ROOT + '/')))
    }
    // An almost empty graph would have no circles either; this keeps the next check from passing
    // because too few files were read.
    expect(graph.size).toBeGreaterThan(20)
    expect(circles(graph).map((c) => c.map((f) => relative(ROOT, f)).join(' → '))).toEqual([])
  })

  it('finds a circle through a part loaded on first use', () => {
    const graph = new Map([
      ['a/index.ts', ['a/web.ts']],
      ['a/web.ts', ['a/index.ts']],
      ['b/index.ts', ['a/index.ts']],
    ])
    // From a/index.ts the walk goes to a/web.ts and back, which gives the one circle. When
    // b/index.ts then reaches a/index.ts, that file is done, so nothing is added and b stays out
    // of the result.
    expect(circles(graph)).toEqual([['a/index.ts', 'a/web.ts']])
  })
})
