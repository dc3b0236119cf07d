/** The tab bar's unread total while the page is shown: recounted on show and on each new message or notice. */
import { ref } from 'vue'
import { $off, $on } from '@/runtime/bus'
import { onHide, onShow } from '@/runtime/lifecycle'
import { countUnread } from '@/common/unread'

export function useUnread() {
  const messageCount = ref(0)
  const newFriend = ref<0 | 1>(0)
  const recount = () => {
    const counts = countUnread()
    messageCount.value = counts.messageCount
    newFriend.value = counts.newFriend
  }
  onShow(() => {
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
