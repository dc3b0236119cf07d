/*
 * Tabulates which id pairs should match: numbers and numeric texts by value, while empty, null and
 * undefined match nothing.
 */
import { describe, expect, it } from 'vitest'
import { sameId } from './frames'

describe('sameId', () => {
  it.each<[unknown, unknown, boolean]>([
    [7, 7, true],
    [7, 8, false],
    [7, '7', true],
    [' 7 ', 7, true],
    ['', '', false],
    [null, null, false],
    [undefined, 0, false],
    [0, 0, true],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected)
  })
})
