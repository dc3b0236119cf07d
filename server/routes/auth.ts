/** SMS codes and the two logins. */
import type { Reply } from '../envelope'
import { fail, ok, refuse } from '../envelope'
import type { Ctx, Router } from '../router'
import type { UserRecord } from '../data/store'
import { ownUser } from '../data/records'
import { MOBILE_PATTERN } from '../data/people'
import { DEMO_SMS_CODE, DEMO_WECHAT_CODE } from '../data/seed'
import { textOf } from '../params'
import { joinTeam } from '../data/wallet'

const SMS_EVENTS = new Set(['mobilelogin', 'changemobile'])

/**
 * Form values may arrive as text, where plain truthiness would take "false" and "0" for true.
 */
const isTrue = (v: unknown): boolean => v === true || v === 'true' || v === 1 || v === '1'

/** The gates every login passes, then a fresh session. */
function signIn(ctx: Ctx, user: UserRecord): Reply {
  // This gate comes first, so a restricted user cannot call off a deletion by logging in.
  if (user.login_refused) return fail(404, '该账号因违反平台规范已被限制登录，如有疑问请联系客服')
  if (user.pending_deletion) {
    // Without `termination` the flag stays set and no session starts; the app repeats the login
    // with it once the user agrees.
    if (!isTrue(ctx.body.termination)) {
      return fail(
        401,
        '您的账号正在注销中，注销完成后数据将无法恢复。如需继续使用，请点击“终止注销”后重新登录',
      )
    }
    user.pending_deletion = false
  }
  // The session is created only here, after both gates, so a refused login leaves no token behind.
  return ok(ownUser(user, ctx.store, ctx.urls, ctx.store.login(user)), '登录成功')
}

/** A new user; the inviter code the app sends (`parent_id`) puts them in that promoter's team. */
function signUp(ctx: Ctx, fields: Partial<UserRecord>): UserRecord {
  // Only users not found before reach this, so an inviter code sent by an existing user has no
  // effect.
  const user = ctx.store.createUser(fields)
  joinTeam(ctx.store, user, ctx.body.parent_id)
  return user
}

export function authRoutes(r: Router): void {
  r.open('/api/sms/send', ({ body, log }) => {
    const mobile = textOf(body.mobile)
    if (!MOBILE_PATTERN.test(mobile)) return refuse('请输入正确的手机号')
    const event = textOf(body.event) || 'mobilelogin'
    if (!SMS_EVENTS.has(event)) return refuse('短信类型错误')
    // The code goes to the log, and this is where a tester reads it.
    log(`sms: code ${DEMO_SMS_CODE} for ${mobile} (${event})`)
    return ok(null, '发送成功')
  })

  r.open('/api/v1/user/mobilelogin', (ctx) => {
    const mobile = textOf(ctx.body.mobile)
    if (!MOBILE_PATTERN.test(mobile)) return refuse('请输入正确的手机号')
    // The code is checked before the lookup, so a wrong one never creates an account.
    if (textOf(ctx.body.captcha) !== DEMO_SMS_CODE) return refuse('验证码错误')
    const user = ctx.store.byMobile(mobile) ?? signUp(ctx, { mobile })
    return signIn(ctx, user)
  })

  r.open('/api/v1/user/wechatAppletLogin', (ctx) => {
    if (textOf(ctx.body.platform) !== 'wechat') return refuse('不支持的登录方式')
    const code = textOf(ctx.body.code)
    if (!code) return refuse('微信授权失败，请重试')
    // Known codes are looked up first, so logging in again with the same code returns the same
    // user. Since the whole code is stored, the demo code with different endings gives different
    // users.
    let user = ctx.store.byWechatCode(code)
    if (!user) {
      if (!code.startsWith(DEMO_WECHAT_CODE)) return fail(404, '微信授权已过期，请重新登录')
      user = signUp(ctx, { wechat_code: code })
    }
    return signIn(ctx, user)
  })
}
