/** What the chat page does with its peer: follow, report and block. */
import type { Ref } from 'vue'
import { navigateTo, switchTab } from '@/runtime/stack'
import { showModal, showToast } from '@/runtime/ui'
import type { PageTimers } from '@/runtime/pageTimers'
import { post, showReplyMsg } from '@/common/request'
import { chat } from '@/common/chat'
import { sameId } from '@/common/guards'
import { exclusive } from '@/common/exclusive'
import type { UserInfo } from '@/types/records'

export function usePeerActions(friendInfo: Ref<UserInfo>, timers: PageTimers) {

  const clickFollow = exclusive(async (type: 1 | 2) => {
    const outcome = await post('/api/v1/im/follow', { type, to_user: friendInfo.value.id })
    if (!outcome.ok) return showReplyMsg(outcome)
    // Assigned only after the server agreed, so a refusal leaves the old state: type 1 gives
    // is_follow true, type 2 false.
    friendInfo.value = { ...friendInfo.value, is_follow: type === 1 }
  })

  function toJubao(): void {
    // The report page gets user_id, while follow and block send the record's id; the two aren't
    // interchangeable.
    void navigateTo('/pagesMine/report/report', { type: '私聊', user_id: friendInfo.value.user_id })
  }

  const toBlack = exclusive(async (type: 'sure') => {
    // Held once, so the name in the question, the request and the removed conversation all belong
    // to the same peer, even if friendInfo is replaced while the dialog is open.
    const peer = friendInfo.value
    const answer = await showModal({ title: '提示', content: '是否确定拉黑' + (peer.nickname ?? '') + '?', showCancel: true })
    if (!answer.confirm) return
    const outcome = await post('/api/v1/im/toBlack', { user_id: peer.id, type })
    if (!outcome.ok) return showReplyMsg(outcome)
    // By public number as the page knows it, and by internal id as the list keys its entries.
    chat.removeConversation((e) => sameId(e?.user_id, peer.user_id) || sameId(e?.id, peer.id))
    void showToast({ title: '拉黑成功', icon: 'none', duration: 1000 })
    // Waits the toast's 1000 ms, so it can be read before the tab changes.
    timers.later(() => void switchTab('/pages/message/message'), 1000)
  })

  return { clickFollow, toJubao, toBlack }
}
