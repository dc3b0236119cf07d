/**
 * `npm run bench`: builds the app and a bare Vue page, loads each in Chromium at a phone viewport
 * with 4x CPU throttling, and prints each figure beside the floor and the budget. Exits non-zero
 * when a figure is over its budget.
 */
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser } from '@playwright/test'
import { startDemoServer } from '../server/index'
import { buildApp } from './buildApp'
import { serveStatic } from './serve'
import { CHROMIUM_ARGS, chromiumPath } from './browser'

const OUT = resolve('.bench')
// A mid-range phone's screen: at this pixel density Chromium scrolls on the compositor, as phones do.
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true }
const BENCH_DISPATCH = './bench-dispatch.ts'
const BENCH_CHAT = './bench-chat.ts'
interface DispatchBench {
  benchDispatch(): Promise<{ ms: number }>
}
interface ChatBench {
  benchChat(page: import('@playwright/test').Page, appUrl: string): Promise<{ chatLongTaskMs: number; tabLongTaskMs: number }>
}
const KIB = 1024
/** The long lists are opened this many times, each in a fresh browser context; the median counts. */
const LIST_RUNS = 3

interface ManifestChunk {
  file: string
  imports?: string[]
  isEntry?: boolean
  src?: string
}
type Manifest = Record<string, ManifestChunk>

/** A chunk's file and those of everything it imports statically. */
function closure(manifest: Manifest, keys: string[]): Set<string> {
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

async function gzipSize(dir: string, files: Iterable<string>): Promise<number> {
  let total = 0
  for (const f of files) if (f.endsWith('.js')) total += gzipSync(await readFile(join(dir, f)), { level: 9 }).length
  return total
}

async function buildBare(dir: string): Promise<void> {
  const src = join(OUT, 'bare-src')
  await mkdir(src, { recursive: true })
  await writeFile(join(src, 'index.html'), '<!doctype html><div id="app"></div><script type="module" src="./main.js"></script>')
  await writeFile(
    join(src, 'main.js'),
    "import { createApp, h } from 'vue'\ncreateApp({ render: () => h('h1', 'Hello') }).mount('#app')\n",
  )
  await build({
    root: src,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { vue: resolve('node_modules/vue/dist/vue.runtime.esm-bundler.js') } },
    build: { outDir: dir, emptyOutDir: true, manifest: true },
  })
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** First contentful paint in ms under 4x CPU throttling; the median of a few loads. */
async function firstPaint(browser: Browser, url: string, runs = 5): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url)
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0]
            if (entry) done(entry.startTime)
          }).observe({ type: 'paint', buffered: true })
        }),
    )
    times.push(fcp)
    await context.close()
  }
  return median(times)
}

interface Row {
  name: string
  value: number
  unit: string
  floor?: number
  budget: number
}

function print(rows: Row[]): boolean {
  let ok = true
  console.log('\nfigure' + ' '.repeat(41) + 'value        floor        budget')
  for (const r of rows) {
    const within = r.value <= r.budget
    ok &&= within
    const f = (n: number | undefined) => (n === undefined ? '' : `${n.toFixed(1)} ${r.unit}`)
    console.log(
      `${r.name.padEnd(46)} ${f(r.value).padEnd(12)} ${f(r.floor).padEnd(12)} ${f(r.budget).padEnd(12)} ${within ? 'ok' : 'OVER'}`,
    )
  }
  return ok
}

async function optional<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    return await load()
  } catch (err) {
    console.warn('skipped:', (err as Error).message)
    return null
  }
}

async function main(): Promise<number> {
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

  const manifest = JSON.parse(await readFile(join(appDir, '.vite/manifest.json'), 'utf8')) as Manifest
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry) ?? 'index.html'
  const splashJs = await gzipSize(appDir, closure(manifest, [entry, 'src/pages/start/start.vue']))
  const homeJs = await gzipSize(appDir, closure(manifest, [entry, 'src/pages/start/start.vue', 'src/pages/index/index.vue']))
  const bareManifest = JSON.parse(await readFile(join(bareDir, '.vite/manifest.json'), 'utf8')) as Manifest
  const bareJs = await gzipSize(bareDir, closure(bareManifest, Object.keys(bareManifest)))

  const bare = await serveStatic(bareDir)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const rows: Row[] = []
  try {
    const bareFcp = await firstPaint(browser, bare.url)
    const appFcp = await firstPaint(browser, app.url)
    rows.push(
      { name: 'splash: compressed JavaScript', value: splashJs / KIB, unit: 'KiB', floor: bareJs / KIB, budget: 60 },
      { name: 'splash: first contentful paint (4x CPU)', value: appFcp, unit: 'ms', floor: bareFcp, budget: 2 * bareFcp },
      { name: 'splash + home: compressed JavaScript', value: homeJs / KIB, unit: 'KiB', floor: bareJs / KIB, budget: 150 },
    )
    // Benches of later parts of the app join when their modules are there.
    const dispatch = await optional(async () => ((await import(BENCH_DISPATCH)) as DispatchBench).benchDispatch())
    if (dispatch) rows.push({ name: 'dispatch 1,000 msg frames', value: dispatch.ms, unit: 'ms', budget: 1000 })
    const chat = await optional(async () => {
      const { benchChat } = (await import(BENCH_CHAT)) as ChatBench
      const runs: { chatLongTaskMs: number; tabLongTaskMs: number }[] = []
      for (let i = 0; i < LIST_RUNS; i++) {
        const context = await browser.newContext(PHONE)
        try {
          runs.push(await benchChat(await context.newPage(), app.url))
        } finally {
          await context.close()
        }
      }
      return {
        chatLongTaskMs: median(runs.map((r) => r.chatLongTaskMs)),
        tabLongTaskMs: median(runs.map((r) => r.tabLongTaskMs)),
      }
    })
    if (chat) {
      rows.push(
        { name: 'chat of 2,000: longest task (median)', value: chat.chatLongTaskMs, unit: 'ms', budget: 50 },
        {
          name: 'message tab of 1,000: longest task (median)',
          value: chat.tabLongTaskMs,
          unit: 'ms',
          budget: 50,
        },
      )
    }
  } finally {
    await browser.close()
    await app.close()
    await bare.close()
    await server.close()
  }
  return print(rows) ? 0 : 1
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err)
    process.exit(1)
  },
)
