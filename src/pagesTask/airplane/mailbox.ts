/** The mailbox's rows: the planes the user threw in the last three days, read from outside data. */
import { asNumber, asText, isId, isRecord, sameId } from '@/common/guards'

export interface MailboxRow {
  id: string | number | ''
  date: string
  voice: boolean
  topic: string
  /** The text of a text plane ("" for a voice plane). */
  text: string
  /** The flight record line, "" when the plane has none. */
  flight: string
  /** 1 still flying ("收回" offered), 2 recalled ("已收回"); anything else shows neither. */
  shown: 1 | 2 | 0
}

export const RECALL_CONFIRM = '纸飞机回收后不会再被捡到,今日可发送的纸飞机次数不会返还。'

export const flightLine = (hours: number, met: number): string => `你的纸飞机已经飞行了${hours}小时，遇到了${met}个人`

export function readMailboxRow(raw: unknown): MailboxRow {
  const r = isRecord(raw) ? raw : {}
  const voice = asNumber(r.type) !== 1
  const shown = asNumber(r.is_show)
  return {
    id: isId(r.id) ? r.id : '',
    date: asText(r.date),
    voice,
    topic: asText(r.topic),
    text: voice ? '' : asText(r.content),
    flight: asNumber(r.status) === 2 ? flightLine(asNumber(r.hours), asNumber(r.view_num)) : '',
    shown: shown === 1 || shown === 2 ? shown : 0,
  }
}

export const planeTitle = (row: MailboxRow): string => (row.voice ? '你的语音纸飞机' : '你的文字纸飞机')

/** The recall applied to the row it was made for, wherever that row is now. */
export const isRow = (id: MailboxRow['id']) => (row: MailboxRow) => sameId(row.id, id)
