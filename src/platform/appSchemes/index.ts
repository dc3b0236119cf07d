/** Opening another app by its scheme (app-market links), reporting whether it opened. */
import { isNative, service } from '../mode'

export interface AppSchemesPlatform {
  /** True when the system opened an app for `url`; a browser has none to open. */
  open(url: string): Promise<boolean>
}

export const webAppSchemes: AppSchemesPlatform = {
  async open() {
    return false
  },
}

export const nativeAppSchemes: AppSchemesPlatform = {
  async open(url) {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher')
      const { completed } = await AppLauncher.openUrl({ url })
      return completed
    } catch {
      return false
    }
  },
}

export function fakeAppSchemes(result = true): AppSchemesPlatform & { opened: string[]; result: boolean } {
  const fake = {
    opened: [] as string[],
    result,
    async open(url: string) {
      fake.opened.push(url)
      return fake.result
    },
  }
  return fake
}

export const appSchemes = service<AppSchemesPlatform>(() => (isNative() ? nativeAppSchemes : webAppSchemes))
