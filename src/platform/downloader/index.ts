/**
 * Downloading the app package with progress, and installing it. A browser downloads by a streamed
 * fetch and hands the file to its own downloads, but cannot install it; the demo installer succeeds.
 */
import { isDemo, isNative, service } from '../mode'

export interface DownloadProgress {
  written: number
  /** 0 when the server sent no length. */
  expected: number
}

export interface DownloadResult {
  /** The HTTP status; 0 when no reply came (network failure or abort). */
  status: number
  file: Blob | null
}

export interface DownloadTask {
  done: Promise<DownloadResult>
  abort(): void
}

export interface DownloaderPlatform {
  download(url: string, onProgress: (p: DownloadProgress) => void): DownloadTask
  /** Installs the downloaded package; false where that is impossible. */
  install(file: Blob, name: string): Promise<boolean>
}

/** A streamed fetch that reports each chunk; never rejects. */
export function fetchWithProgress(url: string, onProgress: (p: DownloadProgress) => void): DownloadTask {
  const controller = new AbortController()
  const done = (async (): Promise<DownloadResult> => {
    try {
      const res = await fetch(url, { signal: controller.signal, cache: 'no-store' })
      if (res.status !== 200 || !res.body) {
        void res.body?.cancel().catch(() => undefined)
        return { status: res.status, file: null }
      }
      const expected = Number(res.headers.get('Content-Length')) || 0
      const reader = res.body.getReader()
      const chunks: BlobPart[] = []
      let written = 0
      for (;;) {
        const { done: end, value } = await reader.read()
        if (end) break
        chunks.push(value as BlobPart)
        written += value.byteLength
        onProgress({ written, expected })
      }
      return { status: 200, file: new Blob(chunks, { type: res.headers.get('Content-Type') ?? '' }) }
    } catch {
      return { status: 0, file: null }
    }
  })()
  return { done, abort: () => controller.abort() }
}

export const webDownloader: DownloaderPlatform = {
  download: fetchWithProgress,
  async install(file, name) {
    // The browser keeps the file in its downloads; installing is the phone's business.
    const href = URL.createObjectURL(file)
    const a = document.createElement('a')
    a.href = href
    a.download = name
    a.click()
    setTimeout(() => URL.revokeObjectURL(href), 60000)
    return false
  },
}

/** The demo downloads for real (progress and failures show) and simulates the install. */
export const demoDownloader: DownloaderPlatform & { installed: string[] } = {
  installed: [],
  download: fetchWithProgress,
  async install(_file, name) {
    demoDownloader.installed.push(name)
    return true
  },
}

/** No maintained plugin installs a package; the native side is ours to add. */
export const nativeDownloader: DownloaderPlatform = {
  download: fetchWithProgress,
  async install() {
    console.warn('[download] no package installer in this shell')
    return false
  },
}

export interface FakeDownloader extends DownloaderPlatform {
  urls: string[]
  installed: string[]
  aborted: number
  /** Sends progress to the running download. */
  progress(p: DownloadProgress): void
  /** Ends the running download with this status. */
  finish(status: number): void
}

export function createFakeDownloader(): FakeDownloader {
  let report: ((p: DownloadProgress) => void) | null = null
  let end: ((r: DownloadResult) => void) | null = null
  const fake: FakeDownloader = {
    urls: [],
    installed: [],
    aborted: 0,
    download(url, onProgress) {
      fake.urls.push(url)
      report = onProgress
      const done = new Promise<DownloadResult>((resolve) => (end = resolve))
      return {
        done,
        abort: () => {
          fake.aborted++
          end?.({ status: 0, file: null })
        },
      }
    },
    async install(_file, name) {
      fake.installed.push(name)
      return true
    },
    progress: (p) => report?.(p),
    finish: (status) => end?.({ status, file: status === 200 ? new Blob(['apk']) : null }),
  }
  return fake
}

export const downloader = service<DownloaderPlatform>(() =>
  isNative() ? nativeDownloader : isDemo() ? demoDownloader : webDownloader,
)
