/**
 * The mine tab's refresh of the held user record from the server, on every show. Only the reply to
 * the latest show counts, only while the same user is still logged in; a record whose gender is
 * not chosen yet sends the user to profile completion while the tab is on top.
 */
import { navigateTo, topPage } from '@/runtime/stack'
import { currentPage } from '@/runtime/lifecycle'
import { post, showReplyMsg } from '@/common/request'
import { isLoggedIn, store } from '@/common/store'
import { sameId } from '@/common/guards'
import { needsProfile } from '@/common/gates'
import { refreshOwnRecord } from '@/common/ownUser'
import { latest } from '@/common/latest'

export function useMineRecord(): { refresh: () => Promise<void> } {
  const self = currentPage()
  const record = latest()
  return {
    async refresh() {
      const held = store().vuex_user
      await record(post('/api/v1/user/info', { token: true }), (outcome) => {
        if (!isLoggedIn() || !sameId(store().vuex_user.id, held.id)) return
        if (!outcome.ok) return showReplyMsg(outcome)
        const next = refreshOwnRecord(outcome.data, held)
        if (next && needsProfile(next) && (!self || topPage() === self)) void navigateTo('/pagesMine/profile/profile')
      })
    },
  }
}
