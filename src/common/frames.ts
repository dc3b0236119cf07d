/** What the socket's frames carry, read through the guards. */
import { asText, type Fields } from './guards'

const PREVIEWS: Record<string, string> = {
  image: '[图片]',
  gift: '[礼物]',
  voice: '[语音]',
  game: '[小游戏]',
  xiangkuang: '[相框]',
  vip: '[贵族]',
  rtc: '[语音通话]',
}

/** The preview text of a delivered message, by its type. */
export function messagePreview(message: Fields): string {
  const type = message.type
  if (type === 'text') return asText(message.content)
  return typeof type === 'string' && Object.hasOwn(PREVIEWS, type) ? PREVIEWS[type] : ''
}
