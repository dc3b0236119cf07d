/*
 * Checks that mailbox rows are read from loose data into a fixed shape, that the title follows the
 * kind of plane, and that a recall picks its row by id.
 */
import { describe, expect, it } from 'vitest'
import { isRow, planeTitle, readMailboxRow } from './mailbox'

describe('mailbox rows', () => {
  // Expected rows list just the fields that matter to the case, as toMatchObject ignores the rest.
  // Numbers sent as text count as numbers: hours "12" with status "2" gives a flight line, while
  // status 1 gives none.
  it.each([
    [
      'a text plane with a topic and a flight record',
      { id: 7, date: '1月3日', type: 1, topic: '说走就走', content: '去看海', status: 2, hours: 5, view_num: 3, is_show: 1 },
      { id: 7, voice: false, topic: '说走就走', text: '去看海', flight: '你的纸飞机已经飞行了5小时，遇到了3个人', shown: 1 },
      '你的文字纸飞机',
    ],
    [
      'a voice plane: its recording is no text; numbers as text',
      { id: '8', type: '2', topic: '', content: { time: 4, path: '/a.mp3' }, status: '2', hours: '12', view_num: '0', is_show: '2' },
      { id: '8', voice: true, text: '', flight: '你的纸飞机已经飞行了12小时，遇到了0个人', shown: 2 },
      '你的语音纸飞机',
    ],
    [
      'any type but 1 is a voice plane; no flight record unless status is 2',
      { id: 9, type: 5, content: '不显示', status: 1, hours: 3, view_num: 1, is_show: 3 },
      { voice: true, text: '', flight: '', shown: 0 },
      '你的语音纸飞机',
    ],
    [
      'missing fields: a text plane with nothing to show and no id',
      { type: 1, content: { x: 1 }, topic: null },
      { id: '', voice: false, text: '', topic: '', date: '', flight: '', shown: 0 },
      '你的文字纸飞机',
    ],
  ])('%s', (_what, raw, row, title) => {
    const read = readMailboxRow(raw)
    expect(read).toMatchObject(row)
    expect(planeTitle(read)).toBe(title)
  })

  it('does not throw on a reply that is not a row', () => {
    for (const raw of [null, 'x', 3, [1]]) expect(readMailboxRow(raw)).toMatchObject({ id: '', shown: 0 })
  })

  it('a recall finds its row by id, not by place, and a row without id is never it', () => {
    const rows = [readMailboxRow({ id: 3 }), readMailboxRow({ id: '4' }), readMailboxRow({})]
    // The number 4 finds the row whose id is the text "4".
    expect(rows.filter(isRow(4))).toEqual([rows[1]])
    // An empty id matches nothing, although the third row's own id is also empty.
    expect(rows.filter(isRow(''))).toEqual([])
  })
})
