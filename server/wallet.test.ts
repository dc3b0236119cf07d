// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DemoServer } from './index'
import { DEMO_USERS } from './index'
import { call, loginAs, startForTest } from './testkit'
import { MONEY_USERS } from './data/money'
import { EXCHANGE_PACKAGES, SIGNIN_SCORE } from './data/wallet'
import { FRAMES } from './data/catalogue'

/**
 * One server serves all tests here, so they share its data. The reset before each test is what
 * lets them rely on the seeded users and on exact counts.
 */
let server: DemoServer
beforeAll(async () => {
  server = await startForTest()
})
afterAll(() => server.close())
beforeEach(() => call(server, '/dev/reset'))

/**
 * Reads the user record back over the API, so balances are checked as the app would receive them
 * and not in the server's memory.
 */
const me = async (token: string) => (await call(server, '/api/v1/user/info', { token: true }, token)).data
/**
 * Creates a user with the given starting fields and returns its login token. It carries two ids:
 * `id` addresses it as a gift's receiver, while for the seeded user below `user_id` serves as the
 * invitation code.
 */
const fresh = async (fields: Record<string, unknown> = {}) => (await call(server, '/dev/money/user', fields)).data as { token: string; id: number; user_id: number }
const WITHDRAW = '/api/v1/userinfo/withdraw'
/**
 * A form whose name and account are acceptable. Tests spread it first and their own fields after
 * it, so a case replaces just the field it is about.
 */
const form = { username: '李雷', alicount: 'li@example.com' }

describe('charm', () => {
  // Gift 1 is worth 10 charm to the receiver, and the sender starts with 100 diamonds to pay for
  // it. The ledger's `index` picks a tab: 0 lists everything, 1 income, 2 spending and, further
  // down, 3 withdrawals. The same row must therefore show under 0 and 1 and be missing from 2.
  it('a gift received raises the charm and lists a row under all and income; the sender’s ledger has none', async () => {
    const a = await fresh({ nickname: '收礼人' })
    const b = await fresh({ score: 100 })
    expect((await call(server, '/api/v1/im/sendMessage', { type: 'gift', content: JSON.stringify({ id: 1 }), to_user: a.id }, b.token)).code).toBe(1)
    expect((await me(a.token)).charm).toBe(10)
    for (const index of [0, 1]) {
      const log = (await call(server, '/api/v1/userinfo/charmlog', { page: 1, index }, a.token)).data
      expect(log).toMatchObject({ data: [{ memo: '收到礼物 玫瑰', charm: 10 }], has_more: false })
      expect(log.data[0].createtime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    }
    expect((await call(server, '/api/v1/userinfo/charmlog', { page: 1, index: 2 }, a.token)).data.data).toEqual([])
    expect((await call(server, '/api/v1/userinfo/charmlog', { page: 1, index: 0 }, b.token)).data.data).toEqual([])
  })

  it('pages the ledger twenty rows at a time with has_more', async () => {
    // 45 rows make pages of 20, 20 and 5. The last page is the one that must say has_more false.
    // The three reads change nothing, so they can run side by side.
    const a = await fresh({ charm_rows: 45 })
    const pages = await Promise.all([1, 2, 3].map((page) => call(server, '/api/v1/userinfo/charmlog', { page, index: 0 }, a.token)))
    expect(pages.map((p) => [p.data.data.length, p.data.has_more])).toEqual([
      [20, true],
      [20, true],
      [5, false],
    ])
  })

  it('an exchange spends its charm, adds its diamonds and VIP days; too little charm is refused', async () => {
    // Takes the first package that grants VIP days, since the test also checks is_vip. Starting
    // with 5 points more than its price leaves exactly 5, which is then too little for the second
    // exchange of the same package.
    const vip = EXCHANGE_PACKAGES.find((p) => p.vip > 0)!
    const a = await fresh({ charm: vip.charm + 5 })
    expect((await call(server, '/api/v1/exchange/index', {}, a.token)).data).toEqual(EXCHANGE_PACKAGES)
    expect((await call(server, '/api/v1/exchange/submit', { id: vip.id }, a.token)).data).toEqual({ charm: vip.charm })
    // The new user starts without diamonds, so the score afterwards equals the package's own
    // amount.
    expect(await me(a.token)).toMatchObject({ charm: 5, score: vip.score, is_vip: 1 })
    expect((await call(server, '/api/v1/userinfo/charmlog', { page: 1, index: 2 }, a.token)).data.data[0]).toMatchObject({ charm: -vip.charm })
    expect((await call(server, '/api/v1/exchange/submit', { id: vip.id }, a.token)).code).toBe(0)
    // A package id that is expected not to exist is refused with code 0 as well.
    expect((await call(server, '/api/v1/exchange/submit', { id: 99 }, a.token)).code).toBe(0)
  })
})

describe('withdrawals', () => {
  // Demo settings: 10 charm points to the yuan, from 50 yuan of charm; commission from 100 yuan.
  it.each([
    ['below the minimum', { charm: 499 }, { price: '1' }, '满50元可提现'],
    ['more than the cash value', { charm: 1280 }, { price: '128.01' }, '超过可提现额度'],
    ['no name', { charm: 1280 }, { price: '1', username: ' ' }, '请输入您的真实姓名'],
    ['no account', { charm: 1280 }, { price: '1', alicount: '' }, '请输入您的支付宝帐号'],
    ['an amount that is no number', { charm: 1280 }, { price: 'abc' }, '请输入正确的提现金额'],
    ['an amount of 0', { charm: 1280 }, { price: '0' }, '请输入正确的提现金额'],
    ['three decimals', { charm: 1280 }, { price: '1.005' }, '请输入正确的提现金额'],
  ])('charm: %s is refused', async (_name, fields, body, msg) => {
    const a = await fresh(fields)
    expect(await call(server, WITHDRAW, { type: 1, ...form, ...body }, a.token)).toMatchObject({ code: 0, msg })
    // A refusal must not have taken any points, so the balance is compared with the starting
    // value.
    expect((await me(a.token)).charm).toBe(fields.charm)
  })

  it('charm: the cash value in full is taken, answered with the points, and listed as under review', async () => {
    // 1285 points at 10 to the yuan are 128.5 yuan, so the whole balance can go. The reply counts
    // in points (1285), while the ledger row counts in yuan with two decimals ("128.50"). Status 0
    // marks the request as pending.
    const a = await fresh({ charm: 1285 })
    expect((await call(server, WITHDRAW, { type: 1, ...form, price: '128.5' }, a.token)).data).toEqual({ charm: 1285 })
    expect((await me(a.token)).charm).toBe(0)
    expect((await call(server, '/api/v1/userinfo/charmlog', { page: 1, index: 3 }, a.token)).data.data).toEqual([
      { money: '128.50', status: 0, createtime: expect.any(String) },
    ])
  })

  it('commission: money falls by the amount in cents, the total stays, a pending row and a spending row', async () => {
    // 130.30 less 100.10 must read exactly "30.20"; cents on both sides would reveal a rounding
    // slip. money_count is the total ever earned, so a withdrawal leaves it at 200.00.
    const a = await fresh({ money: '130.30', money_count: '200.00' })
    expect((await call(server, WITHDRAW, { type: 2, ...form, price: '100.10' }, a.token)).data).toEqual({ money: '100.10' })
    expect(await me(a.token)).toMatchObject({ money: '30.20', money_count: '200.00' })
    // The commission ledger's path has a dot after v1 where the charm ledger's has a slash. One
    // withdrawal shows up twice: as a pending request under tab 3 and as a negative row of type 2
    // under tab 2.
    expect((await call(server, '/api/v1.userinfo/moneylog', { page: 1, index: 3 }, a.token)).data.data).toMatchObject([{ money: '100.10', status: 0 }])
    expect((await call(server, '/api/v1.userinfo/moneylog', { page: 1, index: 2 }, a.token)).data.data).toMatchObject([{ money: '-100.10', type: 2 }])
    // Now below the minimum.
    expect(await call(server, WITHDRAW, { type: 2, ...form, price: '1' }, a.token)).toMatchObject({ code: 0, msg: '满100元可提现' })
  })

  it('a type that is neither is refused', async () => {
    // 5000 points are 500 yuan, far above the minimum, so the type is the only reason left to
    // refuse.
    const a = await fresh({ charm: 5000 })
    expect((await call(server, WITHDRAW, { type: 3, ...form, price: '1' }, a.token)).code).toBe(0)
  })
})

describe('the promoter', () => {
  it('苏晚晴: a level, commission above the minimum, a notice with its rules (no login needed)', async () => {
    const { token } = await loginAs(server, DEMO_USERS.su.mobile)
    const su = await me(token)
    expect(su.group_id.name).toBeTruthy()
    // 100 yuan is the minimum for withdrawing commission, so this seeded user can open the
    // withdrawal straight away.
    expect(Number(su.money)).toBeGreaterThanOrEqual(100)
    // Called without a token on purpose: the notice must be readable before login.
    const ads = (await call(server, '/api/index/promoter_ads')).data
    expect(ads).toMatchObject({ status: 1, title: expect.any(String), content: expect.any(String) })
    expect(ads.rule.length).toBeGreaterThan(0)
    expect((await call(server, '/api/v1.agent/index', {}, token)).data.now_month).toEqual(expect.any(Number))
  })

  it('the team: the unpaged call answers the first page with has_more, paged calls the rest; counts of all and valid', async () => {
    const { token } = await loginAs(server, DEMO_USERS.su.mobile)
    // With ispage false no page number is sent, and the reply must equal the first page. The 25
    // members split into 20 here and 5 on page 2; count and valid cover the whole team, not the
    // page.
    const first = (await call(server, '/api/v1.agent/team', { ispage: false }, token)).data
    expect(first).toMatchObject({ count: 25, valid: 18, list: { has_more: true } })
    expect(first.list.data).toHaveLength(20)
    // An exact match: a row carries these fields and no others.
    expect(first.list.data[0]).toEqual({ userinfo: { avatar: expect.any(String), nickname: expect.any(String) }, jointime: expect.any(String) })
    const second = (await call(server, '/api/v1.agent/team', { page: 2, ispage: true }, token)).data
    expect(second.list).toMatchObject({ has_more: false })
    expect(second.list.data).toHaveLength(5)
  })

  it('the commission ledger: 30 rows, income under tab 1 only, spending under tab 2 only', async () => {
    const { token } = await loginAs(server, DEMO_USERS.su.mobile)
    // The page defaults to 1. Tab 0 holds the 30 rows as 20 and 10, tab 1 has type 1, tab 2 has
    // type 2 with a minus sign in the amount, and tab 3 lists one withdrawal for each of the
    // statuses 0, 1 and 2, in that order.
    const tab = async (index: number, page = 1) => (await call(server, '/api/v1.userinfo/moneylog', { page, index }, token)).data
    expect((await tab(0)).data).toHaveLength(20)
    expect((await tab(0, 2)).data).toHaveLength(10)
    expect((await tab(1)).data.every((r: { type: number }) => r.type === 1)).toBe(true)
    expect((await tab(2)).data.every((r: { type: number; money: string }) => r.type === 2 && r.money.startsWith('-'))).toBe(true)
    expect((await tab(3)).data.map((r: { status: number }) => r.status)).toEqual([0, 1, 2])
  })
})

describe('invitations', () => {
  it('the link carries the inviter code; the QR picture is served; a sign-up with the code joins the team once', async () => {
    const { token, user_id } = await loginAs(server, DEMO_USERS.chen.mobile)
    const share = (await call(server, '/api/v1/userinfo/share', {}, token)).data
    // The inviter starts with nobody invited, so the count of 1 at the end comes from the sign-ups
    // below alone.
    expect(share).toMatchObject({ user_count: 0, url: `${server.apiUrl}/share/invite?inviteCode=${user_id}` })
    expect(share.rule.length).toBeGreaterThan(0)
    const qr = await fetch(share.qrcode)
    expect([qr.status, qr.headers.get('content-type')]).toEqual([200, 'image/gif'])
    // The first six bytes of a GIF name its version, which shows that a real picture is sent and
    // not just the right content type.
    expect(Buffer.from(await qr.arrayBuffer()).subarray(0, 6).toString()).toBe('GIF87a')

    // The same call signs up an unknown mobile and logs in a known one; parent_id carries the
    // inviter's code.
    const login = (mobile: string, parent_id: unknown) => call(server, '/api/v1/user/mobilelogin', { mobile, captcha: '1234', parent_id })
    expect((await login('13700000001', String(user_id))).code).toBe(1)
    // An existing user, an unknown code and an empty one join nobody.
    expect((await login('13700000001', String(user_id))).code).toBe(1)
    expect((await login(DEMO_USERS.xia.mobile, String(user_id))).code).toBe(1)
    expect((await login('13700000002', '999999999')).code).toBe(1)
    expect((await login('13700000003', '')).code).toBe(1)
    // Five logins succeeded, but only the first was a new user with a valid code, so the team has
    // grown by one.
    expect((await call(server, '/api/v1/userinfo/share', {}, token)).data.user_count).toBe(1)
    const team = (await call(server, '/api/v1.agent/team', { ispage: false }, token)).data
    // A new member counts as valid once the profile is complete.
    expect(team).toMatchObject({ count: 1, valid: 0 })
  })
})

describe('the daily sign-in', () => {
  it('陈屿 has signed in three days up to yesterday: today is day 4, once', async () => {
    const { token } = await loginAs(server, DEMO_USERS.chen.mobile)
    expect((await call(server, '/addons/signin/api.index/index', {}, token)).data).toEqual({ is_signin: false, successions: 3, signinscore: SIGNIN_SCORE })
    // The balance is noted before signing in, so the test checks the gain rather than a fixed
    // total. The second attempt the same day must fail and leave that gain unchanged.
    const before = await me(token)
    const signed = await call(server, '/addons/signin/api.index/dosign', {}, token)
    expect(signed.data).toMatchObject({ score: SIGNIN_SCORE.s4, msg: expect.any(String) })
    expect((await me(token)).score_give).toBe(before.score_give + SIGNIN_SCORE.s4)
    expect((await call(server, '/addons/signin/api.index/index', {}, token)).data).toMatchObject({ is_signin: true, successions: 4 })
    expect((await call(server, '/addons/signin/api.index/dosign', {}, token)).code).toBe(0)
    expect((await me(token)).score_give).toBe(before.score_give + SIGNIN_SCORE.s4)
  })

  it('a streak that broke starts again at day 1; day 8 earns day 1’s reward again', async () => {
    const broken = await fresh()
    expect((await call(server, '/addons/signin/api.index/index', {}, broken.token)).data).toMatchObject({ successions: 0 })
    expect((await call(server, '/addons/signin/api.index/dosign', {}, broken.token)).data.score).toBe(SIGNIN_SCORE.s1)
    // Seven days behind means today is day 8. Rewards run in a cycle of seven, so day 8 pays s1
    // again.
    const week = await fresh({ streak: 7 })
    expect((await call(server, '/addons/signin/api.index/dosign', {}, week.token)).data.score).toBe(SIGNIN_SCORE.s1)
  })
})

describe('the frame shop', () => {
  // The first two catalogue entries. Their order matters: the seeded ownership and the shop checks
  // below expect gold first.
  const [gold, silver] = FRAMES

  it('苏晚晴 owns two frames and wears the gold one; the shop lists groups by title', async () => {
    const { token } = await loginAs(server, DEMO_USERS.su.mobile)
    const owned = (await call(server, '/api/v1/avatar/avatarOrder', {}, token)).data
    // In the rows is_sure is a state: 2 for the frame being worn, 1 for one that is owned but not
    // worn. The field of the same name beside the list is the worn frame itself, or an empty
    // string when there is none.
    expect(owned.list.map((f: { id: number; is_sure: number }) => [f.id, f.is_sure])).toEqual([
      [gold.id, 2],
      [silver.id, 1],
    ])
    expect(owned.is_sure).toMatchObject({ id: gold.id, image: `${server.cdnUrl}${gold.image}`, endtime_text: expect.any(String) })
    const shop = (await call(server, '/api/v1/avatar/avatarFrame', { scene: 'mine' }, token)).data
    // A Set keeps insertion order, so the groups must appear in the order in which the catalogue
    // first mentions them.
    expect(shop.map((g: { title: string }) => g.title)).toEqual([...new Set(FRAMES.map((f) => f.group))])
    expect(shop[0].list[0]).toMatchObject({ id: gold.id, icon: `${server.cdnUrl}${gold.icon}`, pricejson: gold.pricejson })
  })

  it('宋知意 is too poor for a frame: 403 and nothing bought', async () => {
    const { token } = await loginAs(server, MONEY_USERS.song.mobile)
    // Too few diamonds answers 403 rather than the plain refusal code 0, so a caller can tell the
    // two apart. The balance of 5 must survive.
    expect((await call(server, '/api/v1/avatar/pay', { id: silver.id }, token)).code).toBe(403)
    expect((await call(server, '/api/v1/avatar/avatarOrder', {}, token)).data).toEqual({ list: [], is_sure: '' })
    expect((await me(token)).score_count).toBe(5)
  })

  it('buying costs the first offer and its days add up; wearing and taking off change the worn frame', async () => {
    const a = await fresh({ score: 1000 })
    // The end date of the first owned frame, or undefined while none is owned. Comparing it before
    // and after the second purchase shows that the time was extended.
    const end = async () => (await call(server, '/api/v1/avatar/avatarOrder', {}, a.token)).data.list[0]?.endtime_text
    expect((await call(server, '/api/v1/avatar/pay', { id: silver.id }, a.token)).code).toBe(1)
    const once = await end()
    expect((await call(server, '/api/v1/avatar/pay', { id: silver.id }, a.token)).code).toBe(1)
    expect(await end()).not.toBe(once)
    // The purchase names no offer, so the first one in pricejson applies, and it is charged twice.
    expect((await me(a.token)).score_count).toBe(1000 - 2 * silver.pricejson[0].price)

    // Type 1 puts the frame on and type 2 takes it off. The user record then holds an object with
    // the picture, or an empty string when nothing is worn.
    expect((await call(server, '/api/v1/avatar/dressUp', { id: silver.id, type: 1 }, a.token)).code).toBe(1)
    expect((await me(a.token)).photo_frame).toEqual({ image: `${server.cdnUrl}${silver.image}` })
    expect((await call(server, '/api/v1/avatar/avatarOrder', {}, a.token)).data.is_sure).toMatchObject({ id: silver.id, is_sure: 2 })
    expect((await call(server, '/api/v1/avatar/dressUp', { id: silver.id, type: 2 }, a.token)).code).toBe(1)
    expect((await me(a.token)).photo_frame).toBe('')
    // A frame not owned cannot be worn.
    expect((await call(server, '/api/v1/avatar/dressUp', { id: gold.id, type: 1 }, a.token)).code).toBe(0)
  })
})
