/**
 * Waiting for a match: a counter of the seconds waited, a room asked of the server, and the `game`
 * frame that reports the match. The page gives up at the 32nd tick. It leaves its room on every hide
 * and on closing, the hide that opens the board included (the server keeps a matched room).
 */
import { ref } from 'vue'
import { $off, $on } from '@/runtime/bus'
import { onHide, onLoad, onUnload } from '@/runtime/lifecycle'
import { usePageTimers } from '@/runtime/pageTimers'
import { navigateTo } from '@/runtime/stack'
import { showToast } from '@/runtime/ui'
import { goback } from '@/common/common'
import { isId, isRecord } from '@/common/guards'
import { post } from '@/common/request'
import { CANCELLED, GOMOKU, matchResult, MATCHED } from './gameRecords'

/** The first tick that finds more seconds than this on the page gives up: the 32nd, at 31. */
export const GIVE_UP_AFTER = 30

export function useMatching() {
  const num = ref(0)
  const timers = usePageTimers()
  let counter: ReturnType<typeof setTimeout> | null = null
  let type: string | number = 0
  let roomId: string | number = 0
  /** Hidden or closed: the page waits no more, and a late room is left at once. */
  let left = false
  let boardOpened = false

  function stopCounter(): void {
    timers.clear(counter)
    counter = null
  }

  function leaveRoom(): void {
    stopCounter()
    void post('/api/v1.game/delRoom', { id: roomId, type })
  }

  async function createRoom(): Promise<void> {
    const outcome = await post('/api/v1.game/createRoom', { type })
    if (!outcome.ok || !isRecord(outcome.data) || !isId(outcome.data.id)) return
    // Asked by a page already left: nobody must be matched with a user who is gone.
    if (left) void post('/api/v1.game/delRoom', { id: outcome.data.id, type })
    else roomId = outcome.data.id
  }

  function onFrame(frame: unknown): void {
    const result = matchResult(frame)
    if (!result) return
    roomId = result.room
    if (result.status === MATCHED) {
      stopCounter()
      // One match opens one board, however often the server says so.
      if (result.game !== GOMOKU || boardOpened) return
      boardOpened = true
      void navigateTo('/pagesTask/game/wuziqi', { id: result.room })
    } else if (result.status === CANCELLED) {
      void showToast({ title: '对方已取消匹配', icon: 'none' })
      void goback()
    }
  }

  function tick(): void {
    if (num.value > GIVE_UP_AFTER) {
      void showToast({ title: '未匹配到合适的用户，稍后再试吧', icon: 'none' })
      leaveRoom()
      void goback()
    }
    num.value++
  }

  onLoad((query) => {
    counter = timers.every(tick, 1000)
    $on('reGameMessage', onFrame)
    if (!query.type) return void goback()
    type = query.type
    void createRoom()
  })

  const leave = () => {
    left = true
    $off('reGameMessage')
    leaveRoom()
  }
  onHide(leave)
  onUnload(leave)

  return { num, cancel: goback }
}
