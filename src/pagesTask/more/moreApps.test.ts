/*
 * Checks how a server reply becomes grid entries and which action a tap on an entry gives, without
 * any page or network.
 */
import { describe, expect, it } from 'vitest'
import { adAction, adItems } from './moreApps'

describe('the grid entries', () => {
  it.each<[string, unknown, number]>([
    ['a list', [{ title: 'a' }, { title: 'b' }], 2],
    ['an object', { data: [{ title: 'a' }] }, 0],
    ['text', '[]', 0],
    ['nothing', undefined, 0],
  ])('%s gives %s cells', (_name, data, cells) => {
    // A list nested in an object is not searched for, so that row gives 0 cells.
    expect(adItems(data)).toHaveLength(cells)
  })

  it('keeps the order and reads every field by its kind', () => {
    // The `null` entry still fills a cell, so the others keep their positions.
    expect(adItems([{ title: 12, image: 'https://cdn/x.png', type: '3', url: 'https://a' }, null])).toEqual([
      { title: '12', image: 'https://cdn/x.png', type: 3, path: '', url: 'https://a' },
      { title: '', image: '', type: 0, path: '', url: '' },
    ])
  })
})

describe('a tap', () => {
  // Built through `adItems`, so a type of "3" is already a number when `adAction` compares it
  // strictly.
  const item = (type: unknown) => adItems([{ type, path: '/pagesTask/game/lst?x=1', url: 'https://example.com/' }])[0]

  it.each<[string, unknown, ReturnType<typeof adAction>]>([
    ['type 3: the web page', 3, { kind: 'web', src: 'https://example.com/' }],
    ['type "3" counts as 3', '3', { kind: 'web', src: 'https://example.com/' }],
    ['type 1: the page path, query and all', 1, { kind: 'page', path: '/pagesTask/game/lst?x=1' }],
    ['type 2: nothing', 2, null],
    ['no type: nothing', undefined, null],
  ])('%s', (_name, type, action) => {
    expect(adAction(item(type))).toEqual(action)
  })
})
