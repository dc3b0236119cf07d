/**
 * Starts the demo back end: `npx tsx server/main.ts` (ZEP_HOST, ZEP_API_PORT, ZEP_SOCKET_PORT,
 * ZEP_APP_ORIGINS, ZEP_DEV_ENDPOINTS).
 */
import { startDemoServer } from './index'
import { demoSummary } from './summary'
import { originsFromEnv } from './origins'

/** The app's development server, unless ZEP_APP_ORIGINS names others. */
const DEFAULT_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173']

function port(name: string, fallback: number): number {
  const raw = process.env[name]
  // Empty has to be caught here, because Number('') is 0 and would pass the check below as a valid
  // port.
  if (raw === undefined || raw === '') return fallback
  const n = Number(raw)
  // 0 is allowed: the system then picks a free port, and the server reports the one it got.
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name} must be a port number, got "${raw}"`)
    process.exit(2)
  }
  return n
}

const server = await startDemoServer({
  host: process.env.ZEP_HOST || '127.0.0.1',
  apiPort: port('ZEP_API_PORT', 8787),
  socketPort: port('ZEP_SOCKET_PORT', 7272),
  log: (line) => console.log(line),
  origins: originsFromEnv().length ? originsFromEnv() : DEFAULT_ORIGINS,
  devEndpoints: process.env.ZEP_DEV_ENDPOINTS === '1',
}).catch((err: NodeJS.ErrnoException) => {
  console.error(
    err.code === 'EADDRINUSE'
      ? 'A port is taken; choose others with ZEP_API_PORT and ZEP_SOCKET_PORT.'
      : `The demo server did not start: ${err.message}`,
  )
  // Exit code 1 means the start failed, while 2 above means a bad setting.
  process.exit(1)
})

console.log(demoSummary(server))

const stop = () => {
  // Exits only after close resolves, so the sockets and the API are shut down first.
  void server.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
