/** The message tab's rows, drawn once out of sight while the app is idle. */
import { h } from 'vue'
import { drawOutOfSight } from '@/runtime/warmUp'
import ConversationRow from './components/ConversationRow.vue'
import FixedRow from './components/FixedRow.vue'

export function warmMessageTab(): Promise<void> {
  const item = {
    user: { id: -1, nickname: '用户', age: 20, zodiac: '双子座', avatar: '' },
    tips: { count: 1, value: '你好', type: 'text', time: Date.now() },
  }
  return drawOutOfSight(h('div', [h(FixedRow, { icon: '', title: '小秘书' }, () => '暂无新的消息'), h(ConversationRow, { item })]))
}
