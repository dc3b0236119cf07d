/**
 * Picking a paper plane and what follows in its letter: playing its voice, answering it into a
 * chat, reporting it and throwing it back. The home tab and the paper-plane page differ only in the
 * letter's delay and the `chat` member of the answer.
 */
import { reactive, shallowRef } from 'vue'
import type { PageTimers } from '@/runtime/pageTimers'
import { usePushLater } from '@/runtime/pushLater'
import { onUnload } from '@/runtime/lifecycle'
import { navigateTo } from '@/runtime/stack'
import { post, showReplyMsg } from '@/common/request'
import { cdn } from '@/common/assets'
import { store } from '@/common/store'
import { audio, type AudioPlayer } from '@/platform/audio'
import { readPaper, type PaperItem } from './paperItem'
import { answerPaper } from './paperAnswer'
import { canAfford, SHORT_CODE } from './paperRules'
import { toRecharge } from './toRecharge'

export interface PaperPickOptions {
  timers: PageTimers
  /** `site`.`paper_look_num`, read when a pick starts. */
  price: () => unknown
  /** From a pick's reply to the letter. */
  letterDelayMs: number
  /** Sent as `chat` with the answer; none when empty. */
  chatFrom?: string
}

export function usePaperPick(o: PaperPickOptions) {
  const push = usePushLater(o.timers)
  const paperContent = shallowRef<PaperItem | null>(null)
  const state = reactive({
    getStatus: false,
    letterShow: false,
    isPlay: false,
    respondContent: '',
    realShow: false,
  })
  let player: AudioPlayer | null = null
  // A pick costs diamonds: no second one while one is under way or on its way.
  let picking = false
  let answering = false

  /** The page's one player, whose end event turns the playing state off. */
  function setupPlayer(): AudioPlayer {
    if (!player) {
      player = audio.get().createPlayer()
      player.onEnded(() => (state.isPlay = false))
    }
    return player
  }
  onUnload(() => {
    player?.destroy()
    player = null
  })

  function stopPlayer(): void {
    state.isPlay = false
    player?.stop()
  }

  async function getPaper(): Promise<void> {
    if (picking) return
    if (!canAfford(store().vuex_user.score_count, o.price())) return toRecharge(push)
    picking = true
    const outcome = await post('/api/v1/paper/getPaper', {})
    if (!outcome.ok) {
      picking = false
      if (!outcome.settled && outcome.code === SHORT_CODE) return toRecharge(push, outcome.msg)
      return showReplyMsg(outcome)
    }
    paperContent.value = readPaper(outcome.data)
    state.getStatus = true
    o.timers.later(() => {
      picking = false
      state.getStatus = false
      state.letterShow = true
    }, o.letterDelayMs)
  }

  function closeLetter(): void {
    state.letterShow = false
    stopPlayer()
  }

  function playLetterVoice(): void {
    const path = paperContent.value?.voice?.path
    if (!path || !player) return
    state.isPlay = true
    void player.play(cdn(path)).then((started) => {
      if (!started) state.isPlay = false
    })
  }

  async function respond(): Promise<void> {
    if (answering) return
    if (!state.respondContent.trim()) return void answerPaper(paperContent.value, '', { letterType: 1 })
    answering = true
    closeLetter()
    try {
      const outcome = await answerPaper(paperContent.value, state.respondContent, { letterType: 1, chatFrom: o.chatFrom })
      if (outcome === 'sent') state.respondContent = ''
      else if (outcome === 'realname') state.realShow = true
      // The same plane comes back with the answer kept: no new paid pick is needed to try again.
      else if (outcome === 'failed') state.letterShow = true
      // "settled": the API client has taken over (login, ban or real-name page): nothing more.
    } finally {
      answering = false
    }
  }

  function report(): void {
    const id = paperContent.value?.id ?? ''
    void navigateTo('/pagesMine/report/report?type=普通纸飞机&id=' + encodeURIComponent(String(id)))
  }

  function cancelPaper(): void {
    closeLetter()
    const id = paperContent.value?.id
    if (id !== undefined && id !== '') void post('/api/v1/paper/cancelPaper', { id })
  }

  return { paperContent, state, setupPlayer, stopPlayer, getPaper, closeLetter, playLetterVoice, respond, report, cancelPaper }
}
