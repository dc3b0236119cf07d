/** The album page's list and its add and delete flows, bound to the page's lifetime. */
import { ref } from 'vue'
import { post } from '@/common/request'
import { store } from '@/common/store'
import { usePickAndUpload, type StoredPicture, type UploadLook } from '@/common/pickAndUpload'
import type { PickSource } from '@/platform/picker'
import { showToast } from '@/runtime/ui'
import { latest } from '@/common/latest'
import { exclusive } from '@/common/exclusive'
import { albumRows, type AlbumPhoto } from './album'

/** A cropped photo's upload: the overlay stays 200 ms after the reply; a refusal shows as long as any toast. */
const PHOTO_UPLOAD: UploadLook = {
  scene: 'profile',
  formData: { check: false },
  loading: '拼命上传中...',
  mask: true,
  holdMs: 200,
  refusalMs: 1500,
  keep: 'original',
}

export function useAlbum() {
  const uploads = usePickAndUpload()
  const rows = ref<AlbumPhoto[]>([])
  const deleteId = ref(0)
  const listReply = latest()

  async function getList(): Promise<void> {
    // Only the latest request writes the list: a slow early reply cannot bring back a deleted row.
    await listReply(
      post('/api/v1/face/album', {}),
      (outcome) => outcome.ok && (rows.value = albumRows(outcome.data)),
    )
  }

  /** Registers the unaltered upload; a refusal keeps the cropper open with its picture. */
  async function register(picture: StoredPicture): Promise<boolean> {
    const added = await post('/api/v1/face/albumNewAdd', { image: picture.path, illegal: picture.illegal, summary: '暂无' })
    if (!added.ok) return false
    // The gate of the planet card opens at once, before the list is back.
    store().set('vuex_user', { ...store().vuex_user, is_album: 2 })
    void getList()
    void showToast({ title: '上传成功', icon: 'none' })
    return true
  }

  function add(source: PickSource): Promise<unknown> {
    return uploads.one({ ...PHOTO_UPLOAD, source, crop: { accept: register } })
  }

  const del = exclusive(async () => {
    const id = deleteId.value
    if (!id) return
    const outcome = await post('/api/v1/face/albumDel', { id })
    if (!outcome.ok) return
    await getList()
    deleteId.value = 0
    void showToast({ title: '删除成功', icon: 'none' })
  })

  return { rows, deleteId, getList, add, del }
}
