/*
 * Drives the SMS code button inside a mounted page, with the API and the toast and loading calls
 * replaced and the clock faked. A test sets `mobile` and `consent`, builds a button, taps it
 * through `getCapture`, then moves the clock and reads toasts, recorded calls and the label. The
 * mocks and these variables are shared by all tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using the static one below.
vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
/**
 * The lifted mock factory needs this object early; a plain const would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)

import { defineComponent, h } from 'vue'
import { useSmsCode, type SmsEvent } from './smsCode'
import { mountPage } from '@/runtime/mountPage'
import { runHooks, type PageInstance } from '@/runtime/page'
import { fakeApi, NO_REPLY, type Envelope } from '@/common/apiForTests'

/**
 * The source passed to `useSmsCode` reads both variables at each tap, so changing them after the
 * button is built still takes effect.
 */
let mobile = ''
let consent = false
const toasts = () => ui.showToast.mock.calls.map((c) => c[0].title)
const api = fakeApi()
const SEND = '/api/sms/send'

// Fake timers go in before any button exists, so its delay and its countdown both run on the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers()
  api.reset()
  Object.values(ui).forEach((f) => f.mockReset())
  mobile = '13800138000'
  consent = true
})
afterEach(() => vi.useRealTimers())

let page: PageInstance

const CONSENT_NEEDED = '请先阅读并同意《用户协议》及《隐私政策》'

/** The code button as the login page holds it, or as the phone page does (no consent asked). */
function button(event: SmsEvent = 'mobilelogin') {
  // Assigned inside `setup`, because the page timers belong to a page; mounting has to run it
  // before `made` is returned.
  let made!: ReturnType<typeof useSmsCode>
  const Host = defineComponent({
    setup() {
      made =
        event === 'mobilelogin'
          ? useSmsCode({ mobile: () => mobile, event, consentMissing: () => (consent ? '' : CONSENT_NEEDED) })
          : useSmsCode({ mobile: () => mobile, event })
      return () => h('span', made.tips.value)
    },
  })
  // Kept so that a test can fire this page's unload hook.
  page = mountPage(event === 'mobilelogin' ? 'pagesMine/login/login' : 'pagesMine/identify/mobile', Host).page
  return made
}

describe('the code button', () => {
  // The rows follow the order of the checks: the ten-digit number lacks consent too, yet only the
  // number's toast appears.
  it.each([
    ['', false, '请输入手机号'],
    ['1380013800', false, '请输入正确的手机号'],
    ['138001380001', true, '请输入正确的手机号'],
    ['13800138000', false, '请先阅读并同意《用户协议》及《隐私政策》'],
  ])('number %j with consent %s: %s and no request', async (m, c, text) => {
    mobile = m
    consent = c
    await button().getCapture()
    expect(toasts()).toEqual([text])
    expect(api.calls).toEqual([])
  })

  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请输入正确的手机号'],
  ])('on the phone page checks number %j (%s) and asks no consent', async (m, text) => {
    mobile = m
    consent = false
    await button('changemobile').getCapture()
    expect(toasts()).toEqual([text])
    expect(api.calls).toEqual([])
    mobile = '13800138000'
    await button('changemobile').getCapture()
    // The single entry also proves that the earlier tap with the short number sent nothing.
    expect(api.calls).toEqual([{ path: SEND, body: { mobile: '13800138000', event: 'changemobile' } }])
  })

  it('toasts and counts down only 1500 ms after a code-1 reply', async () => {
    const b = button()
    await b.getCapture()
    expect(api.calls).toEqual([{ path: SEND, body: { mobile: '13800138000', event: 'mobilelogin' } }])
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在获取验证码' })
    // One millisecond short of `SENT_DELAY_MS`: the reply is already in, but neither toast nor
    // label may have changed.
    await vi.advanceTimersByTimeAsync(1499)
    expect(toasts()).toEqual([])
    expect(b.tips.value).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts()).toEqual(['验证码已发送'])
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(b.tips.value).toBe('60秒重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.tips.value).toBe('59秒重新获取')
  })

  it('sends nothing more during the wait or the countdown, then again once it has ended', async () => {
    const b = button()
    await b.getCapture()
    await b.getCapture()
    // The second tap falls within the 1500 ms delay, where the in-flight guard drops it without a
    // toast; during the countdown a tap does get one.
    expect(api.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    await b.getCapture()
    expect(toasts()).toEqual(['验证码已发送', '倒计时结束后再发送'])
    expect(api.calls).toHaveLength(1)
    // Sixty ticks of 1000 ms take the count from 60 to 0, and the last one swaps the label and
    // frees the button.
    await vi.advanceTimersByTimeAsync(60000)
    expect(b.tips.value).toBe('重新获取')
    await b.getCapture()
    expect(api.calls).toHaveLength(2)
  })

  it.each<[string, Envelope | typeof NO_REPLY, string[]]>([
    ['a refusal', { code: 0, msg: '发送频繁' }, ['发送频繁']],
    ['no usable reply', NO_REPLY, []],
    ['another code', { code: 500, msg: '短信通道异常' }, ['短信通道异常']],
  ])('%s starts no countdown and lets the user ask again', async (_name, reply, shown) => {
    api.answerOnce(SEND, reply)
    const b = button()
    await b.getCapture()
    // 2000 ms is past the 1500 ms delay, so a countdown started by mistake would show in the
    // label.
    await vi.advanceTimersByTimeAsync(2000)
    // An exact list, so a refusal's text must appear once and not be repeated by the button.
    expect(toasts()).toEqual(shown)
    expect(b.tips.value).toBe('获取验证码')
    await b.getCapture()
    expect(api.calls).toHaveLength(2)
  })

  // After 0 ms the delayed toast is still pending; after 3000 ms it has fired at 1500 and the
  // one-second ticker is running. Each kind of timer is thus caught alive.
  it.each([
    ['while waiting for the sent toast', 0],
    ['during the countdown', 3000],
  ])('leaves no timer behind when the page closes %s', async (_when, after) => {
    const b = button()
    await b.getCapture()
    await vi.advanceTimersByTimeAsync(after)
    const shown = toasts().length
    runHooks(page, 'unload')
    await vi.advanceTimersByTimeAsync(5000)
    expect(toasts()).toHaveLength(shown)
    // Unchanged toasts alone would not reveal a ticker that still runs silently, so the timer
    // count is checked too.
    expect(vi.getTimerCount()).toBe(0)
  })
})
