// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { DEMO_SMS_CODE, DEMO_USERS } from './index'
import { call, loginAs, startForTest, uploadAs } from './testkit'

let server: DemoServer
beforeAll(async () => {
  server = await startForTest()
})
afterAll(() => server.close())
// Photos, likes and the cards already dealt live on the server, so each test starts from a reset.
beforeEach(() => call(server, '/dev/reset'))

/**
 * Counts on across the whole file and is not set back with the server, so no two sign-ups share a
 * number. The first is 13900001000, and the number keeps its 11 digits for 9,000 sign-ups.
 */
let mobiles = 0
/**
 * Goes through the SMS login of the app and not "/dev/user", because the album test checks the
 * `is_album` value a real sign-up receives.
 */
async function signUp(): Promise<{ token: string; id: number; is_album: number }> {
  const mobile = '1390000' + String(1000 + mobiles++)
  const reply = await call(server, '/api/v1/user/mobilelogin', { mobile, captcha: DEMO_SMS_CODE, termination: false, parent_id: '' })
  return reply.data
}

const upload = (token: string) => uploadAs(server, token, 'profile')

describe('album', () => {
  it('a new user starts with is_album 1 and no photos; a registered upload is a row awaiting review and lifts the gate', async () => {
    const me = await signUp()
    expect(me.is_album).toBe(1)
    expect((await call(server, '/api/v1/face/album', {}, me.token)).data).toEqual([])
    const path = await upload(me.token)
    expect((await call(server, '/api/v1/face/albumNewAdd', { image: path, illegal: 0, summary: '暂无' }, me.token)).code).toBe(1)
    const rows = (await call(server, '/api/v1/face/album', {}, me.token)).data
    // `toEqual` requires exactly one row with just these three fields. Status 1 means the photo
    // still awaits review.
    expect(rows).toEqual([{ id: expect.any(Number), image: path, status: 1 }])
    const info = await call(server, '/api/v1/user/info', {}, me.token)
    // The gate lifts as soon as a photo is registered, while the row is still under review.
    expect(info.data.is_album).toBe(2)
  })

  it('registers only pictures the server holds', async () => {
    const me = await signUp()
    // Covers an address outside the server, a path of the right form with no upload behind it, an
    // empty string and a value that is no string.
    for (const image of ['https://elsewhere.example/x.jpg', '/uploads/none.jpg', '', 5]) {
      expect((await call(server, '/api/v1/face/albumNewAdd', { image, illegal: 0, summary: '暂无' }, me.token)).code).toBe(0)
    }
    expect((await call(server, '/api/v1/face/album', {}, me.token)).data).toEqual([])
  })

  it("deletes own rows only: another user's row is refused and stays", async () => {
    const su = await loginAs(server, DEMO_USERS.su.mobile)
    const suRows = (await call(server, '/api/v1/face/album', {}, su.token)).data
    expect(suRows.length).toBeGreaterThan(0)
    const me = await signUp()
    // The stranger tries first and the owner deletes the same id next. That second call can only
    // succeed if the refused one left the row alone.
    expect((await call(server, '/api/v1/face/albumDel', { id: suRows[0].id }, me.token)).code).toBe(0)
    expect((await call(server, '/api/v1/face/albumDel', { id: suRows[0].id }, su.token)).code).toBe(1)
    expect((await call(server, '/api/v1/face/album', {}, su.token)).data).toHaveLength(suRows.length - 1)
  })
})

async function freshUser(fields: Record<string, unknown> = {}): Promise<{ token: string; id: number; user_id: number }> {
  const reply = await call(server, '/dev/user', fields)
  return reply.data
}

/**
 * A photo takes two steps: the upload yields a path, and registering that path makes the album
 * row.
 */
async function addPhoto(me: { token: string }): Promise<void> {
  const path = await upload(me.token)
  expect((await call(server, '/api/v1/face/albumNewAdd', { image: path, illegal: 0, summary: '暂无' }, me.token)).code).toBe(1)
}

describe('cards, likes and the heart-beat lists', () => {
  it('deals batches of at most 10 with encoded owners, never the own photo, each once, then 400', async () => {
    const me = await freshUser()
    await addPhoto(me)
    const seen: number[] = []
    // Runs until the deck is used up, which the server reports as 400. Any other code than 1 fails
    // the next check, so an error can't keep the loop going.
    for (;;) {
      const reply = await call(server, '/api/v1/face/newMate', {}, me.token)
      if (reply.code === 400) break
      expect(reply.code).toBe(1)
      expect(reply.data.list.length).toBeLessThanOrEqual(10)
      // Stays at 3 from batch to batch: being dealt cards uses up none of the free applications.
      expect(reply.data.daynums).toBe(3)
      for (const m of reply.data.list) {
        expect(m).toMatchObject({ id: expect.any(Number), image: expect.any(String), en_user_id: expect.stringMatching(/^zu\./) })
        expect(m.userinfo.id).not.toBe(me.id)
        seen.push(m.id)
      }
    }
    expect(seen.length).toBeGreaterThan(0)
    // A set drops duplicates, so equal sizes mean that no card came twice in any of the batches.
    expect(new Set(seen).size).toBe(seen.length)
  })

  it("a new photo is dealt at once; a like fills the liker's and the owner's lists, a like back fills both mutual lists", async () => {
    const a = await freshUser()
    const b = await freshUser()
    await addPhoto(a)
    // The photo of `a` has only just been registered, yet it must be the first card `b` is dealt.
    const card = (await call(server, '/api/v1/face/newMate', {}, b.token)).data.list[0]
    expect(card.userinfo.id).toBe(a.id)
    expect((await call(server, '/api/v1/face/like', { user_id: card.en_user_id, image: card.image }, b.token)).code).toBe(1)
    // Type 1 lists those who liked the caller, type 2 those the caller liked, and type 3 the
    // mutual likes.
    const beckon = async (who: { token: string }, type: number) => (await call(server, '/api/v1/face/beckoning', { type, page: 1 }, who.token)).data
    const admirers = await beckon(a, 1)
    expect(admirers).toMatchObject({ count: 1, list: [{ status: 1, userinfo: { id: b.id } }] })
    expect((await beckon(b, 2)).list).toMatchObject([{ image: card.image, face_user_id: a.id, faceuserinfo: { id: a.id } }])
    // A like in one direction is not mutual yet, so this list stays empty until `a` answers.
    expect((await beckon(b, 3)).list).toEqual([])
    // Here the plain id and an empty image are sent, where the like above sent the encoded id and
    // the card's image. Both forms must work.
    await call(server, '/api/v1/face/like', { user_id: b.id, image: '' }, a.token)
    expect((await beckon(a, 3)).list).toMatchObject([{ face_user_id: b.id }])
    expect((await beckon(b, 3)).list).toMatchObject([{ face_user_id: a.id }])
    // Taking the like back empties the lists it filled.
    await call(server, '/api/v1/face/like', { type: 'nolike', user_id: card.en_user_id, image: card.image }, b.token)
    expect((await beckon(a, 1)).list).toEqual([])
    // The like from `a` was not taken back, but with one direction gone the pair is no longer
    // mutual.
    expect((await beckon(b, 3)).list).toEqual([])
  })

  it('pages the lists by 8', async () => {
    const me = await freshUser()
    for (let i = 0; i < 9; i++) {
      // Each like needs its own user to make nine separate rows.
      const fan = await freshUser()
      await call(server, '/api/v1/face/like', { user_id: me.id, image: '' }, fan.token)
    }
    const page = async (n: number) => (await call(server, '/api/v1/face/beckoning', { type: 1, page: n }, me.token)).data
    expect((await page(1)).list).toHaveLength(8)
    // `count` is the total over all pages, 9, while this page holds the one row left after the
    // first 8. The array match also fixes the length at one.
    expect(await page(2)).toMatchObject({ count: 9, list: [expect.anything()] })
  })

  // The price is 20: exactly 20 diamonds are enough and leave 0, 19 are refused and stay, and a
  // VIP pays nothing.
  it.each([
    // [who, diamonds, outcome code, diamonds after]
    ['non-VIP with the price exactly', { score: 20 }, 1, 0],
    ['non-VIP one short', { score: 19 }, 403, 19],
    ['VIP with nothing', { score: 0, is_vip: 1 }, 1, 0],
  ])('unlocking an admirer: %s', async (_n, fields, code, left) => {
    const me = await freshUser(fields)
    const fan = await freshUser()
    await call(server, '/api/v1/face/like', { user_id: me.id, image: '' }, fan.token)
    const row = (await call(server, '/api/v1/face/beckoning', { type: 1, page: 1 }, me.token)).data.list[0]
    const reply = await call(server, '/api/v1/face/unlock', { id: row.id }, me.token)
    expect(reply.code).toBe(code)
    // The admirer's id is what the unlock pays for, so it is checked only where the unlock
    // succeeded.
    if (code === 1) expect(reply.data).toEqual({ to_user: fan.id })
    const info = await call(server, '/api/v1/user/info', {}, me.token)
    expect(info.data.score_count).toBe(left)
    // Only own admirers' rows unlock.
    expect((await call(server, '/api/v1/face/unlock', { id: row.id }, fan.token)).code).toBe(0)
  })

  it('applications are free while daynums lasts, then cost face_recognize, then 403', async () => {
    const me = await freshUser({ score: 15 })
    const other = await freshUser()
    const codes: number[] = []
    for (let i = 0; i < 5; i++) codes.push((await call(server, '/api/v1/face/recognize', { to_user: other.user_id }, me.token)).code)
    // Three applications are free, the fourth is paid from the 15 diamonds, and what is left does
    // not cover a fifth. Repeated applications to the same user each count.
    expect(codes).toEqual([1, 1, 1, 1, 403])
    expect((await call(server, '/api/v1/face/getDayNums', {}, me.token)).data).toEqual({ daynums: 0 })
    // The caller can't pay for another application at this point, so code 0 in place of 403 shows
    // that the target is checked before the price.
    expect((await call(server, '/api/v1/face/recognize', { to_user: 'nobody' }, me.token)).code).toBe(0)
  })
})
