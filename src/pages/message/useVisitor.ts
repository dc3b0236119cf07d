/** The latest visitor, asked for at each show; only the newest reply counts. */
import { computed, ref } from 'vue'
import { usePageTimers } from '@/runtime/pageTimers'
import { post, showReplyMsg } from '@/common/request'
import { latest } from '@/common/latest'
import { visitorName, visitorRecord } from './messageTab'

export function useVisitor() {
  const visitorList = ref<Record<string, unknown>>({})
  const timers = usePageTimers()
  const visitor = latest()

  async function getVisitor(): Promise<void> {
    await visitor(post('/api/v1.im/visitor', { find: true }), (outcome) => {
      if (!outcome.ok) return showReplyMsg(outcome)
      visitorList.value = visitorRecord(outcome.data)
    })
  }

  /** In a task of its own: the request does not lengthen the drawing of the page. */
  function load(): void {
    timers.later(() => void getVisitor(), 0)
  }

  const hasVisitor = computed(() => Object.keys(visitorList.value).length > 0)
  const name = computed(() => visitorName(visitorList.value))
  return { hasVisitor, name, load }
}
