/**
 * The follow page's behaviour: the two lists on one paged list (a tab change or a follow change
 * starts it again from page 1, dropping replies to what it superseded), following a fan back,
 * unfollowing from the row sheet, one request of each at a time.
 */
import { reactive, ref } from 'vue'
import { onLoad } from '@/runtime/lifecycle'
import { navigateTo } from '@/runtime/stack'
import { showModal } from '@/runtime/ui'
import { post, showReplyMsg } from '@/common/request'
import { useListPage } from '@/common/listPage'
import { exclusive } from '@/common/exclusive'
import { idKey } from '@/common/guards'
import { readFollowRow, tabOf, type FollowRow, type FollowTab } from './followRows'

export function useFollowPage() {
  const tab = ref<FollowTab>(0)
  // Before the list's own load hook: its first page is of the tab the query names.
  onLoad((query) => (tab.value = tabOf(query.navIndex)))
  const list = useListPage({
    fetch: (page) => post('/api/v1/im/getFollow', { page, type: tab.value + 1 }),
    read: (raw) => readFollowRow(raw, tab.value),
    key: (row) => idKey(row.id),
    startOn: 'load',
  })
  const sheet = reactive({ show: false, row: null as FollowRow | null })

  function reload(): void {
    list.reset()
    void list.more()
  }

  function switchNav(to: FollowTab): void {
    tab.value = to
    reload()
  }

  function showInfo(row: FollowRow): void {
    sheet.row = row
    sheet.show = true
  }

  function openHome(row: FollowRow): void {
    void navigateTo('/pagesChat/home/home', { user_id: row.id })
  }

  const returnMutual = exclusive(async (row: FollowRow) => {
    const outcome = await post('/api/v1/im/follow', { type: 1, to_user: row.id })
    if (!outcome.ok) return showReplyMsg(outcome)
    reload()
  })

  const cancelMutual = exclusive(async () => {
    const row = sheet.row
    if (!row) return
    const { confirm } = await showModal({ title: '提示', content: '是否取消关注?', showCancel: true })
    if (!confirm) return
    const outcome = await post('/api/v1/im/follow', { type: 2, to_user: row.id })
    if (!outcome.ok) return showReplyMsg(outcome)
    sheet.show = false
    reload()
  })

  function toReport(): void {
    if (sheet.row)
      void navigateTo('/pagesMine/report/report', { type: '个人信息', user_id: sheet.row.userId })
  }

  return { tab, list, sheet, switchNav, showInfo, openHome, returnMutual, cancelMutual, toReport }
}
