/** The update prompt's rules: which version is newer, which market a brand uses, which address downloads. */
import { asText } from '@/common/guards'

const VERSION = /^\d+(\.\d+)*$/

/** Whether `candidate` is a version above `installed`, segment by segment as numbers. */
export function isNewerVersion(candidate: unknown, installed: string): boolean {
  const next = asText(candidate).trim()
  if (!VERSION.test(next) || !VERSION.test(installed)) return false
  const a = next.split('.').map(Number)
  const b = installed.split('.').map(Number)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}

const MARKETS: Record<string, string> = {
  vivo: 'vivomarket://details?id=',
  oppo: 'oppomarket://details?id=',
  huawei: 'appmarket://details?id=',
  honor: 'appmarket://details?id=',
  // Worked out too, but these phones download like every other brand.
  xiaomi: 'mimarket://details?id=',
}
const MARKET_BRANDS = ['vivo', 'oppo', 'huawei', 'honor']

/** The market link for the phone's brand, or "" when its phones download the package. */
export function marketLink(brand: unknown, appPackage: string): string {
  const b = typeof brand === 'string' ? brand.trim().toLowerCase() : ''
  return MARKET_BRANDS.includes(b) && MARKETS[b] ? MARKETS[b] + appPackage : ''
}

/** Only https addresses, or addresses on the app server's own origin, are downloaded. */
export function isDownloadable(url: unknown, serverBase: string): boolean {
  if (typeof url !== 'string' || !url.trim()) return false
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return false
  }
  if (parsed.protocol === 'https:') return true
  try {
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.origin === new URL(serverBase).origin
  } catch {
    return false
  }
}

export function percentOf(written: number, expected: number): number {
  return expected > 0 ? Math.min(100, Math.floor((written / expected) * 100)) : 0
}

/** The file name the package is kept under. */
export function packageName(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').pop() ?? ''
    return /\.apk$/i.test(last) ? last : 'zep.apk'
  } catch {
    return 'zep.apk'
  }
}
