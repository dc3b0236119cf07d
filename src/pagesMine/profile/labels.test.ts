/*
 * Checks how a raw catalogue reply becomes tabs and labels, how a stored id text is read against
 * that catalogue, and how choosing and showing labels behave. One parsed reply feeds the later
 * cases, so a change to the parsing rules also shows up in the held-label and chip checks.
 */
import { describe, expect, it } from 'vitest'
import { chosenChips, heldLabels, labelsOfTab, readCatalogue, toggleLabel } from './labels'

/**
 * Three entries survive: 1, "4" and 2. The id "x" is no number, the empty name and the null entry
 * are skipped, and the second id 1 loses to the first.
 */
const REPLY = {
  cate: [{ name: '兴趣' }, { name: '运动' }],
  list: [
    { id: 1, name: '摄影', type: 1 },
    { id: '4', name: '健身', type: '2' },
    { id: 2, name: '旅行', type: 1 },
    { id: 'x', name: '坏的', type: 1 },
    { id: 3, name: '', type: 1 },
    { id: 1, name: '重复', type: 2 },
    null,
  ],
}
const { labels } = readCatalogue(REPLY)

describe('the catalogue', () => {
  it('keeps the tabs in order and the labels with an id and a name, ids as numbers', () => {
    expect(readCatalogue(REPLY)).toEqual({
      tabs: ['兴趣', '运动'],
      labels: [
        { id: 1, name: '摄影', type: 1 },
        { id: 4, name: '健身', type: 2 },
        { id: 2, name: '旅行', type: 1 },
      ],
    })
  })

  it.each([null, [], { cate: 'x', list: {} }])('reads %j as empty', (data) => {
    expect(readCatalogue(data)).toEqual({ tabs: [], labels: [] })
  })

  it('lists a tab by its position from 1', () => {
    expect(labelsOfTab(labels, 1).map((l) => l.name)).toEqual(['摄影', '旅行'])
    expect(labelsOfTab(labels, 2).map((l) => l.name)).toEqual(['健身'])
  })
})

describe('the held labels', () => {
  it.each([
    ['plain ids', '2,1', [2, 1]],
    ['ids between "#" marks', '#2#,#4#', [2, 4]],
    ['empty and non-numeric parts skipped', '1,,a, 4 ,', [1, 4]],
    ['ids the catalogue lacks dropped', '1,99,2', [1, 2]],
    ['a repeated id once', '1,1', [1]],
    ['nothing held', '', []],
    ['no text at all', undefined, []],
  ])('%s', (_name, text, held) => {
    expect(heldLabels(text, labels)).toEqual(held)
  })

  it('holds at most five', () => {
    // The catalogue knows all seven ids, so only the cap can drop 6 and 7.
    const many = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: `L${i + 1}`, type: 1 }))
    expect(heldLabels('1,2,3,4,5,6,7', many)).toEqual([1, 2, 3, 4, 5])
  })
})

describe('choosing', () => {
  it.each([
    ['a new label joins at the end', [4], 1, [4, 1]],
    ['a chosen label goes', [4, 1, 2], 1, [4, 2]],
    ['a sixth is refused', [1, 2, 3, 4, 5], 6, null],
    ['a chosen one still goes when five are chosen', [1, 2, 3, 4, 5], 3, [1, 2, 4, 5]],
  ])('%s', (_name, chosen, id, next) => {
    expect(toggleLabel(chosen, id)).toEqual(next)
  })

  it('shows chips in catalogue order, not in the order of choosing', () => {
    // The catalogue runs 1, 4, 2, so choosing 2, 4, 1 still gives chips 1, 4, 2.
    expect(chosenChips(labels, [2, 4, 1]).map((l) => l.id)).toEqual([1, 4, 2])
  })
})
