/**
 * Voice calls: ringing, accepting, cancelling, finishing and renewing tokens. Signals go to the
 * other side as "webrtc" frames; each call's outcome is stored as an "rtc" message from the caller
 * to the callee and framed to both, so each side's open chat shows the record at once.
 */
import { fail, ok, refuse } from '../envelope'
import type { Router, AuthedCtx } from '../router'
import type { UserRecord } from '../data/store'
import { deliveredMessage } from '../data/records'
import { callBook, DEFAULT_CHANNELS, type Call } from '../data/calls'

const OVER = '通话已结束'
const channelOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const card = (u: UserRecord) => ({ user_id: u.user_id, avatar: u.avatar, nickname: u.nickname })

function signal(ctx: AuthedCtx, to: number, data: Record<string, unknown>): number {
  return ctx.hub.sendToUser(to, { type: 'webrtc', data })
}

/** The outcome as a call record in the two users' conversation; both are told of it. */
function record(ctx: AuthedCtx, call: Call, type: string, talkTime: number): void {
  const message = ctx.store.addMessage({
    from: call.caller,
    to: call.callee,
    type: 'rtc',
    content: { type, talk_time: talkTime },
    is_read: 1,
    createtime: Math.floor(Date.now() / 1000),
  })
  const frame = { type: 'msg', data: deliveredMessage(message, ctx.store, ctx.urls) }
  ctx.afterReply(() => {
    ctx.hub.sendToUser(call.callee, frame)
    ctx.hub.sendToUser(call.caller, frame)
  })
}

/** Ends the call once, with its record; false when it was over already. */
function finish(ctx: AuthedCtx, call: Call, type: string): boolean {
  const talked = callBook(ctx.store).end(call)
  if (talked === null) return false
  record(ctx, call, type, talked)
  return true
}

export function callRoutes(r: Router): void {
  r.authed('/api/v1/call/check', ({ body, user, store }) => {
    const peer = store.find(body.uid)
    if (!peer) return refuse('用户不存在')
    if (peer.id === user.id) return refuse('不能呼叫自己')
    if (store.hasBlocked(peer.id, user.id) || store.hasBlocked(user.id, peer.id))
      return refuse('暂时无法呼叫对方')
    return ok()
  })

  r.authed('/api/v1/call/calling', (ctx) => {
    const { body, user, store } = ctx
    const peer = store.find(body.uid)
    if (!peer || peer.id === user.id) return refuse('用户不存在')
    if (store.hasBlocked(peer.id, user.id) || store.hasBlocked(user.id, peer.id))
      return fail(403, '暂时无法呼叫对方')
    const book = callBook(store)
    if (book.inCall(user.id)) return fail(403, '你正在通话中')
    const outcome = book.applet.has(peer.id) ? 'applet' : book.inCall(peer.id) ? 'busy' : ''
    const call = book.open(user.id, peer.id)
    if (outcome) {
      finish(ctx, call, outcome)
      ctx.afterReply(() => void signal(ctx, user.id, { type: outcome, channelId: call.channelId }))
      return ok({})
    }
    ctx.afterReply(() => {
      if (signal(ctx, peer.id, { type: 'calling', channelId: call.channelId, userinfo: card(user) }) > 0) return
      // No connection of the callee's: the caller hears busy.
      finish(ctx, call, 'busy')
      signal(ctx, user.id, { type: 'busy', channelId: call.channelId })
    })
    return ok({})
  })

  r.authed('/api/v1/call/accept', (ctx) => {
    const book = callBook(ctx.store)
    const call = book.get(channelOf(ctx.body.channelId))
    if (!call || call.callee !== ctx.user.id || call.state !== 'ringing') return fail(403, OVER)
    call.state = 'talking'
    const mine = book.issue(call, call.callee)
    const callers = book.issue(call, call.caller)
    ctx.afterReply(() => void signal(ctx, call.caller, { type: 'accept', channelId: call.channelId, rtcToken: callers }))
    return ok({ rtcToken: mine })
  })

  r.authed('/api/v1/call/cancel', (ctx) => {
    const { body, user, store } = ctx
    const book = callBook(store)
    const channelId = channelOf(body.channelId)
    const peer = store.find(body.uid)
    // Before "accept" the caller does not know the channel: the two users find it.
    const call = DEFAULT_CHANNELS.has(channelId) ? (peer ? book.between(user.id, peer.id) : undefined) : book.get(channelId)
    if (!call || (call.caller !== user.id && call.callee !== user.id)) return ok()
    if (finish(ctx, call, 'cancel')) {
      const other = call.caller === user.id ? call.callee : call.caller
      ctx.afterReply(() => void signal(ctx, other, { type: 'cancel', channelId: call.channelId }))
    }
    return ok()
  })

  r.authed('/api/v1/call/finish', (ctx) => {
    const call = callBook(ctx.store).get(channelOf(ctx.body.channelId))
    if (call && (call.caller === ctx.user.id || call.callee === ctx.user.id)) finish(ctx, call, 'finish')
    return ok()
  })

  r.authed('/api/v1/call/updateToken', (ctx) => {
    const book = callBook(ctx.store)
    const call = book.get(channelOf(ctx.body.channelId))
    if (!call || call.state !== 'talking' || (call.caller !== ctx.user.id && call.callee !== ctx.user.id))
      return fail(403, OVER)
    return ok({ token: book.issue(call, ctx.user.id) })
  })

  // The callee is on another call: the caller hears "busy". Only the callee of a call still ringing
  // may say so, and only to its caller.
  r.authed('/api/v1/call/busy', (ctx) => {
    const { body, user, store } = ctx
    const caller = store.find(body.uid)
    if (!caller) return refuse('用户不存在')
    const call = callBook(store).get(channelOf(body.channelId))
    if (!call || call.state !== 'ringing' || call.callee !== user.id || call.caller !== caller.id) return fail(403, OVER)
    finish(ctx, call, 'busy')
    signal(ctx, caller.id, { type: 'busy', channelId: call.channelId, userinfo: card(user) })
    return ok()
  })

  // A user on a client that cannot take calls: callers hear "applet".
  r.dev('/dev/callApplet', ({ body, store }) => {
    const u = store.find(body.user)
    if (!u) return refuse('用户不存在')
    callBook(store).applet.add(u.id)
    return ok()
  })

  // The user's next voice tokens expire after `seconds`.
  r.dev('/dev/callTokenTtl', ({ body, store }) => {
    const u = store.find(body.user)
    const seconds = Number(body.seconds)
    if (!u || !Number.isFinite(seconds) || seconds <= 0) return refuse('参数错误')
    callBook(store).shortenTokens(u.id, seconds * 1000)
    return ok()
  })
}
