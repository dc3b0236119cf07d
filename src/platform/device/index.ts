/** Device and app information: platform, system, brand, app version, sizes, OAID. */
import { isNative, nativePlatform, service } from '../mode'

export interface DeviceInfo {
  /** "ios", "android" or "web". */
  platform: string
  osName: string
  brand: string
  appVersion: string
  statusBarHeight: number
  windowHeight: number
}

export interface DevicePlatform {
  info(): Promise<DeviceInfo>
  /** The advertising identifier; "" when the device gives none. */
  oaid(): Promise<string>
  windowHeight(): number
}

export const APP_VERSION = '1.0.34'

function browserOs(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export const webDevice: DevicePlatform = {
  async info() {
    const os = browserOs(navigator.userAgent)
    return {
      platform: os,
      osName: os,
      brand: '',
      appVersion: APP_VERSION,
      statusBarHeight: 0,
      windowHeight: window.innerHeight,
    }
  },
  async oaid() {
    return ''
  },
  windowHeight: () => window.innerHeight,
}

/** The shell's answers do not change while the app runs: asked once, over the bridge. */
let nativeInfo: Promise<DeviceInfo> | null = null

async function readNativeInfo(): Promise<DeviceInfo> {
  const [{ Device }, { App }] = await Promise.all([import('@capacitor/device'), import('@capacitor/app')])
  const [d, a] = await Promise.all([Device.getInfo(), App.getInfo()])
  return {
    platform: nativePlatform(),
    osName: d.operatingSystem,
    brand: (d.manufacturer || '').toLowerCase(),
    appVersion: a.version,
    statusBarHeight: 0,
    windowHeight: window.innerHeight,
  }
}

export const nativeDevice: DevicePlatform = {
  info() {
    nativeInfo ??= readNativeInfo().catch((err: unknown) => {
      nativeInfo = null
      throw err
    })
    return nativeInfo
  },
  // No maintained plugin reads the OAID; the native side is ours to add.
  async oaid() {
    return ''
  },
  windowHeight: () => window.innerHeight,
}

export function fakeDevice(overrides: Partial<DeviceInfo> = {}, oaid = ''): DevicePlatform {
  const info: DeviceInfo = {
    platform: 'android',
    osName: 'android',
    brand: 'test',
    appVersion: APP_VERSION,
    statusBarHeight: 0,
    windowHeight: 800,
    ...overrides,
  }
  return { info: async () => info, oaid: async () => oaid, windowHeight: () => info.windowHeight }
}

export const device = service<DevicePlatform>(() => (isNative() ? nativeDevice : webDevice))
