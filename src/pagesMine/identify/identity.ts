/** The identity pages' rules: the hub's rows, the reward lines, and how numbers on file are shown. */
import { asNumber, asText } from '@/common/guards'
import type { UserInfo } from '@/types/records'

export interface HubRow {
  caption: string
  /** The page path pushed, with its query for the held record. */
  target: (user: UserInfo) => string
}

const to = (path: string) => () => path

/** The account hub's two sections, top to bottom. */
export const HUB_SECTIONS: readonly { title: string; rows: readonly HubRow[] }[] = [
  {
    title: '个人信息',
    rows: [
      { caption: '头像', target: to('/pagesMine/profile/avatar?type=2') },
      { caption: '昵称', target: to('/pagesMine/profile/nickname?type=2') },
      { caption: '引力签', target: to('/pagesMine/profile/label?type=2') },
      // The own gender, so the birthday editor shows "女生" or "男生" for it.
      { caption: '生日&性别', target: (user) => `/pagesMine/profile/age?sex=${encodeURIComponent(asText(user.gender))}&type=2` },
    ],
  },
  {
    title: '安全设置',
    rows: [
      { caption: '实名认证', target: to('/pagesMine/identify/card') },
      { caption: '注销账号', target: to('/pagesMine/unset/unset') },
    ],
  },
]

/** "奖励+" N "钻石": whatever the settings hold, a missing number as 0. */
export function rewardText(diamonds: unknown): string {
  return `奖励+${asNumber(diamonds)}钻石`
}

/**
 * The bound number as the card shows it: in the first eleven consecutive digits, the fourth to the
 * seventh become "****"; a number without eleven consecutive digits shows unchanged.
 */
export function maskMobile(mobile: unknown): string {
  const text = asText(mobile)
  const at = text.search(/\d{11}/)
  return at < 0 ? text : text.slice(0, at + 3) + '****' + text.slice(at + 7)
}

/** An identity number on file: its first 3 and last 4 characters, "*" between (all "*" when that would show it whole). */
export function maskIdCard(idCard: string): string {
  if (idCard.length <= 7) return '*'.repeat(idCard.length)
  return idCard.slice(0, 3) + '*'.repeat(idCard.length - 7) + idCard.slice(-4)
}
