/**
 * The image picker: one picture from the album or the camera, compressed before it is handed back.
 * Phones use the camera plugin; a browser uses a file input.
 */
import { isNative, service } from '../mode'

export type PickSource = 'album' | 'camera'

export interface PickedImage {
  file: Blob
  name: string
}

/** The failure code pages read as "permission refused" (on iOS they then offer the settings). */
export const PICK_DENIED = 2
export const PICK_CANCELLED = 1
export const PICK_FAILED = 0

export type PickOutcome = { ok: true; image: PickedImage } | { ok: false; code: number; message: string }

export interface PickerPlatform {
  pick(source: PickSource): Promise<PickOutcome>
}

const MAX_SIDE = 1280
const FOCUS_GRACE_MS = 1000
const JPEG_QUALITY = 0.8

/**
 * Scales a picture down to at most MAX_SIDE on its longer side and re-encodes it as JPEG. The
 * original is kept when it cannot be decoded, or when it is already the smaller file.
 */
export async function compressImage(file: Blob, maxSide = MAX_SIDE, quality = JPEG_QUALITY): Promise<Blob> {
  if (!file.type.startsWith('image/') || file.type === 'image/gif') return file
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    // JPEG has no transparency: draw on white rather than black.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close?.()
    const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
    return out && (out.size < file.size || scale < 1) ? out : file
  } catch {
    return file
  }
}

function nameFor(blob: Blob, original?: string): string {
  if (blob.type === 'image/jpeg') return (original?.replace(/\.[^.]*$/, '') || 'image') + '.jpg'
  return original || 'image.' + (blob.type.split('/')[1] || 'jpg')
}

async function packed(file: Blob, original?: string): Promise<PickOutcome> {
  const compressed = await compressImage(file)
  return { ok: true, image: { file: compressed, name: nameFor(compressed, original) } }
}

/** Opens the browser's file chooser; "cancel" fires when the user closes it without a choice. */
export const webPicker: PickerPlatform = {
  pick(source) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if (source === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      let settled = false
      const done = (outcome: PickOutcome | Promise<PickOutcome>) => {
        if (settled) return
        settled = true
        input.remove()
        resolve(outcome)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        if (!file) done({ ok: false, code: PICK_CANCELLED, message: 'cancelled' })
        else if (!file.type.startsWith('image/')) done({ ok: false, code: PICK_FAILED, message: 'not an image' })
        else done(packed(file, file.name))
      })
      const cancelled = () => done({ ok: false, code: PICK_CANCELLED, message: 'cancelled' })
      input.addEventListener('cancel', cancelled)
      if (!('oncancel' in (input as object))) {
        // Older web views never say the chooser was closed: the page regaining focus without a
        // change soon after means it was.
        window.addEventListener('focus', () => setTimeout(() => input.files?.length || cancelled(), FOCUS_GRACE_MS), {
          once: true,
        })
      }
      document.body.appendChild(input)
      input.click()
    })
  },
}

const DENIED_CODES = ['OS-PLUG-CAMR-0003', 'OS-PLUG-CAMR-0005']
const CANCEL_CODES = ['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0013', 'OS-PLUG-CAMR-0020']

export function nativeFailure(err: unknown): PickOutcome {
  const code = String((err as { code?: unknown })?.code ?? '')
  const message = String((err as Error)?.message ?? err)
  if (DENIED_CODES.includes(code) || /permission|denied/i.test(message))
    return { ok: false, code: PICK_DENIED, message }
  if (CANCEL_CODES.includes(code) || /cancel/i.test(message)) return { ok: false, code: PICK_CANCELLED, message }
  return { ok: false, code: PICK_FAILED, message }
}

export const nativePicker: PickerPlatform = {
  async pick(source) {
    try {
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera')
      const size = { quality: 80, targetWidth: MAX_SIDE, targetHeight: MAX_SIDE, correctOrientation: true }
      const result =
        source === 'camera'
          ? await Camera.takePhoto({ ...size, editable: 'no' })
          : (await Camera.chooseFromGallery({ ...size, mediaType: MediaTypeSelection.Photo, limit: 1 })).results[0]
      if (!result?.webPath) return { ok: false, code: PICK_CANCELLED, message: 'no picture' }
      const blob = await (await fetch(result.webPath)).blob()
      return packed(blob, result.webPath.split('/').pop())
    } catch (err) {
      return nativeFailure(err)
    }
  },
}

export interface FakePicker extends PickerPlatform {
  sources: PickSource[]
  next: PickOutcome
}

export function fakePicker(next?: PickOutcome): FakePicker {
  const fake: FakePicker = {
    sources: [],
    next: next ?? { ok: true, image: { file: new Blob(['png'], { type: 'image/png' }), name: 'fake.png' } },
    async pick(source) {
      fake.sources.push(source)
      return fake.next
    },
  }
  return fake
}

export const picker = service<PickerPlatform>(() => (isNative() ? nativePicker : webPicker))
