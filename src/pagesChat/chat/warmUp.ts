/** The chat's hot parts, drawn once out of sight while the app is idle: bubbles and the composer. */
import { h } from 'vue'
import { drawOutOfSight } from '@/runtime/warmUp'
import { store } from '@/common/store'
import type { ChatMessage } from '@/types/records'
import MessageBlock from './components/MessageBlock.vue'
import ChatInputBar from './components/ChatInputBar.vue'

const PEER = -1

/** A short exchange, newest first: texts both ways, a voice note, and a time label between. */
function sampleMessages(): ChatMessage[] {
  const me = store().vuex_user?.user_id ?? 0
  const message = (id: number, from: unknown, type: string, content: unknown, createtime: number): ChatMessage => ({
    id: -id,
    type,
    content,
    from_user: from as number,
    to_user: (from === me ? PEER : me) as number,
    is_read: 2,
    createtime,
  })
  return [
    message(1, me, 'text', '好的，明天见', 2000),
    message(2, PEER, 'voice', { url: '', voicetime: 3 }, 1900),
    message(3, PEER, 'text', '你好，今天过得怎么样？', 1000),
  ]
}

export function warmChat(): Promise<void> {
  return drawOutOfSight(
    h('div', [
      h(MessageBlock, {
        items: sampleMessages(),
        older: null,
        indexOf: () => 0,
        friendInfo: {},
        voiceId: 0,
        unNoticeStatus: false,
        dateText: () => '12:00',
      }),
      h(ChatInputBar, { content: '', voiceShow: false, longPress: '1', voiceText: '', voiceTitle: '' }),
    ]),
  )
}
