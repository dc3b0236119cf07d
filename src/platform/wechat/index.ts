/** WeChat sign-in: the phone's WeChat app authorises and hands back a one-time code for the server. */
import { isDemo, isNative, service } from '../mode'

/** The failure code a phone without WeChat reports. */
export const WECHAT_NOT_INSTALLED = '-8'
export const WECHAT_CANCELLED = '-2'
export const WECHAT_FAILED = '-1'
/** The code the demo simulator hands back; the demo server signs it in. */
export const DEMO_WECHAT_CODE = 'zep-demo-wechat'

export type WechatAuthOutcome = { ok: true; code: string } | { ok: false; code: string; message: string }

export interface WechatLoginPlatform {
  /** Authorise only: no user info is asked of WeChat. */
  authorize(): Promise<WechatAuthOutcome>
}

const notInstalled = (): WechatAuthOutcome => ({ ok: false, code: WECHAT_NOT_INSTALLED, message: 'WeChat is not installed' })

/** A browser has no WeChat app: it answers as such a phone would. */
export const webWechat: WechatLoginPlatform = {
  authorize: async () => notInstalled(),
}

export const nativeWechat: WechatLoginPlatform = {
  async authorize() {
    try {
      const { CapacitorWechat } = await import('@capgo/capacitor-wechat')
      const { installed } = await CapacitorWechat.isInstalled()
      if (!installed) return notInstalled()
      const { code } = await CapacitorWechat.auth({ scope: 'snsapi_userinfo', state: randomState() })
      if (typeof code !== 'string' || !code) return { ok: false, code: WECHAT_FAILED, message: 'no code' }
      return { ok: true, code }
    } catch (err) {
      const message = String((err as Error)?.message ?? err)
      return { ok: false, code: /cancel/i.test(message) ? WECHAT_CANCELLED : WECHAT_FAILED, message }
    }
  },
}

/** Demo builds: WeChat "succeeds" with a code the demo server accepts. */
export const demoWechat: WechatLoginPlatform = {
  authorize: async () => ({ ok: true, code: DEMO_WECHAT_CODE }),
}

export interface FakeWechat extends WechatLoginPlatform {
  calls: number
  next: WechatAuthOutcome
}

export function fakeWechat(next: WechatAuthOutcome = { ok: true, code: 'fake-code' }): FakeWechat {
  const fake: FakeWechat = {
    calls: 0,
    next,
    async authorize() {
      fake.calls++
      return fake.next
    },
  }
  return fake
}

function randomState(): string {
  const bytes = new Uint8Array(8)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export const wechatLogin = service<WechatLoginPlatform>(() =>
  isNative() ? nativeWechat : isDemo() ? demoWechat : webWechat,
)
