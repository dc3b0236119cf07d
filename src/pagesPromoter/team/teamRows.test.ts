/*
 * Checks how a team reply turns into numbers and texts, including replies with nothing usable in
 * them.
 */
import { describe, expect, it } from 'vitest'
import { readCounts, readMember } from './teamRows'

describe('the team', () => {
  // The invalid count is derived, not read: "25" and "18" become 25 and 18, leaving 7.
  it.each([
    [{ count: 10, valid: 7 }, { count: 10, valid: 7, invalid: 3 }],
    [{ count: '25', valid: '18' }, { count: 25, valid: 18, invalid: 7 }],
    [{}, { count: 0, valid: 0, invalid: 0 }],
  ])('counts of %j', (data, counts) => expect(readCounts(data)).toEqual(counts))

  it('reads a member, and a broken one as empty texts', () => {
    expect(readMember({ userinfo: { avatar: '/a.png', nickname: '林晓' }, jointime: '2026-11-01 10:00' })).toEqual({
      avatar: '/a.png',
      nickname: '林晓',
      jointime: '2026-11-01 10:00',
    })
    expect(readMember({ userinfo: null })).toEqual({ avatar: '', nickname: '', jointime: '' })
  })
})
