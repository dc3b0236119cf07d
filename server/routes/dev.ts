/**
 * Development-only endpoints for tests and people trying the demo: push frames, sign in without
 * SMS, list and reset the seed, steer the socket, override settings and replies. They need no login,
 * so they exist only on a server started with them (tests, `npm start`).
 */
import type { Reply } from '../envelope'
import { ok, refuse } from '../envelope'
import type { Ctx, Router } from '../router'
import { routeKey } from '../router'
import { ownUser } from '../data/records'
import { SOCKET_MODES } from '../socket'
import { sendChatMessage } from './messages'
import type { DemoStore } from '../data/store'
import type { SocketMode } from '../socket'

function socketStats(ctx: Ctx): Reply {
  const s = ctx.hub.stats()
  // The counts also sit at the top level, for scripts that read them without the envelope.
  return { ...ok(s), ...s }
}

/** A user named by mobile number, internal `id` or public `user_id`. */
function person(store: DemoStore, ref: unknown) {
  return (typeof ref === 'string' && ref.length === 11 ? store.byMobile(ref) : undefined) ?? store.find(ref)
}

export function devRoutes(r: Router): void {
  r.dev('/dev/push', ({ body, hub, store }) => {
    const frame = body.frame
    if (!(typeof frame === 'string' || (frame && typeof frame === 'object')))
      return refuse('frame 必须是对象或文本')
    const payload = frame as object | string
    if (body.all === true) return ok({ delivered: hub.sendToAll(payload) })
    if (typeof body.client_id === 'string')
      return ok({ delivered: hub.sendToClient(body.client_id, payload) })
    const user = store.find(body.user_id)
    if (!user) return refuse('用户不存在')
    return ok({ delivered: hub.sendToUser(user.id, payload) })
  })

  // Another user writes to someone: {from, to, type, content}, as "/api/v1/im/sendMessage" would.
  r.dev('/dev/send', ({ body, store, hub, urls, afterReply }) => {
    const from = person(store, body.from)
    const to = person(store, body.to)
    if (!from || !to) return refuse('用户不存在')
    const message = { type: body.type ?? 'text', content: body.content, to_user: to.id }
    return sendChatMessage(store, hub, urls, from, message, afterReply)
  })

  // A fresh, complete, signed-in user, so parallel tests need not share the seeded ones.
  r.dev('/dev/user', ({ body, store, urls }) => {
    const n = store.users.size + 1
    const gender = Number(body.gender) === 0 ? 0 : 1
    const user = store.createUser({
      mobile: freshMobile(store),
      nickname:
        typeof body.nickname === 'string' && body.nickname ? body.nickname.slice(0, 8) : `测试用户${n}`,
      // A default picture: the seeded users' avatars carry their own names' first characters.
      avatar: `/assets/avatar/default/${gender === 0 ? 'female' : 'male'}/${1 + (n % 8)}.png`,
      gender,
      birthday: '1998-06-18',
      label_arr: ['电影', '旅行'],
      is_realname: body.is_realname === 1 ? 1 : 2,
      is_realman: 2,
      is_album: body.is_album === 1 ? 1 : 2,
      is_vip: Number(body.is_vip) > 0 ? 1 : 0,
      vip_level: Number(body.is_vip) > 0 ? 1 : 0,
      score: Number.isInteger(body.score) ? (body.score as number) : 1000,
    })
    return ok(ownUser(user, store, urls, store.login(user)))
  })

  // Seeds `count` text messages between two users, alternating, oldest first, ending a minute ago.
  r.dev('/dev/history', ({ body, store }) => {
    const a = person(store, body.a)
    const b = person(store, body.b)
    const count = Number(body.count)
    if (!a || !b || a.id === b.id) return refuse('用户不存在')
    if (!Number.isInteger(count) || count < 1 || count > 5000) return refuse('count 应为 1 到 5000')
    const end = Math.floor(Date.now() / 1000) - 60
    const ids: number[] = []
    for (let i = 0; i < count; i++) {
      const fromA = i % 2 === 0
      const m = store.addMessage({
        from: fromA ? a.id : b.id,
        to: fromA ? b.id : a.id,
        type: 'text',
        content: `第${i + 1}条消息`,
        is_read: 2,
        // Ten minutes apart: every message gets a time label.
        createtime: end - (count - 1 - i) * 600,
      })
      ids.push(m.id)
    }
    return ok({ count, first_id: ids[0], last_id: ids[ids.length - 1] })
  })

  r.dev('/dev/login', ({ body, store, urls }) => {
    const user = person(store, body.mobile ?? body.id ?? body.user_id)
    if (!user) return refuse('用户不存在')
    return ok(ownUser(user, store, urls, store.login(user)))
  })

  const listUsers = ({ store, urls }: Ctx): Reply =>
    ok(
      [...store.users.values()].map((u) => ({
        ...ownUser(u, store, urls),
        pending_deletion: u.pending_deletion,
        login_refused: u.login_refused,
      })),
    )
  r.dev('/dev/users', listUsers, { alsoGet: true })

  r.dev('/dev/reset', ({ store, hub }) => {
    store.reset()
    hub.unbindAll()
    hub.setMode('normal')
    hub.resetAttempts()
    return ok()
  })

  // Whom a connection is tied to: browser tests wait for it instead of a pause.
  r.dev('/dev/bound', ({ body, hub, store }) => {
    const id = hub.boundUser(typeof body.client_id === 'string' ? body.client_id : '')
    const user = id === null ? undefined : store.users.get(id)
    return ok({ id: user?.id ?? null, user_id: user?.user_id ?? null })
  })

  r.dev('/dev/socket', (ctx) => {
    const { body, hub } = ctx
    if (body.mode !== undefined) {
      if (!SOCKET_MODES.includes(body.mode as SocketMode)) return refuse('mode 只能是 normal、drop 或 refuse')
      hub.setMode(body.mode as SocketMode)
    }
    if (body.reset === true) hub.resetAttempts()
    return socketStats(ctx)
  }, { alsoGet: true })

  r.dev('/dev/settings', ({ body, store }) => {
    store.settingsOverrides = { ...store.settingsOverrides, ...body }
    return ok(store.settingsOverrides)
  })

  r.dev('/dev/override', ({ body, store }) => {
    if (typeof body.path !== 'string' || !body.path.startsWith('/api/')) return refuse('path 必须是接口路径')
    const key = routeKey(body.path)
    if (body.reply === null || body.reply === undefined) {
      store.replyOverrides.delete(key)
      return ok()
    }
    const times = Number(body.times ?? 1)
    store.replyOverrides.set(key, {
      reply: body.reply,
      times: Number.isInteger(times) && times >= 0 ? times : 1,
    })
    return ok()
  })
}

function freshMobile(store: DemoStore): string {
  for (;;) {
    const mobile = '166' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
    if (!store.byMobile(mobile)) return mobile
  }
}
