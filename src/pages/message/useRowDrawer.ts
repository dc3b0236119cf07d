/**
 * Rows drawn over frames, so no frame does all the work: the page's bars come first, the pane's head
 * a frame later, then the rows frame by frame, in blocks of ten. Drawing stops when the page unloads.
 */
import { computed, ref, watch, type Ref } from 'vue'
import { useClosed } from '@/runtime/lifecycle'
import { afterNextFrame, useFirstFrameDrawn } from '@/runtime/scheduling'
import { createFrameDrawer } from '@/runtime/drawnRuns'
import type { ConversationItem } from '@/types/records'
import { rowSteps } from './messageTab'

export function useRowDrawer(rows: Ref<ConversationItem[]>) {
  const drawn = ref(0)
  const drawer = createFrameDrawer(drawn, () => rows.value.length, useClosed())
  const paneShown = useFirstFrameDrawn()
  watch(paneShown, () => afterNextFrame(() => drawer.start()))
  watch(
    () => rows.value.length,
    (n) => {
      if (n < drawn.value) drawn.value = n
      if (paneShown.value) drawer.start()
    },
    { immediate: true },
  )
  const steps = computed(() => rowSteps(rows.value, drawn.value))
  return { paneShown, steps }
}
