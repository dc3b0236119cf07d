/*
 * Drives the profile completion page from its first proposals to the final write, with the API,
 * the upload and the tab switch replaced by fakes. Loading the page or choosing a gender asks for
 * a default avatar and a nickname, and the submit button validates, writes, merges the reply into
 * the store and goes to the home tab. Several cases hold a reply back to fix the order in which
 * answers arrive, since a late proposal must not replace newer input.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
const nav = vi.hoisted(() => ({ switchTab: vi.fn() }))
vi.mock('@/runtime/stack', () => nav)
/**
 * The page receives this same object from the mocked usePickAndUpload, so a test controls the
 * upload by setting what `one` returns.
 */
const upload = vi.hoisted(() => ({ one: vi.fn() }))
vi.mock('@/common/pickAndUpload', () => ({ usePickAndUpload: () => upload }))

// Empty modules stand in for the vant style entries, so no stylesheet has to be loaded to mount
// the page.
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/picker/style', () => ({}))
vi.mock('vant/es/date-picker/style', () => ({}))

import profile from './profile.vue'
import { mountPage } from '@/runtime/mountPage'
import { store } from '@/common/store'
import { fakeApi, type Envelope } from '@/common/apiForTests'
import { freshStores } from '@/common/storeForTests'

const api = fakeApi()
const WRITE = '/api/v1/userinfo/profile'
/**
 * Answers like a stored record: the request's `sex` comes back as `gender`, the field the store
 * keeps.
 */
const writeBack = (b: Record<string, unknown>): Envelope => ({ code: 1, data: { gender: b.sex, nickname: b.nickname, avatar: b.avatar, birthday: b.birthday } })

/**
 * Attached to the real document because the birthday case finds the picker with
 * document.querySelector, outside the wrapper.
 */
function open() {
  return mountPage('pagesMine/profile/profile', profile, { attachTo: document.body }).wrapper
}
const calls = api.bodies
const toasts = () => ui.showToast.mock.calls.map((c) => c[0].title)
const button = (w: ReturnType<typeof open>, text: string) => w.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  // The element outlives a test, as nothing here removes it, so it is added only when missing.
  if (!document.getElementById('app')) document.body.appendChild(Object.assign(document.createElement('div'), { id: 'app' }))
  freshStores()
  // The stored gender 2 matches neither button's value of 0 or 1. The first case shows the page
  // starting on male, and a successful write turns the 2 into 1.
  store().set('vuex_user', { id: 5, token: 't', gender: 2, nickname: '' })
  api.reset()
  // Gender 1 gives a male path and 0 a female one, so the avatar on screen tells which gender was
  // asked for.
  api
    .answer('/api/v1/avatar/defaultAvatar', (b) => ({ code: 1, data: { url_image: `avatar/default/${b.gender ? 'male' : 'female'}/1.png` } }))
    .answer('/api/v1/userinfo/randomNickname', (b) => ({ code: 1, data: b.type === 'male' ? '阿哲' : '小鹿' }))
    .answer(WRITE, writeBack)
  Object.values(ui).forEach((f) => f.mockReset())
  nav.switchTab.mockReset()
  upload.one.mockReset()
})

describe('profile completion', () => {
  it('proposes a male avatar and nickname on load', async () => {
    const w = open()
    await flushPromises()
    expect(w.get('[data-testid=profile-avatar]').attributes('src')).toMatch(/avatar\/default\/male\/1\.png$/)
    expect((w.get('input[name=nickname]').element as HTMLInputElement).value).toBe('阿哲')
    expect(button(w, '男生').classes()).toContain('profile__gender--on')
  })

  it('choosing the other gender replaces an uploaded avatar and a typed nickname; the chosen one sends nothing', async () => {
    upload.one.mockResolvedValue({ path: 'uploads/mine.jpg', illegal: 0 })
    const w = open()
    await flushPromises()
    await w.get('[data-testid=profile-avatar]').trigger('click')
    await flushPromises()
    expect(w.get('[data-testid=profile-avatar]').attributes('src')).toMatch(/uploads\/mine\.jpg$/)
    await w.get('input[name=nickname]').setValue('我自己')
    // Counted after the load's own requests, so the comparison covers only the tap on the gender
    // already chosen.
    const before = api.calls.length
    await button(w, '男生').trigger('click')
    expect(api.calls.length).toBe(before)
    await button(w, '女生').trigger('click')
    await flushPromises()
    expect(calls('/api/v1/avatar/defaultAvatar').at(-1)).toEqual({ type: 2, gender: 0 })
    expect(w.get('[data-testid=profile-avatar]').attributes('src')).toMatch(/female\/1\.png$/)
    expect((w.get('input[name=nickname]').element as HTMLInputElement).value).toBe('小鹿')
  })

  it('drops a late proposal for the gender the user has left', async () => {
    // The hold catches the first nickname request, the male one sent on load; the answer set next
    // serves the female request. The replies therefore arrive in reverse order.
    const lateMale = api.hold('/api/v1/userinfo/randomNickname')
    api.answer('/api/v1/userinfo/randomNickname', { code: 1, data: '小鹿' })
    const w = open()
    await button(w, '女生').trigger('click')
    await flushPromises()
    expect(lateMale.body).toEqual({ type: 'male' })
    lateMale.answer({ code: 1, data: '阿哲' })
    await flushPromises()
    expect((w.get('input[name=nickname]').element as HTMLInputElement).value).toBe('小鹿')
  })

  it('takes one upload at a time, and a proposal sent before the upload does not overwrite it', async () => {
    // Keeps the promise's resolver, so the test decides when the upload ends and can tap again
    // while it runs.
    let uploaded!: (picture: { path: string; illegal: 0 }) => void
    upload.one.mockImplementation(() => new Promise((r) => (uploaded = r)))
    const w = open()
    await flushPromises()
    // Placed after the load has finished, so it catches the avatar request made by choosing the
    // other gender and not the first one.
    const lateProposal = api.hold('/api/v1/avatar/defaultAvatar')
    await button(w, '女生').trigger('click')
    await w.get('[data-testid=profile-avatar]').trigger('click')
    await w.get('[data-testid=profile-avatar]').trigger('click')
    expect(upload.one).toHaveBeenCalledTimes(1)
    uploaded({ path: 'uploads/mine.jpg', illegal: 0 })
    await flushPromises()
    lateProposal.answer({ code: 1, data: { url_image: 'avatar/default/female/1.png' } })
    await flushPromises()
    expect(w.get('[data-testid=profile-avatar]').attributes('src')).toMatch(/uploads\/mine\.jpg$/)
    // With the first upload finished, a new tap is accepted and the count goes from 1 to 2.
    await w.get('[data-testid=profile-avatar]').trigger('click')
    expect(upload.one).toHaveBeenCalledTimes(2)
  })

  it('without a default avatar shows the placeholder, refuses with "请上传头像", and the placeholder uploads', async () => {
    api.answer('/api/v1/avatar/defaultAvatar', { code: 0, msg: '' })
    const w = open()
    await flushPromises()
    expect(w.find('[data-testid=profile-avatar-empty]').exists()).toBe(true)
    // No birthday is chosen either, yet only the avatar message appears: the checks stop at the
    // first problem.
    await button(w, '完成注册').trigger('click')
    expect(toasts()).toEqual(['请上传头像'])
    upload.one.mockResolvedValue({ path: 'uploads/mine.jpg', illegal: 0 })
    await w.get('[data-testid=profile-avatar-empty]').trigger('click')
    await flushPromises()
    expect(w.get('[data-testid=profile-avatar]').attributes('src')).toMatch(/uploads\/mine\.jpg$/)
  })

  it('checks nickname, then avatar, then birthday, and writes nothing before', async () => {
    const w = open()
    await flushPromises()
    // The first tap fails on the empty nickname although the birthday is missing too. The second
    // passes the nickname and the proposed avatar and stops at the birthday.
    await w.get('input[name=nickname]').setValue('')
    await button(w, '完成注册').trigger('click')
    await w.get('input[name=nickname]').setValue('阿哲')
    await button(w, '完成注册').trigger('click')
    expect(toasts()).toEqual(['请输入昵称', '请选择出生日期'])
    expect(calls('/api/v1/userinfo/profile')).toEqual([])
  })

  it('writes the four fields once, merges the reply and lands on the home tab', async () => {
    const w = open()
    await flushPromises()
    await w.get('[data-testid=profile-birth]').trigger('click')
    await flushPromises()
    const confirm = document.querySelector('.van-picker__confirm') as HTMLElement
    // Confirms whatever date the picker opens on. That date depends on the clock, so the test
    // reads it from the page instead of expecting a fixed one.
    confirm.click()
    await flushPromises()
    const birth = w.get('[data-testid=profile-birth]').text()
    expect(birth).toMatch(/^\d{4}-\d{2}-\d{2}/)
    // Holding the write keeps it pending during both taps; the list of bodies below must still
    // have one entry.
    const writing = api.hold(WRITE)
    await button(w, '完成注册').trigger('click')
    await button(w, '完成注册').trigger('click')
    writing.answer(writeBack(writing.body!))
    await flushPromises()
    expect(calls('/api/v1/userinfo/profile')).toEqual([
      { sex: 1, nickname: '阿哲', avatar: 'avatar/default/male/1.png', birthday: birth.slice(0, 10) },
    ])
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '拼命提交中...', mask: true })
    expect(toasts()).toEqual(['提交成功'])
    // The reply has no id or token, so finding them here shows that it was merged into the record
    // and did not replace it.
    expect(store().vuex_user).toMatchObject({ id: 5, token: 't', gender: 1, nickname: '阿哲' })
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
    // Removes the attached page. document.querySelector takes the first match in the whole
    // document, so a picker left behind could be the one the next test clicks.
    w.unmount()
  })

  it('a refused write stays on the page', async () => {
    api.answer(WRITE, { code: 0, msg: '昵称已被占用' })
    const w = open()
    await flushPromises()
    await w.get('[data-testid=profile-birth]').trigger('click')
    await flushPromises()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await button(w, '完成注册').trigger('click')
    await flushPromises()
    expect(nav.switchTab).not.toHaveBeenCalled()
    // Still the value set before the test: a refused write leaves the stored record alone.
    expect(store().vuex_user.gender).toBe(2)
    w.unmount()
  })
})
