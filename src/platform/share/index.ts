/**
 * Sharing: a web-page card to a WeChat chat or the timeline, and the system share sheet. Phones use
 * the WeChat plugin and the official share plugin; a browser has no WeChat and uses the Web Share
 * API where present, else copies the link for the user to paste.
 */
import { isDemo, isNative, service } from '../mode'
import { clipboard } from '../clipboard'
import { WECHAT_FAILED, WECHAT_NOT_INSTALLED } from '../wechat'

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WebPageCard {
  title: string
  summary: string
  imageUrl: string
  href: string
}

export interface SystemShare {
  summary: string
  href: string
}

export type ShareOutcome =
  /** `copied`: no share sheet here, the link went to the clipboard instead. */
  | { ok: true; copied?: boolean }
  | { ok: false; code: string; message: string }

export interface SharePlatform {
  toWechat(card: WebPageCard, scene: WechatScene): Promise<ShareOutcome>
  toSystem(content: SystemShare): Promise<ShareOutcome>
}

export const SHARE_CANCELLED = 'cancelled'

const failed = (code: string, message: string): ShareOutcome => ({ ok: false, code, message })

/** The browser's sheet, or the clipboard when it has none. */
async function webSystemShare(content: SystemShare): Promise<ShareOutcome> {
  const nav = globalThis.navigator as Navigator | undefined
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text: content.summary, url: content.href })
      return { ok: true }
    } catch (err) {
      const name = (err as Error)?.name
      return failed(name === 'AbortError' ? SHARE_CANCELLED : WECHAT_FAILED, String((err as Error)?.message ?? err))
    }
  }
  return (await clipboard.get().write(content.href)) ? { ok: true, copied: true } : failed(WECHAT_FAILED, 'copy failed')
}

export const webShare: SharePlatform = {
  toWechat: async () => failed(WECHAT_NOT_INSTALLED, 'WeChat is not installed'),
  toSystem: webSystemShare,
}

export const nativeShare: SharePlatform = {
  async toWechat(card, scene) {
    try {
      const { CapacitorWechat } = await import('@capgo/capacitor-wechat')
      const { installed } = await CapacitorWechat.isInstalled()
      if (!installed) return failed(WECHAT_NOT_INSTALLED, 'WeChat is not installed')
      await CapacitorWechat.share({
        scene: scene === 'WXSceneTimeline' ? 1 : 0,
        type: 'link',
        title: card.title,
        description: card.summary,
        link: card.href,
        thumbUrl: card.imageUrl,
      })
      return { ok: true }
    } catch (err) {
      return failed(WECHAT_FAILED, String((err as Error)?.message ?? err))
    }
  },
  async toSystem(content) {
    try {
      const { Share } = await import('@capacitor/share')
      await Share.share({ text: content.summary, url: content.href })
      return { ok: true }
    } catch (err) {
      const message = String((err as Error)?.message ?? err)
      return failed(/cancel/i.test(message) ? SHARE_CANCELLED : WECHAT_FAILED, message)
    }
  },
}

/** Demo builds: both kinds of sharing succeed. */
export const demoShare: SharePlatform = {
  toWechat: async () => ({ ok: true }),
  toSystem: async () => ({ ok: true }),
}

export interface FakeShare extends SharePlatform {
  wechat: { card: WebPageCard; scene: WechatScene }[]
  system: SystemShare[]
  next: ShareOutcome
}

export function createFakeShare(next: ShareOutcome = { ok: true }): FakeShare {
  const fake: FakeShare = {
    wechat: [],
    system: [],
    next,
    async toWechat(card, scene) {
      fake.wechat.push({ card, scene })
      return fake.next
    },
    async toSystem(content) {
      fake.system.push(content)
      return fake.next
    },
  }
  return fake
}

export const share = service<SharePlatform>(() => (isNative() ? nativeShare : isDemo() ? demoShare : webShare))
