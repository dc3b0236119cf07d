// @vitest-environment node
/**
 * Every request path of the app's code is one of the listed paths, in its listed form: the server
 * answers "/api/v1/x/y" and "/api/v1.x/y" alike, so nothing else would notice a path normalised.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { requestPathsIn } from './requestPaths'

const LISTED = readFileSync(new URL('./requestPaths.txt', import.meta.url), 'utf8')
  .split('\n')
  .map((line) => line.trim())
  .filter((line) => line && !line.startsWith('#'))

/**
 * A path listed in two forms: each form belongs to its own callers (files under the folder named);
 * the chat's panels ask in the point form, the pages of their own in the slashed one.
 */
const PLACES: Record<string, { only?: string; never?: string }> = {
  '/api/v1.avatar/avatarFrame': { only: 'src/pagesChat/chat/' },
  '/api/v1/avatar/avatarFrame': { never: 'src/pagesChat/chat/' },
  '/api/v1.Rechargevip/list': { only: 'src/pagesChat/chat/' },
  '/api/v1/rechargevip/list': { never: 'src/pagesChat/chat/' },
}

const sameRoute = (path: string) => path.replace(/^\/api\/v1\./, '/api/v1/').toLowerCase()
const called = requestPathsIn(process.cwd())

describe('request paths', () => {
  it('finds the paths of the code', () => {
    expect(called.get('/api/v1.im/getMessageList')).toContain('src/pagesChat/chat/conversation.ts')
  })

  it('calls only listed paths, each in its listed form', () => {
    const listed = new Set(LISTED)
    const off = [...called]
      .filter(([path]) => !listed.has(path))
      .map(([path, files]) => {
        const meant = LISTED.filter((p) => sameRoute(p) === sameRoute(path))
        return `${path} (${files.join(', ')})${meant.length ? ` is listed as ${meant.join(' or ')}` : ' is not listed'}`
      })
    expect(off).toEqual([])
  })

  it('calls a path listed in two forms only in the form of its caller', () => {
    const misplaced = Object.entries(PLACES).flatMap(([path, { only, never }]) =>
      (called.get(path) ?? [])
        .filter((file) => (only && !file.startsWith(only)) || (never && file.startsWith(never)))
        .map((file) => `${path} in ${file}`),
    )
    expect(misplaced).toEqual([])
  })

  it('lists each path once, and a second form only with its callers named', () => {
    expect(LISTED.filter((p, i) => LISTED.indexOf(p) !== i)).toEqual([])
    const twins = LISTED.filter((p) => LISTED.some((q) => q !== p && sameRoute(q) === sameRoute(p)))
    expect(twins.filter((p) => !(p in PLACES))).toEqual([])
    expect(LISTED.filter((p) => !/^\/(api|addons)\/[A-Za-z0-9_./]+$/.test(p))).toEqual([])
  })
})
