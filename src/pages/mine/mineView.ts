/** What the mine tab shows of the held user record, and where its entries lead. */
import type { UserInfo } from '@/types/records'
import { asNumber, asText } from '@/common/guards'
import { isVip } from '@/common/gates'

/** The health score; a missing or 0 score reads as the full 100. */
export function healthText(health: unknown): number {
  return asNumber(health) || 100
}

/** A counter's number; empty or missing reads "0". */
export function counterText(v: unknown): string {
  return asText(v) || '0'
}

export function vipLine(user: UserInfo): { text: string; offer: boolean } {
  const vip = isVip(user)
  return { text: vip ? '到期时间：' + asText(user.vip_time) : '独享10大权益', offer: !vip }
}

/** The first two interest labels. */
export function firstLabels(labels: unknown): string[] {
  return Array.isArray(labels) ? labels.map(asText).filter(Boolean).slice(0, 2) : []
}

/** The chip: female for 0, male otherwise; the male icon only for 1. */
export function genderChip(gender: unknown): { female: boolean; icon: 'nv' | 'nan' | '' } {
  const g = asText(gender) === '' ? NaN : Number(gender)
  if (g === 0) return { female: true, icon: 'nv' }
  return { female: false, icon: g === 1 ? 'nan' : '' }
}

/** The real-name badge beside the nickname, for a verified user (`is_realname` 2). */
export function realBadge(user: UserInfo): string {
  if (asNumber(user.is_realname) !== 2) return ''
  const g = asText(user.gender)
  return g === '0' ? 'realwoman.png' : g === '1' ? 'realman.png' : ''
}

export interface Entry {
  caption: string
  field?: keyof UserInfo
  icon?: string
  url: string
  query?: Record<string, unknown>
  /** Guarded by `check` of `$common`: shown while it answers false. */
  checked?: boolean
}

export const COUNTERS: readonly Entry[] = [
  { caption: '钻石', field: 'score_count', url: '/pagesTask/score/score' },
  { caption: '关注', field: 'from_user_count', url: '/pagesMine/fans/fans', query: { navIndex: 0 } },
  { caption: '粉丝', field: 'to_user_count', url: '/pagesMine/fans/fans', query: { navIndex: 1 } },
  { caption: '魅力值', field: 'charm', url: '/pagesMine/meili/meili' },
]

export const MENUS: readonly { heading: string; entries: readonly Entry[] }[] = [
  {
    heading: '会员中心',
    entries: [
      { caption: '修改资料', icon: 'profile.png', url: '/pagesMine/identify/identify' },
      { caption: '我的相册', icon: 'xiangce.png', url: '/pagesMine/album/album' },
      { caption: '我的装扮', icon: 'dress.png', url: '/pagesShop/dress/dress' },
      { caption: '我的卡券', icon: 'bag.png', url: '/pagesMine/coupon/coupon', checked: true },
    ],
  },
  {
    heading: '商务中心',
    entries: [
      { caption: '推广达人', icon: 'star.png', url: '/pagesPromoter/index/index' },
      { caption: '我的认证', icon: 'report.png', url: '/pagesMine/identify/list' },
      { caption: '帮助中心', icon: 'help.png', url: '/pagesMine/help/help' },
      { caption: '健康中心', icon: 'healthy.png', url: '/pagesMine/healthy/healthy' },
    ],
  },
  {
    heading: '其他功能',
    entries: [
      { caption: '关于我们', icon: 'kefu.png', url: '/pagesMine/contact/contact' },
      { caption: '更多设置', icon: 'setting.png', url: '/pagesMine/setting/setting' },
    ],
  },
]
