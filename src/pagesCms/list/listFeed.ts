/**
 * The topic or city list: what its query names, and its posts on one paged list whose requests
 * follow the current tab ("推荐" recommend, "最新" createtime). A tab change empties it and starts
 * again from page 1, dropping the replies to the other tab.
 */
import { reactive } from 'vue'
import type { PageQuery } from '@/runtime/query'
import { createPagedList, pageRows } from '@/common/pagedList'
import type { ApiOutcome } from '@/common/request'
import { asPost } from '@/common/square'
import { idKey, isRecord } from '@/common/guards'
import type { PostItem } from '@/types/square'

export const TAB_KINDS = ['recommend', 'createtime'] as const

/** A topic list ("#" + text, sent as it came) or a city list (its id, and its name as the heading). */
export type ListTarget =
  { kind: 'topic'; topic: string; heading: string } | { kind: 'city'; city: string; heading: string } | null

export function readTarget(query: PageQuery): ListTarget {
  if (query.type === 'topic') return { kind: 'topic', topic: query.value ?? '', heading: query.value ?? '' }
  if (query.type === 'city') return { kind: 'city', city: query.value ?? '', heading: query.name ?? '' }
  return null
}

/** A topic row's post; a row without one draws no card. */
export function topicPost(raw: unknown): PostItem | null {
  return isRecord(raw) ? asPost(raw.square) : null
}

export type PostFetch = (
  path: '/api/v1/square/topic' | '/api/v1/square/lists',
  body: object,
) => Promise<ApiOutcome>

export function createListFeed(target: () => ListTarget, fetch: PostFetch) {
  const state = reactive({ currentIndex: 0 })
  const list = createPagedList<PostItem>(
    async (page) => {
      const to = target()
      const type = TAB_KINDS[state.currentIndex]
      if (to?.kind === 'topic')
        return pageRows(
          await fetch('/api/v1/square/topic', { type, page, topic: to.topic }),
          'data',
          topicPost,
        )
      if (to?.kind === 'city')
        return pageRows(
          await fetch('/api/v1/square/lists', { type, page, city: to.city }),
          'list.data',
          asPost,
        )
      return { ok: true, rows: [], hasMore: false }
    },
    { key: (p) => idKey(p.id) },
  )

  return {
    state,
    list,
    choose(index: number): void {
      if (index === state.currentIndex || !(index in TAB_KINDS)) return
      state.currentIndex = index
      list.reset()
      void list.more()
    },
  }
}
