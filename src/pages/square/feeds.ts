/**
 * The square's three feeds, each a paged list of its own: a reply fills the feed that asked for
 * it; a refresh drops replies to that feed's older requests; no next page is asked while one is
 * under way; a later page never repeats a listed post; the refresh indicator ends 1500 ms after
 * every outcome.
 */
import { reactive } from 'vue'
import type { ApiOutcome } from '@/common/request'
import { createPagedList, pageRows } from '@/common/pagedList'
import { asPost } from '@/common/square'
import { asText, idKey, isId, isRecord, sameId } from '@/common/guards'
import type { PostItem } from '@/types/square'

export const FEED_TYPES = ['follow', 'recommend', 'city'] as const
export type FeedType = (typeof FEED_TYPES)[number]
export const REFRESH_END_MS = 1500

export interface FollowUser {
  id: number | string
  avatar: string
  nickname: string
}

export interface FeedsDeps {
  fetchPage(body: { type: FeedType; page: number; city: number; id: 0 }): Promise<ApiOutcome>
  /** The own city id, read when a same-city page is asked. */
  ownCity(): number
  later(fn: () => void, ms: number): void
}

export function asFollowUsers(v: unknown): FollowUser[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((u): u is Record<string, unknown> => isRecord(u) && isId(u.id))
    .map((u) => ({ id: u.id as number | string, avatar: asText(u.avatar), nickname: asText(u.nickname) }))
}

export function createFeeds(deps: FeedsDeps) {
  const state = reactive({ currentIndex: 1, triggered: false, follow: [] as FollowUser[] })
  const byId = (id: unknown) => (p: PostItem) => sameId(p.id, id)

  // Each feed pages on its own: a reply fills the feed that asked, a refresh drops its older replies.
  const lists = FEED_TYPES.map((type) =>
    createPagedList<PostItem>(
      async (page) => {
        const city = type === 'city' ? deps.ownCity() : 0
        let outcome: ApiOutcome
        try {
          outcome = await deps.fetchPage({ type, page, city, id: 0 })
        } finally {
          deps.later(() => (state.triggered = false), REFRESH_END_MS)
        }
        const result = pageRows(outcome, 'list.data', asPost)
        return outcome.ok && result.ok && isRecord(outcome.data) ? { ...result, extra: outcome.data.follow } : result
      },
      {
        key: (p) => idKey(p.id),
        onPage: (page) => void (type === 'follow' && (state.follow = asFollowUsers(page.extra))),
      },
    ),
  )
  const current = () => lists[state.currentIndex]

  return {
    state,
    /** The three feeds' paged lists; `received` with no rows is an empty feed. */
    lists,
    open(): Promise<boolean> {
      return lists[1].more()
    },
    choose(index: number): Promise<boolean> | undefined {
      if (!(index in lists)) return
      state.currentIndex = index
      const feed = lists[index]
      // An empty feed is asked again each time it is chosen; its empty picture stays meanwhile.
      if (!feed.list.value.length && !feed.loading.value) return feed.refresh()
    },
    refresh(): Promise<boolean> {
      state.triggered = true
      return current().refresh()
    },
    more(): Promise<boolean> {
      return current().more()
    },
    /** A new post first in the current feed, unless it is there already. */
    putFirst(post: PostItem): void {
      current().prepend(post)
    },
    /** Changes the post of that id wherever it is listed. */
    patch(id: unknown, fn: (p: PostItem) => PostItem): void {
      for (const feed of lists) feed.update(byId(id), fn)
    },
    remove(id: unknown): void {
      for (const feed of lists) feed.remove(byId(id))
    },
  }
}

export type Feeds = ReturnType<typeof createFeeds>
