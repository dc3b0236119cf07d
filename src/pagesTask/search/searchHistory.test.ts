/*
 * Checks the two pure history functions with tables of stored values and of searches, without
 * storage or a page.
 */
import { describe, expect, it } from 'vitest'
import { readHistory, remember } from './searchHistory'

describe('the search history', () => {
  // One item that is not text discards the whole list, so ['猫', 3] reads as [].
  it.each([
    [
      ['猫', '上海'],
      ['猫', '上海'],
    ],
    [[], []],
    ['', []],
    ['猫', []],
    [['猫', 3], []],
    [{ 0: '猫' }, []],
    [null, []],
  ])('stored %j reads as %j', (stored, history) => {
    expect(readHistory(stored)).toEqual(history)
  })

  it.each([
    [['b', 'c'], 'a', ['a', 'b', 'c']],
    // A known text keeps its place, even the third one.
    [['a', 'b', 'c'], 'c', ['a', 'b', 'c']],
    [[], 'a', ['a']],
  ])('%j after searching %j: %j', (before, text, after) => {
    expect(remember(before, text)).toEqual(after)
  })
})
