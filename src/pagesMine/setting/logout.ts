/**
 * Logout: the dialog, the request and the end of the session. Only a refusal keeps the user
 * signed in; a reply that never came ends the session here all the same, or a phone without
 * network could not sign out.
 */
import { post, showReplyMsg, LOGIN_ROUTE, type ApiOutcome } from '@/common/request'
import { endSession } from '@/common/ownUser'
import { hideLoading, showLoading, showModal } from '@/runtime/ui'
import { reLaunch } from '@/runtime/stack'
import { exclusive } from '@/common/exclusive'

export const LOGOUT_DIALOG = {
  title: '温馨提示',
  content: '确定要退出当前账号的登录状态吗?',
  cancelText: '取消',
  confirmText: '确定',
  closeOnTapOutside: true,
} as const

/** Whether a logout reply ends the session: success, no usable reply, or a session already gone. */
export function endsSession(outcome: ApiOutcome<unknown>): boolean {
  return outcome.ok || (outcome.settled && (outcome.code === null || outcome.code === 4001))
}

/** The settings page's logout, sent once. */
export function useLogout(): { logout: () => Promise<void> } {
  const send = exclusive(async () => {
    void showLoading({ title: '退出中...', mask: true })
    const outcome = await post('/api/v1/user/logout', {})
    // A refusal's toast has taken the overlay's place already: hiding leaves the toast up.
    void hideLoading()
    if (!endsSession(outcome)) return showReplyMsg(outcome)
    endSession()
    await reLaunch('/' + LOGIN_ROUTE)
  })
  return {
    async logout() {
      if (send.busy.value) return
      const { confirm } = await showModal({ ...LOGOUT_DIALOG, showCancel: true })
      if (confirm) await send()
    },
  }
}
