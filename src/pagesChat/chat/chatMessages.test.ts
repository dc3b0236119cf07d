/*
 * Checks the pure message functions on small lists with hand-picked ids and times, with no page
 * mounted. Lists are newest first, as the functions expect, while history rows go in oldest first.
 * Several checks compare identity and not just content, because an unchanged list or message has
 * to come back as the same object.
 */
import { describe, expect, it } from 'vitest'
import {
  addNewest,
  appendOlder,
  applyReadReceipt,
  belongsTo,
  hasTimeLabel,
  readContent,
  readHistoryPage,
  readMessage,
} from './chatMessages'
import type { ChatMessage } from '@/types/records'

/**
 * An own unread message to 200; times lie one second apart per id, so a test about labels must set
 * its own.
 */
const msg = (id: number, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  type: 'text',
  content: 'm' + id,
  from_user: 100,
  to_user: 200,
  is_read: 1,
  createtime: 1000 + id,
  ...over,
})

describe('reading messages', () => {
  // Three groups: record types parse their text, record types with broken, list or null content
  // become `{}`, and plain types keep text untouched even if it looks like JSON. An object under
  // `text` becomes an empty string.
  it.each([
    ['gift', '{"name":"玫瑰","thumbimage":"/g.png"}', { name: '玫瑰', thumbimage: '/g.png' }],
    ['voice', '{"url":"/v.mp3","voicetime":3}', { url: '/v.mp3', voicetime: 3 }],
    ['voice', '{not json', {}],
    ['game', '[1,2]', {}],
    ['vip', null, {}],
    ['rtc', { type: 'busy' }, { type: 'busy' }],
    ['text', '{"a":1}', '{"a":1}'],
    ['image', '/p.png', '/p.png'],
    ['text', { x: 1 }, ''],
  ])('%s content %j reads as %j', (type, content, expected) => {
    expect(readContent(type, content)).toEqual(expected)
  })

  it('drops rows without id or type and reverses a page to newest first', async () => {
    // Four of the six rows are unusable: one lacks an id, one lacks a type, and two are not
    // records.
    const rows = [msg(1), { type: 'text' }, null, 'x', { id: 5 }, msg(2)]
    expect((await readHistoryPage(rows)).map((m) => m.id)).toEqual([2, 1])
    expect(await readHistoryPage({ not: 'a list' })).toEqual([])
  })

  it('reads a long page in slices, yielding between them, without losing or reordering rows', async () => {
    const rows = Array.from({ length: 7 }, (_, i) => msg(i + 1))
    let yields = 0
    const read = await readHistoryPage(rows, async () => void yields++, 3)
    expect(read.map((m) => m.id)).toEqual([7, 6, 5, 4, 3, 2, 1])
    // Slices of 3 cover rows 7 to 5, 4 to 2 and 1. The yield comes before each slice but the
    // first, hence 2 for three slices.
    expect(yields).toBe(2)
  })

  it('reads numbers that arrive as text', () => {
    // The flags and times become numbers, so later comparisons such as `is_read === 2` hold.
    const m = readMessage({ id: '9', type: 'text', content: 'x', is_read: '2', createtime: '1700000000', image_burn: '2' })
    expect(m).toMatchObject({ is_read: 2, createtime: 1700000000, image_burn: 2 })
  })
})

describe('merging', () => {
  it('an older page skips messages already shown', () => {
    const list = [msg(9), msg(8), msg(7)]
    // Message 7 is in both lists, as when pages overlap, and is kept once.
    expect(appendOlder(list, [msg(7), msg(6), msg(5)]).map((m) => m.id)).toEqual([9, 8, 7, 6, 5])
  })

  it('a delivered or sent message is added once', () => {
    const list = [msg(2), msg(1)]
    const once = addNewest(list, msg(3))
    expect(addNewest(once, msg(3)).map((m) => m.id)).toEqual([3, 2, 1])
  })
})

describe('time labels', () => {
  // Seconds since midnight; labels depend on differences alone, so no date is needed.
  const at = (h: number, m: number) => h * 3600 + m * 60
  it('10:00, 10:01 and 12:00 give one label, above the 10:01 message', () => {
    const list = [msg(3, { createtime: at(12, 0) }), msg(2, { createtime: at(10, 1) }), msg(1, { createtime: at(10, 0) })]
    // Index 0 has no newer neighbour. Index 1 is 43200 - 36060 = 7140 s older than its neighbour,
    // over 300; index 2 is just 60 s older.
    expect(list.map((_, i) => hasTimeLabel(list, i))).toEqual([false, true, false])
  })
  it('exactly 300 seconds apart gives none; 301 gives one', () => {
    expect(hasTimeLabel([msg(2, { createtime: 1300 }), msg(1, { createtime: 1000 })], 1)).toBe(false)
    expect(hasTimeLabel([msg(2, { createtime: 1301 }), msg(1, { createtime: 1000 })], 1)).toBe(true)
  })
})

describe('read receipts', () => {
  it('turns own unread messages read, newest first, up to the first read one', () => {
    // The walk marks 5, skips 4 because it is not addressed to the peer, marks 3 and stops at 2.
    // Message 1 stays unread although it is an own message.
    const list = [
      msg(5, { is_read: 1 }),
      msg(4, { from_user: 200, to_user: 100 }),
      msg(3, { is_read: 1 }),
      msg(2, { is_read: 2 }),
      msg(1, { is_read: 1 }),
    ]
    const next = applyReadReceipt(list, '200')
    expect(next.map((m) => m.is_read)).toEqual([2, 1, 2, 2, 1])
    // The peer's message keeps its identity; only changed ones are copied.
    expect(next[1]).toBe(list[1])
    // Now message 5 is read already, so the walk ends at once and the same list comes back.
    expect(applyReadReceipt(next, '200')).toBe(next)
    expect(applyReadReceipt(list, '300')).toBe(list)
  })

  it('belongs to the conversation when either side is the peer', () => {
    // Text '200' matches the number 200, and one matching side is enough.
    expect(belongsTo({ from_user: '200', to_user: 100 }, 200)).toBe(true)
    expect(belongsTo({ from_user: 300, to_user: 100 }, 200)).toBe(false)
    expect(belongsTo(null, 200)).toBe(false)
  })
})
