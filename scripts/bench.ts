/**
 * `npm run bench`: builds the app and a bare Vue page, loads each in Chromium at a phone viewport
 * with 4x CPU throttling, and prints each figure (minimum, median and maximum over five runs) beside
 * the floor and the budget as soon as its part ends. Exits non-zero when a median is over its
 * budget or a part cannot run. Words given after `--` run only the parts whose names hold one of
 * them (`npm run bench -- chat`); the sizes are always measured. The parts are in benchParts.ts.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from '@playwright/test'
import { startDemoServer } from '../server/index'
import { buildApp } from './buildApp'
import { serveStatic } from './serve'
import { CHROMIUM_ARGS, chromiumPath } from './browser'
import { allScripts, checkMarkers, closure, entryOf, gzipSize, readManifest, scriptText, START_PATH_GUARDS } from './benchSizes'
import { header, line, withinBudget, type Row } from './benchTable'
import { chooseParts, PARTS } from './benchParts'

const OUT = resolve('.bench')
const KIB = 1024
const START_PAGE = 'src/pages/start/start.vue'

/**
 * Writes a two-file Vue page under OUT and builds it with a manifest, so that closure and gzipSize
 * measure it the same way as the app. It must run after main has cleared OUT, since its sources
 * live there.
 */
async function buildBare(dir: string): Promise<void> {
  const src = join(OUT, 'bare-src')
  await mkdir(src, { recursive: true })
  await writeFile(join(src, 'index.html'), '<!doctype html><div id="app"></div><script type="module" src="./main.js"></script>')
  await writeFile(
    join(src, 'main.js'),
    "import { createApp, h } from 'vue'\ncreateApp({ render: () => h('h1', 'Hello') }).mount('#app')\n",
  )
  // `configFile: false` keeps the project's own Vite config out of the floor. The alias picks
  // Vue's runtime-only build, which is enough because main.js renders with `h` and has no template
  // to compile.
  await build({
    root: src,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { vue: resolve('node_modules/vue/dist/vue.runtime.esm-bundler.js') } },
    build: { outDir: dir, emptyOutDir: true, manifest: true },
  })
}

/** The start path's size and the code kept off it; every marker must be in the build. */
async function sizes(appDir: string, bareDir: string): Promise<{ rows: Row[]; failures: string[] }> {
  const manifest = await readManifest(appDir)
  const entry = entryOf(manifest)
  // The start page is in the entry's chunk (the page files import it statically) unless it has one of its own.
  const splashKeys = [entry, ...(START_PAGE in manifest ? [START_PAGE] : [])]
  const splash = closure(manifest, splashKeys)
  const splashJs = await gzipSize(appDir, splash)
  const homeJs = await gzipSize(appDir, closure(manifest, [...splashKeys, 'src/pages/index/index.vue']))
  const bareManifest = await readManifest(bareDir)
  const bareJs = await gzipSize(bareDir, closure(bareManifest, Object.keys(bareManifest)))
  const splashText = await scriptText(appDir, splash)
  const buildText = await scriptText(appDir, await allScripts(appDir))
  const failures: string[] = []
  const guards = START_PATH_GUARDS.map(({ name, markers }): Row => {
    const { leaked, unknown } = checkMarkers(markers, splashText, buildText)
    for (const marker of unknown) failures.push(`${name}: "${marker}" is in no script of the build, so it guards nothing`)
    return { name, runs: [leaked.length], unit: 'found', budget: 0 }
  })
  const rows = [
    { name: 'splash: compressed JavaScript', runs: [splashJs / KIB], unit: 'KiB', floor: bareJs / KIB, budget: 60 },
    { name: 'splash + home: compressed JavaScript', runs: [homeJs / KIB], unit: 'KiB', floor: bareJs / KIB, budget: 150 },
    ...guards,
  ]
  return { rows, failures }
}

async function main(): Promise<number> {
  const { chosen, unmatched } = chooseParts(PARTS, process.argv.slice(2))
  await rm(OUT, { recursive: true, force: true })
  const appDir = join(OUT, 'app')
  const bareDir = join(OUT, 'bare')
  // Served before it is built, so that the demo server knows the app's origin from the start.
  const app = await serveStatic(appDir)
  const server = await startDemoServer({ apiPort: 0, socketPort: 0, log: () => undefined, origins: [new URL(app.url).origin] })
  process.env.ZEP_BENCH_MANIFEST = '1'
  await buildApp(appDir, {
    ZEP_DEMO: '1',
    ZEP_TEST: '1',
    ZEP_BASE_URL: server.apiUrl,
    ZEP_CDN_URL: server.cdnUrl,
    ZEP_SOCKET_URL: server.socketUrl,
  })
  await buildBare(bareDir)

  const over: string[] = []
  const failures = unmatched.map((word) => `no part is named with "${word}"`)
  const report = (row: Row) => {
    console.log(line(row))
    if (!withinBudget(row)) over.push(row.name)
  }
  const fail = (failure: string) => {
    console.log(`could not run: ${failure}`)
    failures.push(failure)
  }
  console.log(`\n${header()}`)
  const measured = await sizes(appDir, bareDir)
  measured.rows.forEach(report)
  measured.failures.forEach(fail)

  const bare = await serveStatic(bareDir)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    // A part that cannot run is reported and fails the bench; the other parts still run.
    for (const part of chosen) {
      try {
        ;(await part.run({ browser, appUrl: app.url, bareUrl: bare.url, cdnUrl: server.cdnUrl })).forEach(report)
      } catch (err) {
        if (process.env.ZEP_BENCH_DEBUG) console.log(err)
        fail(`${part.name}: ${(err as Error).message.split('\n')[0]}`)
      }
    }
  } finally {
    await browser.close()
    await app.close()
    await bare.close()
    await server.close()
  }
  console.log('')
  for (const name of over) console.log(`over budget: ${name}`)
  for (const failure of failures) console.log(`could not run: ${failure}`)
  if (over.length === 0 && failures.length === 0) console.log('every figure is within its budget')
  return over.length === 0 && failures.length === 0 ? 0 : 1
}

// The explicit exit ends the process even if something still keeps the event loop busy. An error
// outside the parts, such as a failed build, lands in the second handler and prints no table.
main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err)
    process.exit(1)
  },
)
