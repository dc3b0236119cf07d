/**
 * The frame shop's state: the owned frames and the shop (both asked once), the frame previewed, the
 * selection on either side, buying the shop frame's first offer and wearing or taking off an owned
 * one. Buying and wearing send once until their reply; after either the owned list is asked again,
 * keeping the selection and the preview.
 */
import { computed, ref, shallowRef } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import { navigateTo } from '@/runtime/stack'
import { showToast } from '@/runtime/ui'
import { exclusive } from '@/common/exclusive'
import { sameId } from '@/common/guards'
import { latest } from '@/common/latest'
import { post, showReplyMsg } from '@/common/request'
import { readGroups, readOwned, wearAction, type Frame, type FrameGroup } from './dressRules'

const DONE_MS = 2000

export function useDress() {
  const owned = shallowRef<Frame[]>([])
  const groups = shallowRef<FrameGroup[]>([])
  /** The frame previewed and acted on. */
  const preview = shallowRef<Frame | null>(null)
  const currentId = ref<string | number>(0)
  const goodsCurrentId = ref<string | number>(0)
  const buyShow = ref(false)
  // Looked up in the newest owned list, so its button follows a reload.
  const selectedOwned = computed(() => owned.value.find((f) => sameId(f.id, currentId.value)))
  const newestOwned = latest()

  function askOwned(first: boolean): Promise<boolean> {
    return newestOwned(post('/api/v1/avatar/avatarOrder', {}), (outcome) => {
      if (!outcome.ok) return showReplyMsg(outcome)
      const reply = readOwned(outcome.data)
      owned.value = reply.list
      if (first && reply.worn) {
        preview.value = reply.worn
        currentId.value = reply.worn.id
      }
    })
  }

  onLoad(() => {
    void askOwned(true)
    void post('/api/v1/avatar/avatarFrame', { scene: 'mine' }).then((outcome) => {
      if (outcome.ok) groups.value = readGroups(outcome.data)
      else showReplyMsg(outcome)
    })
  })

  function selectOwned(f: Frame): void {
    currentId.value = f.id
    goodsCurrentId.value = 0
    buyShow.value = false
    preview.value = f
  }

  function selectShop(f: Frame): void {
    goodsCurrentId.value = f.id
    currentId.value = 0
    buyShow.value = true
    preview.value = f
  }

  const buy = exclusive(async () => {
    const frame = preview.value
    // A frame without an offer has no price and cannot be bought.
    if (!buyShow.value || !frame?.offer) return
    const outcome = await post('/api/v1/avatar/pay', { id: frame.id })
    if (!outcome.ok && outcome.code === 403) return void navigateTo('/pagesMine/recharge/recharge')
    if (!outcome.ok) return showReplyMsg(outcome)
    buyShow.value = false
    void showToast({ title: '购买成功', icon: 'none', duration: DONE_MS })
    await askOwned(false)
  })

  const wear = exclusive(async () => {
    const frame = selectedOwned.value
    const action = wearAction(frame)
    if (!frame || !action) return
    const outcome = await post('/api/v1/avatar/dressUp', { id: frame.id, type: action.type })
    if (!outcome.ok) return showReplyMsg(outcome)
    void showToast({ title: '操作成功', icon: 'none', duration: DONE_MS })
    await askOwned(false)
  })

  return { owned, groups, preview, currentId, goodsCurrentId, buyShow, selectedOwned, selectOwned, selectShop, buy, wear }
}
