/** The more-apps grid: the entries the app shows in the server's order, pictures from the CDN. */
import { ok } from '../envelope'
import type { Router, Urls } from '../router'

/** The pictures drawn by assets/make-assets.sh, under /assets/img/more/. */
function entries(urls: Urls): Record<string, unknown>[] {
  const image = (name: string) => `${urls.cdnUrl}/assets/img/more/${name}.png`
  const page = (title: string, name: string, path: string) => ({ title, image: image(name), type: 1, path, url: '' })
  const web = (title: string, name: string, url: string) => ({ title, image: image(name), type: 3, path: '', url })
  return [
    page('游戏中心', 'game', '/pagesTask/game/lst'),
    page('活动', 'activity', '/pagesTask/activity/activity'),
    page('好友列表', 'friends', '/pagesChat/list/list'),
    page('好物商城', 'shop', '/pagesChat/shop/shop'),
    page('优选好物', 'goods', '/pagesChat/goods/goods'),
    page('语音测试', 'voice', '/pagesChat/rtc/rtc'),
    page('五子棋练习', 'board', '/pages/test/test'),
    web('在线客服', 'service', `${urls.apiUrl}/template/kefu.html`),
    web('示例网站', 'web', 'https://example.com/'),
    // A kind the app does not know: a tap does nothing.
    { title: '敬请期待', image: image('soon'), type: 2, path: '', url: '' },
  ]
}

export function adRoutes(r: Router): void {
  r.open('/api/index/ads', ({ urls }) => ok(entries(urls)))
}
