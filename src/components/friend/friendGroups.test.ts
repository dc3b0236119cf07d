/*
 * Checks how friend rows are read from raw records and grouped under index letters. Rows are built
 * with just an id and a pinyin that matter, and the result is flattened to ids so that order is
 * easy to compare.
 */
import { describe, expect, it } from 'vitest'
import { friendRow, groupFriends, type FriendRow } from './friendGroups'

const f = (id: number, pinyin: string): FriendRow => ({ friend_id: id, en_friend_id: 'e' + id, nickname: 'n' + id, old_nickname: 'o' + id, avatar: '', pinyin })
const shape = (rows: FriendRow[]) => {
  const { indexList, groups } = groupFriends(rows)
  // A group becomes its letter followed by its ids, so "B" with rows 1 and 3 reads as ['B', 1, 3].
  return { indexList, groups: groups.map((g) => [g.index, ...g.rows.map((r) => r.friend_id)]) }
}

describe('groupFriends', () => {
  it.each([
    {
      name: 'letters in order, server order inside, the further group last under "#"',
      rows: [f(1, 'B'), f(2, 'A'), f(3, 'B'), f(4, '#')],
      want: { indexList: ['↑', 'A', 'B', '#'], groups: [['A', 2], ['B', 1, 3], ['#', 4]] },
    },
    {
      name: 'an empty pinyin keeps the row out',
      rows: [f(1, ''), f(2, 'C'), f(3, ' ')],
      want: { indexList: ['↑', 'C'], groups: [['C', 2]] },
    },
    {
      name: 'lower-case and two-letter values stay aligned with their groups',
      rows: [f(1, 'b'), f(2, 'ZH'), f(3, 'B'), f(4, '7')],
      want: { indexList: ['↑', 'B', '#'], groups: [['B', 1, 3], ['#', 2, 4]] },
    },
    { name: 'no friends: only the top entry', rows: [], want: { indexList: ['↑'], groups: [] } },
  ])('$name', ({ rows, want }) => expect(shape(rows)).toEqual(want))

  it('entry n of the index column heads group n', () => {
    // Cycles through ten values: "a" joins "A", while "#" and "9" share the further group. That
    // gives eight groups: A, B, C, Q, V, X, Z and "#".
    const rows = Array.from({ length: 200 }, (_, i) => f(i, 'QAZxcv#9ab'[i % 10]))
    const { indexList, groups } = groupFriends(rows)
    expect(indexList.slice(1)).toEqual(groups.map((g) => g.index))
  })
})

describe('friendRow', () => {
  it('keeps rows with a friend_id, their texts checked', () => {
    // The id keeps its type, text "12" here, while the number 5 becomes text and missing texts
    // become "".
    expect(friendRow({ friend_id: '12', en_friend_id: 'zu.x', nickname: 5, pinyin: ' a ' })).toEqual({
      friend_id: '12', en_friend_id: 'zu.x', nickname: '5', old_nickname: '', avatar: '', pinyin: 'a',
    })
    for (const raw of [null, 'x', {}, { friend_id: '' }, { friend_id: {} }]) expect(friendRow(raw)).toBeNull()
  })
})
