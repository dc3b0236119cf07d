// @vitest-environment node
/** The seed's pictures: each is a file of the demo CDN, and a drawn avatar is its user's own. */
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { seed } from './data/seed'

const CDN = new URL('./assets/cdn/', import.meta.url)
/** The drawn avatars of make-assets.sh: `user_avatar <id> '<gradient>' '<character>'`. */
const DRAWN = new Map(
  [...readFileSync(new URL('./assets/make-assets.sh', import.meta.url), 'utf8').matchAll(/^user_avatar (\d+) '[^']+' '([^']+)'$/gm)].map(
    ([, id, character]) => [Number(id), character],
  ),
)
const users = seed().users

describe('seeded avatars', () => {
  it('are files of the demo CDN', () => {
    const missing = users.filter((u) => !existsSync(new URL('.' + u.avatar.replace(/^\/assets/, ''), CDN)))
    expect(missing.map((u) => `${u.nickname}: ${u.avatar}`)).toEqual([])
  })

  it("of the users' own are drawn for them: their id, the first character of their name", () => {
    const wrong = users
      .filter((u) => u.avatar.startsWith('/assets/avatar/user/'))
      .filter((u) => u.avatar !== `/assets/avatar/user/${u.id}.png` || DRAWN.get(u.id) !== [...u.nickname][0])
    expect(wrong.map((u) => `${u.id} ${u.nickname}: ${u.avatar} (drawn ${DRAWN.get(u.id) ?? 'nothing'})`)).toEqual([])
  })
})
