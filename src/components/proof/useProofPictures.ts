/**
 * The proof pictures of a form page: the storage permission (on Android checked when the page
 * loads; a tap on the plus cell asks it, the banner 200 ms later; elsewhere the tap shows the grid
 * at once), up to three pictures from the album uploaded one after another for the "public" scene,
 * each result written to its own entry, and the entries' local pictures released with the page.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onLoad, onUnload } from '@/runtime/lifecycle'
import { usePageTimers } from '@/runtime/pageTimers'
import { ensurePermission, permissions } from '@/platform/permission'
import { PERMISSION_DELAY_MS, REFUSAL_MS, usePickAndUpload } from '@/common/pickAndUpload'
import { store } from '@/common/store'
import { markStored, roomLeft, storedImages, uploadingEntry, PROOF_UPLOAD_FAILED, type ProofEntry } from './proofPictures'

const STORAGE = 'WRITE_EXTERNAL_STORAGE'

export interface ProofPictures {
  entries: ShallowRef<ProofEntry[]>
  /** The grid shows; until then the plus cell does. */
  granted: Ref<boolean>
  openAuth(): void
  afterRead(): Promise<void>
  deletePic(id: number): void
  /** The stored pictures' paths joined by ",". */
  images(): string
  reset(): void
}

export function useProofPictures(): ProofPictures {
  const entries = shallowRef<ProofEntry[]>([])
  const granted = ref(false)
  const uploads = usePickAndUpload()
  const timers = usePageTimers()
  const android = () => store().vuex_platform === 'android'

  onLoad(async () => {
    if (android() && (await permissions.get().check(STORAGE)) === 'granted') granted.value = true
  })

  const release = (list: readonly ProofEntry[]) => list.forEach((e) => URL.revokeObjectURL(e.preview))
  onUnload(() => release(entries.value))

  return {
    entries,
    granted,
    openAuth() {
      if (!android()) return void (granted.value = true)
      timers.later(async () => {
        if (await ensurePermission(STORAGE)) granted.value = true
      }, PERMISSION_DELAY_MS)
    },
    async afterRead() {
      const room = roomLeft(entries.value)
      if (!room) return
      let ids: number[] = []
      await uploads.several({
        max: room,
        scene: 'public',
        failedText: PROOF_UPLOAD_FAILED,
        refusalMs: REFUSAL_MS,
        picked: (images) => {
          const added = images.map((image) => uploadingEntry(URL.createObjectURL(image.file)))
          ids = added.map((e) => e.id)
          entries.value = [...entries.value, ...added]
        },
        stored: (index, picture) => (entries.value = markStored(entries.value, ids[index], picture.path)),
      })
    },
    deletePic(id) {
      release(entries.value.filter((e) => e.id === id))
      entries.value = entries.value.filter((e) => e.id !== id)
    },
    images: () => storedImages(entries.value),
    reset() {
      release(entries.value)
      entries.value = []
    },
  }
}
