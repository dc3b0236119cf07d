/** The home tab's paper planes: the pick, the letter and its one player, the answer, throwing back and throwing. */
import { reactive, shallowRef } from 'vue'
import { onUnload } from '@/runtime/lifecycle'
import { usePageTimers } from '@/runtime/pageTimers'
import { hideLoading, showLoading, showToast } from '@/runtime/ui'
import { navigateTo } from '@/runtime/stack'
import { post, showReplyMsg } from '@/common/request'
import { cdn } from '@/common/assets'
import { store } from '@/common/store'
import { audio, type AudioPlayer } from '@/platform/audio'
import { readPaper, type PaperItem } from '@/components/paper/paperItem'
import { answerPaper } from '@/components/paper/paperAnswer'
import { isShort } from './homeRules'

export const RECHARGE = '/pagesMine/recharge/recharge'
const SHORT_TEXT = '您的钻石不足哦,请充值'
const LETTER_DELAY_MS = 3000
const RECHARGE_DELAY_MS = 1000
const SHORT_CODE = 403

/**
 * Prices come through a function and are read at each tap, so prices that load after setup still
 * apply.
 */
export function usePaperPlanes(prices: () => { look: unknown; put: unknown }) {
  const timers = usePageTimers()
  const paperContent = shallowRef<PaperItem | null>(null)
  const state = reactive({
    getStatus: false,
    letterShow: false,
    isPlay: false,
    respondContent: '',
    writeShow: false,
    content: '',
    realShow: false,
  })
  // Null before setupPlayer and again after the page unloads; playing a voice does nothing while
  // it is null.
  let player: AudioPlayer | null = null
  // Each costs diamonds: no second one while one is under way (or, for a pick, on its way).
  let picking = false
  let answering = false
  let throwing = false

  /** The page's one player, whose end event turns the playing state off. */
  function setupPlayer(): void {
    // A repeated setup keeps the existing player instead of creating a second one that nobody
    // would destroy.
    player ??= audio.get().createPlayer()
    player.onEnded(() => (state.isPlay = false))
  }
  onUnload(() => {
    player?.destroy()
    player = null
  })

  // The toast comes first and the page change follows 1000 ms later, which leaves time to read it.
  function toRecharge(msg: string): void {
    void showToast({ title: msg, icon: 'none' })
    timers.later(() => void navigateTo(RECHARGE), RECHARGE_DELAY_MS)
  }

  function stopPlayer(): void {
    state.isPlay = false
    player?.stop()
  }

  // A successful pick holds its flag past the reply, until the timer opens the letter 3000 ms
  // later. A refusal releases it at once.
  async function getPaper(): Promise<void> {
    if (picking) return
    // Equal amounts pass: with a look price of 5, a balance of 5 still picks and 4 goes to
    // recharging.
    if (isShort(store().vuex_user.score_count, prices().look)) return toRecharge(SHORT_TEXT)
    picking = true
    const outcome = await post('/api/v1/paper/getPaper', {})
    if (!outcome.ok) {
      picking = false
      if (!outcome.settled && outcome.code === SHORT_CODE) return toRecharge(outcome.msg || SHORT_TEXT)
      return showReplyMsg(outcome)
    }
    // Filled before the wait, so the plane is in place when letterShow turns on.
    paperContent.value = readPaper(outcome.data)
    state.getStatus = true
    timers.later(() => {
      picking = false
      state.getStatus = false
      state.letterShow = true
    }, LETTER_DELAY_MS)
  }

  function closeLetter(): void {
    state.letterShow = false
    stopPlayer()
  }

  function playLetterVoice(): void {
    const path = paperContent.value?.voice?.path
    if (!path || !player) return
    // Turned on before the player answers and taken back if it reports that it did not start.
    state.isPlay = true
    void player.play(cdn(path)).then((started) => {
      if (!started) state.isPlay = false
    })
  }

  async function respond(): Promise<void> {
    if (answering) return
    // The blank answer still goes to answerPaper, which shows the prompt. Returning before
    // closeLetter keeps the letter open for typing.
    if (!state.respondContent.trim()) return void answerPaper(paperContent.value, '', { letterType: 1 })
    answering = true
    // Closing also stops a playing voice. The letter stays hidden during the sending, and only the
    // 'failed' outcome brings it back.
    closeLetter()
    try {
      const outcome = await answerPaper(paperContent.value, state.respondContent, { letterType: 1, chatFrom: 'index' })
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
    // The id is encoded because it is joined into the query by hand; a missing plane gives an
    // empty id.
    void navigateTo('/pagesMine/report/report?type=普通纸飞机&id=' + encodeURIComponent(String(id)))
  }

  // The letter closes without waiting for the server, and the reply is not looked at. A plane
  // without an id sends nothing.
  function cancelPaper(): void {
    closeLetter()
    const id = paperContent.value?.id
    if (id !== undefined && id !== '') void post('/api/v1/paper/cancelPaper', { id })
  }

  function openWrite(): void {
    state.writeShow = true
  }

  async function addPaper(): Promise<void> {
    if (throwing) return
    if (!state.content.trim()) return void showToast({ title: '请输入要分享的心情/烦恼/思绪', icon: 'none' })
    // Checked before the flag and the loading indicator, so this way out has neither to undo.
    if (isShort(store().vuex_user.score_count, prices().put)) return toRecharge(SHORT_TEXT)
    throwing = true
    try {
      void showLoading({ title: '努力提交中...', mask: true })
      const outcome = await post('/api/v1/paper/addPaper', { content: state.content, type: 1, topic: '' })
      if (!outcome.ok) {
        // The API client has already dealt with this refusal, so no second message is shown.
        if (outcome.settled) return
        if (outcome.code === SHORT_CODE) return toRecharge(outcome.msg || SHORT_TEXT)
        showReplyMsg(outcome)
        // A refusal's text replaces the indicator; with no text nothing would, so it is hidden
        // here.
        if (!outcome.msg) void hideLoading()
        return
      }
      void hideLoading()
      state.writeShow = false
      // The text is emptied only on success. Each refusal returns earlier and keeps it with the
      // sheet for another try.
      state.content = ''
      void showToast({ title: '发布成功', icon: 'none' })
    } finally {
      throwing = false
    }
  }

  return { paperContent, state, setupPlayer, getPaper, closeLetter, playLetterVoice, respond, report, cancelPaper, openWrite, addPaper }
}
