/*
 * Checks which list a page query names and how the feed asks for and replaces its posts. Requests
 * made through feedOf stay pending until a test answers them, so replies can arrive after a tab
 * change. That order matters: a late reply to the tab just left must not show up under the new
 * one.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { parseQuery } from '@/runtime/query'
import type { ApiOutcome } from '@/common/request'
import { createListFeed, readTarget, type ListTarget, type PostFetch } from './listFeed'

const post = (id: number) => ({ id, content: 'p' + id, images: [], likes: 0, comment_count: 0 })

describe('what the list page lists', () => {
  it.each([
    // As the card pushes it: the query text is encoded, the page gets it decoded.
    [
      'type=topic&value=' + encodeURIComponent('#猫&狗=1%'),
      { kind: 'topic', topic: '#猫&狗=1%', heading: '#猫&狗=1%' },
    ],
    [
      'type=city&value=310100&name=' + encodeURIComponent('上海市'),
      { kind: 'city', city: '310100', heading: '上海市' },
    ],
    ['type=city&value=&name=', { kind: 'city', city: '', heading: '' }],
    ['type=user&value=1', null],
  ])('%s', (search, target) => {
    // Without the encoding, "&" in the topic would end the value early and "#猫" would be all that
    // is left. An unknown type such as "user" names no list.
    expect(readTarget(parseQuery(search))).toEqual(target)
  })
})

describe('the list feed', () => {
  function feedOf(target: ListTarget) {
    const calls: { path: string; body: Record<string, unknown>; answer: (o: ApiOutcome) => void }[] = []
    // The promise's resolver is stored with the call, which lets the test choose when and in what
    // order to answer.
    const fetch: PostFetch = (path, body) =>
      new Promise((answer) => calls.push({ path, body: body as Record<string, unknown>, answer }))
    const feed = createListFeed(() => target, fetch)
    return { feed, calls, ids: () => feed.list.list.value.map((p) => p.id) }
  }

  it('asks a topic with its "#" and draws only the rows that carry a post', async () => {
    const { feed, calls, ids } = feedOf({ kind: 'topic', topic: '#城市日落', heading: '#城市日落' })
    void feed.list.more()
    expect(calls.map((c) => [c.path, c.body])).toEqual([
      ['/api/v1/square/topic', { type: 'recommend', page: 1, topic: '#城市日落' }],
    ])
    // The drawn ids come from the nested square, 11 and 14, not from the row ids 1 and 4. Rows 2
    // and 3 hold no post record and are skipped.
    calls[0].answer({
      ok: true,
      data: {
        data: [
          { id: 1, square: post(11) },
          { id: 2 },
          { id: 3, square: 'gone' },
          { id: 4, square: post(14) },
        ],
        has_more: true,
      },
    })
    await flushPromises()
    expect(ids()).toEqual([11, 14])
    expect(feed.list.hasMore.value).toBe(true)
  })

  it('"最新" of a city empties the list, asks createtime, page 1 and the city id, and drops the reply to "推荐"', async () => {
    const { feed, calls, ids } = feedOf({ kind: 'city', city: '310100', heading: '上海市' })
    void feed.list.more()
    // Chosen while the first request is still open: the list is reset and page 1 is asked again
    // with the other type.
    feed.choose(1)
    expect(calls.map((c) => c.body)).toEqual([
      { type: 'recommend', page: 1, city: '310100' },
      { type: 'createtime', page: 1, city: '310100' },
    ])
    // This answers the request of the tab already left, so its post 1 must not appear.
    calls[0].answer({ ok: true, data: { list: { data: [post(1)], has_more: true } } })
    await flushPromises()
    expect(ids()).toEqual([])
    calls[1].answer({ ok: true, data: { list: { data: [post(2)], has_more: false } } })
    await flushPromises()
    expect([ids(), feed.state.currentIndex]).toEqual([[2], 1])
    // The same tab again asks nothing.
    feed.choose(1)
    // Choosing the current index returns before the reset, so the posts stay and no third request
    // goes out.
    expect(calls).toHaveLength(2)
  })

  it('asks nothing for a query of another kind', async () => {
    const fetch = vi.fn()
    const feed = createListFeed(() => null, fetch)
    // With no target the feed yields an empty last page by itself.
    await feed.list.more()
    expect(fetch).not.toHaveBeenCalled()
    expect(feed.list.list.value).toEqual([])
  })
})
