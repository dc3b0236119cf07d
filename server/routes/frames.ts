/** The avatar-frame shop: the frames owned, buying one for its first offer's days, wearing one. */
import { fail, ok, refuse } from '../envelope'
import type { Router, Urls } from '../router'
import { frameById, withCdn, type FrameItem } from '../data/catalogue'
import { extendFrame, holdsFrame, ownedFrames } from '../data/frames'
import { addBill, dateText, moneyOf } from '../data/money'
import { charge } from './messages'

/**
 * Sells avatar frames and lets a user wear one they hold. Buying charges the frame's first offer,
 * extends the holding by that offer's time and adds a bill with the negative price. Wearing is a
 * single frame id on the user, with 0 for none, and it is checked against the current holdings
 * when the owned list is read.
 */
const PICTURES = ['icon', 'image'] as (keyof FrameItem)[]

function ownedRow(frame: FrameItem, end: number, worn: boolean, urls: Urls) {
  // `group` is pulled out only to keep it from the row sent to the app.
  const { group: _group, ...shown } = withCdn(frame, urls.cdnUrl, PICTURES)
  return { ...shown, endtime_text: dateText(end), is_sure: worn ? 2 : 1 }
}

export function frameRoutes(r: Router): void {
  r.authed('/api/v1/avatar/avatarOrder', ({ user, store, urls }) => {
    const owned = ownedFrames(store, user.id)
    // A worn frame that ran out is worn no more.
    if (user.frame && !owned.some((o) => o.frame.id === user.frame)) user.frame = 0
    const list = owned.map((o) => ownedRow(o.frame, o.end, o.frame.id === user.frame, urls))
    // Without a worn frame the field is an empty string, not null.
    return ok({ list, is_sure: list.find((f) => f.is_sure === 2) ?? '' })
  })

  r.authed('/api/v1/avatar/pay', ({ body, user, store }) => {
    const frame = frameById(body.id)
    // The optional chain covers an unknown frame, and a frame with an empty price list is refused
    // the same way.
    const offer = frame?.pricejson[0]
    if (!frame || !offer) return refuse('相框不存在')
    // The charge comes first, so a short balance leaves neither a longer holding nor a bill.
    if (!charge(user, offer.price)) return fail(403, '钻石余额不足，请先充值')
    extendFrame(store, user, frame, offer.time)
    addBill(moneyOf(store), user.id, `购买相框 ${frame.name}`, -offer.price)
    return ok(null, '购买成功')
  })

  r.authed('/api/v1/avatar/dressUp', ({ body, user, store }) => {
    const id = Number(body.id)
    const type = Number(body.type)
    if (!holdsFrame(store, user.id, id)) return refuse('您还没有这个相框')
    if (type === 1) user.frame = id
    else if (type === 2) {
      // Taking off a frame that is held but not worn changes nothing and still succeeds.
      if (user.frame === id) user.frame = 0
    } else return refuse('操作类型错误')
    return ok(null, '操作成功')
  })
}
