/*
 * Checks the pure rules behind the message tab: how many rows show, which conversation is removed,
 * what the fixed rows say and where a pane swipe ends. The functions keep no state, so each case
 * passes plain values in and compares the result. The swipe cases use two panes, the default
 * count.
 */
import { describe, expect, it } from 'vitest'
import { newestNotice, paneAfterSwipe, paneDragOffset, shownRows, visitorName, withoutPeer } from './messageTab'
import type { ConversationItem, SysListItem } from '@/types/records'

const conv = (id: number | string, count: unknown = 0): ConversationItem =>
  ({ user: { id, nickname: 'u' + id }, tips: { count, value: 'v', type: 'text', time: 1 } }) as ConversationItem

describe('message tab lists', () => {
  it('25 conversations show 10, 20, then 25', () => {
    const list = Array.from({ length: 25 }, (_, i) => conv(i + 1))
    // Page 3 allows 30 rows, but slice stops at the 25 there are, so further pages change nothing.
    expect([1, 2, 3, 4].map((p) => shownRows(list, p).length)).toEqual([10, 20, 25, 25])
  })

  it('removes by the peer id, not by position', () => {
    const list = [conv(7), conv('5'), conv(9)]
    // Ids arrive as numbers or strings: the number 5 must remove the row whose id is '5'.
    expect(withoutPeer(list, 5).map((c) => c.user.id)).toEqual([7, 9])
  })

  it.each<[string, unknown, string]>([
    ['a visitor', { userinfo: { nickname: '小明' } }, '小明'],
    ['a numeric nickname', { userinfo: { nickname: 520 } }, '520'],
    ['no userinfo', { id: 1 }, ''],
    ['a userinfo of the wrong kind', { userinfo: '小明' }, ''],
  ])('the visitor row names %s', (_name, visitor, expected) => {
    expect(visitorName(visitor as Record<string, unknown>)).toBe(expected)
  })

  it('the newest notice is the first entry, as text', () => {
    expect(newestNotice([{ value: '通知', type: 1, time: 1 }])).toBe('通知')
    // A value that is not text reads as empty, so an object never reaches the row.
    expect(newestNotice([{ value: { html: '<b>' }, type: 1, time: 1 } as SysListItem])).toBe('')
    expect(newestNotice([])).toBe('')
  })
})

describe('pane swipe', () => {
  // index, dx (px), vx (px/ms), width 390
  it.each<[string, number, number, number, number]>([
    ['a slow drag past a quarter of the width to the left', 0, -100, -0.05, 1],
    ['a slow drag past a quarter to the right', 1, 100, 0.05, 0],
    ['a slow short drag', 1, 60, 0.05, 1],
    ['a quick short flick', 1, 40, 0.8, 0],
    ['a flick that turned back', 1, 60, -0.8, 1],
    ['past the first pane', 0, 200, 1, 0],
    ['past the last pane', 1, -200, -1, 1],
  ])('%s', (_name, index, dx, vx, expected) => {
    // A quarter of 390 is 97.5 px, so 100 px counts at any speed, while 40 px needs at least 0.3
    // px/ms in the drag's own direction.
    expect(paneAfterSwipe(index, dx, vx, 390)).toBe(expected)
  })

  it('the panes follow the finger fully between them and a third of the way past either end', () => {
    expect([paneDragOffset(1, 90), paneDragOffset(0, -90), paneDragOffset(0, 90), paneDragOffset(1, -90)]).toEqual([90, -90, 30, -30])
  })
})
