/*
 * Checks the two steps that prepare the avatar grid: turning a reply into cell pictures, then
 * picking the cell selected at first. Mode 1 is the sign-up chain and mode 2 is editing.
 */
import { describe, expect, it } from 'vitest'
import { defaultCells, firstChoice } from './avatarGrid'

const list = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, url_image: `/assets/avatar/${i + 1}.png` }))
const HELD = '/uploads/profile/me.png'

describe('default cells', () => {
  // The held avatar replaces the last cell and never adds one: three entries stay three cells, and
  // an empty list stays empty even in editing.
  it.each([
    ['eight, for the chain', list(8), 1, list(8).map((e) => e.url_image)],
    ['eight, in editing: the eighth shows the held avatar', list(8), 2, [...list(7).map((e) => e.url_image), HELD]],
    ['more than eight: the first eight', list(11), 1, list(8).map((e) => e.url_image)],
    ['three, in editing: the third shows the held avatar', list(3), 2, ['/assets/avatar/1.png', '/assets/avatar/2.png', HELD]],
    ['none', [], 2, []],
    ['no list at all', { url_image: '/x.png' }, 1, []],
    ['entries without a picture are skipped', [{ url_image: '' }, null, { url_image: 7 }, { url_image: '/a.png' }], 1, ['/a.png']],
  ])('%s', (_name, reply, mode, cells) => {
    expect(defaultCells(reply, mode as 1 | 2, HELD)).toEqual(cells)
  })

  it('keeps the own picture of the last cell while nothing is held', () => {
    // An empty held path skips the replacement, so mode 2 gives the same cells as mode 1.
    expect(defaultCells(list(2), 2, '')).toEqual(['/assets/avatar/1.png', '/assets/avatar/2.png'])
  })
})

describe('the first choice', () => {
  // Three cells in mode 2 give index 2. Without cells the index is still 0, so only the empty
  // avatar tells that nothing is selected.
  it.each([
    [['/a', '/b', '/me'], 1, { index: 0, avatar: '/a' }],
    [['/a', '/b', '/me'], 2, { index: 2, avatar: '/me' }],
    [[], 2, { index: 0, avatar: '' }],
  ])('of %j in mode %s', (cells, mode, choice) => {
    expect(firstChoice(cells, mode as 1 | 2)).toEqual(choice)
  })
})
