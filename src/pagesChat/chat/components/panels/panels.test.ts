import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { frameOfferText, giftablePlans, giftPositions, planDiamonds, recordList, throwDie } from './panelRules'
import { useGiftPanels } from './useGiftPanels'
import { fakeApi, NO_REPLY } from '@/common/apiForTests'

vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
const api = fakeApi()
const GIFT = '/api/v1.im/gift'
const PLANS = '/api/v1.Rechargevip/list'
const FRAMES = '/api/v1.avatar/avatarFrame'
const toasts: unknown[] = []
// The array is touched only when a toast is shown, long after the module has loaded, so it needs
// no vi.hoisted although the mock is lifted above it.
vi.mock('@/runtime/ui', () => ({ showToast: async (o: unknown) => void toasts.push(o) }))

describe('panel rules', () => {
  it.each([
    [30, 3000],
    [19.9, 1990],
    [5.9, 590],
    ['68.8', 6880],
    [0.29, 29],
    [5.999, 599],
    ['abc', 0],
    [undefined, 0],
  ])('a plan of %s yuan is offered for %s diamonds', (price, diamonds) => {
    // 19.9 * 100 is 1989.9999..., which rounding to six decimals makes 1990 before the floor.
    // 5.999 gives 599.9, a true fraction, and is cut to 599. Unusable prices count as 0.
    expect(planDiamonds(price)).toBe(diamonds)
  })

  it.each([
    [{ pricejson: [{ price: 100, time: 7 }, { price: 380, time: 30 }] }, '100钻/7天'],
    [{ pricejson: [{ price: '60', time: '7' }] }, '60钻/7天'],
    [{ pricejson: [] }, ''],
    [{ pricejson: 'free' }, ''],
    [{ pricejson: [null] }, ''],
    [{}, ''],
  ])('frame offer of %j reads %j', (frame, text) => {
    // Only the first price entry is read, so 380 for 30 days never shows. Numbers and numeric text
    // read alike.
    expect(frameOfferText(frame)).toBe(text)
  })

  it('splits the catalogue by pane, keeping positions in catalogue order, and drops what is no record', () => {
    // 'x' and null go before positions are counted, so ids 1 to 4 sit at 0 to 3. Id 4 has no
    // is_vip and falls in neither pane.
    const gifts = recordList([{ id: 1, is_vip: 1 }, 'x', { id: 2, is_vip: '2' }, null, { id: 3, is_vip: 1 }, { id: 4 }])
    expect(gifts.map((g) => g.id)).toEqual([1, 2, 3, 4])
    expect(giftPositions(gifts, 1)).toEqual([0, 2])
    expect(giftPositions(gifts, 2)).toEqual([1])
    expect(recordList({ list: [] })).toEqual([])
  })

  it('never offers plan 1', () => {
    // The text '2' passes as a number, while a plan without an id reads as 0 and is left out with
    // plan 1.
    expect(giftablePlans([{ id: 1 }, { id: '2' }, { id: 4 }, {}]).map((p) => p.id)).toEqual(['2', 4])
  })

  it.each([
    [0, 1],
    [0.1666, 1],
    [0.5, 4],
    [0.99999, 6],
  ])('a die with random %s shows %s', (r, point) => {
    // The throw is the floor of r × 6, plus 1: 0.1666 gives 0.9996 and so 1, 0.5 gives 3 and so 4,
    // 0.99999 gives 5.99994 and so 6.
    expect(throwDie(() => r)).toBe(point)
  })
})

describe('the panels of one chat page', () => {
  // The field extra is drawn nowhere; it shows that a gift is sent whole and not rebuilt from
  // known fields.
  const GIFTS = [
    { id: 1, name: '玫瑰', price: 10, is_vip: 1, extra: 'kept' },
    { id: 3, name: '皇冠', price: 520, is_vip: 2 },
  ]
  function page(isVip: number) {
    const sent: unknown[] = []
    const opened: string[] = []
    const closeAll = vi.fn()
    const lists = useGiftPanels({
      panels: { openPanel: (w) => void opened.push(w), closeAll },
      friendInfo: ref({ id: 9, user_id: 900 }),
      me: ref({ id: 1, is_vip: isVip }),
      // The JSON round trip takes a plain snapshot at the moment of sending, so later changes to
      // the object cannot alter what was recorded.
      sendMessage: async (out) => (sent.push(JSON.parse(JSON.stringify(out))), 'stored'),
      random: () => 0.5,
    })
    return { lists, sent, opened, closeAll }
  }

  beforeEach(() => {
    api.reset()
    // Emptied in place, because the toast mock holds on to this very array.
    toasts.length = 0
    api
      .answer(GIFT, { code: 1, data: GIFTS })
      .answer(PLANS, { code: 1, data: [{ id: 1 }, { id: 2, title: '月度', price: 30 }] })
      .answer(FRAMES, { code: 1, data: [{ id: 5, name: '金' }] })
  })

  it('loads the catalogue once, even for two quick taps, and opens the panel each time', async () => {
    const p = page(0)
    // Keeps the reply back until both taps have been made, so the second one meets a load still
    // under way.
    const catalogue = api.hold(GIFT)
    const first = p.lists.showGiftbox()
    const second = p.lists.showGiftbox()
    catalogue.answer({ code: 1, data: GIFTS })
    await Promise.all([first, second])
    await p.lists.showGiftbox()
    expect(api.paths()).toEqual([GIFT])
    // Three calls make one request and two openings.
    expect(p.opened).toEqual(['gift', 'gift'])
  })

  it('asks an empty or refused catalogue again, and a refusal opens nothing', async () => {
    const p = page(0)
    // Something that is not a list counts as an empty catalogue: the panel opens, but the next tap
    // asks again.
    api.answer(GIFT, { code: 1, data: 'not a list' })
    await p.lists.showGiftbox()
    api.answer(GIFT, { code: 0, msg: '失败' })
    await p.lists.showGiftbox()
    expect(api.paths()).toEqual([GIFT, GIFT])
    expect(toasts).toEqual([{ title: '失败', icon: 'none' }])
    expect(p.opened).toEqual(['gift'])
  })

  it('loads plans then frames, and asks only for the frames again when they failed', async () => {
    const p = page(0)
    // Lasts until replaced, unlike an answerOnce, so the frames fail for the whole first attempt.
    api.answer(FRAMES, NO_REPLY)
    await p.lists.showHuiyuanbox()
    expect(p.opened).toEqual([])
    api.answer(FRAMES, { code: 1, data: [{ id: 5 }] })
    await p.lists.showHuiyuanbox()
    // The plans were kept from the first attempt, and the panel opens only when both lists are in.
    expect(api.paths()).toEqual([PLANS, FRAMES, FRAMES])
    expect(p.opened).toEqual(['vip'])
  })

  it.each([
    [0, 1, 'sent'],
    [0, 2, 'refused'],
    [3, 2, 'sent'],
  ])('a user with is_vip %s sending from pane %s: %s', async (isVip, kind, how) => {
    const p = page(isVip)
    await p.lists.showGiftbox()
    // The position counts through the whole catalogue: the noble gift is the first of its pane,
    // yet its position is 1.
    const position = kind === 1 ? 0 : 1
    await p.lists.sendGift(position, kind as 1 | 2)
    if (how === 'sent') {
      // to_user is the friend's id 9, not the public number 900.
      expect(p.sent).toEqual([{ type: 'gift', content: GIFTS[position], to_user: 9 }])
      expect(p.closeAll).toHaveBeenCalled()
    } else {
      expect(p.sent).toEqual([])
      expect(toasts).toEqual([{ title: '仅限贵族使用', icon: 'none', duration: 2000 }])
      expect(p.closeAll).not.toHaveBeenCalled()
    }
  })

  it('sends frames, plans and a die whole, closing the panel first', async () => {
    const p = page(0)
    await p.lists.sendXiangkuang({ id: 5, name: '金', pricejson: [] })
    await p.lists.sendHuiyuan({ id: 2, title: '月度', price: 30 })
    await p.lists.sendGame(1)
    // The point is 4 because the page's random source is fixed at 0.5.
    expect(p.sent).toEqual([
      { type: 'xiangkuang', content: { id: 5, name: '金', pricejson: [] }, to_user: 9 },
      { type: 'vip', content: { id: 2, title: '月度', price: 30 }, to_user: 9 },
      { type: 'game', content: { name: '比大小', type: 1, point: 4, isdicing: false }, to_user: 9 },
    ])
    expect(p.closeAll).toHaveBeenCalledTimes(3)
  })
})
