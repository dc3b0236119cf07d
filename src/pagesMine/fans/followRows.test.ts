/*
 * Pins down how a raw follow record is read for one tab: which user it shows, which mark its right
 * side gets, and which tab a query opens. One record can carry both users of a follow, so the tab
 * passed along decides the result.
 */
import { describe, expect, it } from 'vitest'
import { followMark, readFollowRow, tabOf } from './followRows'

describe('the right side of a follow row', () => {
  // An absent or null `mutual` is decided by the tab; a present value is compared as a number, so
  // '2' counts as mutual while 0, '' and 'x' give none.
  it.each([
    [1, 0, 'mutual'],
    ['2', 1, 'mutual'],
    [undefined, 0, 'followed'],
    [null, 0, 'followed'],
    [undefined, 1, 'back'],
    [null, 1, 'back'],
    // Any other value shows nothing: no badge, no button.
    [0, 0, 'none'],
    [0, 1, 'none'],
    ['', 1, 'none'],
    ['x', 0, 'none'],
  ] as const)('mutual %j on tab %i: %s', (mutual, tab, mark) => {
    expect(followMark(mutual, tab)).toBe(mark)
  })
})

describe('a follow row', () => {
  it('reads the followed user on "关注" and the follower on "粉丝", with the frame picture', () => {
    const raw = {
      to_user: 12,
      touserinfo: {
        user_id: 886012,
        nickname: '江一舟',
        avatar: '/a.png',
        photo_frame: { image: 'https://cdn/f.png' },
      },
      from_user: 13,
      fromuserinfo: { user_id: 886013, nickname: '陈屿', avatar: '/b.png', photo_frame: '' },
      createtime: '2025-01-05 14:20',
      mutual: 1,
    }
    expect(readFollowRow(raw, 0)).toEqual({
      id: 12,
      userId: '886012',
      nickname: '江一舟',
      avatar: '/a.png',
      frame: 'https://cdn/f.png',
      createtime: '2025-01-05 14:20',
      mark: 'mutual',
    })
    // Tab 1 takes from_user and fromuserinfo out of the same record; the photo_frame there is '',
    // so the frame is empty.
    expect(readFollowRow(raw, 1)).toMatchObject({ id: 13, userId: '886013', nickname: '陈屿', frame: '' })
  })

  it('keeps a row without its user record, and drops one without a user id', () => {
    expect(readFollowRow({ from_user: '9' }, 1)).toEqual({
      id: '9',
      userId: '',
      nickname: '',
      avatar: '',
      frame: '',
      createtime: '',
      mark: 'back',
    })
    // A user record of the wrong type counts as absent: the id keeps the row and its texts are
    // empty.
    expect(readFollowRow({ to_user: 9, touserinfo: 'x' }, 0)).toMatchObject({ id: 9, nickname: '' })
    // The id of the other tab's field is not this tab's user.
    expect(readFollowRow({ from_user: 9 }, 0)).toBeNull()
    expect(readFollowRow(null, 0)).toBeNull()
  })

  it.each([
    ['1', 1],
    ['0', 0],
    [undefined, 0],
    ['2', 0],
  ] as const)('navIndex %j opens tab %i', (navIndex, tab) => {
    expect(tabOf(navIndex)).toBe(tab)
  })
})
