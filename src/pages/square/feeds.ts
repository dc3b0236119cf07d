/**
 * The square's three feeds: each keeps its posts, page counter and more-rows flag; a reply fills
 * the feed that asked for it; a refresh drops replies to that feed's older requests; no next page
 * is asked while one is under way; the refresh indicator ends 1500 ms after every outcome.
 */
import { markRaw, reactive, shallowReactive } from 'vue'
import type { ApiOutcome } from '@/common/request'
import { asFeedPage, patchById, withoutId } from '@/common/square'
import { asText, isId, isRecord, sameId } from '@/common/guards'
import type { PostItem } from '@/types/square'

export const FEED_TYPES = ['follow', 'recommend', 'city'] as const
export type FeedType = (typeof FEED_TYPES)[number]
export const REFRESH_END_MS = 1500

export interface FollowUser {
  id: number | string
  avatar: string
  nickname: string
}

export interface FeedState {
  list: PostItem[]
  page: number
  hasMore: boolean
  /** A request of this feed is under way. */
  loading: boolean
  /** Ever answered (an empty answered feed shows the empty picture). */
  loaded: boolean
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
  const state = reactive({
    currentIndex: 1,
    triggered: false,
    follow: [] as FollowUser[],
    // Lists are replaced, never changed in place: their posts need no deep proxies.
    feeds: markRaw(FEED_TYPES.map(() => shallowReactive<FeedState>({ list: [], page: 1, hasMore: true, loading: false, loaded: false }))),
  })
  /** The latest request of each feed; replies to older ones are dropped. */
  const seqs = [0, 0, 0]

  const cityOf = (index: number) => (FEED_TYPES[index] === 'city' ? deps.ownCity() : 0)

  async function ask(index: number, page: number): Promise<void> {
    const feed = state.feeds[index]
    const seq = ++seqs[index]
    feed.loading = true
    const outcome = await deps.fetchPage({ type: FEED_TYPES[index], page, city: cityOf(index), id: 0 })
    deps.later(() => (state.triggered = false), REFRESH_END_MS)
    if (seq !== seqs[index]) return
    feed.loading = false
    if (!outcome.ok) return
    const { rows, hasMore, follow } = asFeedPage(outcome.data)
    feed.page = page
    feed.hasMore = hasMore
    feed.loaded = true
    // A later page may repeat a post that moved down since the previous one was asked.
    feed.list = page === 1 ? rows : [...feed.list, ...rows.filter((r) => !feed.list.some((p) => sameId(p.id, r.id)))]
    if (FEED_TYPES[index] === 'follow') state.follow = asFollowUsers(follow)
  }

  return {
    state,
    open(): Promise<void> {
      return ask(1, 1)
    },
    choose(index: number): Promise<void> | undefined {
      if (!(index in state.feeds)) return
      state.currentIndex = index
      const feed = state.feeds[index]
      if (!feed.list.length && !feed.loading) return ask(index, 1)
    },
    refresh(): Promise<void> {
      const index = state.currentIndex
      state.triggered = true
      state.feeds[index].hasMore = true
      return ask(index, 1)
    },
    more(): Promise<void> | undefined {
      const index = state.currentIndex
      const feed = state.feeds[index]
      if (!feed.hasMore || feed.loading) return
      return ask(index, feed.page + 1)
    },
    /** A new post first in the current feed, unless it is there already. */
    putFirst(post: PostItem): void {
      const feed = state.feeds[state.currentIndex]
      if (!feed.list.some((p) => sameId(p.id, post.id))) feed.list = [post, ...feed.list]
    },
    /** Changes the post of that id wherever it is listed. */
    patch(id: unknown, fn: (p: PostItem) => PostItem): void {
      for (const feed of state.feeds) feed.list = patchById(feed.list, id, fn)
    },
    remove(id: unknown): void {
      for (const feed of state.feeds) feed.list = withoutId(feed.list, id)
    },
  }
}

export type Feeds = ReturnType<typeof createFeeds>
