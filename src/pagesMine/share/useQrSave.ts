/**
 * Saving the QR picture to the photo album: on Android the storage permission 200 ms after the
 * tap (with its explanation banner), then the download under the page's overlay "拼命保存中...",
 * which goes 200 ms after the download ends, when the sheet closes too. A download with HTTP 200 is
 * saved ("已保存到相册", or "保存失败"); any other end says nothing. One save until it ends; the
 * page's unload stops the download, and a page left saves nothing more.
 */
import { ref } from 'vue'
import { onUnload, useClosed } from '@/runtime/lifecycle'
import { usePageTimers } from '@/runtime/pageTimers'
import { hideLoading, showLoading, showToast } from '@/runtime/ui'
import { downloader, type DownloadTask } from '@/platform/downloader'
import { ensurePermission } from '@/platform/permission'
import { photoAlbum } from '@/platform/photoAlbum'
import { exclusive } from '@/common/exclusive'
import { PERMISSION_DELAY_MS } from '@/common/pickAndUpload'
import { useStore } from '@/common/store'
import { isWebAddress } from './invite'

const SAVED_MS = 2000
const OVERLAY_AFTER_MS = 200

export function useQrSave(address: () => string) {
  const sheet = ref(false)
  const timers = usePageTimers()
  const store = useStore()
  const closed = useClosed()
  let task: DownloadTask | null = null
  onUnload(() => task?.abort())
  const wait = (ms: number) => new Promise<void>((resolve) => void timers.later(resolve, ms))

  async function download(): Promise<void> {
    const url = address()
    if (!isWebAddress(url)) return void (sheet.value = false)
    void showLoading({ title: '拼命保存中...', mask: true })
    task = downloader.get().download(url, () => undefined)
    const { status, file } = await task.done
    task = null
    if (closed()) return
    timers.later(() => void hideLoading(), OVERLAY_AFTER_MS)
    sheet.value = false
    if (status !== 200 || !file) return
    const saved = await photoAlbum.get().save(file, `zep-invite-${Date.now()}.${file.type === 'image/gif' ? 'gif' : 'png'}`)
    if (closed()) return
    if (saved) void showToast({ title: '已保存到相册', icon: 'success', duration: SAVED_MS })
    else void showToast({ title: '保存失败', icon: 'none', duration: SAVED_MS })
  }

  const save = exclusive(async () => {
    if (store.vuex_platform === 'android') {
      // A page left meanwhile clears the timer: the flow stops here.
      await wait(PERMISSION_DELAY_MS)
      // Refused: the sheet stays open and nothing is saved.
      if (!(await ensurePermission('WRITE_EXTERNAL_STORAGE'))) return
    }
    await download()
  })

  return { sheet, save }
}
