// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { DEMO_USERS, FRAMES, GIFTS } from './index'
import { call, loginAs, startForTest } from './testkit'

let server: DemoServer
beforeAll(async () => {
  server = await startForTest()
})
afterAll(() => server.close())

describe('the chat panels\' lists', () => {
  it('serves the gift catalogue with relative pictures and the frames with absolute ones', async () => {
    const { token } = await loginAs(server, DEMO_USERS.su.mobile)
    const gifts = await call(server, '/api/v1.im/gift', {}, token)
    expect(gifts.data).toEqual(GIFTS)
    // The scene decides the shape of the answer: chat gives a flat list in the order of FRAMES,
    // mine gives groups that each hold a list.
    const frames = (await call(server, '/api/v1.avatar/avatarFrame', { scene: 'chat' }, token)).data
    expect(frames.map((f: { id: number }) => f.id)).toEqual(FRAMES.map((f) => f.id))
    for (const f of frames) expect(f.icon).toMatch(/^https?:\/\/.+\/assets\/img\/frame\/\w+\.png$/)
    const groups = (await call(server, '/api/v1.avatar/avatarFrame', { scene: 'mine' }, token)).data
    // Groups may order the frames differently, so both sides are sorted. Repeats are not removed,
    // so a frame listed in two groups would fail.
    expect(groups.flatMap((g: { list: { id: number }[] }) => g.list.map((f) => f.id)).sort()).toEqual(FRAMES.map((f) => f.id).sort())
  })

  it('asks for a session', async () => {
    // Any code but 1 will do: the point is that the list is withheld without a token.
    expect((await call(server, '/api/v1/im/gift', {})).code).not.toBe(1)
  })
})
