/**
 * The image picker: one picture from the album or the camera, or several from the album, each
 * compressed before it is handed back. Phones use the camera plugin; a browser uses a file input.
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

export type PickFailure = { ok: false; code: number; message: string }
export type PickOutcome = { ok: true; image: PickedImage } | PickFailure
export type PickSeveralOutcome = { ok: true; images: PickedImage[] } | PickFailure

export interface PickerPlatform {
  pick(source: PickSource): Promise<PickOutcome>
  /** Up to `limit` pictures from the album at once, in the order they were chosen. */
  pickSeveral(limit: number): Promise<PickSeveralOutcome>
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

async function packed(file: Blob, original?: string): Promise<PickedImage> {
  const compressed = await compressImage(file)
  return { file: compressed, name: nameFor(compressed, original) }
}

const CANCELLED: PickFailure = { ok: false, code: PICK_CANCELLED, message: 'cancelled' }

/**
 * Opens the browser's file chooser ("cancel" fires when the user closes it without a choice) and
 * answers the first `limit` files chosen.
 */
function chooseFiles(source: PickSource, limit: number): Promise<PickSeveralOutcome> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = limit > 1
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (outcome: PickSeveralOutcome | Promise<PickSeveralOutcome>) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(outcome)
    }
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, limit)
      if (!files.length) done(CANCELLED)
      else if (files.some((f) => !f.type.startsWith('image/'))) done({ ok: false, code: PICK_FAILED, message: 'not an image' })
      else done(Promise.all(files.map((f) => packed(f, f.name))).then((images) => ({ ok: true as const, images })))
    })
    const cancelled = () => done(CANCELLED)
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
}

const first = (outcome: PickSeveralOutcome): PickOutcome => (outcome.ok ? { ok: true, image: outcome.images[0] } : outcome)

export const webPicker: PickerPlatform = {
  pick: (source) => chooseFiles(source, 1).then(first),
  pickSeveral: (limit) => chooseFiles('album', Math.max(1, limit)),
}

const DENIED_CODES = ['OS-PLUG-CAMR-0003', 'OS-PLUG-CAMR-0005']
const CANCEL_CODES = ['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0013', 'OS-PLUG-CAMR-0020']

export function nativeFailure(err: unknown): PickFailure {
  const code = String((err as { code?: unknown })?.code ?? '')
  const message = String((err as Error)?.message ?? err)
  if (DENIED_CODES.includes(code) || /permission|denied/i.test(message))
    return { ok: false, code: PICK_DENIED, message }
  if (CANCEL_CODES.includes(code) || /cancel/i.test(message)) return { ok: false, code: PICK_CANCELLED, message }
  return { ok: false, code: PICK_FAILED, message }
}

const NATIVE_SIZE = { quality: 80, targetWidth: MAX_SIDE, targetHeight: MAX_SIDE, correctOrientation: true }

async function fromWebPaths(paths: (string | undefined)[]): Promise<PickSeveralOutcome> {
  const found = paths.filter((p): p is string => !!p)
  if (!found.length) return { ok: false, code: PICK_CANCELLED, message: 'no picture' }
  const images = await Promise.all(found.map(async (p) => packed(await (await fetch(p)).blob(), p.split('/').pop())))
  return { ok: true, images }
}

async function nativeGallery(limit: number): Promise<PickSeveralOutcome> {
  try {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera')
    const { results } = await Camera.chooseFromGallery({ ...NATIVE_SIZE, mediaType: MediaTypeSelection.Photo, limit })
    return await fromWebPaths(results.slice(0, limit).map((r) => r.webPath))
  } catch (err) {
    return nativeFailure(err)
  }
}

export const nativePicker: PickerPlatform = {
  async pick(source) {
    if (source === 'album') return first(await nativeGallery(1))
    try {
      const { Camera } = await import('@capacitor/camera')
      const result = await Camera.takePhoto({ ...NATIVE_SIZE, editable: 'no' })
      return first(await fromWebPaths([result?.webPath]))
    } catch (err) {
      return nativeFailure(err)
    }
  },
  pickSeveral: (limit) => nativeGallery(Math.max(1, limit)),
}

export interface FakePicker extends PickerPlatform {
  sources: PickSource[]
  next: PickOutcome
  /** What `pickSeveral` answers: its pictures are cut to the limit asked. */
  nextSeveral: PickSeveralOutcome
  /** The limits `pickSeveral` was asked for. */
  limits: number[]
}

export function fakePicker(next?: PickOutcome): FakePicker {
  const picture = (name: string) => ({ file: new Blob(['png'], { type: 'image/png' }), name })
  const fake: FakePicker = {
    sources: [],
    limits: [],
    next: next ?? { ok: true, image: picture('fake.png') },
    nextSeveral: { ok: true, images: [picture('fake1.png'), picture('fake2.png')] },
    async pick(source) {
      fake.sources.push(source)
      return fake.next
    },
    async pickSeveral(limit) {
      fake.limits.push(limit)
      const n = fake.nextSeveral
      return n.ok ? { ok: true, images: n.images.slice(0, limit) } : n
    },
  }
  return fake
}

export const picker = service<PickerPlatform>(() => (isNative() ? nativePicker : webPicker))
