/*
 * Checks how a raw visitor record becomes a row, and how the mounted visitor page loads, locks and
 * opens those rows. Requests, toasts and navigation are replaced by spies, so the page runs for
 * real while its effects are read from their call lists. The spies and the stores are shared by
 * the whole module and are renewed before each test. A page test queues its replies first, then
 * mounts, since mounting already asks for page 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are lifted above the imports, so the spies they return have to be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ post: vi.fn(), showReplyMsg: vi.fn() }))
vi.mock('@/common/request', () => api)
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/runtime/stack', () => nav)
vi.mock('vant/es/pull-refresh/style', () => ({}))

import { mountPage, settle } from '@/runtime/mountPage'
import { runHooks } from '@/runtime/page'
import { store } from '@/common/store'
import { readVisitorRow } from './visitors'
import visitor from './visitor.vue'
import { freshStores } from '@/common/storeForTests'

/**
 * In seconds, the unit of createtime in the raw rows.
 */
const MINUTE = 60
/**
 * A successful reply whose visits all lie 120 seconds back, which the page words as "2分钟前".
 */
const rows = (ids: number[], hasMore: boolean) => ({
  ok: true,
  data: {
    data: ids.map((id) => ({
      id,
      userinfo: { nickname: 'v' + id, gender: 0, age: 24 },
      createtime: Math.floor(Date.now() / 1000) - 2 * MINUTE,
      num: 3,
    })),
    has_more: hasMore,
  },
})

beforeEach(() => {
  freshStores()
  api.post.mockReset()
  ui.showToast.mockReset()
  nav.navigateTo.mockReset()
})

/**
 * The user record goes into the store before the mount, so the first drawing already knows whether
 * the rows are locked.
 */
async function open(isVip: number) {
  store().set('vuex_user', { id: 5, is_vip: isVip })
  const { wrapper, page } = mountPage('pagesChat/visitor/visitor', visitor, {
    stubs: { 'global-popup': true },
  })
  await settle(wrapper.element)
  return { w: wrapper, page }
}

describe('a visitor row', () => {
  it.each([
    [0, { female: true, sign: '♀' }],
    ['0', { female: true, sign: '♀' }],
    [1, { female: false, sign: '♂' }],
    [2, { female: false, sign: '' }],
    [undefined, { female: false, sign: '' }],
    ['x', { female: false, sign: '' }],
  ])('gender %j draws the badge %j', (gender, badge) => {
    expect(readVisitorRow({ id: 1, userinfo: { gender } })?.badge).toEqual(badge)
  })

  it('reads seconds as ms, and a row without its user record', () => {
    // The seconds arrive as text: '1700000000' becomes 1700000000 * 1000 ms. The id keeps its
    // string form, while num turns into a number.
    expect(readVisitorRow({ id: '7', createtime: '1700000000', num: '3' })).toEqual({
      id: '7',
      avatar: '',
      nickname: '',
      badge: { female: false, sign: '' },
      age: '',
      visitedAt: 1700000000000,
      num: 3,
    })
    // A user record alone is not enough; without an id the row is dropped.
    expect(readVisitorRow({ userinfo: {} })).toBeNull()
  })
})

describe('the visitor page', () => {
  it('loads page 1 once, pages on while has_more, and draws when and how often each came', async () => {
    api.post.mockResolvedValueOnce(rows([1, 2], true)).mockResolvedValueOnce(rows([3], false))
    const { w, page } = await open(1)
    expect(api.post.mock.calls).toEqual([['/api/v1.im/visitor', { find: false, page: 1 }]])
    // Showing the page again must not reload it: the pages asked stay 1 and 2.
    runHooks(page, 'show')
    runHooks(page, 'reachBottom')
    await settle(w.element)
    // Page 2 said has_more false, so this second reach of the bottom sends nothing.
    runHooks(page, 'reachBottom')
    await settle(w.element)
    expect(api.post.mock.calls.map((c) => c[1].page)).toEqual([1, 2])
    const first = w.findAll('[data-testid=visitor-row]')[0]
    expect(first.text()).toContain('2分钟前访问了您的主页')
    expect(first.text()).toContain('3次')
    expect(w.text()).toContain('只保留最近7天访客记录')
  })

  it('a user who is not VIP sees every row locked; a tap only tells, and the look follows the user record', async () => {
    api.post.mockResolvedValue(rows([1, 2], false))
    const { w } = await open(0)
    const cards = w.findAll('[data-testid=visitor-row]')
    expect(cards.map((c) => c.classes('is-locked'))).toEqual([true, true])
    expect(w.findAll('.visitor__lock').map((b) => b.text())).toEqual(['贵族可解锁', '贵族可解锁'])
    await w.get('.visitor__lock').trigger('click')
    await cards[1].trigger('click')
    // Two taps give exactly two toasts, so a tap on the lock is not reported twice.
    expect(ui.showToast.mock.calls).toEqual([
      [{ title: '高级功能仅限贵族使用', icon: 'none' }],
      [{ title: '高级功能仅限贵族使用', icon: 'none' }],
    ])
    expect(nav.navigateTo).not.toHaveBeenCalled()

    // The record changes under a mounted page: is_vip 2 removes the locks without a new load, and
    // the same tap now navigates.
    store().set('vuex_user', { id: 5, is_vip: 2 })
    await settle(w.element)
    expect(w.find('.is-locked').exists()).toBe(false)
    await w.findAll('[data-testid=visitor-row]')[1].trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesChat/home/home', { user_id: 2 })
  })

  it('shows 暂无记录 with no visitors', async () => {
    api.post.mockResolvedValue({ ok: true, data: { data: [], has_more: false } })
    const { w } = await open(1)
    expect(w.text()).toContain('暂无记录')
  })
})
