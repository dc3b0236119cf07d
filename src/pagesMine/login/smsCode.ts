/** The SMS code button: its checks, the request, and the 60-second countdown that labels it. */
import { ref } from 'vue'
import { post } from '@/common/request'
import { hideLoading, showLoading, showToast } from '@/runtime/ui'
import { usePageTimers } from '@/runtime/pageTimers'

export const COUNTDOWN_SECONDS = 60
/** The code toast and the countdown come this long after the reply. */
export const SENT_DELAY_MS = 1500
export const IDLE_LABEL = '获取验证码'
export const AGAIN_LABEL = '重新获取'
export const CONSENT_NEEDED = '请先阅读并同意《用户协议》及《隐私政策》'

export const countingLabel = (seconds: number) => `${seconds}秒重新获取`

function toast(title: string): void {
  void showToast({ title, icon: 'none' })
}

/** Call in the page's setup: its timers stop when the page unloads. */
export function useSmsCode(source: { mobile: () => string; consent: () => boolean }) {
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
    if (!source.consent()) return toast(CONSENT_NEEDED)
    if (secondsLeft > 0) return toast('倒计时结束后再发送')
    if (inFlight) return
    inFlight = true
    void showLoading({ title: '正在获取验证码' })
    const outcome = await post('/api/sms/send', { mobile, event: 'mobilelogin' })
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
