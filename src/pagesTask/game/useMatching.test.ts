import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined), goBackOrHome: vi.fn(async () => undefined) }))
vi.mock('@/runtime/stack', async (original) => ({ ...(await original<typeof import('@/runtime/stack')>()), ...nav }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) }))
vi.mock('@/runtime/ui', () => ui)

import { $emit, $off, subscriberCount } from '@/runtime/bus'
import { inSetup } from '@/runtime/mountPage'
import { createPage, runHooks } from '@/runtime/page'
import { routeDef } from '@/runtime/routes'
import { loadStorage } from '@/runtime/storage'
import { useMatching } from './useMatching'

type Reply = { code: number; msg?: string; data?: unknown }
let replies: Record<string, () => Reply | Promise<Reply>>
let sent: [string, unknown][]

function serve(): void {
  sent = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname
    sent.push([path, JSON.parse(String(init.body))])
    const reply = await (replies[path] ?? (() => ({ code: 1, data: null })))()
    return new Response(JSON.stringify({ msg: '', ...reply }))
  })
}

const bodies = (path: string) => sent.filter(([p]) => p === path).map(([, b]) => b)
const deletes = () => bodies('/api/v1.game/delRoom')
const toasts = () => ui.showToast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title)

function open(query: Record<string, string> = { type: '1' }) {
  const page = createPage(routeDef('pagesTask/game/createRoom')!, query, {})
  const m = inSetup(useMatching, page)
  runHooks(page, 'load', query)
  return { m, hide: () => runHooks(page, 'hide'), show: () => runHooks(page, 'show'), unload: () => runHooks(page, 'unload') }
}

const frame = (data: Record<string, unknown>) => $emit('reGameMessage', { type: 'game', data })
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  loadStorage({ entries: () => [], write: () => undefined, remove: () => undefined })
  replies = { '/api/v1.game/createRoom': () => ({ code: 1, data: { id: 1001 } }) }
  serve()
  nav.navigateTo.mockClear()
  nav.goBackOrHome.mockClear()
  ui.showToast.mockClear()
})
afterEach(() => {
  $off('reGameMessage')
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('waiting', () => {
  it('counts from 0, asks for a room of the query\u2019s type, and gives up at the 32nd tick', async () => {
    const { m, unload } = open()
    await flush()
    expect(bodies('/api/v1.game/createRoom')).toEqual([{ type: '1' }])
    expect(m.num.value).toBe(0)
    await vi.advanceTimersByTimeAsync(31_000)
    expect(m.num.value).toBe(31)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['未匹配到合适的用户，稍后再试吧'])
    expect(deletes()).toEqual([{ id: 1001, type: '1' }])
    expect(nav.goBackOrHome).toHaveBeenCalledOnce()
    // The counter stopped with it; closing the page leaves the room once more.
    await vi.advanceTimersByTimeAsync(5000)
    expect(toasts()).toHaveLength(1)
    unload()
    await flush()
    expect(deletes()).toEqual([{ id: 1001, type: '1' }, { id: 1001, type: '1' }])
  })

  it('without a type goes back at once and asks for nothing; leaving posts room 0', async () => {
    const { unload } = open({})
    await flush()
    expect(nav.goBackOrHome).toHaveBeenCalledOnce()
    expect(bodies('/api/v1.game/createRoom')).toEqual([])
    unload()
    await flush()
    expect(deletes()).toEqual([{ id: 0, type: 0 }])
  })

  it('a refused create keeps room 0 and the counter running', async () => {
    replies['/api/v1.game/createRoom'] = () => ({ code: 0, msg: '暂不支持该游戏' })
    const { m } = open()
    await vi.advanceTimersByTimeAsync(32_000)
    expect(toasts()).toEqual(['暂不支持该游戏', '未匹配到合适的用户，稍后再试吧'])
    expect(deletes()).toEqual([{ id: 0, type: '1' }])
    expect(m.num.value).toBe(32)
  })

  it('leaves on every hide and the unload, never on show, unsubscribing each time', async () => {
    const { hide, show, unload } = open()
    await flush()
    expect(subscriberCount('reGameMessage')).toBe(1)
    hide()
    expect(subscriberCount('reGameMessage')).toBe(0)
    show()
    unload()
    await flush()
    expect(deletes()).toEqual([{ id: 1001, type: '1' }, { id: 1001, type: '1' }])
    expect(subscriberCount('reGameMessage')).toBe(0)
  })

  it('a room granted after the page was left is left at once', async () => {
    let grant!: () => void
    replies['/api/v1.game/createRoom'] = () => new Promise<Reply>((r) => (grant = () => r({ code: 1, data: { id: 1002 } })))
    const { unload } = open()
    await flush()
    unload()
    await flush()
    expect(deletes()).toEqual([{ id: 0, type: '1' }])
    grant()
    await flush()
    expect(deletes()).toEqual([{ id: 0, type: '1' }, { id: 1002, type: '1' }])
  })
})

describe('the server\u2019s answer', () => {
  it('a match stops the counter and opens one board, however often it is told', async () => {
    const { m, hide } = open()
    await vi.advanceTimersByTimeAsync(3000)
    frame({ id: 1001, status: 2, type: 1 })
    frame({ id: 1001, status: 2, type: 1 })
    expect(nav.navigateTo.mock.calls).toEqual([['/pagesTask/game/wuziqi', { id: 1001 }]])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(m.num.value).toBe(3)
    // Opening the board hides the page: it leaves the matched room, which the server keeps.
    hide()
    await flush()
    expect(deletes()).toEqual([{ id: 1001, type: '1' }])
  })

  it('a match of another game stops the counter and opens nothing', async () => {
    const { m } = open()
    await flush()
    frame({ id: 1001, status: 2, type: 2 })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(nav.goBackOrHome).not.toHaveBeenCalled()
    expect(m.num.value).toBe(0)
  })

  it('the other side cancelling goes back with a toast; the frame\u2019s room is the one left', async () => {
    const { unload } = open()
    await flush()
    frame({ id: '1007', status: 3, type: 1 })
    expect(toasts()).toEqual(['对方已取消匹配'])
    expect(nav.goBackOrHome).toHaveBeenCalledOnce()
    unload()
    await flush()
    expect(deletes()).toEqual([{ id: '1007', type: '1' }])
  })

  it.each<[string, unknown]>([
    ['a move', { type: 'game', data: { id: 1001, type: 'chess', content: [1, 1] } }],
    ['no data', { type: 'game' }],
    ['no room', { type: 'game', data: { status: 2, type: 1 } }],
  ])('ignores %s', async (_name, f) => {
    open()
    await flush()
    $emit('reGameMessage', f as Record<string, unknown>)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
