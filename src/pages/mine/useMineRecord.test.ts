/*
 * Runs the mine tab's refresh against a fake API and a real store, with navigation mocked. Each
 * test starts with user 7 held in the store, lets a reply arrive at a chosen moment, then checks
 * what the store holds and whether profile completion was opened. Replies held back by the test
 * let it change the login or start a second refresh while the first is still waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
vi.mock('@/runtime/ui', () => ({ hideLoading: vi.fn(), showToast: vi.fn() }))
/**
 * vi.mock is lifted above the imports, so the mocks its factory returns must be created by
 * vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), topPage: vi.fn() }))
vi.mock('@/runtime/stack', () => nav)

import { useMineRecord } from './useMineRecord'
import { inSetup } from '@/runtime/mountPage'
import { createPage } from '@/runtime/page'
import { routeDef } from '@/runtime/routes'
import { store } from '@/common/store'
import { fakeApi, type Envelope } from '@/common/apiForTests'
import { freshStores } from '@/common/storeForTests'

const api = fakeApi()
const INFO = '/api/v1/user/info'
const HELD = { id: 7, token: 'tok', nickname: '旧', score_count: 75 }

beforeEach(() => {
  // The stores are renewed before the user is set; the other way round the held record would be
  // lost.
  freshStores()
  store().set('vuex_user', HELD)
  api.reset()
  nav.navigateTo.mockReset()
  nav.topPage.mockReset()
})

describe('mine tab refresh', () => {
  it('the server record replaces a local patch, keeping the held token when it has none', async () => {
    api.answer(INFO, { code: 1, data: { id: 7, nickname: '新', score_count: 60 } })
    await inSetup(useMineRecord).refresh()
    expect(api.calls).toEqual([{ path: INFO, body: { token: true } }])
    // The whole record is compared: nickname and score come from the server, while the token,
    // absent from the reply, is carried over from the held record.
    expect(store().vuex_user).toEqual({ id: 7, nickname: '新', score_count: 60, token: 'tok' })
  })

  it('only the reply to the latest show counts', async () => {
    const first = api.hold(INFO)
    const second = api.hold(INFO)
    const { refresh } = inSetup(useMineRecord)
    const a = refresh()
    const b = refresh()
    // The second request is answered first, so the first reply arrives late and must not overwrite
    // it.
    second.answer({ code: 1, data: { id: 7, nickname: '第二次' } })
    await b
    first.answer({ code: 1, data: { id: 7, nickname: '第一次' } })
    await a
    expect(store().vuex_user.nickname).toBe('第二次')
  })

  it.each([
    ['a logout while it was on its way', () => store().set('vuex_user', {}), {}],
    [
      'another user signed in meanwhile',
      () => store().set('vuex_user', { id: 9, token: 'b' }),
      { id: 9, token: 'b' },
    ],
  ])('a reply is dropped after %s', async (_name, meanwhile, expected) => {
    const reply = api.hold(INFO)
    const done = inSetup(useMineRecord).refresh()
    // The refresh remembered user 7 when it started; the store changes before the answer, so the
    // id or login check fails when the reply lands.
    meanwhile()
    reply.answer({ code: 1, data: { id: 7, nickname: '新' } })
    await done
    expect(store().vuex_user).toEqual(expected)
  })

  it.each<[string, Envelope]>([
    ['an empty reply', { code: 1, data: '' }],
    ['a record of id 0', { code: 1, data: { id: 0 } }],
    ['a record of someone else', { code: 1, data: { id: 8, nickname: 'x' } }],
    ['a refusal', { code: 0, msg: '' }],
  ])('%s leaves the held record', async (_name, reply) => {
    api.answer(INFO, reply)
    await inSetup(useMineRecord).refresh()
    // An unusable reply must not log the user out or swap in another account.
    expect(store().vuex_user).toEqual(HELD)
  })

  it('gender 2 pushes profile completion on every reply', async () => {
    api.answer(INFO, { code: 1, data: { id: 7, gender: 2 } })
    const { refresh } = inSetup(useMineRecord)
    await refresh()
    await refresh()
    // Two refreshes give two pushes: nothing remembers that the user was already sent there.
    expect(nav.navigateTo).toHaveBeenCalledTimes(2)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesMine/profile/profile')
  })

  it.each([
    ['pushes while the tab is on top', true, 1],
    ['waits while another page covers it', false, 0],
  ])('gender 2 %s', async (_name, onTop, pushes) => {
    api.answer(INFO, { code: 1, data: { id: 7, gender: 2 } })
    const page = createPage(routeDef('pages/mine/mine')!, {}, {})
    const { refresh } = inSetup(useMineRecord, page)
    // The tab counts as on top only when topPage returns the very page object the composable was
    // set up with.
    nav.topPage.mockReturnValue(onTop ? page : { route: 'pagesMine/login/login' })
    await refresh()
    expect(nav.navigateTo).toHaveBeenCalledTimes(pushes)
    // The record is stored in both cases; only the navigation depends on the tab being on top.
    expect(store().vuex_user.gender).toBe(2)
  })
})
