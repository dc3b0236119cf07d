/**
 * Which messages are drawn: none with the page itself, then a block at a time spread over frames,
 * as the opening and the scrolling ask for more. New messages join the drawn part at once.
 */
import { computed, ref, type ShallowRef } from 'vue'
import { createFrameDrawer } from '@/runtime/drawnRuns'
import type { ChatMessage } from '@/types/records'
import { sameId } from '@/common/guards'
import { addNewest } from './chatMessages'
import { BLOCK_SIZE, createBlockSplitter } from './messageBlocks'
import { useClosed } from '@/runtime/lifecycle'

export function useMessageDrawing(msgList: ShallowRef<ChatMessage[]>) {
  /** Bubbles drawn so far, newest first. */
  const rendered = ref(0)
  const splitter = createBlockSplitter()
  const blocks = computed(() => splitter.split(msgList.value.slice(0, rendered.value)))
  let target = 0
  const drawer = createFrameDrawer(rendered, () => target, useClosed())

  /** Draws up to the end of the next block. */
  function drawMore(): void {
    if (drawer.running) return
    target = Math.min(msgList.value.length, (Math.floor(rendered.value / BLOCK_SIZE) + 1) * BLOCK_SIZE)
    drawer.start()
  }

  /** Puts a message at the newest end (once per id) and draws it. */
  function addMessage(m: ChatMessage): void {
    const before = msgList.value
    msgList.value = addNewest(before, m)
    if (msgList.value === before) return
    splitter.addedNewest()
    rendered.value += 1
  }

  return {
    rendered,
    blocks,
    drawMore,
    addMessage,
    allDrawn: computed(() => rendered.value >= msgList.value.length),
    indexOf: (m: ChatMessage) => msgList.value.findIndex((x) => sameId(x.id, m.id)),
  }
}
