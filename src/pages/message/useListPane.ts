/**
 * A pane that scrolls on its own: reaching its end asks for more, and its place in the list is kept
 * while the tab is hidden (a hidden page's scroll boxes lose their offset).
 */
import { nextTick, type Ref } from 'vue'
import { onHide, onShow } from '@/runtime/lifecycle'
import { useReachEnd } from '@/runtime/reachEnd'

export function useListPane(pane: Ref<HTMLElement | null>, onEnd: () => void) {
  let saved = 0
  const onScroll = useReachEnd(onEnd)

  onHide(() => (saved = pane.value?.scrollTop ?? 0))
  onShow(() =>
    nextTick(() => {
      if (pane.value && saved) pane.value.scrollTop = saved
    }),
  )
  return { onScroll }
}
