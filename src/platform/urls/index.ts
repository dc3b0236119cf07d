/** Opening outside addresses and app schemes ("app-settings://", market links). */
import { isNative, service } from '../mode'

export interface UrlPlatform {
  open(url: string): Promise<boolean>
}

export const webUrls: UrlPlatform = {
  async open(url) {
    if (!/^https?:\/\//i.test(url)) return false
    return window.open(url, '_blank', 'noopener') !== null
  },
}

/**
 * Schemes the web view would load in place of the app (the browser's own, the shell's own origin,
 * files and scripts): they never reach the location.
 */
const IN_PLACE_SCHEMES = new Set(['http', 'https', 'file', 'content', 'capacitor', 'ionic', 'about', 'blob', 'data', 'filesystem', 'javascript', 'vbscript'])

/**
 * How the phone shell opens `url`: an http(s) page in the in-app browser; another app's scheme
 * ("weixin://", "app-settings://") or "tel:" through the system, which hands it to that app; anything
 * else (a relative path, a script or a file address) not at all, as it would replace the app's page.
 */
export function nativeOpening(url: string): 'browser' | 'system' | null {
  const m = /^([a-z][a-z0-9+.-]*):(\/\/)?/i.exec(url.trim())
  if (!m) return null
  const scheme = m[1].toLowerCase()
  if (scheme === 'http' || scheme === 'https') return m[2] ? 'browser' : null
  if (scheme === 'tel') return 'system'
  return m[2] && !IN_PLACE_SCHEMES.has(scheme) ? 'system' : null
}

export const nativeUrls: UrlPlatform = {
  async open(url) {
    const how = nativeOpening(url)
    if (!how) return false
    try {
      if (how === 'browser') {
        const { Browser } = await import('@capacitor/browser')
        await Browser.open({ url: url.trim() })
      } else {
        window.location.href = url.trim()
      }
      return true
    } catch {
      return false
    }
  },
}

export function fakeUrls(result = true): UrlPlatform & { opened: string[] } {
  const opened: string[] = []
  return {
    opened,
    async open(url) {
      opened.push(url)
      return result
    },
  }
}

export const urls = service<UrlPlatform>(() => (isNative() ? nativeUrls : webUrls))
