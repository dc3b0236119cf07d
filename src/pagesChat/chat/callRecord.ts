/** Texts of call-record bubbles. */
import { asNumber, isRecord } from '@/common/guards'

/** Seconds as MM:SS; minutes above 99 keep all their digits; anything unusable is "00:00". */
export function formatSecondsToMMSS(value: unknown): string {
  const n = asNumber(value)
  if (n < 0) return '00:00'
  const pad = (x: number) => String(x).padStart(2, '0')
  return `${pad(Math.floor(n / 60))}:${pad(Math.floor(n % 60))}`
}

/** One piece of a call-record text; `bold` pieces are set off. */
export interface CallTextPiece {
  text: string
  bold?: boolean
}

export function callRecordText(content: unknown, own: boolean): CallTextPiece[] {
  const record = isRecord(content) ? content : {}
  switch (record.type) {
    case 'cancel':
      return [{ text: '已取消' }]
    case 'applet':
      return own ? [{ text: '对方客户端暂不支持' }] : [{ text: '仅限' }, { text: '【Zep】', bold: true }, { text: 'App可用' }]
    case 'busy':
      return [{ text: own ? '对方忙或不在线' : '未接听' }]
    case 'finish':
      return [{ text: '通话时长 ' + formatSecondsToMMSS(record.talk_time) }]
    default:
      return [{ text: '通话异常' }]
  }
}
