// @vitest-environment node
// `npm ci` on the Node the README names must print no engine warnings: every locked package runs on
// it (a tool that needs a newer Node is run on demand, not installed with the app).
import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import semver from 'semver'

const read = (file: string) => JSON.parse(readFileSync(new URL('../' + file, import.meta.url), 'utf8'))

it('installs nothing that needs a newer Node than the one the app supports', () => {
  const supported = semver.minVersion(read('package.json').engines.node)!.version
  expect(readFileSync(new URL('../README.md', import.meta.url), 'utf8')).toContain(`Node 20 (${semver.major(supported)}.${semver.minor(supported)} or newer)`)
  const packages = read('package-lock.json').packages as Record<string, { engines?: { node?: string } }>
  const tooNew = Object.entries(packages)
    .filter(([, p]) => typeof p.engines?.node === 'string' && !semver.satisfies(supported, p.engines.node))
    .map(([name, p]) => `${name} ${p.engines!.node}`)
  expect(tooNew).toEqual([])
})
