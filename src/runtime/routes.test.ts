/*
 * Holds the route table to a separately written list of pages, so adding, removing or moving a
 * page means changing both. The list is flattened into full routes and compared with the table in
 * order. Further tests pin the quit and tab pages, the titles and the window settings of selected
 * pages. The last group checks how a path from outside is reduced to a declared route or rejected
 * with null, and that every listed page can be found that way.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, HOME_ROUTE, ROUTES, TAB_ROUTES, normaliseRoute, routeDef } from './routes'

/** The declared page list, by package, in order. */
const PAGE_LIST = {
  pages: ['start/start', 'index/index', 'mine/mine', 'message/message', 'cms/cms', 'square/square', 'test/test'],
  pagesMine: [
    'setting/setting', 'setting/message', 'setting/privacy', 'profile/profile', 'profile/avatar', 'profile/nickname',
    'profile/label', 'login/login', 'healthy/healthy', 'feedback/feedback', 'identify/identify', 'task/task',
    'album/album', 'vip/vip', 'report/report', 'identify/realman', 'identify/card', 'identify/mobile', 'identify/list',
    'profile/age', 'share/share', 'recharge/recharge', 'help/help', 'about/about', 'recharge/list', 'fans/fans',
    'meili/meili', 'contact/contact', 'unset/unset', 'blacklist/blacklist', 'teenager/teenager', 'coupon/coupon',
    'buycard/buycard',
  ],
  pagesCms: [
    'message/message', 'index/index', 'webview/webview', 'tips/tips', 'detail/detail', 'put/put', 'list/list',
    'manager/manager',
  ],
  pagesChat: [
    'chat/chat', 'list/list', 'sys/list', 'home/home', 'shop/shop', 'goods/goods', 'visitor/visitor', 'rtc/rtc',
    'addfriend/addfriend', 'newnotice/newnotice', 'call/call',
  ],
  pagesPromoter: ['index/index', 'team/team', 'list/list'],
  pagesTask: [
    'airplane/airplane', 'activity/activity', 'score/score', 'more/more', 'city/list', 'city/index', 'search/search',
    'airplane/list', 'cms/cms', 'voicehit/voicehit', 'game/createRoom', 'game/lst', 'game/wuziqi',
  ],
  pagesShop: ['dress/dress'],
}
/**
 * Joins package and page, so 'chat/chat' under pagesChat becomes 'pagesChat/chat/chat'.
 * Object.entries keeps the order in which the packages are written, which the order check below
 * relies on.
 */
const ALL = Object.entries(PAGE_LIST).flatMap(([pkg, pages]) => pages.map((p) => `${pkg}/${p}`))

describe('page table', () => {
  it('declares the 76 pages in their declared order, each once', () => {
    expect(ALL).toHaveLength(76)
    // Comparing whole arrays catches a missing, extra, repeated or moved route alike.
    expect(ROUTES.map((d) => d.route)).toEqual(ALL)
  })

  it('makes exactly the splash and the four tab pages quit pages, and only the four tabs tab pages', () => {
    // This comparison depends on table order, unlike the tab check below, which sorts both sides.
    expect(ROUTES.filter((d) => d.quit).map((d) => d.route)).toEqual([
      'pages/start/start', 'pages/index/index', 'pages/mine/mine', 'pages/message/message', 'pages/cms/cms',
    ])
    // Sorts a copy, because sort works in place and would reorder the shared tab list.
    expect([...TAB_ROUTES].sort()).toEqual(['pages/cms/cms', 'pages/index/index', 'pages/message/message', 'pages/mine/mine'])
    expect(routeDef('pages/square/square')).toMatchObject({ title: '广场' })
    // The square page has the same title as the tab page pages/cms/cms, so the title cannot tell
    // them apart; it must not count as a tab.
    expect(routeDef('pages/square/square')?.tab).toBeFalsy()
    expect(ENTRY_ROUTE).toBe('pages/start/start')
    expect(HOME_ROUTE).toBe('pages/index/index')
  })

  it('gives 16 pages an empty title and the voice-call page none, rendered natively', () => {
    // An empty title and an undefined one are different cases: the strict comparison keeps the
    // voice-call page out of these 16.
    expect(ROUTES.filter((d) => d.title === '')).toHaveLength(16)
    expect(ROUTES.filter((d) => d.title === undefined).map((d) => d.route)).toEqual(['pagesChat/call/call'])
    expect(routeDef('pagesChat/call/call')).toMatchObject({ native: true, navText: 'white' })
  })

  it.each([
    ['pages/index/index', { title: '首页', navText: 'white', pullRefresh: false, reachBottom: 30 }],
    ['pages/mine/mine', { title: '个人中心', pullRefresh: false }],
    ['pages/message/message', { title: '消息列表' }],
    ['pages/cms/cms', { title: '广场', pullRefresh: false }],
    ['pagesMine/login/login', { title: '登录', keepAlive: true, pullRefresh: false }],
    ['pagesMine/album/album', { title: '我的相册', noScroll: true, pullRefresh: false }],
    ['pagesMine/recharge/recharge', { title: '充值', navText: 'white' }],
    ['pagesMine/contact/contact', { title: '', navText: 'white' }],
    ['pagesMine/unset/unset', { title: '', navText: 'white' }],
    ['pagesCms/webview/webview', { title: '跳转中', pullRefresh: false, shellTitleBar: true }],
    ['pagesTask/voicehit/voicehit', { title: '语音对对碰', navText: 'white' }],
  ])('%s carries its window settings', (route, settings) => {
    // toMatchObject checks only the fields a row names. The message row, for example, says nothing
    // about pull-to-refresh.
    expect(routeDef(route)).toMatchObject(settings)
  })

  it('every page but the web page draws its own bar', () => {
    expect(ROUTES.filter((d) => d.shellTitleBar).map((d) => d.route)).toEqual(['pagesCms/webview/webview'])
  })
})

describe('normaliseRoute', () => {
  // Leading slashes and the query are dropped; what remains must match a declared route exactly. A
  // shortened path, a trailing slash, different case, a file extension or a full web address
  // therefore gives null. The %j in the test name prints the path in quotes, which keeps the empty
  // string visible.
  it.each<[string, string | null]>([
    ['/pagesChat/chat/chat', 'pagesChat/chat/chat'],
    ['pagesChat/chat/chat', 'pagesChat/chat/chat'],
    ['//pagesChat/chat/chat?id=3&x=y', 'pagesChat/chat/chat'],
    ['/pages/index/index?', 'pages/index/index'],
    ['/pagesChat/chat', null],
    ['/pagesChat/chat/chat/', null],
    ['/PagesChat/chat/chat', null],
    ['/pagesChat/chat/chat.vue', null],
    ['/../pagesChat/chat/chat', null],
    ['https://x.example/pagesChat/chat/chat', null],
    ['', null],
  ])('%j → %j', (path, route) => {
    expect(normaliseRoute(path)).toBe(route)
  })

  it('finds every declared page by its slashed path', () => {
    // Goes through both steps, normalising the slashed path and then looking it up, for every page
    // in the list.
    for (const route of ALL) expect(routeDef(normaliseRoute('/' + route)!)?.route).toBe(route)
  })
})
