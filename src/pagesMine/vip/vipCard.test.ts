/*
 * Checks how a user record and the growth table become a tier card, how the raw growth and plan
 * lists are read, and what a paid plan changes in the user. The card cases cover the growth
 * figures, their limits and the inputs for which growth or the whole card is left out.
 */
import { describe, expect, it } from 'vitest'
import { markVip, readGrowthTable, readVipPlans, tierCard } from './vipCard'

/**
 * Positions run from 0 to 9 and a tier reads the entry at its own number, so tier 3 is measured
 * against 3000.
 */
const TABLE = [100, 500, 1000, 3000, 6000, 10000, 20000, 40000, 80000, 150000]

describe('tier card', () => {
  it('a tier-3 VIP is measured against the entry at position 3 and told V4 is next', () => {
    // 3000 − 2600 leaves 400 to go, and the bar stands at about 86.7 %.
    expect(tierCard({ vip_level: 3, is_vip: 1, vip_time: '2027-06-30', level: 2600 }, TABLE)).toEqual({
      level: 3,
      pictured: true,
      active: true,
      expiry: '2027-06-30',
      growth: { value: 2600, target: 3000, remaining: 400, percent: (2600 / 3000) * 100, nextName: 'V4' },
    })
  })

  it('tier 9 reads the tenth entry and names V9 again', () => {
    expect(tierCard({ vip_level: '9', is_vip: 1, level: 90000 }, TABLE)?.growth).toMatchObject({ target: 150000, nextName: 'V9' })
  })

  it('an expired membership is greyed with "已过期"', () => {
    expect(tierCard({ vip_level: 5, is_vip: 0, vip_time: '2026-10-01', level: 7200 }, TABLE)).toMatchObject({
      active: false,
      expiry: '已过期',
    })
  })

  it.each([
    ['no tier', { vip_level: 0 }],
    ['a missing tier', {}],
  ])('%s: no card', (_name, user) => {
    expect(tierCard(user, TABLE)).toBeNull()
  })

  // The card itself stays in these cases; only its growth part is null. Tier 3 needs position 3,
  // but a table of two ends at position 1.
  it.each([
    ['a table too short for the tier', { vip_level: 3, level: 10 }, [100, 500]],
    ['an entry of 0', { vip_level: 2, level: 10 }, [100, 500, 0]],
    ['a tier beyond 9', { vip_level: 12, level: 10 }, TABLE],
    ['an empty table', { vip_level: 1, level: 10 }, []],
  ])('%s hides growth, "还差" and the bar', (_name, user, table) => {
    const card = tierCard(user, table)
    expect(card).not.toBeNull()
    expect(card!.growth).toBeNull()
  })

  // 4000 is past the target, so the rest stops at 0 and the bar at 100; −50 leaves 3050 to go with
  // the bar held at 0.
  it.each([
    [4000, 0, 100],
    [-50, 3050, 0],
    [1500, 1500, 50],
  ])('growth %d against 3000: still %d to go, bar %d %%', (level, remaining, percent) => {
    expect(tierCard({ vip_level: 3, level }, TABLE)!.growth).toMatchObject({ remaining, percent })
  })
})

describe('VIP lists', () => {
  it('reads numbers from numeric text and drops rows without an id', () => {
    // The null entry becomes 0 and keeps its place, since tiers find their entry by position.
    expect(readGrowthTable(['100', 500, null])).toEqual([100, 500, 0])
    expect(readGrowthTable({})).toEqual([])
    // The price comes out as text and vipnum as a number, whichever form the server sent.
    expect(readVipPlans([{ id: 1, title: '月度', price: 30, scribe: '45', vipnum: '30' }, { title: 'x' }])).toEqual([
      { id: 1, title: '月度', price: '30', scribe: '45', vipnum: 30 },
    ])
  })

  it('a paid plan sets only is_vip', () => {
    expect(markVip({ id: 1, is_vip: 0, vip_level: 0, vip_time: '' })).toEqual({ id: 1, is_vip: 1, vip_level: 0, vip_time: '' })
  })
})
