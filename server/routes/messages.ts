/** Sending a chat message: checks, storing, the `msg` frame to the addressee, the reply. */
import type { Reply } from '../envelope'
import { fail, ok, refuse } from '../envelope'
import type { DemoStore, UserRecord } from '../data/store'
import type { SocketHub } from '../socket'
import type { Urls } from '../router'
import { deliveredMessage } from '../data/records'
import { frameById, frameGiftPrice, giftById, vipGiftPrice, vipPlanById } from '../data/catalogue'
import { isStoredPath } from './paths'
import { takeAnswer } from '../data/papers'
import { addCharm } from '../data/wallet'

const MAX_TEXT = 1000
const MAX_RECORD_JSON = 4000

/** A structured content as an object; the app may also send it as JSON text. */
function record(v: unknown): Record<string, unknown> | null {
  let value = v
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  return JSON.stringify(value).length <= MAX_RECORD_JSON ? (value as Record<string, unknown>) : null
}

/** `cost` in diamonds, for the paid types, with what the addressee's charm ledger calls it. */
type Checked = { content: unknown; cost?: number; memo?: string; image_burn?: number } | { refusal: Reply }

function checkContent(type: string, raw: unknown, sender: UserRecord): Checked {
  const no = (msg: string): Checked => ({ refusal: refuse(msg) })
  switch (type) {
    case 'text':
      if (typeof raw !== 'string' || raw.length === 0) return no('消息内容不能为空')
      if (raw.length > MAX_TEXT) return no(`消息不能超过${MAX_TEXT}个字`)
      return { content: raw }
    case 'image':
      if (!isStoredPath(raw)) return no('图片地址无效')
      // 1: the addressee may open the picture.
      return { content: raw, image_burn: 1 }
    case 'voice': {
      const v = record(raw)
      const seconds = Number(v?.voicetime)
      if (!v || !isStoredPath(v.url) || !Number.isFinite(seconds) || seconds < 0) return no('语音消息无效')
      return { content: { url: v.url, voicetime: Math.floor(seconds) } }
    }
    // Paid types: the catalogue's record is what is sent and charged, never the client's.
    case 'gift': {
      const gift = giftById(record(raw)?.id)
      if (!gift) return no('礼物不存在')
      if (gift.is_vip === 2 && !(sender.is_vip > 0)) return no('仅限贵族使用')
      return { content: { ...gift }, cost: gift.price, memo: `收到礼物 ${gift.name}` }
    }
    case 'game': {
      const point = Number(record(raw)?.point)
      if (!Number.isInteger(point) || point < 1 || point > 6) return no('点数无效')
      return { content: { name: '比大小', type: 1, point, isdicing: false } }
    }
    case 'xiangkuang': {
      const frame = frameById(record(raw)?.id)
      if (!frame) return no('相框不存在')
      const { group: _group, ...content } = frame
      return { content: { ...content, pricejson: frame.pricejson.map((o) => ({ ...o })) }, cost: frameGiftPrice(frame), memo: `收到相框 ${frame.name}` }
    }
    case 'vip': {
      const plan = vipPlanById(record(raw)?.id)
      if (!plan) return no('套餐不存在')
      return { content: { ...plan }, cost: vipGiftPrice(plan), memo: `收到贵族 ${plan.title}` }
    }
    default:
      return no('不支持的消息类型')
  }
}

/** Takes diamonds, platform-given ones first; false when the balance is short. */
export function charge(user: UserRecord, amount: number): boolean {
  if (user.score + user.score_give < amount) return false
  const fromGiven = Math.min(user.score_give, amount)
  user.score_give -= fromGiven
  user.score -= amount - fromGiven
  return true
}

/**
 * Frames go out after the sender's reply: the addressee's read receipt must not reach the sender
 * before the sender's page has the message it answers.
 */
export function sendChatMessage(
  store: DemoStore,
  hub: SocketHub,
  urls: Urls,
  sender: UserRecord,
  body: Record<string, unknown>,
  afterReply: (fn: () => void) => void,
): Reply {
  const peer = store.find(body.to_user)
  if (!peer) return refuse('用户不存在')
  if (peer.id === sender.id) return refuse('不能给自己发消息')
  if (sender.is_realname !== 2) return fail(4007, '根据相关规定，发送消息前需要完成实名认证')
  if (store.hasBlocked(sender.id, peer.id)) return refuse('你已将对方拉黑，无法发送消息')
  if (store.hasBlocked(peer.id, sender.id)) return refuse('对方已将你拉黑，消息发送失败')
  const type = typeof body.type === 'string' ? body.type : ''
  const checked = checkContent(type, body.content, sender)
  if ('refusal' in checked) return checked.refusal
  // 2 marks the answer to a paper plane.
  if (type === 'text' && takeAnswer(store, sender.id, peer.id)) checked.image_burn = 2
  const cost = checked.cost ?? 0
  if (cost > 0) {
    if (!charge(sender, cost)) return refuse('钻石不足,请先充值')
    // What the addressee receives becomes charm, one row of their charm ledger.
    addCharm(store, peer, checked.memo ?? '收到礼物', cost)
  }
  const message = store.addMessage({
    from: sender.id,
    to: peer.id,
    type,
    content: checked.content,
    is_read: 1,
    createtime: Math.floor(Date.now() / 1000),
    ...(checked.image_burn !== undefined ? { image_burn: checked.image_burn } : {}),
  })
  const frame = { type: 'msg', data: deliveredMessage(message, store, urls) }
  // Held for the addressee's next binding when no connection of theirs is bound now.
  afterReply(() => {
    if (hub.sendToUser(peer.id, frame) === 0) store.hold(peer.id, message.id)
  })
  if (type === 'gift') {
    // The gift banner goes to the two people concerned only: in a shared demo (and in parallel
    // browser tests) a site-wide banner would cover everybody else's screen.
    const gift = checked.content as { name: string; thumbimage: string }
    const notice = {
      type: 'notice',
      from_user: { user_id: sender.user_id, nickname: sender.nickname, avatar: sender.avatar },
      to_user: { user_id: peer.user_id, nickname: peer.nickname },
      gift: { name: gift.name, thumbimage: gift.thumbimage },
    }
    afterReply(() => {
      hub.sendToUser(sender.id, notice)
      hub.sendToUser(peer.id, notice)
    })
  }
  return ok({ id: message.id, type, content: message.content, time: message.createtime }, '发送成功')
}
