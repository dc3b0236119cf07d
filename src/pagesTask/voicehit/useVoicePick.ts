/**
 * Picking a voice plane: the balance is checked before the loading indicator, which then ends on
 * every path; one pick at a time; the listening popup opens 1500 ms after a pick came.
 */
import { ref, shallowRef } from 'vue'
import type { PageTimers } from '@/runtime/pageTimers'
import { usePushLater } from '@/runtime/pushLater'
import { navigateTo } from '@/runtime/stack'
import { hideLoading, showLoading, showToast } from '@/runtime/ui'
import { post } from '@/common/request'
import { store } from '@/common/store'
import { canAfford, SHORT_CODE } from '@/components/paper/paperRules'
import { toRecharge } from '@/components/paper/toRecharge'
import { PICK_POPUP_DELAY_MS, readPickedVoice, type PickedVoice } from './voice'

/**
 * `busy` is held from the request until the popup opens or the request fails, so the two outcomes
 * release it in different places.
 */
export function useVoicePick(o: { timers: PageTimers; site: Record<string, unknown>; beforePick: () => void }) {
  const push = usePushLater(o.timers)
  const voiceShow = ref(false)
  const content = shallowRef<PickedVoice | null>(null)
  let busy = false

  async function getOne(): Promise<void> {
    if (busy) return
    // Runs before the balance check, so it is called even for a pick that ends at the recharge
    // page.
    o.beforePick()
    voiceShow.value = false
    // Returns before `busy` is set, so a user short of diamonds can pick again later.
    if (!canAfford(store().vuex_user.score_count, o.site.paper_look_num)) return toRecharge(push)
    busy = true
    void showLoading({ title: '努力获取中...', mask: true })
    const outcome = await post('/api/v1/paper/getPaper', { type: 2 })
    if (!outcome.ok) {
      busy = false
      void hideLoading()
      // A settled outcome has been dealt with already, so it gets no message here.
      if (outcome.settled) return
      if (outcome.code === SHORT_CODE) return toRecharge(push, outcome.msg)
      if (outcome.msg) void showToast({ title: outcome.msg, icon: 'none' })
      return
    }
    // Stored before the timer starts, so the popup has its content when it opens.
    content.value = readPickedVoice(outcome.data)
    o.timers.later(() => {
      busy = false
      void hideLoading()
      voiceShow.value = true
    }, PICK_POPUP_DELAY_MS)
  }

  function goChat(): void {
    const id = content.value?.sender
    // A missing or empty sender leaves the popup open and opens no chat.
    if (id === undefined || id === '') return
    voiceShow.value = false
    void navigateTo('/pagesChat/chat/chat', { id })
  }

  return { voiceShow, content, getOne, goChat }
}
