/** The planet tab's unlock and apply-to-meet flows, one request at a time each. */
import { ref, shallowRef } from 'vue'
import { post } from '@/common/request'
import { store } from '@/common/store'
import { asNumber, isId, isRecord } from '@/common/guards'
import { isVip } from '@/common/gates'
import { applyGate, facePrices, recognize, sendGreeting, shortOfDiamonds, wholeBalance } from '@/common/faceMatch'
import { navigateTo } from '@/runtime/stack'
import { hideLoading, showLoading, showToast } from '@/runtime/ui'
import { exclusive } from '@/common/exclusive'
import type { Admirer, Liked } from './planetLists'

/** The unlock's loading indicator stays this long after the reply. */
export const UNLOCK_LOADING_MS = 100

export function usePlanetActions(onUnlocked: (id: number) => void) {
  const prices = facePrices()
  const showOne = ref(false)
  const showUserInfo = shallowRef<Admirer | null>(null)
  const hiShow = ref(false)
  const user = shallowRef<Liked | null>(null)
  const value = ref('')
  const daynums = ref(0)
  const rechargeShow = ref(false)
  const realShow = ref(false)
  const vip = () => isVip(store().vuex_user)

  async function getDayNums(): Promise<void> {
    const outcome = await post('/api/v1/face/getDayNums', {})
    if (outcome.ok && isRecord(outcome.data)) daynums.value = asNumber(outcome.data.daynums)
  }

  function getShow(row: Admirer): void {
    showUserInfo.value = row
    if (vip() || row.status === 2) void toUnlocks()
    else showOne.value = true
  }

  function unlocks(): void {
    if (!vip() && wholeBalance(store().vuex_user) < prices.unlock) {
      shortOfDiamonds()
      rechargeShow.value = true
      return
    }
    void toUnlocks()
  }

  const toUnlocks = exclusive(async () => {
    const row = showUserInfo.value
    if (!row) return
    void showLoading({ title: '拼命加载中', mask: true })
    try {
      const outcome = await post('/api/v1/face/unlock', { id: row.id })
      // A plain timer: the overlay must go even when the page closes within these 100 ms.
      setTimeout(() => void hideLoading(), UNLOCK_LOADING_MS)
      if (!outcome.ok) {
        if (outcome.code === 403) {
          shortOfDiamonds()
          rechargeShow.value = true
        }
        return
      }
      const to = isRecord(outcome.data) ? outcome.data.to_user : undefined
      if (!isId(to)) return
      showOne.value = false
      onUnlocked(row.id)
      void navigateTo('/pagesChat/home/home', { user_id: to })
    } catch {
      void hideLoading()
    }
  })

  function infoshow(row: Liked): void {
    user.value = row
    hiShow.value = true
  }

  const apply = exclusive(async () => {
    const row = user.value
    if (!row) return
    const gate = applyGate(daynums.value, wholeBalance(store().vuex_user), prices.purchase, value.value)
    if (gate === 'recharge') return void (rechargeShow.value = true)
    if (gate === 'empty') return void showToast({ title: '打招呼内容不能为空', icon: 'none' })
    const reply = await recognize(row.face_user_id)
    if (reply.kind === 'recharge') return void (rechargeShow.value = true)
    if (reply.kind !== 'ok') return
    const content = value.value
    value.value = ''
    hiShow.value = false
    daynums.value -= 1
    if ((await sendGreeting({ ...row.faceuserinfo }, content, reply.toUser)) === 'realname') realShow.value = true
  })

  return {
    prices,
    showOne,
    showUserInfo,
    hiShow,
    user,
    value,
    daynums,
    rechargeShow,
    realShow,
    unlocking: toUnlocks.busy,
    applying: apply.busy,
    vip,
    getDayNums,
    getShow,
    unlocks,
    infoshow,
    apply,
  }
}
