/*
 * Tables of inputs and expected results pin down the affordability comparison and the whole-second
 * length sent for a recording.
 */
import { describe, expect, it } from 'vitest'
import { canAfford } from './paperRules'
import { voiceLength } from '../voice/voiceRules'

describe('prices and voice lengths', () => {
  it.each([
    [5, 5, true],
    ['4', 5, false],
    ['12', 5, true],
    [undefined, 0, true],
    [undefined, '5', false],
    [0, -3, true],
  ])('balance %j against price %j: affordable %s', (balance, price, ok) => {
    // Both sides become numbers first: '12' against 5 compares as 12 >= 5, while a missing balance
    // against '5' is 0 >= 5.
    expect(canAfford(balance, price)).toBe(ok)
  })

  it.each([
    [3200, 2, 4],
    [4000, 9, 4],
    [undefined, 4, 4],
    [0, 6, 6],
    [14001, 14, 15],
    [15000, 15, 15],
    [16100, 15, 15],
    [undefined, 20, 15],
  ])('a recording of %s ms with the counter at %s sends %s s', (ms, counter, seconds) => {
    // Part seconds round up (3200 gives 4) and 15 is the cap; without a measured time the counter
    // counts, under the same cap.
    expect(voiceLength(ms, counter)).toBe(seconds)
  })
})
