/**
 * The message tab's warm-up while the app is idle: its rows drawn once out of sight, the mailbox
 * picture fetched, and the code of the close-friend pane and the overlays (which come on their own,
 * after the tab's first frame) fetched, so the tab's first opening fetches and compiles nothing.
 */
import { h } from 'vue'
import { drawOutOfSight } from '@/runtime/warmUp'
import { staticUrl } from '@/common/assets'
import ConversationRow from './components/ConversationRow.vue'
import FixedRow from './components/FixedRow.vue'

export const loadFriendPane = () => import('@/components/friend/friend.vue')
export const loadTabOverlays = () => import('./components/TabOverlays.vue')

/** The mailbox picture heading the conversation list. */
export const MAILBOX_PICTURE = 'app-plus/message/air.png'

export async function warmMessageTab(): Promise<void> {
  const item = {
    user: { id: -1, nickname: '用户', age: 20, zodiac: '双子座', avatar: '' },
    tips: { count: 1, value: '你好', type: 'text', time: Date.now() },
  }
  await drawOutOfSight(
    h('div', [
      h('img', { src: staticUrl(MAILBOX_PICTURE), alt: '' }),
      h(FixedRow, { icon: '', title: '小秘书' }, () => '暂无新的消息'),
      h(ConversationRow, { item }),
    ]),
  )
  await Promise.all([loadFriendPane(), loadTabOverlays()])
}
