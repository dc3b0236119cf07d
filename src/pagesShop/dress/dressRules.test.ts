/*
 * Feeds raw frame records through the readers and checks what the page gets: the offer line, the
 * groups, the worn frame and the wear button.
 */
import { describe, expect, it } from 'vitest'
import { offerText, readFrame, readGroups, readOwned, wearAction } from './dressRules'

/**
 * Two offers by default, so a test can tell that the second is ignored; `extra` overrides any
 * field.
 */
const frame = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  name: '金色星光',
  icon: 'https://cdn.test/i.png',
  image: 'https://cdn.test/f.png',
  pricejson: [
    { price: 100, time: 7 },
    { price: 380, time: 30 },
  ],
  ...extra,
})

describe('frames', () => {
  it('only the first offer is kept and shown', () => {
    const f = readFrame(frame())!
    expect(f.offer).toEqual({ price: 100, time: 7 })
    expect(offerText(f)).toBe('100钻/7天')
  })

  // The last row has a valid second offer, yet the frame gets no price: a broken first offer is
  // not replaced by the next.
  it.each([
    ['no offers', { pricejson: [] }],
    ['offers of the wrong kind', { pricejson: 'x' }],
    ['a broken first offer', { pricejson: [null, { price: 1, time: 1 }] }],
  ])('%s: no price, nothing to buy', (_name, extra) => {
    const f = readFrame(frame(extra))!
    expect(f.offer).toBeNull()
    expect(offerText(f)).toBe('')
  })

  it('a frame without a usable id is left out of its group', () => {
    expect(readFrame(frame({ id: '' }))).toBeNull()
    // Of three entries one survives, since a null id and a plain string are dropped, and so is the
    // null group.
    expect(readGroups([{ title: '精选相框', list: [frame(), frame({ id: null }), 'x'] }, null]).map((g) => [g.title, g.list.length])).toEqual([['精选相框', 1]])
    expect(readGroups({ title: 'x' })).toEqual([])
  })
})

describe('owned frames', () => {
  it('the worn frame is the reply’s is_sure record; one without an id selects nothing', () => {
    expect(readOwned({ list: [frame({ is_sure: 2 })], is_sure: frame({ is_sure: 2 }) }).worn).toMatchObject({ id: 1, is_sure: 2 })
    expect(readOwned({ list: [frame()], is_sure: { name: 'x' } }).worn).toBeNull()
    expect(readOwned({ list: [frame()], is_sure: '' })).toMatchObject({ worn: null, list: [{ id: 1 }] })
    expect(readOwned(null)).toEqual({ list: [], worn: null })
  })

  // The state may come as text: "2" is read as 2 and offers taking off.
  it.each([
    [1, { text: '立即装扮', type: 1 }],
    ['2', { text: '取消装扮', type: 2 }],
    [0, null],
    [undefined, null],
  ])('is_sure %j offers %j', (is_sure, action) => {
    expect(wearAction(readFrame(frame({ is_sure })) ?? undefined)).toEqual(action)
  })
})
