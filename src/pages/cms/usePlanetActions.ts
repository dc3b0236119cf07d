/** The planet tab's unlock and apply-to-meet flows, one request at a time each. */
import { ref, shallowRef } from 'vue'
import { post } from '@/common/request'
import { store } from '@/common/store'
import { asNumber, isId, isRecord } from '@/common/guards'
import { isVip } from '@/common/gates'
import { shortOfDiamonds, useApplyToMeet, wholeBalance } from '@/common/faceMatch'
import { navigateTo } from '@/runtime/stack'
import { hideLoading, showLoading } from '@/runtime/ui'
import { exclusive } from '@/common/exclusive'
import type { Admirer, Liked } from './planetLists'

/** The unlock's loading indicator stays this long after the reply. */
export const UNLOCK_LOADING_MS = 100

export function usePlanetActions(onUnlocked: (id: number) => void) {
  const showOne = ref(false)
  const showUserInfo = shallowRef<Admirer | null>(null)
  const rechargeShow = ref(false)
  // The first function turns a liked row into the person to meet, the second opens the recharge
  // sheet.
  const meet = useApplyToMeet(
    (row: Liked) => ({ toUser: row.face_user_id, peer: { ...row.faceuserinfo } }),
    () => (rechargeShow.value = true),
  )
  const { prices, daynums } = meet
  // A function rather than a value, so each check reads the user as the store has it now.
  const vip = () => isVip(store().vuex_user)

  async function getDayNums(): Promise<void> {
    const outcome = await post('/api/v1/face/getDayNums', {})
    if (outcome.ok && isRecord(outcome.data)) daynums.value = asNumber(outcome.data.daynums)
  }

  function getShow(row: Admirer): void {
    // Set before the branch, because `toUnlocks` takes its row from here. VIPs and rows already
    // unlocked (status 2) skip the confirmation sheet.
    showUserInfo.value = row
    if (vip() || row.status === 2) void toUnlocks()
    else showOne.value = true
  }

  function unlocks(): void {
    // Saves a request that the known balance cannot pay for. The server still decides: its 403
    // below leads to the same recharge sheet.
    if (!vip() && wholeBalance(store().vuex_user) < prices.unlock) {
      shortOfDiamonds()
      rechargeShow.value = true
      return
    }
    void toUnlocks()
  }

  const toUnlocks = exclusive(async () => {
    // Kept in a local, so the row marked unlocked is the one that was posted, even if
    // `showUserInfo` changes during the request.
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
      // Without a usable `to_user` there is no chat to open: the sheet stays and the row is not
      // marked.
      if (!isId(to)) return
      showOne.value = false
      onUnlocked(row.id)
      void navigateTo('/pagesChat/home/home', { user_id: to })
    } catch {
      // When `post` throws, the timer above was never set, so the overlay has to be hidden here.
      void hideLoading()
    }
  })

  // `meet` is spread first, so a key named below wins over one of the same name in it.
  return {
    ...meet,
    showOne,
    showUserInfo,
    rechargeShow,
    unlocking: toUnlocks.busy,
    vip,
    getDayNums,
    getShow,
    unlocks,
    infoshow: meet.open,
  }
}
