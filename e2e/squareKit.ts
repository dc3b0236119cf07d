/** Helpers of the square's browser tests: fresh users, posts made through the API, the feed's cards. */
import type { Page } from '@playwright/test'
import { env, expect, openApp, serverPost, touch } from './fixtures'

export interface FreshUser {
  id: number
  user_id: number
  token: string
  nickname: string
  [k: string]: unknown
}

/** A new complete user of the demo server, signed in. */
export async function freshUser(nickname?: string, extra: object = {}): Promise<FreshUser> {
  const reply = await serverPost('/dev/user', { nickname, ...extra })
  if (reply.code !== 1) throw new Error('dev user failed: ' + JSON.stringify(reply))
  return reply.data
}

export async function openAs(page: Page, user: FreshUser, route: string, extraStorage: Record<string, unknown> = {}): Promise<void> {
  await openApp(page, { storage: { userInfo: user, lifeData: { vuex_user: user }, ...extraStorage }, route })
}

let cities = 0

/** Gives these users a city of their own: the same-city feed then lists only their posts. */
export async function ownCity(...users: FreshUser[]): Promise<number> {
  const city = 990000 + ((process.pid * 97 + ++cities * 7919 + Math.floor(Math.random() * 9000)) % 9000)
  for (const u of users) {
    expect((await serverPost('/dev/square/place', { user_id: u.id, city, city_name: '测试市' })).code).toBe(1)
    u.city = city
    u.city_v = { name: '测试市' }
  }
  return city
}

/** Opens the same-city feed of the square. */
export async function openCityFeed(page: Page, user: FreshUser, extraStorage: Record<string, unknown> = {}): Promise<void> {
  await openAs(page, user, '/pages/square/square', extraStorage)
  await touch.tap(page, page.getByRole('tab', { name: '同城' }))
  await expect(page.getByRole('tab', { name: '同城' })).toHaveAttribute('aria-selected', 'true')
}

/** Demo photos (`sea.jpg`, ...) uploaded by `user` for a post, as the composer does; answers their paths. */
export async function postPictures(user: FreshUser, names: string[]): Promise<string[]> {
  const paths: string[] = []
  for (const name of names) {
    const bytes = await (await fetch(`${env.cdnUrl}/assets/photo/${name}`)).arrayBuffer()
    const form = new FormData()
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), name)
    const res = await fetch(env.apiUrl + '/api/common/upload', { method: 'POST', headers: { Token: user.token, Scene: 'square' }, body: form })
    const reply = await res.json()
    expect(reply.code).toBe(1)
    paths.push(reply.data.url)
  }
  return paths
}

/** A post by `user` through the API; answers its id. */
export async function createPost(user: FreshUser, content: string, images: string[] = [], extra: object = {}): Promise<number> {
  const reply = await serverPost(
    '/api/v1/square/create',
    { content, images: images.join(','), square_show: 1, ban_forward: 1, address_show: 1, illegal: false, ...extra },
    user.token,
  )
  expect(reply.code).toBe(1)
  return reply.data.id
}

/** A unique text, so a test finds its own post among those of parallel tests. */
export const unique = (prefix: string) => `${prefix}${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`

export const card = (page: Page, postId: number) => page.locator(`[data-page]:visible [data-post-id="${postId}"]`)
