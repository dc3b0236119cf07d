/**
 * The home tab's selected users: page 1 comes with the sift reply (which also carries the hot
 * list), the further pages from their own request; a user is never listed twice.
 */
import { shallowRef } from 'vue'
import { idKey, isRecord } from '@/common/guards'
import { createPagedList, pageRows } from '@/common/pagedList'
import type { ApiOutcome } from '@/common/request'
import type { UserInfo } from '@/types/records'
import { userRow, userRows } from './homeRules'

export function createSelectedUsers(fetchSift: () => Promise<ApiOutcome>, fetchPage: (page: number) => Promise<ApiOutcome>) {
  /** The sift reply as it came (the hot list reads it). */
  const sift = shallowRef<Record<string, unknown>>({})
  const users = createPagedList<UserInfo>(
    async (page) => {
      if (page > 1) return pageRows(await fetchPage(page), 'data', userRow)
      const outcome = await fetchSift()
      if (!outcome.ok || !isRecord(outcome.data)) return { ok: false }
      sift.value = outcome.data
      return { ok: true, rows: userRows(outcome.data.newSelected), hasMore: true }
    },
    { key: (u) => idKey(u.id) },
  )
  return { sift, users }
}
