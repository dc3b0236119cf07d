/*
 * Checks the pure parts of profile completion, namely the birthday bounds, the date format and the
 * order of the draft checks, and then the two proposal requests against a mocked post. The
 * proposals are tested mainly for what a malformed or failed reply turns into.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ post: vi.fn() }))
vi.mock('@/common/request', () => ({ post: api.post }))

import { birthBounds, draftProblem, fetchDefaultAvatar, fetchRandomNickname, formatBirth } from './profileForm'

beforeEach(() => api.post.mockReset())

describe('birthday bounds', () => {
  it('lie 50 × 365 and 18 × 365 days before the given moment', () => {
    // Month 11 is December, and noon keeps the result away from a change of date at midnight.
    const now = new Date(2026, 11, 28, 12).getTime()
    const { min, max } = birthBounds(now)
    expect(now - min.getTime()).toBe(1576800000000)
    expect(now - max.getTime()).toBe(567648000000)
    // 18 × 365 days ignore the four leap days from 2012 to 2024, so the bound falls four days
    // after 2008-12-28.
    expect(formatBirth(max)).toBe('2009-01-01')
  })

  it('do not move with the clock once the page code is loaded', () => {
    const first = birthBounds()
    // Moves the date five days on; the default moment was read at module load, so the bounds stay
    // equal.
    vi.setSystemTime(Date.now() + 5 * 86400000)
    expect(birthBounds()).toEqual(first)
    vi.useRealTimers()
  })

  it('formats as yyyy-mm-dd', () => {
    expect(formatBirth(new Date(1999, 2, 7))).toBe('1999-03-07')
  })
})

describe('draftProblem', () => {
  const full = { sex: 1 as const, nickname: '阿星', avatar: 'a.png', birth: '2000-01-01' }
  // The first row has all three faults and reports only the nickname, which fixes the order.
  it.each([
    [{ nickname: '', avatar: '', birth: '' }, '请输入昵称'],
    [{ avatar: '', birth: '' }, '请上传头像'],
    [{ birth: '' }, '请选择出生日期'],
    [{}, null],
  ])('%o → %s', (patch, problem) => {
    expect(draftProblem({ ...full, ...patch })).toBe(problem)
  })
})

describe('proposals', () => {
  // A numeric path, a list and a refusal all end as an empty string.
  it.each([
    [1, { type: 2, gender: 1 }, { ok: true, data: { url_image: 'avatar/default/male/3.png' } }, 'avatar/default/male/3.png'],
    [0, { type: 2, gender: 0 }, { ok: true, data: { url_image: 5 } }, ''],
    [0, { type: 2, gender: 0 }, { ok: true, data: ['x'] }, ''],
    [1, { type: 2, gender: 1 }, { ok: false, settled: true, code: 0, msg: '' }, ''],
  ] as const)('default avatar for %i', async (sex, body, outcome, path) => {
    api.post.mockResolvedValue(outcome)
    expect(await fetchDefaultAvatar(sex)).toBe(path)
    expect(api.post).toHaveBeenCalledWith('/api/v1/avatar/defaultAvatar', body)
  })

  it.each([
    [1, 'male', { ok: true, data: '星河漫步' }, '星河漫步'],
    [0, 'female', { ok: true, data: {} }, null],
    [0, 'female', { ok: false, settled: true, code: null, msg: '' }, null],
  ] as const)('random nickname for %i asks for %s', async (sex, type, outcome, name) => {
    api.post.mockResolvedValue(outcome)
    expect(await fetchRandomNickname(sex)).toBe(name)
    expect(api.post).toHaveBeenCalledWith('/api/v1/userinfo/randomNickname', { type })
  })
})
