/*
 * Runs the frame shop's state against a fake API, with toasts and navigation replaced by spies.
 * Each test first sets the reply for the owned list, then opens a page, which fires the load hook
 * and so both requests. After that it selects, buys or wears, and compares the state with the
 * requests recorded. The shop's list is the same throughout, set before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The helper is imported inside the factory because vitest moves vi.mock above the static imports.
vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined) }))
vi.mock('@/runtime/stack', () => ({ navigateTo: nav.navigateTo, topPage: () => undefined, redirectTo: vi.fn(), reLaunch: vi.fn() }))

import { createPage, runHooks } from '@/runtime/page'
import { routeDef } from '@/runtime/routes'
import { fakeApi } from '@/common/apiForTests'
import { useDress } from './useDress'
import { inSetup } from '@/runtime/mountPage'

const ORDER = '/api/v1/avatar/avatarOrder'
const SHOP = '/api/v1/avatar/avatarFrame'
const PAY = '/api/v1/avatar/pay'
const WEAR = '/api/v1/avatar/dressUp'
const api = fakeApi()
/**
 * Resolves in a later timer task, after the promise callbacks of the faked replies have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const toasts = () => ui.showToast.mock.calls.map((c) => c[0].title)

const frame = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `相框${id}`,
  icon: `https://cdn.test/${id}.png`,
  image: `https://cdn.test/f${id}.png`,
  pricejson: [
    { price: 100 * id, time: 7 },
    { price: 999, time: 30 },
  ],
  ...extra,
})
/**
 * An owned-list reply; the default '' for the worn record means that nothing is worn.
 */
const owned = (list: object[], worn: object | '' = '') => ({ code: 1, data: { list, is_sure: worn } })

/**
 * The composable has to run before the load hook is fired, because it registers its onLoad handler
 * while running.
 */
async function opened() {
  const page = createPage(routeDef('pagesShop/dress/dress')!, {}, {})
  const shop = inSetup(useDress, page)
  runHooks(page, 'load', {})
  await flush()
  return { shop, page }
}

// navigateTo is cleared rather than reset, which keeps its async implementation. The third frame
// has no offers and serves the test of a frame that cannot be bought.
beforeEach(() => {
  api.reset()
  ui.showToast.mockReset()
  nav.navigateTo.mockClear()
  api.answer(SHOP, { code: 1, data: [{ title: '精选相框', list: [frame(1), frame(2), frame(3, { pricejson: [] })] }] })
})

describe('opening the shop', () => {
  it('asks both lists once; the worn frame is selected and previewed', async () => {
    api.answer(ORDER, owned([frame(1, { is_sure: 2 }), frame(2, { is_sure: 1 })], frame(1, { is_sure: 2 })))
    const { shop, page } = await opened()
    expect(shop.currentId.value).toBe(1)
    expect(shop.preview.value?.image).toBe('https://cdn.test/f1.png')
    expect(shop.groups.value.map((g) => g.title)).toEqual(['精选相框'])
    // Showing the page again must not repeat the requests, since both hang on load alone.
    runHooks(page, 'show')
    await flush()
    expect(api.paths()).toEqual([ORDER, SHOP])
    expect(api.bodies(SHOP)).toEqual([{ scene: 'mine' }])
  })

  it('wearing nothing: nothing selected, no frame previewed', async () => {
    api.answer(ORDER, owned([frame(2, { is_sure: 1 })]))
    const { shop } = await opened()
    // An id of 0 stands for no selection on either side.
    expect([shop.currentId.value, shop.preview.value]).toEqual([0, null])
  })
})

describe('selecting and buying', () => {
  it('a shop frame is previewed with the buy box; an owned one afterwards hides it', async () => {
    api.answer(ORDER, owned([frame(2, { is_sure: 1 })]))
    const { shop } = await opened()
    const [gold] = shop.groups.value[0].list
    shop.selectShop(gold)
    // Selecting on one side zeroes the id of the other, so the two lists never show a selection
    // together.
    expect([shop.goodsCurrentId.value, shop.currentId.value, shop.buyShow.value, shop.preview.value]).toEqual([1, 0, true, gold])
    shop.selectOwned(shop.owned.value[0])
    expect([shop.goodsCurrentId.value, shop.currentId.value, shop.buyShow.value]).toEqual([0, 2, false])
  })

  // Code 403 is handled before the general refusal, so its message is not toasted. The buy box
  // stays up, and the single owned-list request is the one from opening.
  it('too few diamonds (403) opens the recharge page and nothing else', async () => {
    api.answer(ORDER, owned([]))
    const { shop } = await opened()
    shop.selectShop(shop.groups.value[0].list[1])
    api.answer(PAY, { code: 403, msg: '钻石余额不足，请先充值' })
    await shop.buy()
    expect(nav.navigateTo.mock.calls).toEqual([['/pagesMine/recharge/recharge']])
    expect(toasts()).toEqual([])
    expect(shop.buyShow.value).toBe(true)
    expect(api.paths().filter((p) => p === ORDER)).toHaveLength(1)
  })

  it('a purchase names only the frame, hides the box, says so, and reloads the owned list keeping selection and preview', async () => {
    api.answer(ORDER, owned([]))
    const { shop } = await opened()
    const silver = shop.groups.value[0].list[1]
    shop.selectShop(silver)
    // Set after opening, so that this reply goes to the reload that follows the purchase.
    api.answerOnce(ORDER, owned([frame(2, { is_sure: 1 })], ''))
    // Both taps come before the reply; the second is dropped, hence a single body below.
    await Promise.all([shop.buy(), shop.buy()])
    expect(api.bodies(PAY)).toEqual([{ id: 2 }])
    expect(shop.buyShow.value).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '购买成功', icon: 'none', duration: 2000 })
    expect(shop.owned.value.map((f) => f.id)).toEqual([2])
    // The reload replaces the owned list but leaves the selection alone, even though the bought
    // frame is now in that list under the same id 2.
    expect([shop.goodsCurrentId.value, shop.preview.value]).toEqual([2, silver])
  })

  it('a frame without offers cannot be bought; a refusal shows its text and changes nothing', async () => {
    api.answer(ORDER, owned([]))
    const { shop } = await opened()
    // Selecting the third frame raises the buy box all the same; it is the lack of an offer that
    // stops the purchase before any request.
    shop.selectShop(shop.groups.value[0].list[2])
    await shop.buy()
    expect(api.bodies(PAY)).toEqual([])
    shop.selectShop(shop.groups.value[0].list[0])
    api.answer(PAY, { code: 0, msg: '相框已下架' })
    await shop.buy()
    expect(toasts()).toEqual(['相框已下架'])
    expect(shop.buyShow.value).toBe(true)
  })
})

describe('wearing', () => {
  it('puts on (type 1) and takes off (type 2) the selected owned frame; the button follows the reload', async () => {
    api.answer(ORDER, owned([frame(2, { is_sure: 1 })]))
    const { shop } = await opened()
    shop.selectOwned(shop.owned.value[0])
    // The reload reports state 2, which is what turns the second wear() call into type 2. Had the
    // frame been kept from the time of selection, type 1 would be sent twice.
    api.answerOnce(ORDER, owned([frame(2, { is_sure: 2 })], frame(2, { is_sure: 2 })))
    await shop.wear()
    expect(shop.selectedOwned.value?.is_sure).toBe(2)
    api.answerOnce(ORDER, owned([frame(2, { is_sure: 1 })]))
    await shop.wear()
    expect(api.bodies(WEAR)).toEqual([
      { id: 2, type: 1 },
      { id: 2, type: 2 },
    ])
    expect(toasts()).toEqual(['操作成功', '操作成功'])
    // The last reload names no worn frame, and the selection still stays on 2.
    expect(shop.currentId.value).toBe(2)
  })

  it('a refused wear shows its text and asks nothing again', async () => {
    api.answer(ORDER, owned([frame(2, { is_sure: 1 })]))
    const { shop } = await opened()
    shop.selectOwned(shop.owned.value[0])
    api.answer(WEAR, { code: 0, msg: '相框已过期' })
    await shop.wear()
    expect(toasts()).toEqual(['相框已过期'])
    // One request means the opening alone: a refusal returns before the reload.
    expect(api.paths().filter((p) => p === ORDER)).toHaveLength(1)
  })
})
