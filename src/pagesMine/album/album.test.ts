/*
 * Runs one mixed reply through albumRows and badgeOf: null, id 0 and the row without an image drop
 * out, '4' becomes 4, and status 2 gets no badge.
 */
import { describe, expect, it } from 'vitest'
import { albumRows, badgeOf } from './album'

describe('album rows', () => {
  it('keeps usable rows in order and badges only 1 and 3', () => {
    const rows = albumRows([{ id: 3, image: 'a.jpg', status: 1 }, null, { id: 0, image: 'x' }, { id: '4', image: 'b.jpg', status: '3' }, { id: 5, image: 'c.jpg', status: 2 }, { id: 6 }])
    expect(rows.map((r) => [r.id, badgeOf(r.status)])).toEqual([[3, '待审'], [4, '未通过'], [5, '']])
    expect(albumRows({ list: [] })).toEqual([])
  })
})
