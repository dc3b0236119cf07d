/**
 * What a newcomer finds on signing in: the demo server delivers what was sent to a user while no
 * phone of theirs was connected, so the message tab has conversations at once.
 */
import { test, expect, openApp, expectRoute, serverPost, topPage, touch } from './fixtures'
import { DEMO_SMS_CODE, DEMO_USERS } from '../server/index'

const MESSAGE_TAB = 'pages/message/message'
const rows = (page: import('@playwright/test').Page) => page.locator(`[data-page="${MESSAGE_TAB}"] .conv-row`)

test('a demo user signing in by SMS finds the seeded conversations, unread, on the message tab', async ({ page }) => {
  // Nobody else's test signs in as this user: the seed's held messages are delivered once per run.
  const zhou = DEMO_USERS.zhou
  await openApp(page, { route: '/pagesMine/login/login' })
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号').fill(zhou.mobile)
  await login.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await login.getByTestId('consent').tap()
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await expectRoute(page, '/pages/index/index')

  await touch.tap(page, topPage(page).locator('.tabbar__item[data-tab="message"]'))
  await expectRoute(page, '/' + MESSAGE_TAB)
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).filter({ hasText: DEMO_USERS.chen.nickname })).toContainText('深圳最近热不热？')
  await expect(rows(page).filter({ hasText: DEMO_USERS.jiang.nickname })).toContainText('周末一起打游戏吗？')
  await expect(page.locator(`[data-page="${MESSAGE_TAB}"] .conv-row__dot`)).toHaveCount(2)
})

test('messages sent while the user was away arrive, in order, when the app opens', async ({ page }) => {
  const friend = (await serverPost('/dev/user', { nickname: '早到的朋友' })).data
  const me = (await serverPost('/dev/user', {})).data
  for (const content of ['下午好', '在吗'])
    expect((await serverPost('/dev/send', { from: friend.id, to: me.id, content })).code).toBe(1)

  await openApp(page, { storage: { userInfo: me, lifeData: { vuex_user: me } }, route: '/' + MESSAGE_TAB })
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page)).toContainText('早到的朋友')
  await expect(rows(page)).toContainText('在吗')
  await expect(rows(page).locator('.conv-row__dot')).toHaveAttribute('data-count', '2')
})
