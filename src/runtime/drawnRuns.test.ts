import { describe, expect, it } from 'vitest'
import { runsOf } from './drawnRuns'

describe('runs of a long list', () => {
  const rows = Array.from({ length: 12 }, (_, i) => ({ id: i }))

  it('cuts as many runs as are drawn, the last one short', () => {
    expect(runsOf(rows, 5, 9).map((r) => r.length)).toEqual([5, 5, 2])
    expect(runsOf(rows, 5, 1).map((r) => r.length)).toEqual([5])
  })

  it('keeps the array of a run whose records did not change, and renews the one that did', () => {
    const first = runsOf(rows, 5, 3)
    const changed = [...rows]
    changed[7] = { id: 7 }
    const next = runsOf(changed, 5, 3, first)
    expect(next[0]).toBe(first[0])
    expect(next[1]).not.toBe(first[1])
    expect(next[2]).toBe(first[2])
  })
})
