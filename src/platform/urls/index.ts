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

export const nativeUrls: UrlPlatform = {
  async open(url) {
    try {
      if (/^https?:\/\//i.test(url)) {
        const { Browser } = await import('@capacitor/browser')
        await Browser.open({ url })
      } else {
        // App schemes go to the system, which opens the app that owns them.
        window.location.href = url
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
