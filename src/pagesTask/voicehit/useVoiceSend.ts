/**
 * Sending the own recording as a voice bubble: upload, then "/api/v1/paper/addVoicePaper". Only
 * code 1 counts as sent; a refusal keeps the popup and the recording, so the user may send again.
 */
import type { PageTimers } from '@/runtime/pageTimers'
import { navigateTo } from '@/runtime/stack'
import { hideLoading, showLoading, showToast } from '@/runtime/ui'
import { post } from '@/common/request'
import { store } from '@/common/store'
import { uploadFile, UPLOAD_FAILED } from '@/common/upload'
import type { RecordedFile } from '@/platform/recorder'
import { canAfford, RECHARGE_DELAY_MS, RECHARGE_ROUTE, TOO_FEW_DIAMONDS, voiceLength } from './voice'

export function useVoiceSend(o: { timers: PageTimers; site: Record<string, unknown> }) {
  // Spans both the upload and the request after it, so a second tap cannot post the same recording
  // twice.
  let busy = false

  function toRecharge(msg: string): void {
    void showToast({ title: msg, icon: 'none' })
    o.timers.later(() => void navigateTo(RECHARGE_ROUTE), RECHARGE_DELAY_MS)
  }

  /** True when the bubble was sent. */
  async function send(recording: RecordedFile | null, counter: number): Promise<boolean> {
    if (busy) return false
    // This check and the balance check return before busy is set, so they have nothing to release.
    if (!recording) {
      void showToast({ title: '请点击录制', icon: 'none', duration: 3000 })
      return false
    }
    // Checked before the upload, so a balance that is too low costs no transfer.
    if (!canAfford(store().vuex_user.score_count, o.site.paper_put_num)) {
      toRecharge(TOO_FEW_DIAMONDS)
      return false
    }
    busy = true
    try {
      // A measured 3200 ms is sent as 4 seconds; without a duration the counter is used.
      const time = voiceLength(recording.duration, counter)
      void showLoading({ title: '努力提交中...', mask: true })
      const upload = await uploadFile({ file: recording.file, name: 'voice.mp3', scene: 'paper' })
      // The indicator covers the upload only; the request below runs without it, with busy still
      // blocking another send.
      void hideLoading()
      if (!upload.ok) {
        void showToast({ title: upload.msg || UPLOAD_FAILED, icon: 'none', duration: 3000 })
        return false
      }
      // The bubble carries the address the upload returned, not the file, so the upload has to
      // succeed first.
      const outcome = await post('/api/v1/paper/addVoicePaper', { content: { time, path: upload.data.url } })
      if (outcome.ok) {
        void showToast({ title: '发布成功', icon: 'none' })
        return true
      }
      // Code 403 leads to the recharge page with the reply's own message; a settled failure shows
      // nothing and just answers false.
      if (!outcome.settled && outcome.code === 403) toRecharge(outcome.msg)
      else if (!outcome.settled && outcome.msg) void showToast({ title: outcome.msg, icon: 'none' })
      return false
    } finally {
      // Runs after each return inside the try and after a throw, so no outcome leaves sending
      // blocked.
      busy = false
    }
  }

  return { send }
}
