/**
 * Pictures from the phone to the server, the one way every page does it: the permission step (on
 * Android the explanation banner 200 ms after the tap; iOS asks by itself, and a refusal there
 * offers the settings), the picker, an optional cropper, then the upload under the page's loading
 * overlay. A reply counts only as the upload rules say (`upload.ts`); a refusal shows the server's
 * text, anything else "上传失败" or the page's own text. The result is the stored path.
 *
 *   const uploads = usePickAndUpload()
 *   const picture = await uploads.one({ source: 'album', scene: 'profile', loading: '拼命上传中' })
 */
import { computed, type ComputedRef } from 'vue'
import { onUnload } from '@/runtime/lifecycle'
import { usePageTimers } from '@/runtime/pageTimers'
import { hideLoading, showLoading, showToast } from '@/runtime/ui'
import { cropper, type CropSession } from '@/platform/cropper'
import { ensurePermission, type PermissionId } from '@/platform/permission'
import { picker, PICK_DENIED, PICK_FAILED, type PickedImage, type PickFailure, type PickSource } from '@/platform/picker'
import { iosAppAuthorizeSetting } from './common'
import { exclusive } from './exclusive'
import { store } from './store'
import { uploadFile, UPLOAD_FAILED, type UploadScene } from './upload'

/** The explanation banner opens this long after the tap, on Android. */
export const PERMISSION_DELAY_MS = 200
/** A refusal's text shows this long unless the page says otherwise. */
export const REFUSAL_MS = 3000

/** The cropper hands back a JPEG. */
const CROPPED_NAME = 'album.jpg'

export const SOURCE_PERMISSIONS: Record<PickSource, PermissionId> = { camera: 'CAMERA', album: 'WRITE_EXTERNAL_STORAGE' }

/** How a page's upload looks and what it keeps. */
export interface UploadLook {
  scene: UploadScene
  /** Extra form fields (`check`). */
  formData?: Record<string, string | boolean>
  /** The loading overlay's text while a picture is sent; none without it (a grid marks its own cells). */
  loading?: string
  /** The overlay blocks touches. */
  mask?: boolean
  /** The overlay stays this long after a reply (not when none came at all). */
  holdMs?: number
  /** Shown when no usable reply came: "上传失败" unless the page has its own text. */
  failedText?: string
  /** How long a refusal's text shows. */
  refusalMs?: number
  /** Shown once a picture is stored (the composer's "上传成功"). */
  doneText?: string
  /** The path kept: `url` (the stored file) unless `original` (the unaltered one) is asked. */
  keep?: 'url' | 'original'
}

export interface StoredPicture {
  path: string
  /** 1 when the server's content check flagged the picture. */
  illegal: 0 | 1
}

interface PickSteps {
  /** The permission asked on Android; the source's own unless given (the real-person page asks storage for the camera). */
  permission?: PermissionId
  /** Runs once the permission is granted, before the picker opens; false ends the step quietly (a gate). */
  gate?: () => boolean
  /** Shown when picking fails (not when it is cancelled or refused). */
  pickFailedText?: string
}

export interface OneOptions extends UploadLook, PickSteps {
  source: PickSource
  /**
   * Crops the picture first. The upload runs on the cropper's "确定"; a failure without a usable
   * reply keeps the cropper open for another try, a refusal closes it. `accept` runs on a stored
   * picture while the cropper is still open; false keeps it open (a refused registration).
   */
  crop?: { accept?: (picture: StoredPicture) => Promise<boolean> }
}

export interface SeveralOptions extends UploadLook, Omit<PickSteps, 'permission'> {
  /** At most this many pictures, from the album. */
  max: number
  /** The pictures chosen, before the first is sent (a grid shows them as "上传中"). */
  picked?: (images: PickedImage[]) => void
  /** One picture stored: its place among those chosen. */
  stored?: (index: number, picture: StoredPicture) => void
}

/** What ties a flow to its page: waits on the page's timers, the cropper it opened. */
export interface FlowHooks {
  wait(ms: number): Promise<void>
  opened?(session: CropSession): void
}

const plainHooks: FlowHooks = { wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)) }
const isIos = () => store().vuex_platform === 'ios'

type Sent = { ok: true; picture: StoredPicture } | { ok: false; refused: boolean }

async function send(image: PickedImage, look: UploadLook, hooks: FlowHooks): Promise<Sent> {
  if (look.loading) void showLoading({ title: look.loading, mask: look.mask })
  const outcome = await uploadFile({ file: image.file, name: image.name, scene: look.scene, formData: look.formData })
  if (look.loading) {
    const answered = outcome.ok || outcome.status !== 0
    if (look.holdMs && answered) await hooks.wait(look.holdMs)
    void hideLoading()
  }
  if (!outcome.ok) {
    const title = outcome.refused ? outcome.msg : look.failedText || UPLOAD_FAILED
    void showToast({ title, icon: 'none', duration: outcome.refused ? (look.refusalMs ?? REFUSAL_MS) : undefined })
    return { ok: false, refused: outcome.refused }
  }
  if (look.doneText) void showToast({ title: look.doneText, icon: 'none' })
  const data = outcome.data
  return { ok: true, picture: { path: look.keep === 'original' ? data.original : data.url, illegal: data.illegal === 1 ? 1 : 0 } }
}

/** Uploads one picture under the look's overlay; the stored picture, or null after its toast. */
export async function uploadPicture(image: PickedImage, look: UploadLook, hooks: FlowHooks = plainHooks): Promise<StoredPicture | null> {
  const sent = await send(image, look, hooks)
  return sent.ok ? sent.picture : null
}

/** Uploads the pictures one after another, in order; the first failure ends the batch. */
export async function uploadPictures(
  images: PickedImage[],
  look: UploadLook,
  stored?: (index: number, picture: StoredPicture) => void,
  hooks: FlowHooks = plainHooks,
): Promise<StoredPicture[]> {
  const done: StoredPicture[] = []
  for (const [i, image] of images.entries()) {
    const picture = await uploadPicture(image, look, hooks)
    if (!picture) break
    done.push(picture)
    stored?.(i, picture)
  }
  return done
}

/** The steps before the picker: Android's permission (after the banner's delay), then the page's gate. */
async function mayPick(permission: PermissionId, steps: PickSteps, hooks: FlowHooks): Promise<boolean> {
  if (!isIos()) {
    await hooks.wait(PERMISSION_DELAY_MS)
    if (!(await ensurePermission(permission))) return false
  }
  return steps.gate?.() ?? true
}

function pickFailed(failure: PickFailure, steps: PickSteps): void {
  if (failure.code === PICK_DENIED && isIos()) void iosAppAuthorizeSetting()
  else if (failure.code === PICK_FAILED && steps.pickFailedText) void showToast({ title: steps.pickFailedText, icon: 'none' })
}

/** One picture from `source`: the stored picture, or null when nothing was stored. */
export async function pickAndUpload(o: OneOptions, hooks: FlowHooks = plainHooks): Promise<StoredPicture | null> {
  if (!(await mayPick(o.permission ?? SOURCE_PERMISSIONS[o.source], o, hooks))) return null
  const picked = await picker.get().pick(o.source)
  if (!picked.ok) {
    pickFailed(picked, o)
    return null
  }
  if (!o.crop) return uploadPicture(picked.image, o, hooks)
  const accept = o.crop.accept
  let kept: StoredPicture | null = null
  // Answers whether the cropper closes: a refusal closes it, no usable reply keeps it for a retry.
  const session = cropper.get().open(picked.image.file, async (file) => {
    const sent = await send({ file, name: CROPPED_NAME }, o, hooks)
    if (!sent.ok) return sent.refused
    if (accept && !(await accept(sent.picture))) return false
    kept = sent.picture
    return true
  })
  hooks.opened?.(session)
  await session.done
  return kept
}

/** Up to `max` pictures from the album at once, uploaded one after another; those stored, in order. */
export async function pickAndUploadSeveral(o: SeveralOptions, hooks: FlowHooks = plainHooks): Promise<StoredPicture[]> {
  if (o.max < 1 || !(await mayPick(SOURCE_PERMISSIONS.album, o, hooks))) return []
  const picked = await picker.get().pickSeveral(o.max)
  if (!picked.ok) {
    pickFailed(picked, o)
    return []
  }
  o.picked?.(picked.images)
  return uploadPictures(picked.images, o, o.stored, hooks)
}

export interface PictureUploads {
  one(o: OneOptions): Promise<StoredPicture | null>
  several(o: SeveralOptions): Promise<StoredPicture[]>
  /** A flow of this page is under way (a second tap meanwhile does nothing). */
  readonly busy: ComputedRef<boolean>
}

/**
 * The page's picture uploads, one flow at a time. Its waits are page timers and its cropper closes
 * with the page, so a page left in the middle opens no banner, picker or cropper after it has gone
 * (and the loading overlay, which belongs to the page, closes with it).
 */
export function usePickAndUpload(): PictureUploads {
  const timers = usePageTimers()
  let session: CropSession | null = null
  onUnload(() => session?.close())
  const hooks: FlowHooks = {
    // A timer cleared by the page's unload never fires: the flow stops where it waits.
    wait: (ms) => new Promise((resolve) => void timers.later(resolve, ms)),
    opened: (s) => (session = s),
  }
  const run = exclusive((flow: () => Promise<unknown>) => flow())
  return {
    one: async (o) =>
      ((await run(async () => {
        try {
          return await pickAndUpload(o, hooks)
        } finally {
          session = null
        }
      })) as StoredPicture | null | undefined) ?? null,
    several: async (o) => ((await run(() => pickAndUploadSeveral(o, hooks))) as StoredPicture[] | undefined) ?? [],
    busy: computed(() => run.busy.value),
  }
}
