/** The one-click greeting: count and text, another text, and the send that puts each greeted user on top. */
import { reactive } from 'vue'
import { usePageTimers } from '@/runtime/pageTimers'
import { hideLoading, showLoading } from '@/runtime/ui'
import { post, showReplyMsg } from '@/common/request'
import { chat } from '@/common/chat'
import { exclusive } from '@/common/exclusive'
import { pickGreeting, userRows } from './homeRules'

export const GREET_COUNTS = [1, 3, 5, 10] as const
export const DEFAULT_GREETING = '相遇是缘，很高兴认识你！'
const LOADING_HIDE_MS = 1000

export function useGreeting(texts: () => readonly unknown[]) {
  const timers = usePageTimers()
  const state = reactive({ showHi: false, hiCount: 1 as number, hiContent: DEFAULT_GREETING })

  function clickHiItem(count: number): void {
    state.hiCount = count
  }

  function reloadHiContent(): void {
    state.hiContent = pickGreeting(texts(), state.hiContent)
  }

  const clickHi = exclusive(async () => {
    const content = state.hiContent
    void showLoading({ title: '努力打招呼中...', mask: true })
    const outcome = await post('/api/v1/im/greet', { hiCount: state.hiCount, hiContent: content })
    // A refusal's text takes the indicator's place; hiding then touches nothing else.
    timers.later(() => void hideLoading(), LOADING_HIDE_MS)
    if (!outcome.ok) {
      if (!outcome.settled) showReplyMsg(outcome)
      return
    }
    // Each greeted user goes on top of the previous one: the last of the reply ends first.
    for (const user of userRows(outcome.data)) chat.addList(user, content, 'text', 0, 0)
    state.showHi = false
  })

  return { state, clickHiItem, reloadHiContent, clickHi }
}
