/**
 * The full-screen picture viewer: a list of pictures from one of them, swiped through, closed by a
 * tap or by the back action; no menu. The same viewer runs in a browser and in the phone's web view.
 */
import { service } from '../mode'
import { onNavigated, topPage } from '@/runtime/stack'

export interface ImageViewerPlatform {
  /** Shows the pictures from `index` (the first when out of range); resolves once it is up. */
  open(urls: readonly string[], index?: number): Promise<void>
  close(): void
}

/** The pictures worth showing, and where to start among them. */
export function viewerList(urls: readonly unknown[], index: unknown): { images: string[]; start: number } {
  const images: string[] = []
  let start = 0
  const wanted = typeof index === 'number' && Number.isInteger(index) ? index : 0
  urls.forEach((url, i) => {
    if (typeof url !== 'string' || !url.trim()) return
    if (i === wanted) start = images.length
    images.push(url)
  })
  return { images, start }
}

interface Shown {
  close(): void
}

type ShowViewer = (images: string[], start: number, onClose: () => void) => Shown

/** A viewer over the kit that shows it; `load` is asked for on the first opening only. */
export function createImageViewer(load: () => Promise<ShowViewer>): ImageViewerPlatform {
  let kit: Promise<ShowViewer> | null = null
  let shown: Shown | null = null
  let releaseBack: (() => void) | null = null
  // Counts openings and closings, so a close during the kit's loading cancels that opening.
  let generation = 0

  const settle = () => {
    shown = null
    releaseBack?.()
    releaseBack = null
  }

  // While it is up, the back action of the page below closes the viewer and nothing else.
  const holdBack = () => {
    const page = topPage()
    if (!page) return
    const hook = () => {
      viewer.close()
      return true
    }
    page.hooks.backPress.push(hook)
    releaseBack = () => {
      const at = page.hooks.backPress.indexOf(hook)
      if (at >= 0) page.hooks.backPress.splice(at, 1)
    }
  }

  const viewer: ImageViewerPlatform = {
    async open(urls, index = 0) {
      const { images, start } = viewerList(urls, index)
      if (!images.length) return
      const mine = ++generation
      let show: ShowViewer
      try {
        show = await (kit ??= load())
      } catch (err) {
        kit = null
        console.error('[imageViewer] could not load', err)
        return
      }
      if (mine !== generation) return
      if (shown) {
        const previous = shown
        settle()
        previous.close()
      }
      holdBack()
      const current: Shown = show(images, start, () => {
        if (shown === current) settle()
      })
      shown = current
    },
    close() {
      generation++
      const current = shown
      settle()
      current?.close()
    },
  }
  return viewer
}

function pageViewer(): ImageViewerPlatform {
  const viewer = createImageViewer(() => import('./kit').then((m) => m.showViewer))
  // A viewer never outlives the page it was opened over.
  onNavigated(() => viewer.close())
  return viewer
}

export interface FakeImageViewer extends ImageViewerPlatform {
  opened: { urls: string[]; index: number }[]
  closes: number
  /** Whether it is showing now. */
  showing: boolean
}

export function createFakeImageViewer(): FakeImageViewer {
  const fake: FakeImageViewer = {
    opened: [],
    closes: 0,
    showing: false,
    async open(urls, index = 0) {
      fake.opened.push({ urls: [...urls], index })
      fake.showing = urls.length > 0
    },
    close() {
      fake.closes++
      fake.showing = false
    },
  }
  return fake
}

export const imageViewer = service<ImageViewerPlatform>(pageViewer)
