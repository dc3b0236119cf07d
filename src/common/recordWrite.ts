/**
 * The writes of the profile and identity editors: one at a time, and once one has counted the page
 * sends no other. Only a code-1 reply counts: its toast, its partial record merged into the held one,
 * then the way on (back one page a moment later, or the home tab). A refusal the API client showed
 * changes nothing more; any other code shows the server's text; either way the page stays.
 *
 *   const write = useRecordWrite()
 *   void write({ path: '/api/v1/userinfo/profile', body: { nickname }, done: '保存成功' })
 */
import { currentPage, useClosed } from '@/runtime/lifecycle'
import { usePageTimers } from '@/runtime/pageTimers'
import { navigateBack, switchTab, topPage } from '@/runtime/stack'
import { hideLoading, showLoading, showToast } from '@/runtime/ui'
import { exclusive, type Exclusive } from './exclusive'
import { mergeOwnRecord } from './ownUser'
import { post } from './request'
import { store } from './store'

/** After a saved value the page goes back this long after its toast. */
export const BACK_AFTER_MS = 1500
export const HOME_TAB = '/pages/index/index'

export interface RecordWrite {
  path: string
  body: object
  /** The toast of a counted write: "保存成功", "提交成功", "修改成功". */
  done: string
  /** A blocking overlay while the request is out. */
  loading?: string
  /** The reply is merged into the held record; false for a write whose reply is no record. */
  merge?: boolean
  /** Back one page `backMs` (1500) after the toast, or at once to the home tab (the chain's end). */
  then?: 'back' | 'home'
  backMs?: number
  /** How long the server's text of a refusal shows, by code (the card's 403: 3500 ms). */
  refusalMs?: Partial<Record<number, number>>
}

/** Call in the page's setup. Resolves true when the write counted. */
export function useRecordWrite(): Exclusive<[RecordWrite], boolean> {
  const self = currentPage()
  const timers = usePageTimers()
  const closed = useClosed()
  let counted = false

  return exclusive(async (w: RecordWrite): Promise<boolean> => {
    if (counted) return false
    if (w.loading) void showLoading({ title: w.loading, mask: true })
    const asked = store().vuex_user
    const outcome = await post(w.path, w.body)
    if (w.loading) void hideLoading()
    if (!outcome.ok) {
      if (!outcome.settled && outcome.msg && !closed())
        void showToast({ title: outcome.msg, icon: 'none', duration: w.refusalMs?.[outcome.code] })
      return false
    }
    counted = true
    // The server holds the new value whether or not the page is still open.
    if (w.merge !== false) mergeOwnRecord(outcome.data, asked)
    if (closed()) return true
    void showToast({ title: w.done, icon: 'none' })
    if (w.then === 'home') void switchTab(HOME_TAB)
    // A page timer: a page already left goes back no further, nor one covered by another meanwhile.
    else timers.later(() => void (topPage() === self && navigateBack()), w.backMs ?? BACK_AFTER_MS)
    return true
  })
}
