/**
 * Who follows, blocks and visits whom in the demo: 苏晚晴 has a fan to follow back (陈屿), a
 * mutual follow (江一舟), a plain follow (夏沫), more than a page of fans and of black-list rows,
 * and more than a page of visitors; 陈屿 has one visitor. Times are relative to the seed's time.
 */
import type { Block, Follow, UserRecord, Visit } from './store'
import { userDefaults } from './userDefaults'
import { DEMO_USERS } from './seed'
import { SELECTED_FIRST_ID } from './home'

/** People on 苏晚晴's black list; none of them signs in. */
const BLOCKED_NAMES = [
  '夜猫子',
  '路过的风',
  '柠檬不酸',
  '山川',
  '远方来信',
  '一只鹅',
  '不吃香菜',
  '橘子汽水',
  '晚安喵',
  '云朵',
  '小熊软糖',
  '旧时光',
]
export const BLOCKED_FIRST_ID = 1501

/** Selectable people (the home tab's) who follow 苏晚晴, and who visited her. */
export const SU_EXTRA_FANS = 13
export const SU_EXTRA_VISITORS = 11

export function blockedUsers(t: number): UserRecord[] {
  return BLOCKED_NAMES.map((nickname, i) => {
    const gender = i % 2
    return {
      ...userDefaults(),
      id: BLOCKED_FIRST_ID + i,
      user_id: 886000 + BLOCKED_FIRST_ID + i - 1000,
      mobile: '',
      nickname,
      gender,
      birthday: `${1995 + (i % 6)}-0${(i % 9) + 1}-1${i % 9}`,
      avatar: `/assets/avatar/default/${gender === 0 ? 'female' : 'male'}/${(i % 8) + 1}.png`,
      label_arr: ['旅行'],
      createtime: t - (100 + i) * 86400,
    } as UserRecord
  })
}

export function seedFollows(t: number): Follow[] {
  const { su, chen, xia, jiang } = DEMO_USERS
  const h = 3600
  const follow = (follower: number, followed: number, ago: number): Follow => ({
    follower,
    followed,
    createtime: t - ago,
  })
  return [
    follow(chen.id, su.id, 3 * h),
    follow(jiang.id, su.id, 30 * h),
    follow(su.id, jiang.id, 29 * h),
    follow(su.id, xia.id, 50 * h),
    follow(xia.id, chen.id, 70 * h),
    ...Array.from({ length: SU_EXTRA_FANS }, (_, i) => follow(SELECTED_FIRST_ID + i, su.id, (4 + i) * 86400)),
  ]
}

export function seedBlocks(t: number): Block[] {
  return BLOCKED_NAMES.map((_, i) => ({
    blocker: DEMO_USERS.su.id,
    blocked: BLOCKED_FIRST_ID + i,
    createtime: t - (i + 1) * 86400,
  }))
}

export function seedVisits(t: number): Visit[] {
  const { su, chen, xia, jiang } = DEMO_USERS
  const h = 3600
  return [
    { visitor: chen.id, visited: su.id, createtime: t - 2 * h },
    { visitor: chen.id, visited: su.id, createtime: t - 9 * h },
    { visitor: chen.id, visited: su.id, createtime: t - 26 * h },
    { visitor: jiang.id, visited: su.id, createtime: t - 20 * h },
    { visitor: xia.id, visited: chen.id, createtime: t - 5 * h },
    ...Array.from({ length: SU_EXTRA_VISITORS }, (_, i) => ({
      visitor: SELECTED_FIRST_ID + 13 + i,
      visited: su.id,
      createtime: t - (2 + i * 0.4) * 86400,
    })),
  ]
}
