/** Start-up settings, push id and online reports, status reports, documents. */
import { ok, refuse } from '../envelope'
import type { Router } from '../router'
import { initSettings, mergeSettings } from '../content/settings'
import { protocols } from '../content/protocols'
import { textOf } from '../params'

const MAX_ID = 200
/**
 * A long id is cut to 200 characters and not refused. Anything but text or a finite number becomes
 * "", which upcid refuses for `cid` but stores for `oaid`.
 */
const idText = (v: unknown): string => textOf(v).slice(0, MAX_ID)

export function commonRoutes(r: Router): void {
  // The settings are built anew for each request, so a changed override shows in the next reply.
  r.open('/api/common/init', ({ urls, store }) =>
    ok(mergeSettings(initSettings(urls), store.settingsOverrides)),
  )

  r.authed('/api/common/upcid', ({ body, user, store }) => {
    const cid = idText(body.cid)
    if (!cid) return refuse('推送标识不能为空')
    // Each user has one entry, and a later report replaces the earlier one.
    store.pushIds.set(user.id, { cid, oaid: idText(body.oaid) })
    return ok()
  })

  r.authed('/api/v1/userinfo/online', ({ body, user, store }) => {
    // Number() lets the text "1" or "2" pass as well as the number.
    const online = Number(body.online)
    if (online !== 1 && online !== 2) return refuse('参数错误')
    store.online.set(user.id, online)
    return ok()
  })

  // Sent after login (no fields) and after each chat message (`type` 2); nothing to answer.
  r.authed('/api/common/userstatus', () => ok())

  r.open('/api/v1/help/protocol', ({ body, urls }) => {
    const doc = protocols(urls.cdnUrl)[Number(body.type)]
    return doc ? ok({ title: doc.title, content: doc.content }) : refuse('文档不存在')
  })
}
