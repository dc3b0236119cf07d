/** The black list's rows, and lifting a block. */
import { asText, idKey, isId, isRecord } from '@/common/guards'
import type { PagedList } from '@/common/pagedList'
import { exclusive } from '@/common/exclusive'
import { post, showReplyMsg } from '@/common/request'
import { showToast } from '@/runtime/ui'

export interface BlackRow {
  /** The row's own id, which lifts the block. */
  id: string | number
  nickname: string
  avatar: string
  createtime: string
}

/** A row of "/api/v1/im/blacklist"; null without a usable `id` (it could not be lifted). */
export function readBlackRow(raw: unknown): BlackRow | null {
  if (!isRecord(raw) || !isId(raw.id)) return null
  const info = isRecord(raw.userinfo) ? raw.userinfo : {}
  return {
    id: raw.id,
    nickname: asText(info.nickname),
    avatar: asText(info.avatar),
    createtime: asText(raw.createtime),
  }
}

export const blackKey = (row: BlackRow): string => idKey(row.id)

/**
 * "恢 复": the rows go at once and the list is asked again from page 1 once the server has
 * answered, whatever it answered (a refusal leaves the blocks as they were); one at a time.
 */
export function createRestore(list: PagedList<BlackRow>) {
  return exclusive(async (id: BlackRow['id']) => {
    list.reset()
    const outcome = await post('/api/v1/im/toBlack', { id, type: 'restore' })
    if (outcome.ok) void showToast({ title: '恢复成功', icon: 'none', duration: 2000 })
    else showReplyMsg(outcome)
    list.reset()
    await list.more()
  })
}
