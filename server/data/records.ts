/** How users and messages look on the wire. */
import type { Urls } from '../router'
import type { DemoStore, StoredMessage, UserRecord } from './store'
import { userAge, userZodiac } from './store'
import { labelIdsText } from './labels'
import { frameById } from './catalogue'

/** Types whose `content` travels as JSON text in a `msg` frame. */
export const JSON_TEXT_TYPES = new Set(['gift', 'voice', 'game', 'xiangkuang', 'vip'])


function photoFrame(u: UserRecord, urls: Urls): { image: string } | '' {
  const worn = u.frame ? frameById(u.frame) : undefined
  return worn ? { image: urls.cdnUrl + worn.image } : ''
}

/** What anybody may see of a user. */
export function publicUser(u: UserRecord, urls: Urls): Record<string, unknown> {
  return {
    id: u.id,
    user_id: u.user_id,
    nickname: u.nickname,
    avatar: u.avatar,
    photo_frame: photoFrame(u, urls),
    gender: u.gender,
    age: userAge(u),
    zodiac: userZodiac(u),
    label: [...u.label_arr],
    province_v: u.province_name ? { name: u.province_name } : null,
    city_v: u.city_name ? { name: u.city_name } : null,
    is_vip: u.is_vip,
    vip_level: u.vip_level,
    is_realname: u.is_realname,
    is_realman: u.is_realman,
  }
}

/** Another user's record as "/api/v1/user/info" gives it, seen by `viewer`. */
export function otherUser(
  u: UserRecord,
  viewer: UserRecord | null,
  store: DemoStore,
  urls: Urls,
): Record<string, unknown> {
  return {
    ...publicUser(u, urls),
    birthday: u.birthday,
    label_arr: [...u.label_arr],
    province: u.province,
    city: u.city,
    health: u.health,
    from_user_count: store.followingCount(u.id),
    to_user_count: store.fanCount(u.id),
    is_follow: viewer ? store.isFollowing(viewer.id, u.id) : false,
    user_album: u.album.map((image, i) => ({ id: u.id * 10 + i, image })),
  }
}

/** The own record, as login and "/api/v1/user/info" give it. */
export function ownUser(
  u: UserRecord,
  store: DemoStore,
  urls: Urls,
  token?: string,
): Record<string, unknown> {
  const record: Record<string, unknown> = {
    ...publicUser(u, urls),
    mobile: u.mobile,
    birthday: u.birthday,
    label_arr: [...u.label_arr],
    label_ids: labelIdsText(u.label_arr),
    province: u.province,
    city: u.city,
    vip_time: u.vip_time,
    level: u.level,
    is_album: u.is_album,
    health: u.health,
    group_id: { name: u.group_name },
    from_user_count: store.followingCount(u.id),
    to_user_count: store.fanCount(u.id),
    score_count: u.score + u.score_give,
    score: u.score,
    score_give: u.score_give,
    charm: u.charm,
    money: u.money,
    money_count: u.money_count,
  }
  if (token) record.token = token
  return record
}

/** A history row: `content` as the structured value, senders by public `user_id`. */
export function messageRow(m: StoredMessage, store: DemoStore): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: m.id,
    type: m.type,
    content: m.content,
    from_user: store.users.get(m.from)?.user_id ?? 0,
    to_user: store.users.get(m.to)?.user_id ?? 0,
    is_read: m.is_read,
    createtime: m.createtime,
  }
  if (m.image_burn !== undefined) row.image_burn = m.image_burn
  return row
}

/** The `data` of a `msg` frame: the row with JSON-text content where the app expects it. */
export function deliveredMessage(m: StoredMessage, store: DemoStore, urls: Urls): Record<string, unknown> {
  const row = messageRow(m, store)
  if (JSON_TEXT_TYPES.has(m.type)) row.content = JSON.stringify(m.content)
  const sender = store.users.get(m.from)
  row.userinfo = sender ? publicUser(sender, urls) : {}
  row.time = m.createtime
  return row
}
