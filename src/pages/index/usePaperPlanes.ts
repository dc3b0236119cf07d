/** The home tab's paper planes: the pick and its letter (3000 ms), answers marked "index", and text planes. */
import { reactive } from 'vue'
import { usePageTimers } from '@/runtime/pageTimers'
import { showToast } from '@/runtime/ui'
import { RECHARGE_ROUTE } from '@/components/paper/paperRules'
import { usePaperPick } from '@/components/paper/usePaperPick'
import { usePaperThrow } from '@/components/paper/usePaperThrow'

export const RECHARGE = RECHARGE_ROUTE
const LETTER_DELAY_MS = 3000

export function usePaperPlanes(prices: () => { look: unknown; put: unknown }) {
  const timers = usePageTimers()
  // The price is a function, so it is looked up when needed and a price that arrives after setup
  // still counts.
  const pick = usePaperPick({ timers, price: () => prices().look, letterDelayMs: LETTER_DELAY_MS, chatFrom: 'index' })
  const throwing = usePaperThrow({ timers, price: () => prices().put })
  const write = reactive({ writeShow: false, content: '' })
  // The write fields are copied onto the pick's own state object, so both share one state. Later
  // changes to write itself would not be seen.
  const state = Object.assign(pick.state, write)

  function openWrite(): void {
    state.writeShow = true
  }

  async function addPaper(): Promise<void> {
    if (!state.content.trim()) return void showToast({ title: '请输入要分享的心情/烦恼/思绪', icon: 'none' })
    // A throw that did not succeed leaves the sheet open and the text in place for another try.
    if (!(await throwing.throwText('/api/v1/paper/addPaper', { content: state.content, type: 1, topic: '' }))) return
    state.writeShow = false
    state.content = ''
  }

  // The spread comes first so that the later entries replace the pick's own.
  return { ...pick, state, setupPlayer: () => void pick.setupPlayer(), openWrite, addPaper }
}
