/*
 * Mounts the nickname page against a fake API and mocked UI and navigation, then drives it through
 * its input and submit button. With type "2" in the query the page edits the stored nickname: a
 * check request, then a profile write. Without it the page is one step of a chain and passes its
 * values on in the next URL. The mocks and the store are shared by the cases and set back before
 * each one, so a case overrides only the answers it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest moves vi.mock calls above the imports, so the factory loads its helper with a dynamic
// import instead of using the static one below.
vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
/**
 * The mock factory runs before ordinary constants of this module exist; vi.hoisted creates the
 * spies early enough for it to return them.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn(), redirectTo: vi.fn(), reLaunch: vi.fn(), topPage: vi.fn() }))
vi.mock('@/runtime/stack', () => nav)

import nickname from './nickname.vue'
import { mountPage } from '@/runtime/mountPage'
import { runHooks } from '@/runtime/page'
import { splitUrl } from '@/runtime/query'
import { store } from '@/common/store'
import { fakeApi, NO_REPLY, type Envelope } from '@/common/apiForTests'
import { freshStores } from '@/common/storeForTests'

const CHECK = '/api/v1/userinfo/checkNickname'
const PROFILE = '/api/v1/userinfo/profile'
const api = fakeApi()

async function open(query: Record<string, string>) {
  const { wrapper, page } = mountPage('pagesMine/profile/nickname', nickname, { query })
  // The page object exists only after mounting, and the reset before each test clears this return
  // value, so it is set on every open.
  nav.topPage.mockReturnValue(page)
  await flushPromises()
  return { w: wrapper, page, submit: () => wrapper.get('.editor__submit').trigger('click') }
}
const input = (w: Awaited<ReturnType<typeof open>>['w']) => w.get('input[name=nickname]').element as HTMLInputElement
const toasts = () => ui.showToast.mock.calls.map((c) => c[0])

beforeEach(() => {
  freshStores()
  store().set('vuex_user', { id: 5, token: 't', nickname: '旧名字' })
  api.reset()
  // Echoes the nickname that was sent, so the stored name after a save can be traced back to the
  // request body.
  api.answer(PROFILE, (body) => ({ code: 1, msg: '', data: { nickname: body.nickname } }))
  Object.values(ui).forEach((f) => f.mockReset())
  Object.values(nav).forEach((f) => f.mockReset())
})

describe('the nickname page', () => {
  it('edits the held nickname and saves it after the check; the counter counts as the input does', async () => {
    const { w, submit } = await open({ type: '2' })
    expect(input(w).value).toBe('旧名字')
    expect(w.get('[data-testid=nickname-count]').text()).toBe('3 / 8')
    expect(input(w).maxLength).toBe(8)
    await w.get('input').setValue('新的名字')
    await submit()
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    // The exact list pins the order as well: the check goes out before the write, each once.
    expect(api.calls).toEqual([
      { path: CHECK, body: { content: '新的名字' } },
      { path: PROFILE, body: { nickname: '新的名字' } },
    ])
    expect(store().vuex_user.nickname).toBe('新的名字')
  })

  it('refuses an empty nickname before any request', async () => {
    const { w, submit } = await open({ type: '2' })
    await w.get('input').setValue('')
    await submit()
    expect(toasts().map((t) => t.title)).toEqual(['请输入昵称'])
    expect(api.calls).toEqual([])
  })

  it.each<[string, Envelope | typeof NO_REPLY, string, object[]]>([
    ['404 empties the input and shows the text with the error icon', { code: 404, msg: '该昵称已被使用' }, '', [{ title: '该昵称已被使用', icon: 'error', duration: 2000 }]],
    ['another code shows its text and keeps the input', { code: 500, msg: '繁忙' }, '苏晚晴', [{ title: '繁忙', icon: 'none' }]],
    ['a refusal (code 0) shows its text once and keeps the input', { code: 0, msg: '操作频繁' }, '苏晚晴', [{ title: '操作频繁', icon: 'none' }]],
    ['no reply only closes the overlay', NO_REPLY, '苏晚晴', []],
  ])('%s', async (_name, reply, left, shown) => {
    // Replaces only the check's answer. The profile write would still succeed if it were sent, so
    // the empty list of its bodies shows that the failed check stopped it.
    api.answer(CHECK, reply)
    const { w, submit } = await open({ type: '2' })
    await w.get('input').setValue('苏晚晴')
    await submit()
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(input(w).value).toBe(left)
    expect(toasts()).toEqual(shown)
    expect(api.bodies(PROFILE)).toEqual([])
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('in the chain pushes the labels step with every value, writing nothing', async () => {
    const { w, submit } = await open({ sex: '0', birthday: '2001-6-5', avatar: '/assets/a.png' })
    expect(input(w).value).toBe('')
    // The characters &, = and # have a meaning in a URL. Unless the page encodes the value,
    // splitUrl would cut it apart and the comparison below would fail.
    await w.get('input').setValue('a&b=c#')
    expect(w.get('.editor__submit').text()).toBe('下一步')
    await submit()
    await flushPromises()
    const { path, query } = splitUrl(nav.navigateTo.mock.calls[0][0])
    expect(path).toBe('/pagesMine/profile/label')
    expect(query).toEqual({ sex: '0', birthday: '2001-6-5', avatar: '/assets/a.png', nickname: 'a&b=c#' })
    expect(api.bodies(PROFILE)).toEqual([])
  })

  it('pushes nothing when the check comes back after the page was left', async () => {
    // Holding the check leaves it unanswered while the page's unload hooks run; the successful
    // answer then reaches a page that is already gone.
    const late = api.hold(CHECK)
    const { w, page, submit } = await open({})
    await w.get('input').setValue('迟到')
    await submit()
    runHooks(page, 'unload')
    late.answer({ code: 1, msg: '' })
    await flushPromises()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('checks once however often it is tapped while the check is out', async () => {
    const held = api.hold(CHECK)
    const { submit } = await open({ type: '2' })
    // Both taps happen before the held check is answered. A second check would appear in the path
    // list, which must hold one check and one write.
    await submit()
    await submit()
    held.answer({ code: 1, msg: '' })
    await flushPromises()
    expect(api.paths()).toEqual([CHECK, PROFILE])
  })
})
