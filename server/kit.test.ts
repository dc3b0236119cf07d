// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { intIn, MAX_PAGE, pageNumber, pageOf, paged, textOf } from './params'
import { DemoStore } from './data/store'
import { seed } from './data/seed'

// Checks the helpers below the routes without starting a server. The parameter readers turn loose
// JSON values into a bounded number or a text and answer null, a fallback or an empty string
// instead of throwing. paged cuts one page out of a list, and the store areas hold data that is
// seeded on first use.
describe('request parameters', () => {
  // Number() would turn true into 1 and [2] into 2, so the type has to be tested before
  // converting. pageOf accepts the same values but answers page 1 where pageNumber gives null.
  it.each([
    [1, 1],
    [3, 3],
    ['2', 2],
    [' 4 ', 4],
    [MAX_PAGE, MAX_PAGE],
    [MAX_PAGE + 1, null],
    [0, null],
    [-1, null],
    [1.5, null],
    ['x', null],
    ['', null],
    [' ', null],
    [null, null],
    [undefined, null],
    [true, null],
    [[2], null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('page %j is %j', (v, page) => {
    expect(pageNumber(v)).toBe(page)
    expect(pageOf(v)).toBe(page ?? 1)
  })

  // The arguments are value, fallback, minimum and maximum. An out-of-range value is not clamped:
  // 51 gives the fallback 10, not 50.
  it('reads a bounded count, else its fallback', () => {
    expect(intIn('20', 10, 1, 50)).toBe(20)
    expect(intIn(51, 10, 1, 50)).toBe(10)
    expect(intIn(0, 10, 1, 50)).toBe(10)
    expect(intIn(null, 10, 1, 50)).toBe(10)
  })

  it.each([
    ['  晚晴 ', '晚晴'],
    [42, '42'],
    [Number.NaN, ''],
    [null, ''],
    [{ toString: () => 'x' }, ''],
    [['a'], ''],
  ])('text %j is %j', (v, text) => {
    expect(textOf(v)).toBe(text)
  })
})

describe('paged', () => {
  // Each row equals its 1-based position, so the span [11, 20] is rows.slice(10, 20).
  const rows = Array.from({ length: 25 }, (_, i) => i + 1)

  it.each([
    [1, [1, 10], true],
    [2, [11, 20], true],
    [3, [21, 25], false],
    [4, null, false],
  ])('page %i of 25 rows by 10', (page, span, more) => {
    const { data, has_more } = paged(rows, page, 10)
    expect(data).toEqual(span ? rows.slice(span[0] - 1, span[1]) : [])
    expect(has_more).toBe(more)
  })

  it('has no more after a page that ends the rows exactly', () => {
    expect(paged(rows.slice(0, 20), 2, 10).has_more).toBe(false)
  })
})

describe('store areas', () => {
  it('seeds an area on first use, keeps it, and seeds it again after a reset', () => {
    const store = new DemoStore(seed)
    let seeded = 0
    // The seed function runs only when the area does not exist yet: first 100, raised to 101 by
    // the caller, then 200 after the reset.
    const counter = (s: DemoStore) => s.area('test-counter', () => ({ n: ++seeded * 100 }))
    counter(store).n++
    expect(counter(store).n).toBe(101)
    expect(seeded).toBe(1)
    store.reset()
    expect(counter(store).n).toBe(200)
  })

  it('hands the seed the store, so one area may seed from another', () => {
    const store = new DemoStore(seed)
    const base = (s: DemoStore) => s.area('test-base', () => [1, 2])
    const doubled = (s: DemoStore) => s.area('test-doubled', (st) => base(st).map((n) => n * 2))
    expect(doubled(store)).toEqual([2, 4])
  })

  it('refuses a seed that reads its own area, instead of recursing', () => {
    const store = new DemoStore(seed)
    const loop = (s: DemoStore): number => s.area('test-loop', (st) => loop(st) + 1)
    // Matching the area's name matters, since a stack overflow would throw as well, but without
    // naming it.
    expect(() => loop(store)).toThrow(/test-loop/)
    // A failed seed leaves no half-made area behind.
    expect(store.area('test-loop', () => 7)).toBe(7)
  })

  it('keeps each store apart', () => {
    const a = new DemoStore(seed)
    const b = new DemoStore(seed)
    a.area('test-list', () => [] as number[]).push(1)
    expect(b.area('test-list', () => [] as number[])).toEqual([])
  })
})
