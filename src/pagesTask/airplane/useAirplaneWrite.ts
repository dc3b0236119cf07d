/**
 * The write sheet of the paper-plane page: the day's topic, the text and voice tabs, and throwing.
 * A plane joins the topic only when the sheet was opened through "参与话题".
 */
import { reactive, shallowRef } from 'vue'
import type { PageTimers } from '@/runtime/pageTimers'
import { showToast } from '@/runtime/ui'
import { post } from '@/common/request'
import type { AudioPlayer } from '@/platform/audio'
import { usePaperThrow } from '@/components/paper/usePaperThrow'
import { voiceLength } from '@/components/voice/voiceRules'
import { readTopic, type Topic } from './airplaneRules'
import { useAirplaneVoice } from './useAirplaneVoice'

export function useAirplaneWrite(o: { timers: PageTimers; isIos: () => boolean; player: () => AudioPlayer; price: () => unknown }) {
  const topic = shallowRef<Topic | null>(null)
  // The sheet starts closed on type 2, the voice tab, but openWrite always sets type 1 before
  // showing it, so a reopened sheet begins on text.
  const state = reactive({ writeShow: false, type: 2 as 1 | 2, istopic: false, content: '' })
  const throwing = usePaperThrow({ timers: o.timers, price: o.price })
  const voice = useAirplaneVoice({ ...o, canRecord: () => state.writeShow && state.type === 2 })
  let topicAsked = false

  async function loadTopic(): Promise<void> {
    // The flag is set before the request and stays set whatever the outcome. Overlapping calls
    // therefore send one request, and after a failed reply the topic stays null.
    if (topicAsked) return
    topicAsked = true
    const outcome = await post('/api/v1/paper/topic', {})
    if (outcome.ok) topic.value = readTopic(outcome.data)
  }

  function openWrite(withTopic: boolean): void {
    state.type = 1
    // Decided once at opening: if the topic has not arrived yet, istopic is false and stays so for
    // this opening, even when the topic loads a moment later.
    state.istopic = withTopic && topic.value !== null
    state.writeShow = true
  }

  /** A tap outside: the sheet closes and the recording is dropped; the typed text stays. */
  function closeWrite(): void {
    state.writeShow = false
    voice.reset()
  }

  async function clickType(type: 1 | 2): Promise<void> {
    if (type === state.type) return
    // Leaving the voice tab must be agreed first. The tab changes only after leaveForText resolves
    // truthy; otherwise the voice tab and its recording stay.
    if (type === 1 && !(await voice.leaveForText())) return
    state.type = type
  }

  const topicField = () => (state.istopic && topic.value ? topic.value.id : '')

  async function addPaper(): Promise<void> {
    if (!state.content.trim()) return void showToast({ title: '请输入要分享的心情/烦恼/思绪', icon: 'none' })
    const body = { content: state.content, type: 1, topic: topicField() }
    // A failed throw returns here, so the sheet stays open with the typed text ready for another
    // try.
    if (!(await throwing.throwText('/api/v1/paper/addPaper', body))) return
    state.writeShow = false
    state.content = ''
  }

  async function addAudioPaper(): Promise<void> {
    // Read before the first await: closing the sheet and reopening it without the topic during the
    // throw cannot change the topic this plane is sent with.
    const topicId = topicField()
    const seconds = voiceLength(voice.voicePath.value?.duration, voice.time.value)
    const sent = await throwing.throwVoice(voice.voicePath.value, seconds, '请点击录音', '/api/v1/paper/addPaper', (content) => ({
      content,
      type: 2,
      topic: topicId,
    }))
    if (!sent) return
    state.writeShow = false
    voice.reset()
  }

  return { topic, state, voice, loadTopic, openWrite, closeWrite, clickType, addPaper, addAudioPaper }
}
