/**
 * Wallet and rewards: the charm ledger, exchange and withdrawal, the promoter summary, team and
 * commission ledger, the invite record with its QR picture, and the daily sign-in.
 */
import qrcode from 'qrcode-generator'
import { ok, refuse } from '../envelope'
import type { Ctx, Router, Urls } from '../router'
import type { DemoStore, UserRecord } from '../data/store'
import { initSettings, mergeSettings } from '../content/settings'
import { addBill, addVipDays, moneyOf } from '../data/money'
import { pageOf, paged, textOf } from '../params'
import {
  addCharm,
  addFirst,
  centsOf,
  dayOf,
  DAY_MS,
  EXCHANGE_PACKAGES,
  INVITE_RULES,
  memberView,
  PROMOTER_RULES,
  rowTime,
  SIGNIN_SCORE,
  walletOf,
  yuan,
  type WithdrawalRow,
} from '../data/wallet'

const LEDGER_PAGE = 20
const TEAM_PAGE = 20
/** Tab 3 of both ledgers lists the withdrawals; tabs 1 and 2 income and spending. */
const WITHDRAWALS_TAB = 3

/**
 * Merged anew on each call, so a changed override counts from the next request. When the settings
 * have no `site`, callers get {} and must cope with undefined fields.
 */
function site(ctx: Pick<Ctx, 'store' | 'urls'>): Record<string, unknown> {
  return (mergeSettings(initSettings(ctx.urls), ctx.store.settingsOverrides).site ?? {}) as Record<string, unknown>
}

/** An amount asked: positive yuan with at most two decimals, in cents; null otherwise. */
function askedCents(v: unknown): number | null {
  // Plain digits only: signs, exponents and a third decimal are refused. Rounding below repairs
  // binary fractions, as 19.99 * 100 comes out just under 1999; "0.00" passes the pattern but ends
  // as null.
  const text = textOf(v)
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const cents = Math.round(Number(text) * 100)
  return cents > 0 ? cents : null
}

/** The cash value of charm points in cents (truncated), at `rate` points to the yuan. */
function charmCents(charm: number, rate: number): number {
  // 1000 points at a rate of 30 give 3333 cents, the fraction dropped. A zero or NaN rate gives 0,
  // so a missing setting makes nothing withdrawable instead of dividing by zero.
  return rate > 0 ? Math.floor((charm * 100) / rate) : 0
}

const withdrawalRow = (w: WithdrawalRow) => ({ money: yuan(w.cents), status: w.status, createtime: rowTime(w.at) })

/** One page of a ledger tab: everything, income, spending, or (tab 3) the withdrawals. */
function ledgerPage<T>(body: Record<string, unknown>, rows: T[], withdrawals: WithdrawalRow[], income: (row: T) => boolean, show: (row: T) => object) {
  // A missing or unknown `index` falls through to all rows. Spending is whatever `income` rejects,
  // so each row lands in exactly one of tabs 1 and 2.
  const tab = Number(body.index)
  const shown =
    tab === WITHDRAWALS_TAB
      ? withdrawals.map(withdrawalRow)
      : (tab === 1 ? rows.filter(income) : tab === 2 ? rows.filter((r) => !income(r)) : rows).map(show)
  return paged(shown, pageOf(body.page), LEDGER_PAGE)
}

/**
 * Type 1 draws on charm points, type 2 on commission money. Every check comes before the first
 * write, so a refused request changes nothing.
 */
function withdraw(ctx: Ctx & { user: UserRecord }) {
  const { body, user, store } = ctx
  const type = Number(body.type)
  if (type !== 1 && type !== 2) return refuse('提现类型错误')
  const s = site(ctx)
  const rate = Number(s.number_charm)
  const minimum = type === 1 ? s.charm_full_money : s.agent_full_money
  // Both balances are brought to cents so that the checks below are the same for either type.
  const available = type === 1 ? charmCents(user.charm, rate) : centsOf(user.money)
  // The minimum is set in yuan and tested against the whole balance, not against the amount asked.
  if (available < centsOf(minimum)) return refuse(`满${minimum}元可提现`)
  if (!textOf(body.username)) return refuse('请输入您的真实姓名')
  if (!textOf(body.alicount)) return refuse('请输入您的支付宝帐号')
  const asked = askedCents(body.price)
  if (asked === null) return refuse('请输入正确的提现金额')
  if (asked > available) return refuse('超过可提现额度')
  const wallet = walletOf(store)
  const row: WithdrawalRow = { cents: asked, status: 0, at: Date.now() }
  if (type === 1) {
    // Rounds up, so a fraction of a point is charged to the user. With 1000 points at a rate of
    // 30, asking for all 3333 cents costs 999.9, so 1000 points. Because the available sum was
    // rounded down, this does not exceed a whole-number balance.
    const charm = Math.ceil((asked * rate) / 100)
    addCharm(store, user, '魅力值提现', -charm)
    addFirst(wallet.charmWithdrawals, user.id, row)
    return ok({ charm }, '提交成功')
  }
  // Subtracts in whole cents and converts back, which avoids drift from decimal fractions. The
  // ledger row below has type 2, so the money log lists it as spending, and it shares its time
  // with the withdrawal row.
  user.money = yuan(centsOf(user.money) - asked)
  addFirst(wallet.money, user.id, { memo: '佣金提现', cents: -asked, type: 2, at: row.at })
  addFirst(wallet.moneyWithdrawals, user.id, row)
  return ok({ money: yuan(asked) }, '提交成功')
}

/** The user's invite QR picture, drawn once and kept with the uploads; its CDN address. */
function inviteQr(store: DemoStore, urls: Urls, user: UserRecord, link: string): string {
  const path = `/qrcode/invite-${user.user_id}.gif`
  // `link` matters on a user's first call; later calls return the kept picture.
  if (!store.files.has(path)) {
    // Type number 0 lets the library pick the smallest code that fits the link; "M" is the error
    // correction level.
    const qr = qrcode(0, 'M')
    qr.addData(link)
    qr.make()
    // The library returns a data URL, so its prefix is cut off to leave the base64 text that is
    // decoded into the stored bytes.
    const gif = qr.createDataURL(8, 4).replace(/^data:image\/gif;base64,/, '')
    // "qrcode" is not among the upload scenes, so isOwnUpload does not accept this picture as an
    // avatar or post image.
    store.keepFile(path, { data: Buffer.from(gif, 'base64'), contentType: 'image/gif', owner: user.id, scene: 'qrcode' })
  }
  return urls.cdnUrl + path
}

/**
 * The invite code is the account number `user_id`, not the internal `id` that keys the wallet's
 * maps.
 */
export function inviteLink(urls: Urls, user: UserRecord): string {
  return `${urls.apiUrl}/share/invite?inviteCode=${user.user_id}`
}

/**
 * Reads the streak without changing it. A last sign-in today or yesterday keeps it running;
 * anything older counts as 0, though the stored number stays until the next sign-in. Six days up
 * to yesterday give `signed` false and `successions` 6.
 */
function signInState(store: DemoStore, user: UserRecord, now = Date.now()) {
  const held = walletOf(store).signIns.get(user.id)
  const today = dayOf(now)
  const running = !!held && (held.last === today || held.last === dayOf(now - DAY_MS))
  return { signed: held?.last === today, successions: running ? held.successions : 0 }
}

export function walletRoutes(r: Router): void {
  r.authed('/api/v1/userinfo/charmlog', ({ body, user, store }) => {
    const wallet = walletOf(store)
    const rows = wallet.charm.get(user.id) ?? []
    return ok(ledgerPage(body, rows, wallet.charmWithdrawals.get(user.id) ?? [], (row) => row.charm > 0, (row) => ({ memo: row.memo, charm: row.charm, createtime: rowTime(row.at) })))
  })

  r.authed('/api/v1/exchange/index', () => ok(EXCHANGE_PACKAGES.map((p) => ({ ...p }))))

  r.authed('/api/v1/exchange/submit', ({ body, user, store }) => {
    const pack = EXCHANGE_PACKAGES.find((p) => p.id === Number(body.id))
    if (!pack) return refuse('兑换套餐不存在')
    // Must stay ahead of the writes below: the points are taken first, then the diamonds, the bill
    // and any VIP days are added, with no way back in between.
    if (user.charm < pack.charm) return refuse('魅力值不足')
    addCharm(store, user, `兑换${pack.score}钻石`, -pack.charm)
    user.score += pack.score
    addBill(moneyOf(store), user.id, '魅力值兑换钻石', pack.score)
    if (pack.vip > 0) addVipDays(user, pack.vip)
    return ok({ charm: pack.charm }, '兑换成功')
  })

  r.authed('/api/v1/userinfo/withdraw', withdraw)

  r.open('/api/index/promoter_ads', () =>
    ok({
      status: 1,
      title: '温馨提示',
      content: '推广达人佣金每月结算一次，提现需实名认证的支付宝账户，请勿将账户借给他人使用。',
      rule: [...PROMOTER_RULES],
    }),
  )

  r.authed('/api/v1/agent/index', ({ user, store }) => {
    // The first seven characters of the day text serve as the month key, and rows whose day starts
    // with it are counted. The result is the number of type 1 rows, not their sum.
    const month = dayOf(Date.now()).slice(0, 7)
    const orders = (walletOf(store).money.get(user.id) ?? []).filter((row) => row.type === 1 && dayOf(row.at).startsWith(month))
    return ok({ now_month: orders.length })
  })

  r.authed('/api/v1/agent/team', ({ body, user, store }) => {
    const members = (walletOf(store).teams.get(user.id) ?? []).map((m) => memberView(store, m))
    // Without paging the first page comes, with `has_more` while more remain.
    const paging = body.ispage === true || body.ispage === 'true' || body.ispage === 1
    // Only `list` is paged; `count` and `valid` in the reply cover the whole team.
    const page = paged(members, paging ? pageOf(body.page) : 1, TEAM_PAGE)
    return ok({
      count: members.length,
      valid: members.filter((m) => m.valid).length,
      list: {
        data: page.data.map((m) => ({ userinfo: { avatar: m.avatar, nickname: m.nickname }, jointime: rowTime(m.at) })),
        has_more: page.has_more,
      },
    })
  })

  r.authed('/api/v1/userinfo/moneylog', ({ body, user, store }) => {
    const wallet = walletOf(store)
    const rows = wallet.money.get(user.id) ?? []
    const show = (row: (typeof rows)[number]) => ({ memo: row.memo, money: yuan(row.cents), type: row.type, createtime: rowTime(row.at) })
    // Income is told by `type` 1 here, while the charm log goes by the sign of the amount.
    return ok(ledgerPage(body, rows, wallet.moneyWithdrawals.get(user.id) ?? [], (row) => row.type === 1, show))
  })

  r.authed('/api/v1/userinfo/share', ({ user, store, urls }) => {
    const url = inviteLink(urls, user)
    return ok({ url, qrcode: inviteQr(store, urls, user, url), user_count: walletOf(store).teams.get(user.id)?.length ?? 0, rule: [...INVITE_RULES] })
  })

  r.authed('/addons/signin/api.index/index', ({ user, store }) => {
    const state = signInState(store, user)
    return ok({ is_signin: state.signed, successions: state.successions, signinscore: { ...SIGNIN_SCORE } })
  })

  r.authed('/addons/signin/api.index/dosign', ({ user, store }) => {
    const state = signInState(store, user)
    if (state.signed) return refuse('今天已经签到过了')
    const successions = state.successions + 1
    // Rewards repeat every seven days while the streak itself keeps growing: day 7 reads s7, and
    // day 8 gives (7 % 7) + 1 = 1, so s1 again.
    const score = SIGNIN_SCORE[`s${((successions - 1) % 7) + 1}` as keyof typeof SIGNIN_SCORE]
    walletOf(store).signIns.set(user.id, { last: dayOf(Date.now()), successions })
    // The reward is added to `score_give`, whereas an exchange of charm adds to `score`.
    user.score_give += score
    addBill(moneyOf(store), user.id, '每日签到', score)
    return ok({ score, msg: `已连续签到${successions}天，明天再来哦` })
  })
}
