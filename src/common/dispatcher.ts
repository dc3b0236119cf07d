/**
 * Acts on every frame the socket delivers (subscribed to `socketMessage` once, at launch): keeps the
 * client id, the local lists and the banners, opens the call page, and re-emits the rest for the
 * pages. Frames come from outside: a frame of the wrong shape is dropped before anything is written.
 */
import { $emit } from '@/runtime/bus'
import { setDb } from '@/runtime/storage'
import { navigateTo, topPage } from '@/runtime/stack'
import type { NoticeGiftItem, UserInfo } from '@/types/records'
import { asNumber, asText, isId, isRecord, sameId, toMilliseconds, type Fields } from './guards'
import { messagePreview } from './frames'
import { chat } from './chat'
import { common } from './common'
import { post } from './request'
import { socket } from './socket'
import { isLoggedIn, store } from './store'

export const CALL_ROUTE = 'pagesChat/call/call'

/** Frames that carry a user's data: dropped while nobody is logged in. */
const PERSONAL = new Set(['msg', 'sys', 'notice', 'update', 'webrtc', 'game'])

type Handler = (frame: Fields) => void

const handlers: Record<string, Handler> = {
  init: onInit,
  notice: onNotice,
  webrtc: onWebrtc,
  msg: onMsg,
  update: onUpdate,
  sys: onSys,
  game: onGame,
  response: () => undefined,
  ping: () => void socket.send({ type: 'ping' }),
}

export function dispatchSocketMessage(frame: unknown): void {
  if (!isRecord(frame) || typeof frame.type !== 'string' || !Object.hasOwn(handlers, frame.type)) return
  try {
    if (PERSONAL.has(frame.type) && !isLoggedIn()) return
    handlers[frame.type](frame)
  } catch (err) {
    console.error(`[socket] "${frame.type}" frame failed`, err)
  }
}

function notifyUser(): void {
  const s = store()
  if (s.vuex_sound) void common.playVoice()
  if (s.vuex_vibrate) common.vibrate()
}

function onInit(frame: Fields): void {
  const clientId = frame.client_id
  if (!isId(clientId)) return
  setDb('client_id', clientId)
  if (isLoggedIn()) void post('/api/v1/im/bind', { client_id: clientId })
}

function person(v: unknown, withAvatar: boolean): { user_id?: unknown; nickname: string; avatar?: string } {
  const p = isRecord(v) ? v : {}
  const out: { user_id?: unknown; nickname: string; avatar?: string } = { nickname: asText(p.nickname) }
  if (isId(p.user_id)) out.user_id = p.user_id
  if (withAvatar) out.avatar = asText(p.avatar)
  return out
}

function onNotice(frame: Fields): void {
  if (!isRecord(frame.from_user) || !isRecord(frame.to_user) || !isRecord(frame.gift)) return
  const item: NoticeGiftItem = {
    from_user: person(frame.from_user, true),
    to_user: person(frame.to_user, false),
    gift: { name: asText(frame.gift.name), thumbimage: asText(frame.gift.thumbimage) },
    type: 'notice',
  }
  const s = store()
  const others = (Array.isArray(s.vuex_notice_list) ? s.vuex_notice_list : []).filter((n) => n?.type !== 'notice')
  s.set('vuex_notice_list', [item, ...others])
  s.set('vuex_notice_show', true)
}

/** Set while the call page is being opened: a second caller in that moment gets busy too. */
let callOpening = false

function onWebrtc(frame: Fields): void {
  if (!isRecord(frame.data) || typeof frame.data.type !== 'string') return
  const signal: Fields = { ...frame.data }
  if ('rtcToken' in signal) {
    const token = signal.rtcToken
    if (typeof token === 'string' || typeof token === 'number') signal.rtcToken = encodeURIComponent(String(token))
    else delete signal.rtcToken
  }
  if (signal.type !== 'calling') {
    $emit('rewebrtc', signal)
    return
  }
  const caller = signal.userinfo
  if (!topPage() || !isRecord(caller) || !isId(caller.user_id)) return
  const channelId = asText(signal.channelId)
  if (callOpening || topPage()?.route === CALL_ROUTE) {
    void post('/api/v1/call/busy', { channelId, uid: caller.user_id })
    return
  }
  callOpening = true
  void navigateTo('/' + CALL_ROUTE, {
    is_play: 0,
    uid: caller.user_id,
    avatar: asText(caller.avatar),
    nickname: asText(caller.nickname),
    user_id: asText(store().vuex_user.user_id),
    channelId,
  }).finally(() => {
    callOpening = false
  })
}

function onMsg(frame: Fields): void {
  const data = frame.data
  if (!isRecord(data) || typeof data.type !== 'string') return
  const me = store().vuex_user?.user_id
  if (!sameId(data.to_user, me)) {
    // An own message framed back (a call's record) reaches the open chat with its peer, not the lists;
    // a message between two others reaches nothing.
    if (sameId(data.from_user, me)) $emit('reMessgaeList', data)
    return
  }
  const type = data.type
  if (type !== 'tips') {
    const sender = data.userinfo
    // Without a sender id there is no conversation to file it under; the pages still hear of it.
    if (isRecord(sender) && isId(sender.id)) {
      const seconds = asNumber(data.time)
      chat.addList(sender as UserInfo, messagePreview(data), type, seconds > 0 ? seconds * 1000 : 0, 1)
    }
    if (type !== 'rtc') notifyUser()
  }
  $emit('reMessgaeList', data)
}

function onUpdate(frame: Fields): void {
  if (!isRecord(frame.data)) return
  $emit('msgUpdate', frame.data)
}

function onSys(frame: Fields): void {
  const data = frame.data
  if (!isRecord(data)) return
  if (asNumber(data.type) === 2) setDb('newFriend', 1)
  const value = typeof data.value === 'string' ? data.value : asText(data.value) || undefined
  const type = isId(data.type) ? data.type : undefined
  chat.addSysList(value, type, toMilliseconds(data.createTime))
  notifyUser()
  $emit('reSysList', data)
}

function onGame(frame: Fields): void {
  if (!isRecord(frame.data)) return
  $emit('reGameMessage', frame)
}
