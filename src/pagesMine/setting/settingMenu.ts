/** The settings menu, top to bottom, and the documents its links open. */

export type MenuAction = { push: string } | 'authorize' | 'teenager' | 'none'

export interface MenuRow {
  text: string
  icon: string
  action: MenuAction
  /** Text on the right of the row. */
  aside?: 'invite' | 'version'
}

/** Groups of rows; a thin divider stands between two groups. */
export const SETTING_MENU: readonly (readonly MenuRow[])[] = [
  [
    { text: '账号与安全', icon: 'icon1.png', action: { push: '/pagesMine/identify/identify' } },
    { text: '黑名单', icon: 'icon2.png', action: { push: '/pagesMine/blacklist/blacklist' } },
  ],
  [
    { text: '消息通知', icon: 'icon3.png', action: { push: '/pagesMine/setting/message' } },
    { text: '隐私设置', icon: 'icon4.png', action: { push: '/pagesMine/setting/privacy' } },
    { text: '系统通知', icon: 'icon5.png', action: 'authorize' },
  ],
  [
    { text: '社交安全分', icon: 'icon6.png', action: { push: '/pagesMine/healthy/healthy' } },
    { text: '钻石充值', icon: 'icon7.png', action: { push: '/pagesMine/recharge/recharge' } },
    { text: '我的卡券', icon: 'icon12.png', action: { push: '/pagesMine/coupon/coupon' } },
    { text: '分享推荐', icon: 'icon8.png', action: { push: '/pagesMine/share/share' }, aside: 'invite' },
  ],
  [
    { text: '青少年模式', icon: 'icon11.png', action: 'teenager' },
    { text: '版本号', icon: 'icon9.png', action: 'none', aside: 'version' },
    { text: '意见反馈', icon: 'icon10.png', action: { push: '/pagesMine/feedback/feedback' } },
  ],
]

export const INVITE_ASIDE = '邀请好友获得更多钻'

/** The maker's notice in front of the version on the page's last line. */
export const FOOTER_NOTICE = 'Copyright © Zep 版权所有 '

export function versionAside(version: string): string {
  return 'V ' + version
}

export function footerLine(version: string): string {
  return FOOTER_NOTICE + '|VER ' + version
}
