/**
 * `npm start`: the demo back end and the app's development server side by side on 127.0.0.1.
 * Ports: ZEP_API_PORT (8787), ZEP_SOCKET_PORT (7272), ZEP_APP_PORT (5173).
 */
import { createServer } from 'vite'
import { startDemoServer } from '../server/index'
import { demoSummary } from '../server/summary'
import { originsFromEnv } from '../server/origins'

const host = process.env.ZEP_HOST || '127.0.0.1'
/**
 * An unset, empty, non-numeric or zero variable gives the fallback, so 0 cannot be used here to
 * ask for a free port.
 */
const port = (name: string, fallback: number) => Number(process.env[name]) || fallback

/** The development server's addresses, and those of ZEP_APP_ORIGINS (comma-separated). */
function appOrigins(host: string, appPort: number): string[] {
  const hostPart = host.includes(':') ? `[${host}]` : host
  const own = [`http://${hostPart}:${appPort}`]
  if (host === '127.0.0.1' || host === 'localhost') own.push(`http://localhost:${appPort}`, `http://127.0.0.1:${appPort}`)
  return [...new Set([...own, ...originsFromEnv()])]
}

async function main(): Promise<void> {
  const appPort = port('ZEP_APP_PORT', 5173)
  const demo = await startDemoServer({
    host,
    apiPort: port('ZEP_API_PORT', 8787),
    socketPort: port('ZEP_SOCKET_PORT', 7272),
    log: (line) => console.log('[demo] ' + line),
    origins: appOrigins(host, appPort),
    devEndpoints: true,
  })
  // Set before Vite's server is created, so the addresses are in the environment when its config
  // loads. A ZEP_DEMO that is already set is kept.
  Object.assign(process.env, {
    ZEP_DEMO: process.env.ZEP_DEMO ?? '1',
    ZEP_BASE_URL: demo.apiUrl,
    ZEP_CDN_URL: demo.cdnUrl,
    ZEP_SOCKET_URL: demo.socketUrl,
  })
  // With `strictPort` Vite fails on a busy port instead of moving to the next one, which would
  // give the app an origin the demo server was not told about.
  const app = await createServer({ server: { host, port: appPort, strictPort: true } })
  await app.listen()
  const url = app.resolvedUrls?.local[0] ?? `http://${host}:${appPort}/`
  console.log('\n' + demoSummary(demo))
  console.log(`\nOpen the app: ${url}  (a phone-sized window works best)\n`)
  const stop = () => void Promise.all([app.close(), demo.close()]).then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
