/** The album page's list and its add and delete flows, bound to the page's lifetime. */
import { ref } from 'vue'
import { post } from '@/common/request'
import { store } from '@/common/store'
import type { CropSession } from '@/platform/cropper'
import type { PermissionId } from '@/platform/permission'
import type { PickSource } from '@/platform/picker'
import { onUnload } from '@/runtime/lifecycle'
import { usePageTimers } from '@/runtime/pageTimers'
import { showToast } from '@/runtime/ui'
import { addPhoto } from './albumUpload'
import { albumRows, type AlbumPhoto } from './album'

export function useAlbum() {
  const timers = usePageTimers()
  const rows = ref<AlbumPhoto[]>([])
  const deleteId = ref(0)
  let listSeq = 0
  let adding = false
  let deleting = false
  let session: CropSession | null = null
  // A timer cleared by the page's unload never fires: the flow stops where it waits.
  const wait = (ms: number) => new Promise<void>((resolve) => void timers.later(resolve, ms))
  onUnload(() => session?.close())

  async function getList(): Promise<void> {
    // Only the latest request writes the list: a slow early reply cannot bring back a deleted row.
    const seq = ++listSeq
    const outcome = await post('/api/v1/face/album', {})
    if (outcome.ok && seq === listSeq) rows.value = albumRows(outcome.data)
  }

  async function add(source: PickSource, permission: PermissionId): Promise<void> {
    if (adding) return
    adding = true
    try {
      await addPhoto(source, permission, {
        platform: store().vuex_platform,
        wait,
        reload: () => void getList(),
        opened: (s) => (session = s),
      })
    } finally {
      session = null
      adding = false
    }
  }

  async function del(): Promise<void> {
    const id = deleteId.value
    if (!id || deleting) return
    deleting = true
    try {
      const outcome = await post('/api/v1/face/albumDel', { id })
      if (!outcome.ok) return
      await getList()
      deleteId.value = 0
      void showToast({ title: '删除成功', icon: 'none' })
    } finally {
      deleting = false
    }
  }

  return { rows, deleteId, getList, add, del }
}
