/**
 * The page table: every screen of the app, in declaration order. Nothing changes it at run time;
 * a path that is not listed here cannot be opened.
 */
export interface RouteFlags {
  /** The system back action on this page leaves the app. */
  quit?: boolean
  /** A tab page: reached only by a tab switch or a relaunch. */
  tab?: boolean
  /** Rendered without the web view on phones (the voice-call page). */
  native?: boolean
  /** Navigation text colour; black unless stated. */
  navText?: 'white' | 'black'
  pullRefresh?: boolean
  /** Distance from the end, in px, at which reach-bottom fires (default 50). */
  reachBottom?: number
  /** The page does not scroll as a whole. */
  noScroll?: boolean
  keepAlive?: boolean
  /** The page keeps a title bar drawn by the app shell (the in-app web page). */
  shellTitleBar?: boolean
}

export interface RouteDef extends RouteFlags {
  /** Route without leading slash, e.g. "pagesChat/chat/chat". */
  route: string
  /** Declared title; undefined for a page that declares none. */
  title?: string
}

const r = (route: string, title: string | undefined, flags: RouteFlags = {}): RouteDef => ({
  route,
  title,
  ...flags,
})

export const ROUTES: readonly RouteDef[] = [
  r('pages/start/start', '', { quit: true }),
  r('pages/index/index', '首页', { quit: true, tab: true, navText: 'white', pullRefresh: false, reachBottom: 30 }),
  r('pages/mine/mine', '个人中心', { quit: true, tab: true, pullRefresh: false }),
  r('pages/message/message', '消息列表', { quit: true, tab: true }),
  r('pages/cms/cms', '广场', { quit: true, tab: true, pullRefresh: false }),
  r('pages/square/square', '广场', { pullRefresh: false }),
  r('pages/test/test', '五子棋'),

  r('pagesMine/setting/setting', '设置'),
  r('pagesMine/setting/message', '消息通知'),
  r('pagesMine/setting/privacy', '隐私设置'),
  r('pagesMine/profile/profile', '个人资料'),
  r('pagesMine/profile/avatar', '头像'),
  r('pagesMine/profile/nickname', '昵称'),
  r('pagesMine/profile/label', '引力签'),
  r('pagesMine/login/login', '登录', { navText: 'black', keepAlive: true, pullRefresh: false }),
  r('pagesMine/healthy/healthy', '健康中心'),
  r('pagesMine/feedback/feedback', '意见&反馈'),
  r('pagesMine/identify/identify', '认证中心'),
  r('pagesMine/task/task', '每日任务'),
  r('pagesMine/album/album', '我的相册', { noScroll: true, pullRefresh: false }),
  r('pagesMine/vip/vip', 'VIP'),
  r('pagesMine/report/report', '举报'),
  r('pagesMine/identify/realman', '真人认证'),
  r('pagesMine/identify/card', '实名认证'),
  r('pagesMine/identify/mobile', '修改/绑定手机号'),
  r('pagesMine/identify/list', '认证列表'),
  r('pagesMine/profile/age', ''),
  r('pagesMine/share/share', '邀请好友'),
  r('pagesMine/recharge/recharge', '充值', { navText: 'white' }),
  r('pagesMine/help/help', '帮助中心'),
  r('pagesMine/about/about', '关于我们'),
  r('pagesMine/recharge/list', '充值明细'),
  r('pagesMine/fans/fans', '关注'),
  r('pagesMine/meili/meili', '魅力值'),
  r('pagesMine/contact/contact', '', { navText: 'white' }),
  r('pagesMine/unset/unset', '', { navText: 'white' }),
  r('pagesMine/blacklist/blacklist', '黑名单'),
  r('pagesMine/teenager/teenager', '青少年模式'),
  r('pagesMine/coupon/coupon', '优惠券'),
  r('pagesMine/buycard/buycard', ''),

  r('pagesCms/message/message', '评论消息'),
  r('pagesCms/index/index', ''),
  r('pagesCms/webview/webview', '跳转中', { pullRefresh: false, shellTitleBar: true }),
  r('pagesCms/tips/tips', ''),
  r('pagesCms/detail/detail', '广场详情'),
  r('pagesCms/put/put', '发布'),
  r('pagesCms/list/list', '列表'),
  r('pagesCms/manager/manager', '我的瞬间'),

  r('pagesChat/chat/chat', '私聊'),
  r('pagesChat/list/list', '好有列表'),
  r('pagesChat/sys/list', ''),
  r('pagesChat/home/home', '个人主页'),
  r('pagesChat/shop/shop', '商城'),
  r('pagesChat/goods/goods', '商品'),
  r('pagesChat/visitor/visitor', '最近访客'),
  r('pagesChat/rtc/rtc', ''),
  r('pagesChat/addfriend/addfriend', '添加密友'),
  r('pagesChat/newnotice/newnotice', '新密友消息'),
  r('pagesChat/call/call', undefined, { native: true, navText: 'white' }),

  r('pagesPromoter/index/index', '推广达人'),
  r('pagesPromoter/team/team', '我的团队'),
  r('pagesPromoter/list/list', '佣金明细'),

  r('pagesTask/airplane/airplane', '纸飞机'),
  r('pagesTask/activity/activity', ''),
  r('pagesTask/score/score', '积分'),
  r('pagesTask/more/more', ''),
  r('pagesTask/city/list', '找回匹配'),
  r('pagesTask/city/index', ''),
  r('pagesTask/search/search', ''),
  r('pagesTask/airplane/list', '信箱'),
  r('pagesTask/cms/cms', ''),
  r('pagesTask/voicehit/voicehit', '语音对对碰', { navText: 'white' }),
  r('pagesTask/game/createRoom', ''),
  r('pagesTask/game/lst', '游戏列表'),
  r('pagesTask/game/wuziqi', ''),

  r('pagesShop/dress/dress', '我的装扮'),
]

export const ENTRY_ROUTE = 'pages/start/start'
export const DEFAULT_TITLE = 'Zep'

const byRoute = new Map(ROUTES.map((d) => [d.route, d]))

/** Accepts "/a/b/c", "a/b/c" and a trailing query; answers the bare route, or null when it is not a page. */
export function normaliseRoute(path: string): string | null {
  const bare = path.split('?')[0].replace(/^\/+/, '')
  return byRoute.has(bare) ? bare : null
}

export function routeDef(route: string): RouteDef | undefined {
  return byRoute.get(route)
}

export const TAB_ROUTES: readonly string[] = ROUTES.filter((d) => d.tab).map((d) => d.route)
export const HOME_ROUTE = 'pages/index/index'
