/** The demo's people and conversations. Every reset rebuilds them relative to the current time. */
import type { SeedData, StoredMessage, UserRecord } from './store'
import { userDefaults } from './userDefaults'
import { addHomeUsers } from './home'
import { squareUsers } from './square'
import { cityUsers } from './discover'
import { GIFTS } from './catalogue'
import { moneyUsers } from './money'
import { friendSeedUsers } from './friendSeedUsers'
import { accountUsers } from './account'
import { blockedUsers, seedBlocks, seedFollows, seedVisits } from './follows'

export const DEMO_SMS_CODE = '1234'

/**
 * The code the app's WeChat simulator hands back; it signs in `DEMO_USERS.xia`. Any other code that
 * starts with it signs up one new user per code.
 */
export const DEMO_WECHAT_CODE = 'zep-demo-wechat'

export const DEMO_USERS = {
  /** Has a short history with `chen` and a long one (eight pages) with `jiang`; VIP with a frame; a promoter. */
  su: { id: 1001, user_id: 886001, mobile: '13912340001', nickname: '苏晚晴', gender: 0 },
  /** Short histories with `su` and `xia`; charm below the withdrawal minimum; signed in three days up to yesterday. */
  chen: { id: 1002, user_id: 886002, mobile: '13912340002', nickname: '陈屿', gender: 1 },
  /** Signed in by `DEMO_WECHAT_CODE`. */
  xia: { id: 1003, user_id: 886003, mobile: '13912340003', nickname: '夏沫', gender: 0 },
  jiang: { id: 1004, user_id: 886004, mobile: '13912340004', nickname: '江一舟', gender: 1 },
  /** Has not passed real-name verification: every message he sends answers 4007. */
  zhou: { id: 1005, user_id: 886005, mobile: '13912340005', nickname: '周以安', gender: 1 },
  /** Pending deletion: login answers 401 unless the body carries `termination` true. */
  xu: { id: 1006, user_id: 886006, mobile: '13912340006', nickname: '许念', gender: 0 },
  /** Login answers 404. */
  gu: { id: 1007, user_id: 886007, mobile: '13912340007', nickname: '顾北辰', gender: 1 },
} as const

export type DemoUserKey = keyof typeof DEMO_USERS

/** The number of messages in each seeded conversation (pages: the first of 10, then 5 each). */
export const DEMO_CONVERSATIONS = [
  { between: ['su', 'chen'], messages: 8 },
  { between: ['chen', 'xia'], messages: 4 },
  { between: ['su', 'jiang'], messages: 37 },
  { between: ['xia', 'su'], messages: 3 },
  { between: ['chen', 'jiang'], messages: 1 },
  { between: ['xia', 'jiang'], messages: 2 },
  { between: ['jiang', 'zhou'], messages: 1 },
  { between: ['chen', 'zhou'], messages: 1 },
  { between: ['chen', 'xu'], messages: 1 },
] as const

function user(key: DemoUserKey, extra: Partial<UserRecord>): UserRecord {
  const d = DEMO_USERS[key]
  return {
    ...userDefaults(),
    ...d,
    avatar: `/assets/avatar/user/${d.id}.png`,
    birthday: '',
    ...extra,
  } as UserRecord
}

function users(t: number): UserRecord[] {
  const day = 86400
  return [
    user('su', {
      birthday: '1999-03-14',
      label_arr: ['摄影', '旅行', '猫咪'],
      province: 330000,
      city: 330100,
      province_name: '浙江省',
      city_name: '杭州市',
      is_vip: 1,
      vip_level: 3,
      vip_time: '2027-06-30',
      level: 2600,
      frame: 1,
      score: 860,
      score_give: 40,
      charm: 1280,
      // A promoter with a team of 25 and 30 commission rows (data/wallet.ts).
      group_name: '金牌达人',
      money: '268.50',
      money_count: '1024.80',
      album: ['/assets/photo/sea.jpg', '/assets/photo/hill.jpg'],
      createtime: t - 200 * day,
    }),
    user('chen', {
      birthday: '1997-08-02',
      label_arr: ['健身', '篮球', '电影'],
      province: 310000,
      city: 310100,
      province_name: '上海市',
      city_name: '上海市',
      score: 320,
      charm: 90,
      album: ['/assets/photo/dusk.jpg'],
      createtime: t - 150 * day,
    }),
    user('xia', {
      birthday: '2000-11-21',
      label_arr: ['音乐', '烘焙'],
      province: 510000,
      city: 510100,
      province_name: '四川省',
      city_name: '成都市',
      wechat_code: DEMO_WECHAT_CODE,
      score: 50,
      createtime: t - 90 * day,
    }),
    user('jiang', {
      birthday: '1995-05-09',
      label_arr: ['徒步', '咖啡', '读书'],
      province: 110000,
      city: 110100,
      province_name: '北京市',
      city_name: '北京市',
      is_vip: 1,
      vip_level: 1,
      vip_time: '2027-01-15',
      level: 300,
      score: 1200,
      createtime: t - 120 * day,
    }),
    user('zhou', {
      birthday: '1998-01-27',
      label_arr: ['游戏', '美食'],
      province: 440000,
      city: 440300,
      province_name: '广东省',
      city_name: '深圳市',
      is_realname: 1,
      is_realman: 1,
      createtime: t - 10 * day,
    }),
    user('xu', {
      birthday: '1996-06-30',
      label_arr: ['宅家'],
      pending_deletion: true,
      createtime: t - 300 * day,
    }),
    user('gu', {
      birthday: '1994-09-18',
      label_arr: ['电影'],
      login_refused: true,
      createtime: t - 400 * day,
    }),
  ]
}

type SeedMessage = Omit<StoredMessage, 'id'>

const text = (from: number, to: number, createtime: number, content: string, is_read = 2): SeedMessage => ({
  from,
  to,
  type: 'text',
  content,
  is_read,
  createtime,
})

function shortHistories(t: number): SeedMessage[] {
  const { su, chen, xia } = DEMO_USERS
  const h = 3600
  return [
    text(chen.id, su.id, t - 26 * h, '你好呀，看到你也喜欢摄影[微笑]'),
    text(su.id, chen.id, t - 26 * h + 120, '是呀，周末常去西湖边拍日落'),
    {
      from: su.id,
      to: chen.id,
      type: 'image',
      content: '/assets/photo/sea.jpg',
      is_read: 2,
      createtime: t - 26 * h + 200,
      image_burn: 1,
    },
    // A hint the server places for the addressee only.
    {
      from: chen.id,
      to: su.id,
      type: 'tips',
      content: { value: '请勿轻信转账、借贷等要求，谨防诈骗', type: 1 },
      is_read: 2,
      createtime: t - 26 * h + 260,
    },
    // The record of a finished call (1 min 5 s).
    {
      from: su.id,
      to: chen.id,
      type: 'rtc',
      content: { type: 'finish', talk_time: 65 },
      is_read: 2,
      createtime: t - 20 * h,
    },
    {
      from: chen.id,
      to: su.id,
      type: 'voice',
      content: { url: '/assets/audio/hello.mp3', voicetime: 4 },
      is_read: 2,
      createtime: t - 3 * h,
    },
    { from: chen.id, to: su.id, type: 'gift', content: { ...GIFTS[0] }, is_read: 2, createtime: t - 3 * h + 30 },
    text(su.id, chen.id, t - 3 * h + 400, '谢谢你的玫瑰[爱心]', 1),
    text(xia.id, chen.id, t - 50 * h, '周末有空一起去听音乐节吗？'),
    text(chen.id, xia.id, t - 49 * h, '好啊，几点集合？'),
    text(xia.id, chen.id, t - 49 * h + 90, '下午两点，地铁站见'),
    text(chen.id, xia.id, t - 49 * h + 200, '没问题[得意]', 1),
  ]
}

const LONG_LINES = [
  '早上好，今天北京下雪了',
  '真的吗？杭州还是阴天',
  '拍了几张雪景，回头发你',
  '好呀，期待',
  '你周末一般做什么？',
  '爬山或者去咖啡馆看书',
  '听起来很惬意',
  '最近在读《百年孤独》',
  '我也读过，开头那句很有名',
  '下次可以一起讨论',
  '你喜欢哪种咖啡？',
  '手冲，偏爱浅烘',
  '我只会喝拿铁[害羞]',
  '拿铁也很好喝呀',
  '你养猫吗？',
  '养了一只橘猫，叫年糕',
  '名字好可爱',
  '它特别能吃[大笑]',
  '哈哈，橘猫都这样',
  '你去过香山吗？',
  '去过，秋天红叶很美',
  '明年秋天想去看看',
  '到时候我带你走小路',
  '好啊，一言为定',
  '今天加班到好晚',
  '辛苦了，早点休息',
  '你也是，晚安',
  '晚安[月亮]',
  '早呀，昨晚睡得好吗',
  '挺好的，梦到吃火锅了',
  '北京有家火锅店很好吃',
  '下次来北京一定要去',
  '那我先记下了',
  '对了，你上次说的展览是哪天？',
  '下周六，在798',
  '我那天正好有空',
  '那就周六见啦',
]

function longHistory(t: number): SeedMessage[] {
  const { su, jiang } = DEMO_USERS
  const start = t - 6 * 86400
  return LONG_LINES.map((line, i) => {
    const fromJiang = i % 2 === 0
    // Bursts a few minutes apart with hour-long gaps, so the chat shows time labels.
    const createtime = start + i * 3 * 3600 + (i % 3) * 90
    return text(
      fromJiang ? jiang.id : su.id,
      fromJiang ? su.id : jiang.id,
      createtime,
      line,
      i === LONG_LINES.length - 1 ? 1 : 2,
    )
  })
}

/**
 * Unread messages for every demo user who can sign in, held until their phone first binds a
 * connection: a newcomer's message tab shows conversations at once.
 */
function unreadGreetings(t: number): SeedMessage[] {
  const { su, chen, xia, jiang, zhou, xu } = DEMO_USERS
  const m = 60
  return [
    text(xia.id, su.id, t - 40 * m, '你的照片拍得真好看', 1),
    text(xia.id, su.id, t - 39 * m, '可以教教我吗？[害羞]', 1),
    text(jiang.id, chen.id, t - 90 * m, '周末去打篮球吗？', 1),
    text(su.id, xia.id, t - 30 * m, '音乐节我也去！到时候见[微笑]', 1),
    text(xia.id, jiang.id, t - 70 * m, '你好，看到你也喜欢读书', 1),
    text(xia.id, jiang.id, t - 69 * m, '最近在读什么？', 1),
    text(jiang.id, zhou.id, t - 50 * m, '周末一起打游戏吗？[得意]', 1),
    text(chen.id, zhou.id, t - 20 * m, '深圳最近热不热？', 1),
    text(chen.id, xu.id, t - 120 * m, '好久不见，最近还好吗？', 1),
  ]
}

/** One greeting from 夏沫 for every other user who can sign in and has nothing unread yet. */
function welcomes(everyone: UserRecord[], messages: SeedMessage[], t: number): SeedMessage[] {
  const waiting = new Set(messages.filter((m) => m.is_read === 1).map((m) => m.to))
  return everyone
    .filter((u) => u.mobile && !u.login_refused && !waiting.has(u.id) && u.id !== DEMO_USERS.xia.id)
    .map((u) => text(DEMO_USERS.xia.id, u.id, t - 10 * 60, '你好，很高兴认识你[微笑]', 1))
}

export function seed(): SeedData {
  const t = Math.floor(Date.now() / 1000)
  const everyone = addHomeUsers(
    [...users(t), ...friendSeedUsers(t), ...moneyUsers(t), ...accountUsers(t), ...squareUsers(t), ...cityUsers(t), ...blockedUsers(t)],
    t,
  )
  const messages = [...shortHistories(t), ...longHistory(t), ...unreadGreetings(t)]
  return {
    users: everyone,
    messages: [...messages, ...welcomes(everyone, messages, t)],
    follows: seedFollows(t),
    blocks: seedBlocks(t),
    visits: seedVisits(t),
  }
}
