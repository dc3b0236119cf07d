/**
 * A pane that scrolls on its own: reaching its end asks for more, and its place in the list is kept
 * while the tab is hidden (a hidden page's scroll boxes lose their offset).
 */
import { nextTick, type Ref } from 'vue'
import { onHide, onShow } from '@/runtime/lifecycle'

const REACH_END_PX = 50

export function useListPane(pane: Ref<HTMLElement | null>, onEnd: () => void) {
  let atEnd = false
  let saved = 0

  function onScroll(): void {
    const el = pane.value
    if (!el) return
    const near = el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_END_PX
    if (near && !atEnd) onEnd()
    atEnd = near
  }

  onHide(() => (saved = pane.value?.scrollTop ?? 0))
  onShow(() =>
    nextTick(() => {
      if (pane.value && saved) pane.value.scrollTop = saved
    }),
  )
  return { onScroll }
}
