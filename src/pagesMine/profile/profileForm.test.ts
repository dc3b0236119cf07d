/*
 * Checks the rules behind profile completion without mounting a page: the birthday range, the
 * first problem reported for a draft, and how proposal replies are read. The requests go to a fake
 * API that is reset before each test, so the recorded calls belong to one case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
vi.mock('@/runtime/ui', () => ({ hideLoading: vi.fn(), showToast: vi.fn() }))

import { birthBounds, draftProblem, fetchDefaultAvatar, fetchRandomNickname, formatBirth } from './profileForm'
import { fakeApi, NO_REPLY, type Envelope } from '@/common/apiForTests'

const api = fakeApi()
beforeEach(() => api.reset())

describe('birthday bounds', () => {
  it('lie 50 × 365 and 18 × 365 days before the given moment', () => {
    // Month 11 is December. Noon leaves room on both sides, so an hour's clock change cannot move
    // the formatted day.
    const now = new Date(2026, 11, 28, 12).getTime()
    const { min, max } = birthBounds(now)
    expect(now - min.getTime()).toBe(1576800000000)
    expect(now - max.getTime()).toBe(567648000000)
    // The bound counts 18 × 365 = 6570 days and ignores leap days. Four of them fall in this span
    // (2012 to 2024), so the result is four days after 28 December 2008.
    expect(formatBirth(max)).toBe('2009-01-01')
  })

  it('do not move with the clock once the page code is loaded', () => {
    const first = birthBounds()
    // Moves only the date five days on. The default moment is a constant read at module load, so
    // the bounds must stay equal.
    vi.setSystemTime(Date.now() + 5 * 86400000)
    expect(birthBounds()).toEqual(first)
    vi.useRealTimers()
  })

  it('formats as yyyy-mm-dd', () => {
    expect(formatBirth(new Date(1999, 2, 7))).toBe('1999-03-07')
  })
})

describe('draftProblem', () => {
  // A draft without problems; each row blanks some fields, and the earliest blank one decides the
  // message.
  const full = { sex: 1 as const, nickname: '阿星', avatar: 'a.png', birth: '2000-01-01' }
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
  it.each<[0 | 1, object, Envelope | typeof NO_REPLY, string]>([
    [1, { type: 2, gender: 1 }, { code: 1, data: { url_image: 'avatar/default/male/3.png' } }, 'avatar/default/male/3.png'],
    [0, { type: 2, gender: 0 }, { code: 1, data: { url_image: 5 } }, ''],
    [0, { type: 2, gender: 0 }, { code: 1, data: ['x'] }, ''],
    [1, { type: 2, gender: 1 }, { code: 0, msg: '' }, ''],
  ])('default avatar for %i', async (sex, body, reply, path) => {
    api.answer('/api/v1/avatar/defaultAvatar', reply)
    expect(await fetchDefaultAvatar(sex)).toBe(path)
    expect(api.calls).toEqual([{ path: '/api/v1/avatar/defaultAvatar', body }])
  })

  it.each<[0 | 1, string, Envelope | typeof NO_REPLY, string | null]>([
    [1, 'male', { code: 1, data: '星河漫步' }, '星河漫步'],
    [0, 'female', { code: 1, data: {} }, null],
    [0, 'female', { code: 1, data: '' }, null],
    [0, 'female', NO_REPLY, null],
  ])('random nickname for %i asks for %s', async (sex, type, reply, name) => {
    api.answer('/api/v1/userinfo/randomNickname', reply)
    expect(await fetchRandomNickname(sex)).toBe(name)
    // This request names the gender by word, while the avatar request sends it as a number.
    expect(api.calls).toEqual([{ path: '/api/v1/userinfo/randomNickname', body: { type } }])
  })
})
