/** Starts the demo back end: `npx tsx server/main.ts` (ZEP_HOST, ZEP_API_PORT, ZEP_SOCKET_PORT). */
import { startDemoServer, DEMO_USERS, DEMO_SMS_CODE, DEMO_WECHAT_CODE } from './index'

function port(name: string, fallback: number): number {
  const raw = process.env[name]
  if (raw === undefined || raw === '') return fallback
  const n = Number(raw)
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
}).catch((err: NodeJS.ErrnoException) => {
  console.error(
    err.code === 'EADDRINUSE'
      ? 'A port is taken; choose others with ZEP_API_PORT and ZEP_SOCKET_PORT.'
      : `The demo server did not start: ${err.message}`,
  )
  process.exit(1)
})

const u = DEMO_USERS
console.log(`Zep demo server
  API     ${server.apiUrl}
  CDN     ${server.cdnUrl}
  socket  ${server.socketUrl}
SMS code for every number: ${DEMO_SMS_CODE}
Demo users:
${Object.values(u)
  .map((d) => `  ${d.mobile}  ${d.nickname}  (id ${d.id}, user_id ${d.user_id})`)
  .join('\n')}
  ${u.zhou.mobile} has not passed real-name verification (sending answers 4007)
  ${u.xu.mobile} is pending deletion (login answers 401 until "终止注销")
  ${u.gu.mobile} is refused at login (404)
  any other 1[3-9]xxxxxxxxx number signs up a new user
WeChat demo code "${DEMO_WECHAT_CODE}" signs in ${u.xia.nickname}
Development endpoints (/dev/...): see server/README.md`)

const stop = () => {
  void server.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
