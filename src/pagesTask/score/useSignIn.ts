/**
 * The daily sign-in: the state at load and after each sign-in (only the newest answer counts), and
 * "立即签到": a user still to complete the profile is sent there (one push per burst of taps), a
 * done sign-in does nothing, and the request goes once until its reply. Only a sign-in the server
 * took (code 1) opens the popup and raises the balances.
 */
import { ref } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import { usePushLater } from '@/runtime/pushLater'
import { showToast } from '@/runtime/ui'
import { exclusive } from '@/common/exclusive'
import { needsProfile } from '@/common/gates'
import { latest } from '@/common/latest'
import { post, showReplyMsg } from '@/common/request'
import { useStore } from '@/common/store'
import { creditSignIn, readSignReply, readSignState } from './signin'

const PROFILE_AFTER_MS = 1500

export function useSignIn() {
  const store = useStore()
  const pushLater = usePushLater()
  const isSigned = ref(false)
  const day = ref(0)
  const rewards = ref<Record<string, unknown>>({})
  const popup = ref<{ score: number; msg: string } | null>(null)
  const newest = latest()

  function getSign(): void {
    void newest(post('/addons/signin/api.index/index', {}), (outcome) => {
      if (!outcome.ok) return
      const state = readSignState(outcome.data)
      // Nothing turns it off while the page lives.
      if (state.signed) isSigned.value = true
      day.value = state.day
      rewards.value = state.rewards
    })
  }
  onLoad(getSign)

  const sign = exclusive(async () => {
    const outcome = await post('/addons/signin/api.index/dosign', {})
    if (!outcome.ok) return showReplyMsg(outcome)
    const won = readSignReply(outcome.data)
    popup.value = won
    store.set('vuex_user', creditSignIn(store.vuex_user, won.score))
    getSign()
  })

  function toSign(): void {
    if (needsProfile(store.vuex_user)) {
      void showToast({ title: '请先完善个人资料', icon: 'none' })
      return pushLater('/pagesMine/profile/profile', PROFILE_AFTER_MS)
    }
    if (!isSigned.value) void sign()
  }

  function closeSign(): void {
    popup.value = null
    isSigned.value = true
  }

  return { isSigned, day, rewards, popup, toSign, closeSign, signing: sign.busy }
}
