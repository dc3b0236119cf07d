/**
 * The link the app was started by. In a browser it is the app address's `link` parameter, read once
 * when the app starts; on a phone, the URL the system opened the app with.
 */
import { isNative, service } from '../mode'

export interface LaunchLinkPlatform {
  /** The launch arguments; "" when the app was not started by a link or they were cleared. */
  read(): Promise<string>
  clear(): void
}

function webLink(): LaunchLinkPlatform {
  let link: string | null = null
  const take = (): string => {
    if (link === null) {
      try {
        link = new URLSearchParams(window.location.search).get('link') ?? ''
      } catch {
        link = ''
      }
    }
    return link
  }
  return {
    async read() {
      return take()
    },
    clear() {
      take()
      link = ''
    },
  }
}

function nativeLink(): LaunchLinkPlatform {
  let cleared = false
  return {
    async read() {
      if (cleared) return ''
      try {
        const { App } = await import('@capacitor/app')
        return (await App.getLaunchUrl())?.url ?? ''
      } catch {
        return ''
      }
    },
    clear() {
      cleared = true
    },
  }
}

export function fakeLaunchLink(link = ''): LaunchLinkPlatform & { link: string } {
  const fake = {
    link,
    async read() {
      return fake.link
    },
    clear() {
      fake.link = ''
    },
  }
  return fake
}

export const launchLink = service<LaunchLinkPlatform>(() => (isNative() ? nativeLink() : webLink()))
