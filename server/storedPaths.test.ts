// @vitest-environment node
/** A path a user stores on their record must be their own upload, made for that use. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { call, startForTest, uploadAs } from './testkit'

/**
 * Runs the same checks on each way of storing a path, as listed in `USES`. A test creates a new
 * user, obtains a path, passes it to that entry's `store` and compares the returned code: 1 for
 * stored, 0 for refused. The server is not reset between tests; a new user for each keeps them
 * apart.
 */
let server: DemoServer
beforeAll(async () => {
  server = await startForTest()
})
afterAll(() => server.close())

type User = { token: string; id: number }
const freshUser = async (): Promise<User> => (await call(server, '/dev/user', { score: 100 })).data

/** Each way a path is stored, and how to read back what was stored. */
const USES: { use: string; scene: string; kind: 'image' | 'audio'; store(me: User, path: string): Promise<number> }[] = [
  {
    use: 'an avatar',
    scene: 'profile',
    kind: 'image',
    store: async (me, avatar) => (await call(server, '/api/v1/userinfo/profile', { avatar }, me.token)).code,
  },
  {
    use: 'an album photo',
    scene: 'profile',
    kind: 'image',
    store: async (me, image) => (await call(server, '/api/v1/face/albumNewAdd', { image, illegal: 0, summary: '暂无' }, me.token)).code,
  },
  {
    use: 'a post picture',
    scene: 'square',
    kind: 'image',
    store: async (me, images) => (await call(server, '/api/v1/square/create', { content: 'x', images, square_show: 1 }, me.token)).code,
  },
  {
    use: 'a voice plane',
    scene: 'paper',
    kind: 'audio',
    // The voice entries send the path nested in `content`, next to its length, not as a field of
    // its own.
    store: async (me, path) => (await call(server, '/api/v1/paper/addPaper', { type: 2, content: { time: 3, path }, topic: '' }, me.token)).code,
  },
  {
    use: 'a voice bubble',
    scene: 'paper',
    kind: 'audio',
    store: async (me, path) => (await call(server, '/api/v1/paper/addVoicePaper', { content: { time: 3, path } }, me.token)).code,
  },
]

/**
 * Gives a scene that differs from the one passed in: 'square' becomes 'profile', while 'profile'
 * and 'paper' become 'square'.
 */
const otherScene = (scene: string) => (scene === 'square' ? 'profile' : 'square')

describe.each(USES)('$use', ({ scene, kind, store }) => {
  it('is stored from the own upload made for it', async () => {
    const me = await freshUser()
    expect(await store(me, await uploadAs(server, me.token, scene, kind))).toBe(1)
  })

  // Each row makes its path from the current user, so the "own upload" rows differ from the
  // accepted case in one respect, the scene or the kind.
  it.each([
    ['an upload of another user', async (_me: User) => uploadAs(server, (await freshUser()).token, scene, kind)],
    ['an own upload made for another scene', (me: User) => uploadAs(server, me.token, otherScene(scene), kind)],
    ['an own upload of the other kind', (me: User) => uploadAs(server, me.token, scene, kind === 'image' ? 'audio' : 'image')],
    ['a shipped file', async () => (kind === 'image' ? '/assets/photo/sea.jpg' : '/assets/audio/hello.mp3')],
    ['a path with no file behind it', async () => `/uploads/${scene}/20260101/none.${kind === 'image' ? 'png' : 'mp3'}`],
  ])('is refused from %s', async (_, pathOf) => {
    const me = await freshUser()
    expect(await store(me, await pathOf(me))).toBe(0)
  })
})

it('an avatar may also be one of the offered defaults', async () => {
  const me = await freshUser()
  const offered = (await call(server, '/api/v1/avatar/defaultAvatar', { gender: 0 }, me.token)).data
  // `USES[0]` has to stay the avatar entry, and the server must offer at least three defaults.
  expect(await USES[0].store(me, offered[2].url_image)).toBe(1)
})
