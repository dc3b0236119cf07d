/** What the chat page does with its peer: follow, report and block. */
import type { Ref } from 'vue'
import { navigateTo, switchTab } from '@/runtime/stack'
import { showModal, showToast } from '@/runtime/ui'
import type { PageTimers } from '@/runtime/pageTimers'
import { post, showReplyMsg } from '@/common/request'
import { chat } from '@/common/chat'
import { sameId } from '@/common/guards'
import type { UserInfo } from '@/types/records'

/**
 * Each call has its own two busy flags, so a follow in flight never holds up a block, and a second
 * tap on the same action is dropped rather than queued.
 */
export function usePeerActions(friendInfo: Ref<UserInfo>, timers: PageTimers) {
  let followBusy = false
  let blockBusy = false

  async function clickFollow(type: 1 | 2): Promise<void> {
    if (followBusy) return
    followBusy = true
    try {
      const outcome = await post('/api/v1/im/follow', { type, to_user: friendInfo.value.id })
      if (!outcome.ok) return showReplyMsg(outcome)
      // Replaces the record with a copy of its current value instead of changing it in place. Type
      // 1 gives `is_follow` true, type 2 false; a failed reply leaves it as it was.
      friendInfo.value = { ...friendInfo.value, is_follow: type === 1 }
    } finally {
      followBusy = false
    }
  }

  function toJubao(): void {
    void navigateTo('/pagesMine/report/report', { type: '私聊', user_id: friendInfo.value.user_id })
  }

  async function toBlack(type: 'sure'): Promise<void> {
    if (blockBusy) return
    blockBusy = true
    try {
      // Held before the dialog opens, so the question, the request and the removal all concern one
      // record even if `friendInfo` is replaced meanwhile.
      const peer = friendInfo.value
      const answer = await showModal({ title: '提示', content: '是否确定拉黑' + (peer.nickname ?? '') + '?', showCancel: true })
      if (!answer.confirm) return
      const outcome = await post('/api/v1/im/toBlack', { user_id: peer.id, type })
      if (!outcome.ok) return showReplyMsg(outcome)
      // By public number as the page knows it, and by internal id as the list keys its entries.
      chat.removeConversation((e) => sameId(e?.user_id, peer.user_id) || sameId(e?.id, peer.id))
      void showToast({ title: '拉黑成功', icon: 'none', duration: 1000 })
      // Waits as long as the toast is shown, 1000 ms.
      timers.later(() => void switchTab('/pages/message/message'), 1000)
    } finally {
      blockBusy = false
    }
  }

  return { clickFollow, toJubao, toBlack }
}
