/**
 * A long press on a conversation opens the action sheet for it; a tap opens the chat. The gesture
 * layer swallows the click after a long press or a move, so neither opens the chat too.
 */
import { ref } from 'vue'
import type { GestureOptions } from '@/runtime/gestures'
import { navigateTo } from '@/runtime/stack'
import type { ConversationItem } from '@/types/records'

export function useConversationPress(remove: (peerId: unknown) => void) {
  const actionShow = ref(false)
  /** The peer of the long-pressed row. */
  let pressed: unknown = null

  function longClick(item: ConversationItem): void {
    pressed = item.user?.id
    actionShow.value = true
  }

  /** The row's gesture: it claims the pointer, so a horizontal move on it does not switch panes. */
  const rowGesture = (item: ConversationItem): GestureOptions => ({ claim: true, onLongPress: () => longClick(item) })

  function goItem(item: ConversationItem): void {
    void navigateTo('/pagesChat/chat/chat', { id: item.user?.id })
  }

  function clickAction(): void {
    actionShow.value = false
    if (pressed !== null && pressed !== undefined) remove(pressed)
    pressed = null
  }

  function cancelAction(): void {
    actionShow.value = false
    pressed = null
  }

  return { actionShow, rowGesture, goItem, clickAction, cancelAction }
}
