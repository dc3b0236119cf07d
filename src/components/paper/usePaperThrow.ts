/**
 * Throwing a plane, text or voice: the balance check, then the request, one at a time. Only code 1
 * counts as thrown; 403 leads to recharging, another code shows its text, and every way out ends
 * the loading indicator, so the sheet and what was written or recorded stay for another try.
 */
import type { PageTimers } from '@/runtime/pageTimers'
import { usePushLater } from '@/runtime/pushLater'
import { hideLoading, showLoading, showToast } from '@/runtime/ui'
import { exclusive } from '@/common/exclusive'
import { post, showReplyMsg } from '@/common/request'
import { store } from '@/common/store'
import type { RecordedFile } from '@/platform/recorder'
import { canAfford, SHORT_CODE } from './paperRules'
import { toRecharge } from './toRecharge'

export interface VoiceContent {
  time: number
  path: string
}

export function usePaperThrow(o: { timers: PageTimers; price: () => unknown }) {
  const push = usePushLater(o.timers)

  async function submit(path: string, body: object): Promise<boolean> {
    const outcome = await post(path, body)
    void hideLoading()
    if (outcome.ok) {
      void showToast({ title: '发布成功', icon: 'none' })
      return true
    }
    if (outcome.settled) return false
    if (outcome.code === SHORT_CODE) toRecharge(push, outcome.msg)
    else showReplyMsg(outcome)
    return false
  }

  /** One throw at a time, after the balance check; true when the plane was thrown. */
  const once = exclusive(async (run: () => Promise<boolean>): Promise<boolean> => {
    if (!canAfford(store().vuex_user.score_count, o.price())) {
      toRecharge(push)
      return false
    }
    void showLoading({ title: '努力提交中...', mask: true })
    return run()
  })

  /** A text plane; the caller has checked the text. */
  async function throwText(path: string, body: object): Promise<boolean> {
    return (await once(() => submit(path, body))) ?? false
  }

  /**
   * A voice plane: the recording is uploaded (scene "paper"), then `body` with its length `seconds`
   * (each page has its own rule for it) and path is posted. Without a recording, `missing` is shown
   * for 3000 ms.
   */
  async function throwVoice(
    recording: RecordedFile | null,
    seconds: number,
    missing: string,
    path: string,
    body: (content: VoiceContent) => object,
  ): Promise<boolean> {
    if (once.busy.value) return false
    if (!recording) {
      void showToast({ title: missing, icon: 'none', duration: 3000 })
      return false
    }
    const thrown = await once(async () => {
      // The home tab throws text only: the upload code comes with the first voice plane.
      const { uploadFile, UPLOAD_FAILED } = await import('@/common/upload')
      const upload = await uploadFile({ file: recording.file, name: 'voice.mp3', scene: 'paper' })
      void hideLoading()
      if (!upload.ok) {
        void showToast({ title: upload.msg || UPLOAD_FAILED, icon: 'none', duration: 3000 })
        return false
      }
      return submit(path, body({ time: seconds, path: upload.data.url }))
    })
    return thrown ?? false
  }

  return { throwText, throwVoice }
}
