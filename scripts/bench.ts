/**
 * `npm run bench`: builds the app and a bare Vue page, loads each in Chromium at a phone viewport
 * with 4x CPU throttling, and prints each figure (minimum, median and maximum over five runs) beside
 * the floor and the budget. Exits non-zero when a median is over its budget or a part cannot run.
 * Names given after `--` run only the parts whose names contain one of them (`npm run bench -- chat`);
 * the sizes are always printed.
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
import { benchDispatch } from './bench-dispatch'
import { benchChat } from './bench-chat'
import { benchHome } from './bench-home'
import { benchGifts, VOICE_MARKERS } from './bench-gifts'
import { benchFriends, type FriendFigures } from './bench-friends'
import { benchMoney, OFF_START_PATH } from './bench-money'
import { benchTaps, type TapFigures } from './bench-tap'
import { benchSquare } from './bench-square'
import { benchPlanet } from './bench-planet'
import { benchDiscover, type DiscoverFigures } from './bench-discover'
import { benchHelp } from './bench-help'
import { benchGames, type GameFigures } from './bench-games'

const OUT = resolve('.bench')
// A mid-range phone's screen: at this pixel density Chromium scrolls on the compositor, as phones do.
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true }
const KIB = 1024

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

/** First contentful paint in ms under 4x CPU throttling, for one fresh load. */
async function firstPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url)
    return await page.evaluate(
      () =>
        new Promise<number>((done) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0]
            if (entry) done(entry.startTime)
          }).observe({ type: 'paint', buffered: true })
        }),
    )
  } finally {
    await context.close()
  }
}

/** Each timed figure is measured this many times; min, median and max are reported. */
const RUNS = 5

interface Row {
  name: string
  /** Every run's value (one for the sizes, which do not vary). */
  runs: number[]
  unit: string
  /** The bare page's median, where the figure has one. */
  floor?: number
  budget: number
}

async function times(run: () => Promise<number>): Promise<number[]> {
  const values: number[] = []
  for (let i = 0; i < RUNS; i++) values.push(await run())
  return values
}

/** The budget holds when the median is within it. */
function print(rows: Row[], failures: string[]): boolean {
  const f = (n: number | undefined, unit: string) => (n === undefined ? '' : `${n.toFixed(1)} ${unit}`)
  console.log(`\n${'figure'.padEnd(46)} ${'min'.padEnd(11)} ${'median'.padEnd(11)} ${'max'.padEnd(11)} ${'floor'.padEnd(11)} budget`)
  let ok = failures.length === 0
  for (const r of rows) {
    const mid = median(r.runs)
    const within = mid <= r.budget
    ok &&= within
    const cells = [Math.min(...r.runs), mid, Math.max(...r.runs), r.floor].map((n) => f(n, r.unit).padEnd(11))
    console.log(`${r.name.padEnd(46)} ${cells.join(' ')} ${f(r.budget, r.unit).padEnd(11)} ${within ? 'ok' : 'OVER'}`)
  }
  for (const failure of failures) console.log(`could not run: ${failure}`)
  return ok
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
  const splashFiles = closure(manifest, [entry, 'src/pages/start/start.vue'])
  const splashJs = await gzipSize(appDir, splashFiles)
  let splashText = ''
  for (const f of splashFiles) if (f.endsWith('.js')) splashText += await readFile(join(appDir, f), 'utf8')
  const startPathLeaks = OFF_START_PATH.filter((marker) => splashText.includes(marker)).length
  const voiceLeaks = VOICE_MARKERS.filter((marker) => splashText.includes(marker)).length
  const homeJs = await gzipSize(appDir, closure(manifest, [entry, 'src/pages/start/start.vue', 'src/pages/index/index.vue']))
  const bareManifest = JSON.parse(await readFile(join(bareDir, '.vite/manifest.json'), 'utf8')) as Manifest
  const bareJs = await gzipSize(bareDir, closure(bareManifest, Object.keys(bareManifest)))

  const bare = await serveStatic(bareDir)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const rows: Row[] = []
  const failures: string[] = []
  const only = process.argv.slice(2)
  /** A part that cannot run is reported and fails the bench; the other parts still run. */
  const part = async (name: string, run: () => Promise<void>) => {
    if (only.length > 0 && !only.some((word) => name.includes(word))) return
    try {
      await run()
    } catch (err) {
      failures.push(`${name}: ${(err as Error).message.split('\n')[0]}`)
    }
  }
  try {
    rows.push(
      { name: 'splash: compressed JavaScript', runs: [splashJs / KIB], unit: 'KiB', floor: bareJs / KIB, budget: 60 },
      { name: 'splash + home: compressed JavaScript', runs: [homeJs / KIB], unit: 'KiB', floor: bareJs / KIB, budget: 150 },
      { name: 'splash: payment, clipboard, wallet code', runs: [startPathLeaks], unit: 'found', budget: 0 },
      { name: 'splash: voice engine code', runs: [voiceLeaks], unit: 'found', budget: 0 },
    )
    await part('first paint', async () => {
      const bareFcp = median(await times(() => firstPaint(browser, bare.url)))
      const appFcp = await times(() => firstPaint(browser, app.url))
      rows.push({ name: 'splash: first contentful paint (4x CPU)', runs: appFcp, unit: 'ms', floor: bareFcp, budget: 2 * bareFcp })
    })
    await part('dispatch', async () => {
      const runs = await times(async () => (await benchDispatch()).ms)
      rows.push({ name: 'dispatch 1,000 msg frames', runs, unit: 'ms', budget: 1000 })
    })
    await part('long lists', async () => {
      const runs: { chatLongTaskMs: number; tabLongTaskMs: number }[] = []
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext(PHONE)
        try {
          runs.push(await benchChat(await context.newPage(), app.url))
        } finally {
          await context.close()
        }
      }
      rows.push(
        { name: 'chat of 2,000: longest task', runs: runs.map((r) => r.chatLongTaskMs), unit: 'ms', budget: 50 },
        { name: 'message tab of 1,000: longest task', runs: runs.map((r) => r.tabLongTaskMs), unit: 'ms', budget: 50 },
      )
    })
    await part('home tab', async () => {
      const runs: number[] = []
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext(PHONE)
        try {
          runs.push((await benchHome(await context.newPage(), app.url)).homeLongTaskMs)
        } finally {
          await context.close()
        }
      }
      rows.push({ name: 'home tab of 500 selected: longest task', runs, unit: 'ms', budget: 50 })
    })
    await part('gift panel', async () => {
      const runs: number[] = []
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext(PHONE)
        try {
          runs.push((await benchGifts(await context.newPage(), app.url)).giftPanelLongTaskMs)
        } finally {
          await context.close()
        }
      }
      rows.push({ name: 'gift panel of 200: longest task', runs, unit: 'ms', budget: 50 })
    })
    await part('close friends', async () => {
      const runs: FriendFigures[] = []
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext(PHONE)
        try {
          runs.push(await benchFriends(await context.newPage(), app.url))
        } finally {
          await context.close()
        }
      }
      rows.push(
        { name: '1,000 close friends, index jumps: longest task', runs: runs.map((r) => r.friendsLongTaskMs), unit: 'ms', budget: 50 },
        { name: '500 system notices: longest task', runs: runs.map((r) => r.noticesLongTaskMs), unit: 'ms', budget: 50 },
        { name: '500 close-friend requests: longest task', runs: runs.map((r) => r.requestsLongTaskMs), unit: 'ms', budget: 50 },
      )
    })
    await part('mine tab and bill', async () => {
      const runs: { mineLongTaskMs: number; billLongTaskMs: number }[] = []
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext(PHONE)
        try {
          runs.push(await benchMoney(await context.newPage(), app.url))
        } finally {
          await context.close()
        }
      }
      rows.push(
        { name: 'mine tab opening: longest task', runs: runs.map((r) => r.mineLongTaskMs), unit: 'ms', budget: 50 },
        { name: 'bill of 1,000: longest task', runs: runs.map((r) => r.billLongTaskMs), unit: 'ms', budget: 50 },
      )
    })
    await part('square', async () => {
      const runs: { feedLongTaskMs: number; detailLongTaskMs: number }[] = []
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext(PHONE)
        try {
          runs.push(await benchSquare(await context.newPage(), app.url))
        } finally {
          await context.close()
        }
      }
      rows.push(
        { name: 'square feed of 500: longest task', runs: runs.map((r) => r.feedLongTaskMs), unit: 'ms', budget: 50 },
        { name: 'post detail with 300 comments: longest task', runs: runs.map((r) => r.detailLongTaskMs), unit: 'ms', budget: 50 },
      )
    })
    await part('planet', async () => {
      const runs: { deckLongTaskMs: number; albumLongTaskMs: number }[] = []
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext(PHONE)
        try {
          runs.push(await benchPlanet(await context.newPage(), app.url))
        } finally {
          await context.close()
        }
      }
      rows.push(
        { name: '30 cards dragged and thrown: longest task', runs: runs.map((r) => r.deckLongTaskMs), unit: 'ms', budget: 50 },
        { name: 'album of 200 photos scrolled: longest task', runs: runs.map((r) => r.albumLongTaskMs), unit: 'ms', budget: 50 },
      )
    })
    await part('discovery', async () => {
      const runs: DiscoverFigures[] = []
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext(PHONE)
        try {
          runs.push(await benchDiscover(await context.newPage(), app.url))
        } finally {
          await context.close()
        }
      }
      rows.push(
        { name: 'ten voice bubbles rising: longest task', runs: runs.map((r) => r.bubblesLongTaskMs), unit: 'ms', budget: 50 },
        { name: 'mailbox of 500: longest task', runs: runs.map((r) => r.mailboxLongTaskMs), unit: 'ms', budget: 50 },
        { name: 'retrieved matches of 500: longest task', runs: runs.map((r) => r.recoverLongTaskMs), unit: 'ms', budget: 50 },
      )
    })
    await part('help centre', async () => {
      const runs: number[] = []
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext(PHONE)
        try {
          runs.push((await benchHelp(await context.newPage(), app.url)).helpLongTaskMs)
        } finally {
          await context.close()
        }
      }
      rows.push({ name: 'help of 20 x 30, panels, drag: longest task', runs, unit: 'ms', budget: 50 })
    })
    await part('games', async () => {
      const runs: GameFigures[] = []
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext(PHONE)
        try {
          runs.push(await benchGames(await context.newPage(), app.url, server.cdnUrl))
        } finally {
          await context.close()
        }
      }
      rows.push(
        { name: 'gomoku game of 120 stones to a win: longest task', runs: runs.map((r) => r.gameLongTaskMs), unit: 'ms', budget: 50 },
        { name: 'more-apps grid of 200: longest task', runs: runs.map((r) => r.gridLongTaskMs), unit: 'ms', budget: 50 },
      )
    })
    await part('taps', async () => {
      const runs: TapFigures[] = []
      for (let i = 0; i < RUNS; i++) runs.push(await benchTaps(browser, PHONE, app.url))
      rows.push(
        { name: 'tap to paint: home tab to message tab', runs: runs.map((r) => r.tabSwitchMs), unit: 'ms', budget: 100 },
        { name: 'tap to paint: message tab to a chat', runs: runs.map((r) => r.openChatMs), unit: 'ms', budget: 100 },
      )
    })
  } finally {
    await browser.close()
    await app.close()
    await bare.close()
    await server.close()
  }
  return print(rows, failures) ? 0 : 1
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err)
    process.exit(1)
  },
)
