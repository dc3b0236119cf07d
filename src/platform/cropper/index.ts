/**
 * The photo cropper: a fixed 275 × 320 frame (corner radius 5) over the picture, which the user moves
 * and zooms under it, then "确定" or "取消". The cropped part comes back as a JPEG file of the frame's
 * aspect. The browser and the phone's web view share our own canvas code, loaded on first opening.
 */
import { service } from '../mode'
import type { CropConfirm, CropperPlatform } from './types'

export * from './types'

export const webCropper: CropperPlatform = {
  open(image, confirm) {
    let closeNow: (() => void) | null = null
    let closedEarly = false
    const done = import('./canvas').then((m) => {
      if (closedEarly) return
      const shown = m.showCropper(image, confirm)
      closeNow = shown.close
      return shown.done
    })
    return {
      done,
      close: () => {
        closedEarly = true
        closeNow?.()
      },
    }
  },
}

export interface FakeCropper extends CropperPlatform {
  /** What the next opening does: hand back the picture as it came, or cancel. */
  next: 'confirm' | 'cancel'
  opened: Blob[]
  /** Confirms again (the cropper stayed open); resolves with what `confirm` answered. */
  confirmAgain(): Promise<boolean>
}

export function fakeCropper(next: 'confirm' | 'cancel' = 'confirm'): FakeCropper {
  let last: { image: Blob; confirm: CropConfirm; finish: () => void } | null = null
  const fake: FakeCropper = {
    next,
    opened: [],
    open(image, confirm) {
      fake.opened.push(image)
      let finish = () => {}
      const done = new Promise<void>((resolve) => (finish = resolve))
      last = { image, confirm, finish }
      if (fake.next === 'cancel') finish()
      else void fake.confirmAgain()
      return { done, close: finish }
    },
    async confirmAgain() {
      if (!last) return false
      const { image, confirm, finish } = last
      const closed = await confirm(image)
      if (closed) finish()
      return closed
    },
  }
  return fake
}

export const cropper = service<CropperPlatform>(() => webCropper)
