/**
 * The home tab's people: about 25 users the "精选" list offers (and greetings reach), the three hot-list
 * stars, the greeting texts, a user with too few diamonds for a plane, and diamonds for the
 * not-verified user so that his answers reach the real-name check.
 */
import type { UserRecord } from './store'
import { userDefaults } from './userDefaults'
import { DEMO_USERS } from './seed'

export const SELECTED_FIRST_ID = 3001
/** The selectable users' numbers: no sign-up ever gets one. */
const SELECTABLE_MOBILE = '1371234'
export const SELECTED_COUNT = 25
/** Too few diamonds for a pick (a pick costs more than this). */
export const SHORT_USER = { id: 1009, user_id: 886009, mobile: '13912340009', nickname: '秦小鱼', gender: 0 } as const

export const GREET_TEXTS = [
  '相遇是缘，很高兴认识你！',
  '嗨，今天过得怎么样？',
  '看到你的资料觉得很有趣，交个朋友吧',
  '你好呀，一起聊聊天吧~',
  '周末有什么好玩的推荐吗？',
]

const NAMES = [
  '林深', '南栀', '北笙', '知夏', '清欢', '星河', '晚风', '予安', '初禾', '眠眠', '时vv', '阿遥', '鹿溪',
  '白榆', '言川', '稚鱼', '落落', '青柠', '拾光', '小满', '简一', '听雨', '岁岁', '半夏', '木子',
]
const LABELS = [['旅行', '摄影'], ['音乐'], ['电影', '咖啡'], ['健身', '篮球'], ['读书', '猫咪'], ['美食', '烘焙']]

export function selectableUser(i: number, t: number): UserRecord {
  const id = SELECTED_FIRST_ID + i
  const year = 1994 + (i % 9)
  return {
    ...userDefaults(),
    id,
    user_id: 887000 + id,
    mobile: SELECTABLE_MOBILE + String(i).padStart(4, '0'),
    nickname: NAMES[i % NAMES.length] + (i >= NAMES.length ? String(i) : ''),
    avatar: `/assets/avatar/user/${id}.png`,
    gender: i % 2,
    birthday: `${year}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`,
    label_arr: [...LABELS[i % LABELS.length]],
    is_vip: i % 4 === 0 ? 1 : 0,
    vip_level: i % 4 === 0 ? 2 : 0,
    is_realname: i % 3 === 0 ? 1 : 2,
    score: 100,
    createtime: t - (i + 1) * 86400,
  } as UserRecord
}

/** Adds the home tab's people to the seeded users. */
export function addHomeUsers(users: UserRecord[], t: number): UserRecord[] {
  const zhou = users.find((u) => u.id === DEMO_USERS.zhou.id)
  if (zhou) zhou.score = 500
  const short: UserRecord = {
    ...userDefaults(),
    ...SHORT_USER,
    avatar: `/assets/avatar/user/${SHORT_USER.id}.png`,
    birthday: '2001-04-12',
    label_arr: ['音乐'],
    score: 2,
    createtime: t - 30 * 86400,
  } as UserRecord
  return [...users, short, ...Array.from({ length: SELECTED_COUNT }, (_, i) => selectableUser(i, t))]
}

export function isSelectable(u: UserRecord): boolean {
  return u.mobile.startsWith(SELECTABLE_MOBILE)
}
