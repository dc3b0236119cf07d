// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chunkLimitProblems, type BuiltChunk } from './chunkLimits'

/**
 * The code is ASCII, so kb * 1000 characters make exactly kb kB by byte length. A null facade
 * stays null through `&&`, as for a shared chunk; a name gets '/app/' in front so that relative()
 * turns it back into the key used in byEntry.
 */
const chunk = (fileName: string, facade: string | null, kb: number): BuiltChunk => ({
  fileName,
  facadeModuleId: facade && '/app/' + facade,
  code: 'x'.repeat(kb * 1000),
})
/**
 * Cases about other chunks also carry a 1 kB sdk.js: without a chunk built from src/sdk.ts, its
 * entry would add a "left over" problem.
 */
const LIMITS = { otherwise: 500, byEntry: { 'src/sdk.ts': 1700 } }

describe('chunk size limits', () => {
  it.each([
    ['an ordinary chunk at the limit', [chunk('a.js', 'src/a.ts', 500), chunk('sdk.js', 'src/sdk.ts', 1)], []],
    ['an ordinary chunk over it', [chunk('a.js', 'src/a.ts', 501), chunk('sdk.js', 'src/sdk.ts', 1)], ['a.js is 501 kB minified, over its limit of 500 kB']],
    ['a shared chunk over it', [chunk('b.js', null, 600), chunk('sdk.js', 'src/sdk.ts', 1)], ['b.js is 600 kB minified, over its limit of 500 kB']],
    ['the named chunk under its own limit', [chunk('sdk.js', 'src/sdk.ts', 1600)], []],
    ['the named chunk over its own limit', [chunk('sdk.js', 'src/sdk.ts', 1701)], ['sdk.js is 1701 kB minified, over its limit of 1700 kB']],
    ['a named entry no chunk is built from', [chunk('a.js', 'src/a.ts', 1)], ['no chunk is built from src/sdk.ts: its size limit is left over']],
  ])('%s', (_name, chunks, problems) => {
    expect(chunkLimitProblems(chunks, LIMITS, '/app')).toEqual(problems)
  })
})
