/*
 * Drives the square's three feeds through fake dependencies, so the order of replies and the
 * passing of time are in the test's hands. Each request is recorded in calls in the order it was
 * made and stays pending until the test answers it; timers are collected and run by hand. Feeds
 * are addressed by index: 0 follow, 1 recommend, 2 same-city.
 */
import { describe, expect, it } from 'vitest'
import type { ApiOutcome } from '@/common/request'
import { createFeeds, REFRESH_END_MS, type FeedType } from './feeds'

interface Call {
  body: { type: FeedType; page: number; city: number; id: 0 }
  answer(outcome: ApiOutcome): Promise<void>
}

/**
 * The extra argument adds fields beside the list, such as the follow users.
 */
const okPage = (ids: number[], has_more: boolean, extra: object = {}): ApiOutcome => ({
  ok: true,
  data: { list: { data: ids.map((id) => ({ id, content: `p${id}`, likes: 1 })), has_more }, ...extra },
})
const refused: ApiOutcome = { ok: false, settled: true, code: 0, msg: '', reply: null }

function setup(city = 310100) {
  const calls: Call[] = []
  const timers: { fn: () => void; ms: number }[] = []
  const feeds = createFeeds({
    fetchPage: (body) =>
      new Promise((resolve) => {
        calls.push({
          body,
          answer: async (o) => {
            resolve(o)
            // Waiting for a timer task lets the feed's promise steps after the reply finish, so
            // assertions can follow directly.
            await new Promise((r) => setTimeout(r))
          },
        })
      }),
    ownCity: () => city,
    // Nothing runs on its own here: a test reads the delay or calls fn itself.
    later: (fn, ms) => timers.push({ fn, ms }),
  })
  const ids = (i: number) => feeds.lists[i].list.value.map((p) => p.id)
  return { feeds, calls, timers, ids }
}

describe('square feeds', () => {
  it('opens on page 1 of the recommend feed, and sends the own city only for the same-city feed', async () => {
    const { feeds, calls } = setup()
    void feeds.open()
    feeds.choose(2)
    feeds.choose(0)
    // Choosing a feed that has no rows asks for its first page, so each of the three calls has
    // page 1.
    expect(calls.map((c) => c.body)).toEqual([
      { type: 'recommend', page: 1, city: 0, id: 0 },
      { type: 'city', page: 1, city: 310100, id: 0 },
      { type: 'follow', page: 1, city: 0, id: 0 },
    ])
  })

  it('fills the feed that asked, even after the user moved to another', async () => {
    const { feeds, calls, ids } = setup()
    void feeds.open()
    feeds.choose(0)
    // The replies come in reverse order of the requests. The entry without an id is left out of
    // the follow users.
    await calls[1].answer(okPage([7], false, { follow: [{ id: 3, avatar: '/a.png', nickname: '陈' }, { nope: 1 }] }))
    await calls[0].answer(okPage([1, 2], true))
    expect(ids(1)).toEqual([1, 2])
    expect(ids(0)).toEqual([7])
    expect(feeds.state.follow).toEqual([{ id: 3, avatar: '/a.png', nickname: '陈' }])
  })

  it('asks an empty feed again each time it is chosen, a filled one never', async () => {
    const { feeds, calls } = setup()
    void feeds.open()
    await calls[0].answer(okPage([1], false))
    feeds.choose(0)
    await calls[1].answer(okPage([], false))
    // An answered feed with no rows differs from one never answered, and received tells them
    // apart.
    expect(feeds.lists[0].received.value).toBe(true)
    feeds.choose(1)
    feeds.choose(0)
    // Going back to recommend asks nothing, as it holds post 1; follow is still empty, so it is
    // asked a second time.
    expect(calls.map((c) => c.body.type)).toEqual(['recommend', 'follow', 'follow'])
  })

  it('pages by has_more and asks no next page while one is under way', async () => {
    const { feeds, calls, ids } = setup()
    void feeds.open()
    await calls[0].answer(okPage([1, 2], true))
    feeds.more()
    feeds.more()
    // The second call to more finds page 2 still pending and sends nothing.
    expect(calls).toHaveLength(2)
    expect(calls[1].body.page).toBe(2)
    // A post that moved down onto the next page is not listed twice.
    await calls[1].answer(okPage([2, 3], false))
    expect(ids(1)).toEqual([1, 2, 3])
    feeds.more()
    // The last reply had has_more false, so the feed is at its end.
    expect(calls).toHaveLength(2)
  })

  it('drops a reply to a request that a refresh superseded', async () => {
    const { feeds, calls, ids } = setup()
    void feeds.open()
    await calls[0].answer(okPage([1, 2], true))
    feeds.more()
    void feeds.refresh()
    // Calls[2] is the refresh, calls[1] the older page 2. The refresh replaces the rows rather
    // than adding to them.
    await calls[2].answer(okPage([9, 1], true))
    await calls[1].answer(okPage([3, 4], false))
    expect(ids(1)).toEqual([9, 1])
    // The dropped reply said there was no more; had it counted, paging would have stopped.
    expect(feeds.lists[1].hasMore.value).toBe(true)
  })

  it('takes the follow users only from a follow reply that still counts', async () => {
    const { feeds, calls } = setup()
    const user = (id: number) => ({ id, avatar: '', nickname: 'u' + id })
    void feeds.open()
    feeds.choose(0)
    void feeds.refresh()
    await calls[2].answer(okPage([2], false, { follow: [user(2)] }))
    await calls[1].answer(okPage([1], false, { follow: [user(1)] }))
    await calls[0].answer(okPage([9], false, { follow: [user(9)] }))
    // User 1 came with a superseded follow request and user 9 with a recommend reply, so neither
    // is taken.
    expect(feeds.state.follow.map((u) => u.id)).toEqual([2])
  })

  it('ends the refresh indicator 1500 ms after every outcome, failures too, and keeps the feed on failure', async () => {
    const { feeds, calls, timers, ids } = setup()
    void feeds.open()
    await calls[0].answer(okPage([1], true))
    void feeds.refresh()
    expect(feeds.state.triggered).toBe(true)
    await calls[1].answer(refused)
    expect(ids(1)).toEqual([1])
    // One timer belongs to the opening request and one to the refresh; the refused reply set its
    // own just the same.
    expect(timers.map((t) => t.ms)).toEqual([REFRESH_END_MS, REFRESH_END_MS])
    timers[1].fn()
    expect(feeds.state.triggered).toBe(false)
  })

  it('puts a new post first in the current feed once, and patches and removes by id in every feed', async () => {
    const { feeds, calls, ids } = setup()
    void feeds.open()
    await calls[0].answer(okPage([1, 2], false))
    feeds.choose(0)
    await calls[1].answer(okPage([2], false))
    feeds.putFirst({ id: 5, content: '', images: [], likes: 0, comment_count: 0 })
    // The id 5 as text is the same post, so the second call adds nothing.
    feeds.putFirst({ id: '5', content: '', images: [], likes: 0, comment_count: 0 })
    expect(ids(0)).toEqual([5, 2])
    feeds.patch('2', (p) => ({ ...p, likes: 9 }))
    // The text '2' matches the numeric id in follow and recommend; the same-city feed was never
    // filled, hence undefined.
    expect(feeds.lists.map((f) => f.list.value.find((p) => p.id === 2)?.likes)).toEqual([9, 9, undefined])
    feeds.remove(2)
    expect([ids(0), ids(1)]).toEqual([[5], [1]])
    // An undefined id matches no post, so the rows stay as they are.
    feeds.remove(undefined)
    expect(ids(1)).toEqual([1])
  })
})
