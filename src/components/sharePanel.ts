/** What the share panel is opened with, and how each of its targets shares it. */
import { ref } from 'vue'
import { usePageTimers, type PageTimers } from '@/runtime/pageTimers'
import { share, type ShareOutcome } from '@/platform/share'

export interface ShareContent {
  shareUrl: string
  shareTitle: string
  shareContent: string
  shareImg: string
}

/** A WeChat chat, the WeChat timeline, or the phone's own share sheet. */
export type ShareTarget = 'WXSceneSession' | 'WXSceneTimeline' | 'system'

export function shareTo(target: ShareTarget, c: ShareContent): Promise<ShareOutcome> {
  if (target === 'system') return share.get().toSystem({ summary: c.shareContent, href: c.shareUrl })
  return share.get().toWechat({ title: c.shareTitle, summary: c.shareContent, imageUrl: c.shareImg, href: c.shareUrl }, target)
}

/** How long the share panel stays at most: the page closes it after that, whatever the user did. */
export const PANEL_LIFE_MS = 5000

/**
 * The share panel's state for a page: each opening closes by itself `PANEL_LIFE_MS` later, a close
 * before that stops the opening's timer, and the page's unload stops it too.
 */
export function useSharePanel(lifeMs = PANEL_LIFE_MS) {
  const shown = ref(false)
  const timers = usePageTimers()
  let closing: ReturnType<PageTimers['later']> | null = null
  function close(): void {
    timers.clear(closing)
    closing = null
    shown.value = false
  }
  function open(): void {
    close()
    shown.value = true
    closing = timers.later(close, lifeMs)
  }
  return { shown, open, close }
}
