/** The call page's pure rules: the query, the talk-time text and what each signal does. */
import { asNumber, asText, isRecord, sameId, type Fields } from '@/common/guards'

export const RING_PATH = '/assets/audio/calling.mp3'
export const HANG_UP_PATH = '/assets/audio/guaduan.mp3'
export const AUTO_CANCEL_MS = 30000
export const SIGNAL_CLOSE_MS = 300
export const REFUSED_CLOSE_MS = 1000

export interface CallQuery {
  isCaller: boolean
  uid: number
  user_id: number
  avatar: string
  nickname: string
  channelId: string
}

export function readQuery(q: Record<string, unknown>, defaultChannel: string): CallQuery {
  const isCaller = asNumber(q.is_play) !== 0
  return {
    isCaller,
    uid: Math.trunc(asNumber(q.uid)),
    user_id: Math.trunc(asNumber(q.user_id)),
    avatar: asText(q.avatar),
    nickname: asText(q.nickname),
    channelId: isCaller ? defaultChannel : asText(q.channelId),
  }
}

/** Whole seconds as [h:]mm:ss. */
export function formatTime(count: number): string {
  const pad = (n: number) => (n < 10 ? '0' : '') + n
  let minutes = Math.floor(count / 60)
  const seconds = count % 60
  const hours = Math.floor(minutes / 60)
  minutes = minutes % 60
  return (hours > 0 ? hours + ':' : '') + pad(minutes) + ':' + pad(seconds)
}

/** Signals that end the call, with their toast. */
export const ENDING_SIGNALS: Record<string, string> = {
  cancel: '对方已拒绝',
  applet: '对方客户端暂不支持',
  busy: '对方忙或不在线…',
}

export type SignalAction = { kind: 'accept'; channelId: string; rtcToken: string } | { kind: 'end'; toast: string } | null

/**
 * What a `rewebrtc` signal does: `known` is the channel once it is known (else ""); a signal of
 * another channel does nothing, nor one whose `userinfo` names a user other than `peer` (anyone can
 * send a caller a "busy"), and "accept" counts only while calling out.
 */
export function signalAction(signal: Fields, known: string, callingOut: boolean, peer: number): SignalAction {
  const type = asText(signal.type)
  const channelId = asText(signal.channelId)
  if (known && channelId !== known) return null
  const named = isRecord(signal.userinfo) ? signal.userinfo.user_id : undefined
  if (named !== undefined && named !== null && !sameId(named, peer)) return null
  if (type === 'accept') {
    if (!callingOut || !channelId) return null
    let token = asText(signal.rtcToken)
    try {
      token = decodeURIComponent(token)
    } catch {
      return null
    }
    return { kind: 'accept', channelId, rtcToken: token }
  }
  return Object.hasOwn(ENDING_SIGNALS, type) ? { kind: 'end', toast: ENDING_SIGNALS[type] } : null
}
