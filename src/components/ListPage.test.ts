import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)

import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { PAGE_KEY } from '@/runtime/lifecycle'
import { createPage, runHooks } from '@/runtime/page'
import { routeDef } from '@/runtime/routes'
import type { ApiOutcome } from '@/common/request'
import { useListPage, type ListPageOptions } from '@/common/listPage'
import GrowingList from './DrawnList.fixture.vue'
import DrawnList from './DrawnList.vue'
import ListPage from './ListPage.vue'

const frames: (() => void)[] = []
/** Runs every frame the drawing asks for, until the list is drawn. */
async function drawAll(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    await new Promise((r) => setTimeout(r, 0))
    if (!frames.length) return
    for (const fn of frames.splice(0)) fn()
  }
}

beforeEach(() => {
  frames.length = 0
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
  ui.showToast.mockReset()
})
afterEach(() => vi.unstubAllGlobals())

type Row = { id: number; text: string }
const page = (ids: number[], hasMore: boolean): ApiOutcome<unknown> => ({
  ok: true,
  data: { data: ids.map((id) => ({ id, text: 'row ' + id })), has_more: hasMore },
})
const read = (raw: unknown) => raw as Row

/** A list page as a page of the app would write it, mounted in a page of the stack. */
function listPage(fetch: ListPageOptions<Row>['fetch'], options: Partial<ListPageOptions<Row>> = {}, props: Record<string, unknown> = {}, attachTo?: HTMLElement) {
  const instance = createPage(routeDef('pagesMine/recharge/list')!, {}, {})
  const Page = defineComponent({
    setup() {
      const list = useListPage<Row>({ fetch, read, ...options })
      return () =>
        h(ListPage<Row>, { title: '账单明细', list, ...props }, { default: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.text) })
    },
  })
  const w = mount(Page, { attachTo, global: { provide: { [PAGE_KEY as symbol]: instance }, stubs: { 'global-popup': true } } })
  const hook = async (name: 'load' | 'show' | 'reachBottom') => {
    runHooks(instance, name)
    await drawAll()
  }
  const texts = () => w.findAll('.row').map((r) => r.text())
  return { w, hook, texts }
}

describe('a list page', () => {
  it('shows page 1 on show, the next page at the bottom, and nothing more once the server has no more', async () => {
    const fetch = vi.fn(async (p: number) => (p === 1 ? page([1, 2], true) : page([3], false)))
    const { w, hook, texts } = listPage(fetch)
    expect(w.text()).toContain('账单明细')
    await hook('show')
    expect(texts()).toEqual(['row 1', 'row 2'])
    await hook('reachBottom')
    await hook('reachBottom')
    expect(texts()).toEqual(['row 1', 'row 2', 'row 3'])
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2])
  })

  it('shows the empty state only once the first reply has come', async () => {
    let answer!: (o: ApiOutcome<unknown>) => void
    const { w, hook } = listPage(() => new Promise((r) => (answer = r)), {}, { empty: '暂无消息' })
    await hook('show')
    expect(w.text()).not.toContain('暂无消息')
    answer(page([], false))
    await drawAll()
    expect(w.text()).toContain('暂无消息')
  })

  it('starts again from page 1 on every show, or once at load when asked to', async () => {
    const fetch = vi.fn(async (p: number) => page([p * 10], true))
    const shown = listPage(fetch)
    await shown.hook('show')
    await shown.hook('reachBottom')
    await shown.hook('show')
    expect(shown.texts()).toEqual(['row 10'])

    const once = vi.fn(async (p: number) => page([p], true))
    const loaded = listPage(once, { startOn: 'load' })
    await loaded.hook('load')
    await loaded.hook('show')
    expect(once).toHaveBeenCalledTimes(1)
  })

  it('a refused page shows the server text, keeps the rows, and is asked again at the next bottom', async () => {
    const refused: ApiOutcome<unknown> = { ok: false, settled: false, code: 2, msg: '稍后再试', reply: { code: 2, msg: '稍后再试', data: null } }
    const fetch = vi.fn().mockResolvedValueOnce(page([1], true)).mockResolvedValueOnce(refused).mockResolvedValueOnce(page([2], false))
    const { hook, texts } = listPage(fetch)
    await hook('show')
    await hook('reachBottom')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '稍后再试', icon: 'none' })
    expect(texts()).toEqual(['row 1'])
    await hook('reachBottom')
    expect(texts()).toEqual(['row 1', 'row 2'])
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
  })

  it('with rows keyed, a later page does not list a row again', async () => {
    const fetch = vi.fn(async (p: number) => (p === 1 ? page([1, 2], true) : page([2, 3], false)))
    const { hook, texts } = listPage(fetch, { key: (r) => String(r.id) })
    await hook('show')
    await hook('reachBottom')
    expect(texts()).toEqual(['row 1', 'row 2', 'row 3'])
  })

  it('refreshable: a pull asks page 1 again, keeps the rows until it comes, then ends the indicator', async () => {
    let round = 0
    const fetch = vi.fn(async (_page: number) => page([++round], true))
    const { w, hook, texts } = listPage(fetch, {}, { refreshable: true })
    await hook('show')
    const pull = w.findComponent(PullRefresh)
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    expect(texts()).toEqual(['row 1'])
    await drawAll()
    expect(texts()).toEqual(['row 2'])
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect(pull.props('modelValue')).toBe(false)
  })

  it('keepOnShow: a show keeps the rows until page 1 comes; onPage sees only the pages the list took', async () => {
    const answers: ((o: ApiOutcome<unknown>) => void)[] = []
    const taken: [unknown, number][] = []
    const fetch = vi.fn(() => new Promise<ApiOutcome<unknown>>((r) => answers.push(r)))
    const { hook, texts } = listPage(fetch, { keepOnShow: true, onPage: (data, p) => taken.push([data.count, p]) })
    await hook('show')
    answers[0]({ ok: true, data: { count: 1, data: [{ id: 1, text: 'row 1' }], has_more: true } })
    await drawAll()
    // Shown again while page 1's reply of the first show is out: that one is dropped.
    await hook('reachBottom')
    await hook('show')
    expect(texts()).toEqual(['row 1'])
    answers[1]({ ok: true, data: { count: 9, data: [{ id: 9, text: 'stale' }], has_more: false } })
    answers[2]({ ok: true, data: { count: 2, data: [{ id: 2, text: 'row 2' }], has_more: false } })
    await drawAll()
    expect(texts()).toEqual(['row 2'])
    expect(taken).toEqual([
      [1, 1],
      [2, 1],
    ])
  })

  it('asks the next page while the rows do not fill the screen, and nothing for a page not shown', async () => {
    /** A page's scroll box of `height`, its content 100 px a row. */
    const box = (height: number) => {
      const el = document.body.appendChild(Object.assign(document.createElement('div'), { style: 'overflow-y: auto' }))
      Object.defineProperty(el, 'clientHeight', { get: () => height })
      Object.defineProperty(el, 'scrollHeight', { get: () => Math.max(height, el.querySelectorAll('.row').length * 100) })
      return el
    }
    const fetch = vi.fn(async (p: number) => page([p * 10, p * 10 + 1, p * 10 + 2], p < 5))
    const shown = listPage(fetch, {}, {}, box(800))
    await shown.hook('show')
    // 900 px of rows fill 800 px with less than 50 px to go: three pages.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(shown.texts()).toHaveLength(9)

    const hidden = vi.fn(async (p: number) => page([p], true))
    await listPage(hidden, {}, {}, box(0)).hook('show')
    expect(hidden).toHaveBeenCalledTimes(1)
  })

  it('has no pull to refresh unless asked', async () => {
    const { w } = listPage(async () => page([1], false))
    expect(w.findComponent(PullRefresh).exists()).toBe(false)
  })
})

describe('DrawnList', () => {
  it('draws a run again only when its rows change, however the list grows', async () => {
    const drawn: number[] = []
    const rows = Array.from({ length: 6 }, (_, i) => ({ id: i, text: 'r' + i }))
    const w = mount(GrowingList, { props: { rows, drawnRow: (id: number) => (drawn.push(id), '') } })
    await drawAll()
    expect(w.findAll('i').map((i) => i.text())).toEqual(['0:r0', '1:r1', '2:r2', '3:r3', '4:r4', '5:r5'])
    drawn.length = 0
    const grown = [...rows, { id: 6, text: 'r6' }]
    await w.setProps({ rows: grown })
    await drawAll()
    expect(drawn).toEqual([6])
    drawn.length = 0
    await w.setProps({ rows: grown.map((r) => (r.id === 4 ? { ...r, text: 'changed' } : r)) })
    await drawAll()
    expect(drawn).toEqual([3, 4, 5])
    expect(w.findAll('i')[4].text()).toBe('4:changed')
  })

  it.each([
    ['drawn whole with the list', 3, 0],
    ['drawn partly with the list, the rest over frames', 5, 1],
  ])('says once when it has caught up with its rows: %s', async (_case, count, framesBefore) => {
    const rows = Array.from({ length: count }, (_, i) => ({ id: i }))
    const w = mount(DrawnList, {
      props: { rows, run: 5, step: 1, first: 4 },
      slots: { default: '<i />' },
    })
    expect(w.findAll('i')).toHaveLength(Math.min(count, 4))
    expect(frames).toHaveLength(framesBefore)
    await drawAll()
    expect(w.findAll('i')).toHaveLength(count)
    expect(w.emitted('drawn')).toHaveLength(1)
  })
})
