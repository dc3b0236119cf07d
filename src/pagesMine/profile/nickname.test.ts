import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ post: vi.fn(), showReplyMsg: vi.fn() }))
vi.mock('@/common/request', () => api)
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn(), topPage: vi.fn() }))
vi.mock('@/runtime/stack', () => nav)

import nickname from './nickname.vue'
import { mountPage } from '@/runtime/mountPage'
import { runHooks } from '@/runtime/page'
import { splitUrl } from '@/runtime/query'
import { loadStorage } from '@/runtime/storage'
import { bindStore, store } from '@/common/store'

type Outcome = { ok: boolean; data?: unknown; settled?: boolean; code?: number | null; msg?: string }
let check: (content: string) => Outcome | Promise<Outcome>

async function open(query: Record<string, string>) {
  const { wrapper, page } = mountPage('pagesMine/profile/nickname', nickname, { query })
  nav.topPage.mockReturnValue(page)
  await flushPromises()
  return { w: wrapper, page, submit: () => wrapper.get('.editor__submit').trigger('click') }
}
const input = (w: Awaited<ReturnType<typeof open>>['w']) => w.get('input[name=nickname]').element as HTMLInputElement
const calls = (path: string) => api.post.mock.calls.filter((c) => c[0] === path).map((c) => c[1])
const toasts = () => ui.showToast.mock.calls.map((c) => c[0])

beforeEach(() => {
  loadStorage({ entries: () => [], write: () => undefined, remove: () => undefined })
  const pinia = createPinia()
  setActivePinia(pinia)
  bindStore(pinia)
  store().set('vuex_user', { id: 5, token: 't', nickname: '旧名字' })
  check = () => ({ ok: true, data: {} })
  api.post.mockReset().mockImplementation(async (path: string, body: Record<string, unknown>) =>
    path === '/api/v1/userinfo/checkNickname' ? check(String(body.content)) : { ok: true, data: { nickname: body.nickname } },
  )
  api.showReplyMsg.mockReset()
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
    expect(calls('/api/v1/userinfo/checkNickname')).toEqual([{ content: '新的名字' }])
    expect(calls('/api/v1/userinfo/profile')).toEqual([{ nickname: '新的名字' }])
    expect(store().vuex_user.nickname).toBe('新的名字')
  })

  it('refuses an empty nickname before any request', async () => {
    const { w, submit } = await open({ type: '2' })
    await w.get('input').setValue('')
    await submit()
    expect(toasts().map((t) => t.title)).toEqual(['请输入昵称'])
    expect(api.post).not.toHaveBeenCalled()
  })

  it.each([
    ['404 empties the input and shows the text with the error icon', { ok: false, settled: false, code: 404, msg: '该昵称已被使用' }, '', [{ title: '该昵称已被使用', icon: 'error', duration: 2000 }], false],
    ['another code shows its text through the client and keeps the input', { ok: false, settled: false, code: 500, msg: '繁忙' }, '苏晚晴', [], true],
    ['a settled or failed call only closes the overlay', { ok: false, settled: true, code: null, msg: '' }, '苏晚晴', [], false],
  ])('%s', async (_name, outcome, left, shown, msgShown) => {
    check = () => outcome
    const { w, submit } = await open({ type: '2' })
    await w.get('input').setValue('苏晚晴')
    await submit()
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(input(w).value).toBe(left)
    expect(toasts()).toEqual(shown)
    expect(api.showReplyMsg).toHaveBeenCalledTimes(msgShown ? 1 : 0)
    expect(calls('/api/v1/userinfo/profile')).toEqual([])
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('in the chain pushes the labels step with every value, writing nothing', async () => {
    const { w, submit } = await open({ sex: '0', birthday: '2001-6-5', avatar: '/assets/a.png' })
    expect(input(w).value).toBe('')
    await w.get('input').setValue('a&b=c#')
    expect(w.get('.editor__submit').text()).toBe('下一步')
    await submit()
    await flushPromises()
    const { path, query } = splitUrl(nav.navigateTo.mock.calls[0][0])
    expect(path).toBe('/pagesMine/profile/label')
    expect(query).toEqual({ sex: '0', birthday: '2001-6-5', avatar: '/assets/a.png', nickname: 'a&b=c#' })
    expect(calls('/api/v1/userinfo/profile')).toEqual([])
  })

  it('pushes nothing when the check comes back after the page was left', async () => {
    let answer!: (o: Outcome) => void
    check = () => new Promise((r) => (answer = r))
    const { w, page, submit } = await open({})
    await w.get('input').setValue('迟到')
    await submit()
    runHooks(page, 'unload')
    answer({ ok: true, data: {} })
    await flushPromises()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('checks once however often it is tapped while the check is out', async () => {
    let answer!: (o: Outcome) => void
    check = () => new Promise((r) => (answer = r))
    const { submit } = await open({ type: '2' })
    await submit()
    await submit()
    answer({ ok: true, data: {} })
    await flushPromises()
    expect(calls('/api/v1/userinfo/checkNickname')).toHaveLength(1)
    expect(calls('/api/v1/userinfo/profile')).toHaveLength(1)
  })
})
