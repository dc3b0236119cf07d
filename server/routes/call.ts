/** Call set-up checks and the busy answer the app sends for a second incoming call. */
import { ok, refuse } from '../envelope'
import type { Router } from '../router'

export function callRoutes(r: Router): void {
  r.authed('/api/v1/call/check', ({ body, user, store }) => {
    const peer = store.find(body.uid)
    if (!peer) return refuse('用户不存在')
    if (peer.id === user.id) return refuse('不能呼叫自己')
    if (store.hasBlocked(peer.id, user.id) || store.hasBlocked(user.id, peer.id))
      return refuse('暂时无法呼叫对方')
    return ok()
  })

  // The callee is on another call: the caller hears "busy".
  r.authed('/api/v1/call/busy', ({ body, user, store, hub }) => {
    const caller = store.find(body.uid)
    if (!caller) return refuse('用户不存在')
    const channelId =
      typeof body.channelId === 'string' || typeof body.channelId === 'number' ? String(body.channelId) : ''
    hub.sendToUser(caller.id, {
      type: 'webrtc',
      data: {
        type: 'busy',
        channelId,
        userinfo: { user_id: user.user_id, avatar: user.avatar, nickname: user.nickname },
      },
    })
    return ok()
  })
}
