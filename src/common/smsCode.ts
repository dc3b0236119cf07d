/**
 * The SMS code button of the login and phone pages: its checks, the request, and the 60-second
 * countdown that labels it. A code is asked once at a time: from the tap until the countdown starts
 * (or the request fails) a second tap sends nothing, and only a code-1 reply starts the countdown.
 */
import { ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/runtime/ui'
import { usePageTimers } from '@/runtime/pageTimers'
import { post } from './request'

export const COUNTDOWN_SECONDS = 60
/** The code toast and the countdown come this long after the reply. */
export const SENT_DELAY_MS = 1500
export const IDLE_LABEL = '获取验证码'
export const AGAIN_LABEL = '重新获取'

/** What the code is for, as the server names it. */
export type SmsEvent = 'mobilelogin' | 'changemobile'

export interface SmsCodeSource {
  mobile: () => string
  event: SmsEvent
  /** The page's consent check, after the number's: the text shown while consent is missing, else "". */
  consentMissing?: () => string
}

export const countingLabel = (seconds: number) => `${seconds}秒重新获取`

function toast(title: string): void {
  void showToast({ title, icon: 'none' })
}

/** Call in the page's setup: its timers stop when the page unloads. */
export function useSmsCode(source: SmsCodeSource) {
  /** The button's label, as the page shows it. */
  const tips = ref(IDLE_LABEL)
  const timers = usePageTimers()
  let secondsLeft = 0
  let ticker: ReturnType<typeof setInterval> | null = null
  // From the tap until the countdown starts (or the request fails): no second request.
  let inFlight = false

  function startCountdown(): void {
    secondsLeft = COUNTDOWN_SECONDS
    tips.value = countingLabel(secondsLeft)
    ticker = timers.every(() => {
      secondsLeft--
      if (secondsLeft > 0) tips.value = countingLabel(secondsLeft)
      else {
        stopTicker()
        tips.value = AGAIN_LABEL
      }
    }, 1000)
  }

  function stopTicker(): void {
    timers.clear(ticker)
    ticker = null
    secondsLeft = 0
  }

  async function getCapture(): Promise<void> {
    const mobile = source.mobile()
    if (!mobile) return toast('请输入手机号')
    if (mobile.length !== 11) return toast('请输入正确的手机号')
    const consentMissing = source.consentMissing?.()
    if (consentMissing) return toast(consentMissing)
    if (secondsLeft > 0) return toast('倒计时结束后再发送')
    if (inFlight) return
    inFlight = true
    void showLoading({ title: '正在获取验证码' })
    const outcome = await post('/api/sms/send', { mobile, event: source.event })
    if (!outcome.ok) {
      inFlight = false
      if (!outcome.settled && outcome.msg) toast(outcome.msg)
      else void hideLoading()
      return
    }
    timers.later(() => {
      inFlight = false
      void hideLoading()
      toast('验证码已发送')
      startCountdown()
    }, SENT_DELAY_MS)
  }

  return { tips, getCapture }
}
