/** The bubble chain of the page: a one-shot timer re-armed after each bubble, stopped on unload. */
import { shallowRef } from 'vue'
import { usePageTimers } from '@/runtime/pageTimers'
import { BUBBLE_INTERVAL_MS, initialBubbles, withNewBubble, withoutBubble, type Bubble } from './bubbles'

export function useBubbles(random: () => number = Math.random) {
  const timers = usePageTimers()
  const paopao = shallowRef<Bubble[]>(initialBubbles())
  let nextId = 3
  let timer: ReturnType<typeof setTimeout> | null = null

  function start(): void {
    timers.clear(timer)
    timer = timers.later(generate, BUBBLE_INTERVAL_MS)
  }

  function generate(): void {
    paopao.value = withNewBubble(paopao.value, nextId++, random)
    start()
  }

  function remove(id: number): void {
    paopao.value = withoutBubble(paopao.value, id)
  }

  return { paopao, start, remove }
}
