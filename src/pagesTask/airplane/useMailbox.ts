/**
 * The mailbox's list and its recall: a fresh list from page 1 on every show (replies to the list it
 * replaced are dropped), the next page at the bottom, and a recall confirmed in a dialog that stays up
 * until the server has answered.
 */
import { showModal } from '@/runtime/ui'
import { post, showReplyMsg } from '@/common/request'
import { useListPage } from '@/common/listPage'
import { exclusive } from '@/common/exclusive'
import { isRow, readMailboxRow, RECALL_CONFIRM, type MailboxRow } from './mailbox'

export function useMailbox() {
  const planes = useListPage({ fetch: (page) => post('/api/v1.paper/history', { page }), read: readMailboxRow })

  /** "收回": asks first; the row shows "已收回" only once the server has taken the recall. */
  const recall = exclusive(async (row: MailboxRow) => {
    if (row.id === '' || row.shown !== 1) return
    // A tap outside may close the dialog while the recall is on its way: no second one until it is back.
    let sent: Promise<unknown> = Promise.resolve()
    try {
      await showModal({
        title: '提示',
        content: RECALL_CONFIRM,
        cancelText: '取消',
        confirmText: '确定',
        closeOnTapOutside: true,
        whileConfirming: async () => {
          const asked = post('/api/v1.paper/update', { id: row.id })
          sent = asked
          const outcome = await asked
          showReplyMsg(outcome)
          if (outcome.ok) planes.update(isRow(row.id), (r) => ({ ...r, shown: 2 }))
          return outcome.ok
        },
      })
    } finally {
      await sent.catch(() => undefined)
    }
  })

  return { planes, recall }
}
