/*
 * Mounts the login page and drives it through its inputs, buttons and dialog, while the API
 * client, the UI calls, the page stack and the WeChat login are fakes. A test sets or holds back a
 * reply, taps, lets the promises settle with flushPromises, then reads the toasts, the posted
 * bodies and the navigation. The fakes and stores are shared by the tests and reset before each
 * one, so whatever a test relies on must be set inside it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// vi.mock is hoisted above the imports, so the factory loads its helper by itself instead of using
// a binding imported below.
vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
/**
 * vi.hoisted creates the spies before the mock factories run; a plain const would still be
 * uninitialised when the page's imports ask for this module.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), reLaunch: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/runtime/stack', () => nav)
// No assertion needs the dialog's styles, so an empty module is loaded for them.
vi.mock('vant/es/dialog/style', () => ({}))

import login from './login.vue'
import { mountPage } from '@/runtime/mountPage'
import { setDb } from '@/runtime/storage'
import { store } from '@/common/store'
import { fakeWechat, wechatLogin } from '@/platform/wechat'
import { fakeApi } from '@/common/apiForTests'
import { freshStores } from '@/common/storeForTests'

const CONSENT = '请先阅读并同意《用户协议》及《隐私政策》'
/**
 * Titles in the order shown; comparing the whole list also catches a toast that appears twice or
 * should not appear.
 */
const toasts = () => ui.showToast.mock.calls.map((c) => c[0].title)
const api = fakeApi()
const bodies = api.bodies

function open() {
  return mountPage('pagesMine/login/login', login).wrapper
}

async function fill(w: ReturnType<typeof open>, mobile: string, code: string, consent = true) {
  await w.get('input[name=mobile]').setValue(mobile)
  await w.get('input[name=code]').setValue(code)
  if (consent) await w.get('[data-testid=consent]').trigger('click')
}

/**
 * A closed dialog stays in the document with an inline display of none, so its presence proves
 * nothing. `get` throws if no dialog was rendered yet: call this only after one has opened.
 */
const dialogOpen = (w: ReturnType<typeof open>) => (w.get('.van-dialog').element as HTMLElement).style.display !== 'none'
const tapLogin = (w: ReturnType<typeof open>) => w.findAll('button').find((b) => b.text() === '登录')!.trigger('click')

// The spies keep their calls between tests, and without mockReset the toasts of an earlier test
// would end up in the next one's list.
beforeEach(() => {
  freshStores()
  api.reset()
  Object.values(ui).forEach((f) => f.mockReset())
  Object.values(nav).forEach((f) => f.mockReset())
  wechatLogin.reset()
})

describe('SMS login', () => {
  // Each row breaks one check only. The number of 10 digits and the code of 3 are one short of
  // what passes, and the first row is valid but for the consent.
  it.each([
    ['13800138000', '1234', false, CONSENT],
    ['', '1234', true, '请输入正确的手机号'],
    ['1380013800', '1234', true, '请输入正确的手机号'],
    ['13800138000', '123', true, '手机号或验证码错误'],
  ])('%j / %j with consent %s: %s and no request', async (mobile, code, consent, text) => {
    const w = open()
    await fill(w, mobile, code, consent)
    await tapLogin(w)
    expect(toasts()).toEqual([text])
    expect(api.calls).toEqual([])
  })

  it('a longer number and a longer code pass to the server with the stored inviter and termination off', async () => {
    setDb('parent_id', 'INV9')
    const login = api.hold('/api/v1/user/mobilelogin')
    const w = open()
    await fill(w, '138001380001', '12345')
    await tapLogin(w)
    // The first request is still held when this second tap lands; the single body expected below
    // shows that it sends nothing.
    await tapLogin(w)
    login.answer({ code: 0, msg: '验证码错误' })
    await flushPromises()
    expect(bodies('/api/v1/user/mobilelogin')).toEqual([
      { mobile: '138001380001', captcha: '12345', termination: false, parent_id: 'INV9' },
    ])
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '登录中...', mask: true })
  })

  it('a new user is stored and sent to profile completion', async () => {
    // Gender 2 leads to profile completion; with gender 1, as in the next test, the user goes to
    // the home tab.
    const user = { id: 9, token: 't9', gender: 2 }
    api.answer('/api/v1/user/mobilelogin', { code: 1, data: user })
    const w = open()
    await fill(w, '13800138000', '1234')
    await tapLogin(w)
    await flushPromises()
    expect(store().vuex_user).toEqual(user)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesMine/profile/profile')
  })

  it('navigates only once the bind has settled, even when it is refused', async () => {
    // Without a stored client id startSession posts no bind, and there would be nothing to wait
    // for.
    setDb('client_id', 'c-9')
    api.answer('/api/v1/user/mobilelogin', { code: 1, data: { id: 9, token: 't9', gender: 1 } })
    const bind = api.hold('/api/v1/im/bind')
    const w = open()
    await fill(w, '13800138000', '1234')
    await tapLogin(w)
    await flushPromises()
    expect(bodies('/api/v1/im/bind')).toEqual([{ client_id: 'c-9' }])
    // The login has been answered but the bind has not, so the page must still be where it was.
    expect(nav.switchTab).not.toHaveBeenCalled()
    bind.answer({ code: 0, msg: '绑定失败' })
    await flushPromises()
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
    // A refused bind ends startSession before its reports, though the user is signed in and moves
    // on.
    expect(bodies('/api/common/userstatus')).toEqual([])
  })

  it('a pending deletion opens the dialog; "终止注销" makes the next login carry termination', async () => {
    api.answerOnce('/api/v1/user/mobilelogin', { code: 401, msg: '账号注销审核中', data: null })
    const w = open()
    await fill(w, '13800138000', '1234')
    await tapLogin(w)
    await flushPromises()
    expect(w.text()).toContain('账号注销审核中')
    expect(w.get('.van-dialog').text()).toContain('温馨提示')
    await w.findAll('button').find((b) => b.text() === '终止注销')!.trigger('click')
    expect(toasts()).toEqual(['请重新登录'])
    expect(dialogOpen(w)).toBe(false)
    await tapLogin(w)
    await flushPromises()
    // Two bodies, not three: the dialog's button posts nothing itself, it only makes the next
    // login carry the flag.
    expect(bodies('/api/v1/user/mobilelogin').map((b) => b.termination)).toEqual([false, true])
  })

  it('"取消" and a tap beside the dialog close it and leave termination off', async () => {
    // `answer`, not `answerOnce`: every login here must meet the pending deletion again, so that
    // the dialog can be closed in two different ways.
    api.answer('/api/v1/user/mobilelogin', { code: 401, msg: '注销中', data: null })
    const w = open()
    await fill(w, '13800138000', '1234')
    await tapLogin(w)
    await flushPromises()
    await w.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    expect(dialogOpen(w)).toBe(false)
    await tapLogin(w)
    await flushPromises()
    expect(dialogOpen(w)).toBe(true)
    await w.get('.van-overlay').trigger('click')
    expect(dialogOpen(w)).toBe(false)
    await tapLogin(w)
    await flushPromises()
    expect(bodies('/api/v1/user/mobilelogin').map((b) => b.termination)).toEqual([false, false, false])
  })
})

describe('WeChat login', () => {
  it('asks for consent before anything else', async () => {
    const fake = fakeWechat()
    wechatLogin.use(fake)
    const w = open()
    await w.get('[data-testid=wechat-login]').trigger('click')
    expect(toasts()).toEqual([CONSENT])
    // The consent check comes first, so the WeChat client is not asked at all.
    expect(fake.calls).toBe(0)
  })

  // The codes are text, not numbers. A missing client needs an explanation; a user who cancelled
  // knows why nothing happened.
  it.each([
    ['without WeChat (-8) says so', '-8', ['未安装微信客户端']],
    ['a cancelled authorisation (-2) says nothing', '-2', []],
  ])('%s, closes the loading indicator and posts nothing', async (_, code, said) => {
    wechatLogin.use(fakeWechat({ ok: false, code, message: '' }))
    const w = open()
    await w.get('[data-testid=consent]').trigger('click')
    await w.get('[data-testid=wechat-login]').trigger('click')
    await flushPromises()
    // The indicator must go on failure too, or it would stay up with no login running.
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(said)
    expect(api.calls).toEqual([])
  })

  it('posts the code and relaunches a new user into profile completion', async () => {
    wechatLogin.use(fakeWechat({ ok: true, code: 'wx-1' }))
    api.answer('/api/v1/user/wechatAppletLogin', { code: 1, data: { id: 3, token: 't', gender: 2 } })
    const w = open()
    await w.get('[data-testid=consent]').trigger('click')
    await w.get('[data-testid=wechat-login]').trigger('click')
    await flushPromises()
    // Nothing is stored under parent_id after the reset, so the inviter is sent as empty text
    // rather than left out.
    expect(bodies('/api/v1/user/wechatAppletLogin')).toEqual([{ platform: 'wechat', code: 'wx-1', termination: false, parent_id: '' }])
    // The SMS login pushes the same page with navigateTo; here the stack is started afresh.
    expect(nav.reLaunch).toHaveBeenCalledWith('/pagesMine/profile/profile')
  })
})

describe('the page', () => {
  it('opens the two agreements in the in-app web page and goes home on back', async () => {
    const w = open()
    const links = w.findAll('.login__doc')
    await links[0].trigger('click')
    await links[1].trigger('click')
    // Everything up to /template/ is cut off, so the check does not depend on the host the pages
    // are served from.
    expect(nav.navigateTo.mock.calls.map((c) => c[1].src.replace(/^.*\/template\//, ''))).toEqual([
      'UserAgreement.html',
      'PrivacyAgreement.html',
    ])
    expect(nav.navigateTo.mock.calls.every((c) => c[0] === '/pagesCms/webview/webview' && c[1].type === 1)).toBe(true)
    await w.get('.nav-bar__back').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})
