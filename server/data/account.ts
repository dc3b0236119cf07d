/**
 * The account pages' data: the server-kept notice switches, the health recovery claims, the report
 * and feedback categories and what users filed, and the help centre's questions.
 */
import type { DemoStore, UserRecord } from './store'
import { userDefaults } from './userDefaults'

/** A seeded user whose health score is below 70 (some functions are restricted). */
export const ACCOUNT_USERS = {
  tang: { id: 1401, user_id: 886401, mobile: '13912340014', nickname: '唐小棠', gender: 0 },
} as const

/**
 * Sits under the 70 points named in the last HELP_GROUPS answer; at 70 or more the seeded user
 * would no longer count as restricted.
 */
export const LOW_HEALTH = 62

/**
 * `t` is in Unix seconds, since 90 * 86400 is ninety days of seconds: 1700000000 gives a
 * `createtime` of 1692224000.
 */
export function accountUsers(t: number): UserRecord[] {
  const d = ACCOUNT_USERS.tang
  // The spread order matters: the defaults come first, so the identity from `d` and the fields
  // after it override them.
  return [
    {
      ...userDefaults(),
      ...d,
      avatar: `/assets/avatar/user/${d.id}.png`,
      birthday: '1998-09-21',
      label_arr: ['音乐', '电影'],
      health: LOW_HEALTH,
      createtime: t - 90 * 86400,
    },
  ]
}

/** The server switches of an account; each is on when 1. */
export const NOTICE_SWITCHES = ['is_push', 'is_chat', 'is_recommend'] as const
export type NoticeSwitch = (typeof NOTICE_SWITCHES)[number]
/**
 * Off is 2, not 0, so a switch has to be compared with 1; a plain truth test would read both
 * values as on.
 */
export type NoticeRecord = Record<NoticeSwitch, 1 | 2>

export const REPORT_CATEGORIES = ['色情低俗', '骚扰谩骂', '广告营销', '诈骗钱财', '违法违规', '其他']
export const FEEDBACK_CATEGORIES = ['功能异常', '产品建议', '账号问题', '充值问题', '其他']
export const REPORT_TYPES = ['广场内容', '普通纸飞机', '私聊', '个人信息']

/**
 * The record doesn't say who filed it; the user id is only the key of the `reports` map.
 */
export interface FiledReport {
  type: string
  matter: number
  images: string[]
  content: string
  createtime: number
}

export interface FiledFeedback {
  cate: number
  summary: string
  images: string[]
  contact: string
  createtime: number
}

export interface AccountState {
  notices: Map<number, NoticeRecord>
  /** user id → when the health recovery task was last claimed (ms). */
  healthClaims: Map<number, number>
  reports: Map<number, FiledReport[]>
  feedback: Map<number, FiledFeedback[]>
}

export const accountOf = (store: DemoStore): AccountState =>
  store.area('account', () => ({ notices: new Map(), healthClaims: new Map(), reports: new Map(), feedback: new Map() }))

/**
 * Creates the all-on record at the first request and stores it, so even a read adds an entry. The
 * stored object itself is returned, so changing a switch on it changes the state without another
 * `set`.
 */
export function noticesOf(state: AccountState, userId: number): NoticeRecord {
  let record = state.notices.get(userId)
  if (!record) {
    record = { is_push: 1, is_chat: 1, is_recommend: 1 }
    state.notices.set(userId, record)
  }
  return record
}

/**
 * Appends, so each user's list runs in filing order, oldest first. Being generic, it fits both
 * `reports` and `feedback`.
 */
export function filed<T>(lists: Map<number, T[]>, userId: number, item: T): void {
  const list = lists.get(userId) ?? []
  list.push(item)
  // Needed for a user's first item, whose new array is not in the map yet; later it just stores
  // the same array again.
  lists.set(userId, list)
}

export interface HelpGroup {
  id: number
  title: string
  /**
   * `content` holds HTML while `title` is plain text.
   */
  list: { title: string; content: string }[]
}

export const HELP_GROUPS: HelpGroup[] = [
  {
    id: 1,
    title: '账号问题',
    list: [
      {
        title: '如何修改头像和昵称？',
        content: '<p>进入「我的」页面，点击头像即可进入资料编辑，修改头像或昵称后保存即可。</p>',
      },
      {
        title: '为什么登录时提示账号正在注销？',
        content:
          '<p>申请注销后账号会保留 <strong>30 天</strong>，期间无法登录；登录时选择「终止注销」即可恢复使用。</p>',
      },
      {
        title: '如何开启青少年模式？',
        content: '<p>在「设置」中选择「青少年模式」，设置 4 位操作密码并确认后即可开启。</p>',
      },
    ],
  },
  {
    id: 2,
    title: '充值与钻石',
    list: [
      {
        title: '充值后钻石没有到账怎么办？',
        content: '<p>支付完成后钻石一般即时到账；如长时间未到账，请保留支付凭证并联系客服处理。</p>',
      },
      {
        title: '钻石可以提现吗？',
        content: '<p>钻石仅用于平台内消费，不能提现；收到礼物获得的魅力值可以在「魅力值」页面提现。</p>',
      },
    ],
  },
  {
    id: 3,
    title: '安全与举报',
    list: [
      {
        title: '遇到骚扰或诈骗怎么办？',
        content:
          '<p>请立即停止聊天并拉黑对方，在聊天页右上角选择「举报」并上传截图凭证，我们会尽快核实处理。</p>',
      },
      {
        title: '健康分是什么？',
        content: '<p>健康分反映账号的社交安全情况，低于 70 分时部分功能受限，完成恢复任务可提升分数。</p>',
      },
    ],
  },
]
