/*
 * Drives the selected users' list through repeated calls of more(), with the sift request and the
 * page request replaced by mocks. The call records show which of the two sources served a step,
 * and the listed ids show what was kept.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiOutcome } from '@/common/request'
import { createSelectedUsers } from './selectedUsers'

const ok = (data: unknown): ApiOutcome => ({ ok: true, data })
const users = (...ids: unknown[]) => ids.map((id) => ({ id, nickname: 'u' + String(id) }))

describe('the selected users', () => {
  it('take page 1 from the sift reply, then page on by their own request, each user once', async () => {
    const sift = vi.fn(async () => ok({ hot: 1, newSelected: [...users(1, '2'), { nickname: 'no id' }] }))
    // Page 2 repeats 2 and ' 1 ', which match the listed '2' and 1 despite type and spaces, so it
    // adds only 3. Page 3 ends the list, so the fourth more() asks nothing.
    const page = vi.fn(async (p: number) => (p === 2 ? ok({ data: users(2, ' 1 ', 3), has_more: true }) : ok({ data: users(4), has_more: false })))
    const s = createSelectedUsers(sift, page)
    await s.users.more()
    expect(s.sift.value).toMatchObject({ hot: 1 })
    await s.users.more()
    await s.users.more()
    await s.users.more()
    expect(s.users.list.value.map((u) => u.id)).toEqual([1, '2', 3, 4])
    expect(page.mock.calls.map((c) => c[0])).toEqual([2, 3])
    expect(sift).toHaveBeenCalledTimes(1)
  })

  it('a failed sift is asked again before any later page', async () => {
    // The failure must leave the list at page 1, or the second more() would call page.
    const sift = vi.fn().mockResolvedValueOnce({ ok: false, settled: true, code: 0, msg: '', reply: null }).mockResolvedValueOnce(ok({ newSelected: users(1) }))
    const page = vi.fn()
    const s = createSelectedUsers(sift, page)
    await s.users.more()
    await s.users.more()
    expect(s.users.list.value.map((u) => u.id)).toEqual([1])
    expect(page).not.toHaveBeenCalled()
  })
})
