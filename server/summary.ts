/** What a person trying the demo needs to know: the addresses and the demo numbers. */
import { DEMO_SMS_CODE, DEMO_USERS, DEMO_WECHAT_CODE } from './data/seed'
import type { DemoServer } from './index'

/**
 * Returns the text without printing it. It needs just the three addresses, so an object holding
 * those is enough. The user list is built from `DEMO_USERS` and follows changes there, but the
 * remarks on single users are written by hand and must be kept in step with the seed.
 */
export function demoSummary(server: Pick<DemoServer, 'apiUrl' | 'cdnUrl' | 'socketUrl'>): string {
  const u = DEMO_USERS
  return `Zep demo server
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
  ${u.su.mobile} is a promoter with a team of 25; ${u.chen.mobile} has signed in three days in a row
  any other 1[3-9]xxxxxxxxx number signs up a new user
WeChat demo code "${DEMO_WECHAT_CODE}" signs in ${u.xia.nickname}
Development endpoints (/dev/...): see server/README.md`
}
