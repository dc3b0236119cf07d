/**
 * Browser tests: starts the demo server on free ports, builds the app against it in test and demo
 * mode, serves the build, then runs Playwright. Extra arguments go to Playwright (a file, --grep ...).
 */
import { spawn } from 'node:child_process'
import { rm } from 'node:fs/promises'
import { resolve } from 'node:path'
import { startDemoServer } from '../server/index'
import { buildApp } from './buildApp'
import { serveStatic } from './serve'
import { chromiumPath } from './browser'

async function main(): Promise<number> {
  const chromium = chromiumPath()
  // A folder per run: runs side by side must not serve each other's build.
  const outDir = resolve(`.e2e/dist-${process.pid}`)
  // Served before it is built, so that the demo server knows the app's origin from the start.
  const app = await serveStatic(outDir)
  const server = await startDemoServer({
    apiPort: 0,
    socketPort: 0,
    log: () => undefined,
    origins: [new URL(app.url).origin],
    devEndpoints: true,
  })
  await buildApp(outDir, {
    ZEP_TEST: '1',
    ZEP_DEMO: '1',
    ZEP_BASE_URL: server.apiUrl,
    ZEP_CDN_URL: server.cdnUrl,
    ZEP_SOCKET_URL: server.socketUrl,
  })
  try {
    return await new Promise<number>((done) => {
      const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          E2E_APP_URL: app.url,
          E2E_API_URL: server.apiUrl,
          E2E_CDN_URL: server.cdnUrl,
          E2E_SOCKET_URL: server.socketUrl,
        },
      })
      child.on('exit', (code) => done(code ?? 1))
    })
  } finally {
    await app.close()
    await server.close()
    await rm(outDir, { recursive: true, force: true })
  }
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err)
    process.exit(1)
  },
)
