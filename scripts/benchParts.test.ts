// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chooseParts, PARTS, type Part } from './benchParts'

/**
 * The stub's `run` returns no rows and is never called here, since `chooseParts` reads only names.
 */
const part = (name: string): Part => ({ name, run: async () => [] })
const parts = [part('long lists'), part('home tab'), part('mine tab and bill'), part('taps')]

describe('the parts a run asks for', () => {
  it.each([
    ['every part when no word is given', [], ['long lists', 'home tab', 'mine tab and bill', 'taps'], []],
    [
      'each part whose name holds a word',
      ['tab', 'lists'],
      ['long lists', 'home tab', 'mine tab and bill'],
      [],
    ],
    [
      'a word that names no part, so a mistyped run does not pass having measured nothing',
      ['chat', 'taps'],
      ['taps'],
      ['chat'],
    ],
  ])('%s', (_, words, chosen, unmatched) => {
    // The chosen parts keep the order of `parts`, not of the words: `tab` comes before `lists` in
    // the words, yet `long lists` is still first. `tab` picks two parts but not `taps`, which
    // doesn't hold it.
    const run = chooseParts(parts, words)
    expect(run.chosen.map((p) => p.name)).toEqual(chosen)
    expect(run.unmatched).toEqual(unmatched)
  })

  it('names every part once, so a word can pick each', () => {
    const names = PARTS.map((p) => p.name)
    // A set drops repeats, so the sizes differ as soon as two parts share a name.
    expect(new Set(names).size).toBe(names.length)
  })
})
