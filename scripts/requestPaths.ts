/**
 * The request paths the app's code names: every quoted "/api/..." or "/addons/..." text of `src/`
 * (tests left out), with the files that name it. Paths sit in code as plain quoted texts, never built from parts, so
 * this finds every path the app can post.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

const SOURCE = /\.(ts|vue)$/
const TEST = /\.test\.ts$/
/** A whole quoted path: the quote that opens it closes it, with nothing but path characters between. */
const QUOTED_PATH = /(['"`])(\/(?:api|addons)\/[A-Za-z0-9_./]*)\1/g
const COMMENT = /\/\*[\s\S]*?\*\/|(^|[^:'"`\\])\/\/.*$/gm

function* sourceFiles(dir: string): Generator<string> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, e.name)
    if (e.isDirectory()) yield* sourceFiles(path)
    else if (SOURCE.test(e.name) && !TEST.test(e.name)) yield path
  }
}

/** Path → the files (relative to `root`) whose code names it; comments do not count. */
export function requestPathsIn(root: string, dir = 'src'): Map<string, string[]> {
  const found = new Map<string, string[]>()
  for (const file of sourceFiles(join(root, dir))) {
    const code = readFileSync(file, 'utf8').replace(COMMENT, '$1')
    for (const [, , path] of code.matchAll(QUOTED_PATH)) {
      const files = found.get(path) ?? []
      const name = relative(root, file)
      if (!files.includes(name)) files.push(name)
      found.set(path, files)
    }
  }
  return found
}
