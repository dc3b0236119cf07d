/** The crop frame and what a cropper answers, shared by the chooser and the canvas part. */

export const CROP_FRAME = { width: 275, height: 320, radius: 5 } as const

/**
 * Called with the cropped file on "确定"; resolves true to close the cropper, false to keep it open
 * with its picture (for example after a failed upload).
 */
export type CropConfirm = (file: Blob) => Promise<boolean>

export interface CropSession {
  /** Settles once the cropper is gone (cancelled, confirmed and closed, or closed by `close`). */
  done: Promise<void>
  close(): void
}

export interface CropperPlatform {
  open(image: Blob, confirm: CropConfirm): CropSession
}
