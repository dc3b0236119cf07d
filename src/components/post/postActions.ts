/**
 * What every page listing posts does with a card's events: like and take back (one request per post
 * at a time, applied to the post of that id on code 1), open the share sheet, and delete an own
 * post after the confirmation.
 */
import { reactive } from 'vue'
import { post as apiPost, showReplyMsg } from '@/common/request'
import { idKey } from '@/common/guards'
import { liked, likeStatus, shareLink } from '@/common/square'
import { showToast } from '@/runtime/ui'
import { exclusive } from '@/common/exclusive'
import type { PostItem } from '@/types/square'

export interface PostActionTargets {
  /** Changes the listed post of that id. */
  patch(id: unknown, fn: (p: PostItem) => PostItem): void
  /** Takes the post of that id off the list after its deletion. */
  remove(id: unknown): void
  /** After a deletion's toast (the detail page goes back). */
  deleted?(id: unknown): void
}

export function usePostActions(targets: PostActionTargets) {
  const sheet = reactive({
    moreShow: false,
    shareData: {} as PostItem | Record<string, never>,
    openlink: '',
    indexkey: 0,
    cancelShow: false,
  })
  const liking = new Set<string>()

  async function toLike(p: PostItem): Promise<void> {
    const key = idKey(p?.id)
    if (!key || liking.has(key)) return
    liking.add(key)
    const status = likeStatus(p)
    try {
      const outcome = await apiPost('/api/v1/square/likes', { id: p.id, status })
      if (outcome.ok) targets.patch(p.id, (row) => liked(row, status))
      else showReplyMsg(outcome)
    } finally {
      liking.delete(key)
    }
  }

  function clickMore(p: PostItem, indexkey = 0): void {
    sheet.shareData = p
    sheet.openlink = shareLink(p)
    sheet.indexkey = indexkey
    sheet.moreShow = true
  }

  function closeSheet(): void {
    sheet.moreShow = false
  }

  function askDelete(): void {
    sheet.cancelShow = true
  }

  function cancelDelete(): void {
    sheet.cancelShow = false
  }

  const confirmDelete = exclusive(async () => {
    const id = (sheet.shareData as Partial<PostItem>).id
    if (!idKey(id)) return
    const outcome = await apiPost('/api/v1/square/del', { id })
    if (!outcome.ok) return showReplyMsg(outcome)
    sheet.cancelShow = false
    targets.remove(id)
    void showToast({ title: '删除成功', icon: 'none' })
    targets.deleted?.(id)
  })

  return { sheet, toLike, clickMore, closeSheet, askDelete, cancelDelete, confirmDelete }
}

export type PostActions = ReturnType<typeof usePostActions>
