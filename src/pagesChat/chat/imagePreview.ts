/** The 5-second picture preview: each opening counts down on its own from 5. */
import { ref } from 'vue'
import { createPageTimers, usePageTimers, type PageTimers } from '@/runtime/pageTimers'

export const PREVIEW_SECONDS = 5

export function createImagePreview(timers: PageTimers = createPageTimers()) {
  const previewShow = ref(false)
  const previewItem = ref<{ url: string; is_mine: boolean } | null>(null)
  const previewTime = ref(PREVIEW_SECONDS)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    timers.clear(timer)
    timer = null
  }

  function closePreview(): void {
    stop()
    previewShow.value = false
    previewItem.value = null
  }

  function readImage(url: string, isMine: boolean): void {
    stop()
    previewItem.value = { url, is_mine: isMine }
    previewShow.value = true
    previewTime.value = PREVIEW_SECONDS
    timer = timers.every(() => {
      previewTime.value -= 1
      if (previewTime.value <= 0) closePreview()
    }, 1000)
  }

  return { previewShow, previewItem, previewTime, readImage, closePreview }
}

/** The page's preview: its countdown is one of the page's timers. */
export const useImagePreview = () => createImagePreview(usePageTimers())
