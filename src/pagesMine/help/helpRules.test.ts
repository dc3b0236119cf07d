/*
 * Feeds the help centre's functions plain values, without mounting a page. One raw reply is turned
 * into groups, which the second suite then splits into the current group and the row of the
 * others. The last two suites check which service addresses are accepted and where a dragged point
 * ends up.
 */
import { describe, expect, it } from 'vitest'
import { currentGroup, helpGroups, keepOnScreen, kefuPage, otherGroups } from './helpRules'

/**
 * The second group has its id as text, the third has no list and must get an empty one; the last
 * two entries, a record without an id and a bare string, are dropped.
 */
const reply = [
  { id: 1, title: '账号', list: [{ title: '改昵称？', content: '<p>去我的</p>' }] },
  { id: '2', title: '充值', list: [] },
  { id: 3, title: '安全' },
  { title: '无编号' },
  'junk',
]

describe('helpGroups', () => {
  it('keeps the groups with an id, in order, each with its questions', () => {
    const groups = helpGroups(reply)!
    expect(groups.map((g) => g.id)).toEqual([1, '2', 3])
    expect(groups[0].list).toEqual([{ title: '改昵称？', content: '<p>去我的</p>' }])
    expect(groups[2].list).toEqual([])
  })

  it.each([[null], [{}], ['x']])('%j is no reply: the groups stay as they were', (data) => {
    expect(helpGroups(data)).toBeNull()
  })
})

describe('the row and the current group', () => {
  const groups = helpGroups(reply)!
  // Ids are compared through sameId, so '3' finds group 3 and leaves 1 and '2' in the row; an
  // unknown 9 removes nothing and finds nothing.
  it.each([
    ['group 1 current: the others in the row', 1, ['2', 3], 1],
    ['an id as text names the same group', '3', [1, '2'], 3],
    ['a current group the reply lacks: every group in the row, no questions', 9, [1, '2', 3], undefined],
  ])('%s', (_name, current, row, shown) => {
    expect(otherGroups(groups, current).map((g) => g.id)).toEqual(row)
    expect(currentGroup(groups, current)?.id).toBe(shown)
  })
})

describe('kefuPage', () => {
  // The javascript: and file: addresses parse but fail the protocol test; the bare path and the
  // empty text make `new URL` throw, as there is no base, and end as null too.
  it.each([
    ['https://kefu.example/chat', 'https://kefu.example/chat'],
    ['http://127.0.0.1:8787/template/kefu.html', 'http://127.0.0.1:8787/template/kefu.html'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['/template/kefu.html', null],
    ['', null],
    [undefined, null],
  ])('%j', (url, expected) => {
    expect(kefuPage(url)).toBe(expected)
  })
})

describe('keepOnScreen', () => {
  const size = { width: 60, height: 60 }
  // The largest x is width - 60 - 8: 252 on a 320 wide screen, 322 on 390. On the narrow phone y
  // stays because 568 - 60 - 8 is exactly 500.
  it.each([
    ['the first place on a wide phone stays', { x: 350, y: 500 }, { width: 430, height: 932 }, { x: 350, y: 500 }],
    ['the first place on a narrow phone moves in', { x: 350, y: 500 }, { width: 320, height: 568 }, { x: 252, y: 500 }],
    ['dragged past the bottom right', { x: 900, y: 900 }, { width: 390, height: 844 }, { x: 322, y: 776 }],
    ['dragged past the top left', { x: -40, y: -10 }, { width: 390, height: 844 }, { x: 8, y: 8 }],
  ])('%s', (_name, p, area, expected) => {
    expect(keepOnScreen(p, size, area)).toEqual(expected)
  })
})
