/**
 * The two panes side by side, like a swiper: a title tap or a horizontal swipe anywhere over the
 * pane area shows one (a swipe that starts on a conversation row stays with the row, which claims
 * it); the panes follow the finger and settle animated.
 */
import { computed, ref, type Ref } from 'vue'
import { useGesture } from '@/runtime/gestures'
import { usePageTimers } from '@/runtime/pageTimers'
import { getDb, setDb } from '@/runtime/storage'
import { PANE_SWIPE_MIN_PX, paneAfterSwipe, paneDragOffset } from './messageTab'

const CURRENT_INDEX_RESET_MS = 300
export const FRIEND_PANE = 0
export const MESSAGE_PANE = 1

export function usePanes(area: Ref<HTMLElement | null>) {
  const currentIndex = ref(MESSAGE_PANE)
  const dragX = ref(0)
  const dragging = ref(false)
  const timers = usePageTimers()
  let resetTimer: ReturnType<typeof setTimeout> | null = null

  function changeswiper(index: number): void {
    currentIndex.value = index
  }

  useGesture(area, {
    swipeAxis: 'x',
    swipeDistance: PANE_SWIPE_MIN_PX,
    onSwipeMove: (s) => {
      dragging.value = true
      dragX.value = paneDragOffset(currentIndex.value, s.dx)
    },
    onSwipe: (_direction, s) => changeswiper(paneAfterSwipe(currentIndex.value, s.dx, s.vx, area.value?.clientWidth ?? 0)),
    onSwipeEnd: () => {
      dragging.value = false
      dragX.value = 0
    },
  })

  /**
   * The tab bar stores 1 under "currentIndex" before it opens this tab: that lands on the message
   * pane, while coming back from a page above keeps the pane the user left.
   */
  function show(): void {
    if (getDb('currentIndex') === 1) currentIndex.value = MESSAGE_PANE
    timers.clear(resetTimer)
    resetTimer = timers.later(() => setDb('currentIndex', 0), CURRENT_INDEX_RESET_MS)
  }

  const trackStyle = computed(() => ({
    transform: `translate3d(calc(${-100 * currentIndex.value}% + ${dragX.value}px), 0, 0)`,
  }))
  return { currentIndex, dragging, trackStyle, changeswiper, show }
}
