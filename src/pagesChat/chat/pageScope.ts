/** Clean-up that runs once when the page unloads, or when the component goes outside a page (tests). */
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onUnload } from '@/runtime/lifecycle'

export function onLeave(fn: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    fn()
  }
  onUnload(once)
  if (getCurrentInstance()) onBeforeUnmount(once)
}
