/** The invite record as the page uses it, and what a share of it carries. */
import { cdn } from '@/common/assets'
import { asNumber, asText, isRecord } from '@/common/guards'
import type { ShareContent } from '@/components/sharePanel'

export interface InviteRecord {
  /** The personal invitation link; "" until one came. */
  url: string
  /** The QR picture's address. */
  qrcode: string
  userCount: number
  rules: string[]
}

export const NO_INVITE: InviteRecord = { url: '', qrcode: '', userCount: 0, rules: [] }

export function readInvite(data: unknown): InviteRecord {
  const d = isRecord(data) ? data : {}
  return {
    url: asText(d.url),
    qrcode: asText(d.qrcode),
    userCount: asNumber(d.user_count),
    rules: Array.isArray(d.rule) ? d.rule.map(asText).filter((t) => t !== '') : [],
  }
}

export function shareContent(url: string): ShareContent {
  return {
    shareUrl: url,
    shareTitle: '3秒速配·附近聊天交友',
    shareContent: '在这片匿名的彼岸，与陌生人交织出最美的对话。',
    shareImg: cdn('/assets/img/share.jpg'),
  }
}

/** Only a web address is downloaded: anything else the server sends is no picture to fetch. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
