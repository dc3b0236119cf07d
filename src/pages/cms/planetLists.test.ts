/*
 * Checks the row, place and veil rules with plain values, then runs `useBeckonLists` against a
 * fake request API. The paging tests queue or hold replies on the shared `api` and look at the
 * rows shown and the bodies posted. `api` is reset before each test, so neither replies nor
 * recorded bodies carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Wraps the real request module, so the `post` that `useBeckonLists` imports is answered by `api`.
vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))

import { beckonRows, isVeiled, placeOf } from './planetLists'
import { useBeckonLists } from './useBeckonLists'
import { fakeApi } from '@/common/apiForTests'

const api = fakeApi()
const LISTS = '/api/v1/face/beckoning'
beforeEach(() => api.reset())

/**
 * Ids run on from `from`: `admirers(7, 9)` gives 9 to 15, following the 1 to 8 of a full first
 * page.
 */
const admirers = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, status: 1, userinfo: { nickname: 'u' + (from + i) } }))

describe('heart-beat rows', () => {
  it('reads each list kind and survives missing records', () => {
    // The record without an id and the bare string are dropped, yet `received` counts all 3,
    // because paging goes by what was sent.
    expect(beckonRows(0, { list: [{ id: 3, status: 2 }, { status: 1 }, 'x'] })).toEqual({
      rows: [{ kind: 'admirer', id: 3, status: 2, userinfo: {} }],
      received: 3,
    })
    expect(beckonRows(1, { list: [{ image: 'a.jpg', face_user_id: 9 }, { image: 'b.jpg' }] }).rows).toEqual([
      { kind: 'liked', image: 'a.jpg', face_user_id: 9, faceuserinfo: {} },
    ])
    expect(beckonRows(2, null)).toEqual({ rows: [], received: 0 })
  })

  // Province 0 gives a single "未知" even though a name is present; above 0, province and city are
  // each replaced on their own.
  it.each([
    [{ province: 11, province_v: { name: '浙江省' }, city_v: { name: '杭州市' } }, '浙江省 杭州市'],
    [{ province: 11, province_v: { name: '' }, city_v: null }, '未知 未知'],
    [{ province: 0, province_v: { name: '浙江省' } }, '未知'],
    [{}, '未知'],
  ])('the place of %j is "%s"', (u, text) => expect(placeOf(u)).toBe(text))

  it.each([
    [false, 1, true],
    [false, 2, false],
    [true, 1, false],
  ])('VIP %s, status %d: veiled %s', (vip, status, veiled) => {
    expect(isVeiled(vip, { kind: 'admirer', id: 1, status, userinfo: {} })).toBe(veiled)
  })
})

describe('the list shown', () => {
  it('a page of 8 allows the next, a shorter one ends paging', async () => {
    // 8 rows reach `PAGE_SIZE` and allow page 2; its 7 rows end paging at 15, so the last
    // `getmore` posts nothing.
    api.answerOnce(LISTS, { code: 1, data: { list: admirers(8) } }).answerOnce(LISTS, { code: 1, data: { list: admirers(7, 9) } })
    const l = useBeckonLists()
    await l.getList(0)
    l.getmore(0)
    await vi.waitFor(() => expect(l.list.value).toHaveLength(15))
    l.getmore(0)
    expect(api.bodies(LISTS)).toEqual([{ type: 1, page: 1 }, { type: 1, page: 2 }])
  })

  it('only the latest request writes: a slow reply of the list left behind is dropped, page 1 never doubles', async () => {
    // The held reply belongs to the first post, list 0; the queued one answers list 1, which
    // therefore finishes first.
    const slow = api.hold(LISTS)
    api.answerOnce(LISTS, { code: 1, data: { list: [{ image: 'b.jpg', face_user_id: 5 }] } })
    const l = useBeckonLists()
    const first = l.getList(0)
    l.current.value = 1
    await l.getList(1)
    slow.answer({ code: 1, data: { list: admirers(3) } })
    await first
    expect(l.list.value).toEqual([{ kind: 'liked', image: 'b.jpg', face_user_id: 5, faceuserinfo: {} }])
  })

  it('marks the unlocked admirer by its id', async () => {
    api.answer(LISTS, { code: 1, data: { list: admirers(3) } })
    const l = useBeckonLists()
    await l.getList(0)
    // The 2 is a record id, not a position.
    l.unlocked(2)
    expect(l.list.value.map((r) => (r.kind === 'admirer' ? r.status : 0))).toEqual([1, 2, 1])
  })
})
