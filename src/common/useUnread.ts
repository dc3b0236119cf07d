/**
 * The tab bar's unread total while the page is shown: recounted on show and on each new message or
 * notice. With `counted`, a show on which it answers false counts nothing and follows nothing (the
 * mine tab while nobody is logged in).
 */
import { ref } from 'vue'
import { $off, $on } from '@/runtime/bus'
import { onHide, onShow } from '@/runtime/lifecycle'
import { countUnread } from '@/common/unread'

export function useUnread(counted: () => boolean = () => true) {
  const messageCount = ref(0)
  const newFriend = ref<0 | 1>(0)
  const recount = () => {
    const counts = countUnread()
    messageCount.value = counts.messageCount
    newFriend.value = counts.newFriend
  }
  onShow(() => {
    if (!counted()) return
    recount()
    $on('reMessgaeList', recount)
    $on('reSysList', recount)
  })
  onHide(() => {
    $off('reMessgaeList')
    $off('reSysList')
  })
  return { messageCount, newFriend }
}
