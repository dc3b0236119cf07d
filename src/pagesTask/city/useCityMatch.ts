/**
 * One match at a time: the counter on the cancel button, the four-second wait and the request.
 * Cancelled within the wait, nothing is asked; once asked, the reply is shown even after a cancel.
 * The page's unload stops the timers, and a reply arriving after it changes nothing.
 */
import { ref, shallowRef } from 'vue'
import { usePageTimers } from '@/runtime/pageTimers'
import { useClosed } from '@/runtime/lifecycle'
import { usePushLater } from '@/runtime/pushLater'
import { showToast } from '@/runtime/ui'
import { post } from '@/common/request'
import { store } from '@/common/store'
import { getDb } from '@/runtime/storage'
import { isRecord } from '@/common/guards'
import { kindOf, matchCost, MATCH_DELAY_MS, readMatchedUser, withBalanceLowered, type MatchedUser } from './match'

const FOLLOW_UP_MS = 1000

export function useCityMatch() {
  const timers = usePageTimers()
  const pushLater = usePushLater(timers)
  const daynum = ref(0)
  const num = ref(1)
  const getShow = ref(false)
  const userShow = ref(false)
  const user = shallowRef<MatchedUser | null>(null)
  const site: Record<string, unknown> = (() => {
    const s = getDb('site')
    return isRecord(s) ? s : {}
  })()
  let counter: ReturnType<typeof setInterval> | null = null
  let wait: ReturnType<typeof setTimeout> | null = null
  let running = false
  /** The request went out: a cancel now only hides the overlay, the reply still comes. */
  let asked = false
  /** The waiting overlay is on screen, its fade-out included: a found match's card waits for it. */
  let overlayUp = false
  let cardDue = false
  const closed = useClosed()

  async function canMatch(): Promise<void> {
    const outcome = await post('/api/v1/marry/canMatch', {})
    if (outcome.ok && isRecord(outcome.data)) daynum.value = Number(outcome.data.daynums) || 0
  }

  function cancel(): void {
    num.value = 1
    getShow.value = false
    timers.clear(counter)
    timers.clear(wait)
    counter = wait = null
    if (!asked) running = false
  }

  async function ask(region: boolean, location: boolean): Promise<void> {
    wait = null
    asked = true
    const outcome = await post('/api/v1/marry/index', { region, location })
    asked = false
    running = false
    if (closed()) return
    cancel()
    if (outcome.ok || outcome.settled) return
    if (outcome.code === 200) {
      const kind = kindOf(region, location)
      const me = store().vuex_user
      store().set('vuex_user', withBalanceLowered(me, matchCost(kind, site, daynum.value)))
      if (kind === 'basic') daynum.value = Math.max(0, daynum.value - 1)
      user.value = readMatchedUser(outcome.reply.data)
      if (overlayUp) cardDue = true
      else userShow.value = true
      return
    }
    if (outcome.msg) void showToast({ title: outcome.msg, icon: 'none' })
    const next = outcome.code === 403 ? '/pagesMine/profile/profile' : outcome.code === 404 ? '/pagesMine/recharge/recharge' : ''
    if (next) pushLater(next, FOLLOW_UP_MS)
  }

  function start(region: boolean, location: boolean): void {
    if (running) return
    running = true
    num.value = 1
    counter = timers.every(() => (num.value += 1), 1000)
    getShow.value = true
    overlayUp = true
    wait = timers.later(() => void ask(region, location), MATCH_DELAY_MS)
  }

  /** The waiting overlay has left the screen (its sheet's `closed`). */
  function overlayGone(): void {
    overlayUp = false
    if (!cardDue) return
    cardDue = false
    userShow.value = true
  }

  return { site, daynum, num, getShow, userShow, user, canMatch, start, cancel, overlayGone }
}
