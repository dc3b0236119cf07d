/** The update prompt's behaviour: opening on a newer version, the market or the download, closing. */
import { reactive, watch } from 'vue'
import { showToast } from '@/runtime/ui'
import { config, buildSettings } from '@/common/config'
import { exclusive } from '@/common/exclusive'
import { device, APP_VERSION } from '@/platform/device'
import { appSchemes } from '@/platform/appSchemes'
import { downloader, type DownloadTask } from '@/platform/downloader'
import { isDownloadable, isNewerVersion, marketLink, packageName, percentOf } from './updateRules'

export interface UpdateProps {
  upLoadUrl: string
  newVision: string
}

export const DEFAULT_TEXT = '有新版本啦'
export const NO_ADDRESS = '未检测到下载地址'
export const NO_MARKET = '无法打开应用市场，将尝试下载APK'
export const DOWNLOAD_FAILED = '安装包下载失败!请联系管理员。'

export function useUpdatePrompt(props: UpdateProps, onClosed: () => void) {
  const state = reactive({ show: false, progress: false, running: false, written: 0, expected: 0, percent: 0 })
  // Read as the prompt opens; the update action waits for it, so an early tap on a market brand
  // still goes to the market.
  let brand: Promise<string> = Promise.resolve('')
  let task: DownloadTask | null = null

  watch(
    () => props.newVision,
    (next, prev) => {
      if (next === prev || !isNewerVersion(next, APP_VERSION)) return
      state.show = true
      brand = device
        .get()
        .info()
        .then((info) => info.brand)
        .catch(() => '')
    },
    { immediate: true },
  )

  async function download(): Promise<void> {
    const url = props.upLoadUrl
    if (!isDownloadable(url, config.baseUrl)) return void showToast({ title: NO_ADDRESS, icon: 'none' })
    if (state.running) return
    state.running = true
    state.progress = true
    state.written = state.expected = state.percent = 0
    const current = downloader.get().download(url, ({ written, expected }) => {
      if (task !== current) return
      state.written = written
      state.expected = expected
      state.percent = percentOf(written, expected)
    })
    task = current
    const result = await current.done
    // Closed (or started anew) meanwhile: this download no longer counts.
    if (task !== current) return
    task = null
    state.running = false
    if (result.status === 200 && result.file) {
      state.progress = false
      state.show = false
      await downloader.get().install(result.file, packageName(url))
    } else {
      void showToast({ title: DOWNLOAD_FAILED, icon: 'none' })
    }
  }

  /** True when the phone's market took the update; false when the package is to be downloaded. */
  const openMarket = exclusive(async (): Promise<boolean> => {
    const link = marketLink(await brand, buildSettings.appPackage)
    if (!link) return false
    if (await appSchemes.get().open(link)) {
      state.show = false
      return true
    }
    void showToast({ title: NO_MARKET, icon: 'none' })
    return false
  })

  async function toUpLoad(): Promise<void> {
    if (state.running || openMarket.busy.value) return
    if (!props.upLoadUrl) return void showToast({ title: NO_ADDRESS, icon: 'none' })
    if ((await openMarket()) === false) await download()
  }

  function closeUpdate(): void {
    state.progress = false
    state.show = false
    state.running = false
    const running = task
    task = null
    running?.abort()
    onClosed()
  }

  return { state, toUpLoad, closeUpdate }
}
