// @vitest-environment node
/** The app and its demo back end cannot drift: every path the app posts has a demo route. */
import { describe, expect, it } from 'vitest'
import { buildRoutes } from './routes'
import { requestPathsIn } from '../scripts/requestPaths'

/**
 * Paths the app already posts whose demo route is still to come, each with its page. Keep it short:
 * whoever adds the route removes the line.
 */
const KNOWN_GAPS: Record<string, string> = {}

const { router } = buildRoutes()
const posted = requestPathsIn(process.cwd())

describe('demo routes for the app', () => {
  it('finds the paths the app posts', () => {
    // A broken search would pass every check below.
    expect([...posted.keys()]).toEqual(expect.arrayContaining(['/api/common/init', '/api/v1/im/sendMessage']))
  })

  it('has a route for every path the app posts', () => {
    const missing = [...posted]
      .filter(([path]) => !router.find(path) && !(path in KNOWN_GAPS))
      .map(([path, files]) => `${path} (${files.join(', ')})`)
    expect(missing).toEqual([])
  })

  it('lists as a known gap only a path the app posts and the demo lacks', () => {
    const stale = Object.keys(KNOWN_GAPS).filter((path) => !posted.has(path) || router.find(path))
    expect(stale).toEqual([])
  })
})
