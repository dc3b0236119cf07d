/**
 * The deletion page's behaviour: the own record reloaded on every show (so the dialog shows the
 * current balances), and the deletion, sent once, which counts only on success.
 */
import { onShow } from '@/runtime/lifecycle'
import { reLaunch } from '@/runtime/stack'
import { getDb } from '@/runtime/storage'
import { showToast } from '@/runtime/ui'
import { post, showReplyMsg, LOGIN_ROUTE } from '@/common/request'
import { endAccount, refreshOwnRecord } from '@/common/ownUser'
import { asText } from '@/common/guards'
import { store } from '@/common/store'
import { latest } from '@/common/latest'
import { exclusive } from '@/common/exclusive'
import type { Ref } from 'vue'

export const DELETION_FAILED = '注销失败，请稍后重试'

export function useAccountDeletion(): { sending: Readonly<Ref<boolean>>; submit: () => Promise<void> } {
  const reload = latest()
  onShow(() => {
    // Taken before the request goes out, so `refreshOwnRecord` gets the user the reload was asked
    // for, even if another one is held when the reply arrives.
    const asked = store().vuex_user
    void reload(post('/api/v1/user/info', {}), (outcome) => {
      if (outcome.ok) refreshOwnRecord(outcome.data, asked)
    })
  })

  const submit = exclusive(async () => {
    const outcome = await post('/api/v1/user/logoff', { client_id: asText(getDb('client_id')) })
    if (outcome.ok) {
      void showToast({ title: '注销成功', icon: 'none' })
      // The account is ended before login opens, so that page starts without the old user.
      // Awaiting the navigation keeps `sending` true until it is done.
      endAccount()
      await reLaunch('/' + LOGIN_ROUTE)
    } else if (outcome.settled && outcome.code === null) {
      // A settled outcome without a code carries no server text to show; a reply with a code, such
      // as 0 or 500, shows its own below.
      void showToast({ title: DELETION_FAILED, icon: 'none' })
    } else {
      showReplyMsg(outcome)
    }
  })
  return { sending: submit.busy, submit: async () => void (await submit()) }
}
