/**
 * Frames given in a chat are the server's catalogue records: whatever the sending phone put in the
 * message, the addressee sees the catalogue's picture and name, and the sender pays its price.
 */
import { test, expect, env, serverPost } from './fixtures'
import { bubbles, chatWith, freshUser, signedIn, waitBound } from './chatHelpers'
import { FRAMES } from '../server/index'

test('a frame sent with an outside picture and no price arrives as the catalogue frame, at its price', async ({ browser }) => {
  const giver = await freshUser({ nickname: '送相框的人', score: 1000 })
  const me = await freshUser()
  const B = await signedIn(browser, me, chatWith(giver))
  await waitBound(B.page)
  const outside: string[] = []
  B.page.on('request', (r) => {
    if (r.url().includes('elsewhere.example')) outside.push(r.url())
  })

  const forged = { id: FRAMES[1].id, name: '免费相框', icon: 'https://elsewhere.example/f.png', pricejson: [{ price: 0, time: 7 }] }
  expect((await serverPost('/dev/send', { from: giver.id, to: me.id, type: 'xiangkuang', content: forged })).code).toBe(1)

  const frame = bubbles(B.page).locator('.mi-gift').last()
  await expect(frame).toContainText(FRAMES[1].name)
  await expect(frame.locator('img')).toHaveAttribute('src', env.cdnUrl + FRAMES[1].icon)
  expect(outside).toEqual([])
  const balance = (await serverPost('/api/v1/user/info', {}, giver.token)).data.score_count
  expect(balance).toBe(1000 - FRAMES[1].pricejson[0].price)
  await B.ctx.close()
})
